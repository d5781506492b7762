import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { subscribeBackKey } from '@/platform/backKey';
import { printToPdf } from '@/platform/pdfPrinter';
import { shareFile } from '@/platform/shareSheet';
import type { ShareFile } from '@/platform/shareSheet/types';
import { userFiles } from '@/platform/userFiles';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import { Button } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusHooks';
import { useInsets } from '@/ui/helpers';
import { images } from '@/ui/images';
import { useWideLayout } from '@/ui/layout';
import { LiveText } from '@/ui/LiveText';
import { Pressable } from '@/ui/Pressable';
import { SAVED_TEXT } from '@/ui/savedText';
import { Colors } from '@/ui/theme';
import { useMomentaryText } from '@/ui/useMomentaryText';
import { useWaitingAction } from '@/ui/WaitingAction';

import { askAboutFindings } from './checkBeforeLeaving';
import { selfContainedCopy } from './downloadCopy';
import { useEditorState } from './EditorContext';
import { FormatBar } from './FormatBar';
import { type FormatCommand, formatMessage, type FormatState, parseFormatState } from './formatting';
import { buildEditorPage, buildPageToLoad, editorPageScript, parsePageMessage } from './page';
import { usePageCopies } from './pageCopies';
import { PDF_PAGE, pdfFileName, withPrintRules } from './printedPage';
import { type CheckDocument, EditorType } from './types';
import { askDiscardChanges, useConfirmLeaveEditor, useReportUnsavedEdits } from './unsavedEdits';

// The page's height that holds the floating buttons with room above them.
const FLOATING_ROOM = 60 + 2 * 15 + 40;
/** A4's width in CSS pixels (96 per inch): the page's width on a wide window. */
export const PAPER_WIDTH = 794;

const NOT_SAVED_TEXT = 'The document was not saved. Please try again.';

/** What the screen needs of the navigation it is shown in. */
export interface EditorScreenNavigation {
  goBack: () => void;
  canGoBack: () => boolean;
  navigate: (route: 'Settings') => void;
}

export interface EditorScreenProps {
  navigation: EditorScreenNavigation;
  /** What the document still lacks before it is printed and shared. */
  checkDocument: CheckDocument;
  /**
   * Given by a route that holds the back key for the screen (subscribed before the screen's code
   * came): the screen hands it its handler, and null when it goes. Without it the screen
   * subscribes itself.
   */
  handBackKey?: (handler: (() => boolean) | null) => void;
}

const failureText = (error: unknown) =>
  (error instanceof Error ? error.message : typeof error === 'string' ? error : '') || 'Unknown error';

/** The dashboard's route "Editor": the open item's title above its content as an editable page. */
export function EditorScreen({ navigation, checkDocument, handBackKey }: EditorScreenProps) {
  const { editorTitle, editorContent, editorType, editorFill, isEditorOpen, saveEditor, closeEditor } =
    useEditorState();
  const page = useMemo(() => buildEditorPage(editorContent, editorTitle), [editorContent, editorTitle]);
  const pageToLoad = useMemo(() => buildPageToLoad(editorContent, editorTitle), [editorContent, editorTitle]);
  // Opening a document starts the reader at its title.
  const title = useRef<Text>(null);
  useFocusOnShow(title, editorTitle, editorTitle !== '');
  const copies = usePageCopies(editorContent, page);
  useReportUnsavedEdits(copies.hasUnsavedEdits);
  const wide = useWideLayout();
  const insets = useInsets();
  // The page that has sent its first message; the formatting bar waits for it.
  const [loadedPage, setLoadedPage] = useState<string>();
  const pageView = useRef<WebViewHandle>(null);

  const [formatState, setFormatState] = useState<FormatState>({});
  // Every keystroke sends the whole document: only the copies take it, and the screen is drawn
  // again only when a new page sends its first message.
  const loaded = useRef<string>(undefined);
  const onMessage = useCallback(
    (text: string) => {
      const state = parseFormatState(text);
      if (state) return setFormatState(state);
      const message = parsePageMessage(text);
      if (!message) return;
      copies.receive(message);
      if (loaded.current === page) return;
      loaded.current = page;
      setLoadedPage(page);
    },
    [copies, page],
  );
  // A page sent elsewhere comes back with the content as it was last edited.
  const restorePage = useCallback(() => buildPageToLoad(copies.content), [copies]);
  const format = useCallback((command: FormatCommand) => pageView.current?.postToPage(formatMessage(command)), []);

  const [saved, showSaved, clearSaved] = useMomentaryText();
  const [saving, save] = useWaitingAction(
    useCallback(async () => {
      const content = copies.content;
      clearSaved();
      const accepted = await saveEditor({ content }).catch(() => false);
      if (accepted) {
        copies.markSaved(content);
        showSaved(SAVED_TEXT);
      } else showAlert('Error', NOT_SAVED_TEXT);
    }, [clearSaved, copies, saveEditor, showSaved]),
  );

  const [sharing, share] = useWaitingAction(
    useCallback(async () => {
      try {
        const { filePath } = await printToPdf(
          withPrintRules(copies.page, PDF_PAGE),
          PDF_PAGE,
          pdfFileName(editorTitle),
        );
        // The phone's sheet always takes the file; a browser may not.
        const shared = await (shareFile as ShareFile)({
          url: `file://${filePath}`,
          title: editorTitle,
          message: editorTitle,
        });
        if (shared === 'no file sharing') offerDownload(copies.page, editorTitle);
      } catch (error) {
        showAlert('Error', failureText(error));
      }
    }, [copies, editorTitle]),
  );

  // A document that still lacks something is shared only when the user says so. A template is
  // made of markers, so it goes as it is.
  const confirmLeave = useConfirmLeaveEditor();
  const isDocument = editorType === EditorType.CREATE_DOCUMENT || editorType === EditorType.EDIT_DOCUMENT;
  const checkAndShare = useCallback(() => {
    if (!isDocument) return void share();
    const findings = checkDocument(copies.content, editorFill);
    const openSettings = () => confirmLeave(() => navigation.navigate('Settings'));
    if (!askAboutFindings(findings, { openSettings, goOn: () => void share() })) void share();
  }, [checkDocument, confirmLeave, copies, editorFill, isDocument, navigation, share]);

  // Leaving does not save; with unsaved edits the user is asked first.
  const back = useCallback(() => {
    const leave = () => {
      closeEditor();
      if (navigation.canGoBack()) navigation.goBack();
    };
    if (copies.hasUnsavedEdits()) askDiscardChanges(leave);
    else leave();
    return true;
  }, [closeEditor, copies, navigation]);
  useBackKey(back, handBackKey);

  // The buttons float over the page where it is tall enough to hold them; on a short window (a
  // large zoom) they take a row of their own under the formatting bar rather than cover it.
  // Kept as the choice alone, so a new height that keeps it draws nothing again.
  const [floating, setFloating] = useState(true);
  const size = floating ? 60 : 44;
  const actions = (
    // Floating, clear of the navigation bar or the home indicator the screen is drawn under.
    <View
      style={floating ? [styles.actions, { right: 15 + insets.right, bottom: 15 + insets.bottom }] : styles.actionRow}
    >
      {/* Beside the buttons: the backend has the document. */}
      <View style={floating ? styles.saved : undefined}>
        <LiveText kind="success" text={saved} style={styles.savedText} />
      </View>
      <Button
        accessibilityLabel="Share"
        width={size}
        height={size}
        waiting={sharing}
        onPress={checkAndShare}
        title={<Image source={images.editorShare} style={styles.icon} />}
      />
      <Button
        accessibilityLabel="Save"
        width={size}
        height={size}
        waiting={saving}
        onPress={() => void save()}
        title={<Image source={images.editorSave} style={styles.icon} />}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.titleBar}>
        <Pressable accessibilityLabel="Back" onPress={back} style={styles.back}>
          <Image source={images.editorBack} style={styles.icon} />
        </Pressable>
        <Text ref={title} accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {editorTitle}
        </Text>
      </View>
      <FormatBar enabled={isEditorOpen && loadedPage === page} onCommand={format} state={formatState} />
      {!floating && actions}
      {/* On a wide window the page is a sheet of paper on a grey desk, as in a word processor. */}
      <View
        style={[styles.ground, wide && styles.desk]}
        onLayout={(event) => setFloating(event.nativeEvent.layout.height >= FLOATING_ROOM)}
      >
        <WebView
          html={pageToLoad}
          pageScript={editorPageScript}
          onMessage={onMessage}
          handle={pageView}
          restorePage={restorePage}
          accessibilityLabel="Document"
          style={[styles.page, wide && styles.paper]}
        />
        {floating && actions}
      </View>
    </View>
  );
}

export const NO_FILE_SHARING_TEXT =
  'This browser cannot share files. Download the document as a web page to send it or print it later.';

// After the print dialog, in a browser that shares no file: the document as a file of its own.
function offerDownload(page: string, title: string) {
  const download = () =>
    void selfContainedCopy(page, PDF_PAGE)
      .then((copy) => userFiles.save(`${title.trim() || 'Document'}.html`, copy, 'text/html'))
      .catch((error: unknown) => showAlert('Error', failureText(error)));
  showAlert('Share', NO_FILE_SHARING_TEXT, [
    { text: 'Close', style: 'cancel' },
    { text: 'Download', onPress: download },
  ]);
}

// Subscribed for the screen's whole life, or left where its route answers the key; the latest
// handler answers.
function useBackKey(handler: () => boolean, handTo: EditorScreenProps['handBackKey']) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const answer = () => latest.current();
    if (!handTo) return subscribeBackKey(answer);
    handTo(answer);
    return () => handTo(null);
  }, [handTo]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 15,
    borderBottomWidth: 4,
    borderBottomColor: Colors.blue,
  },
  back: { paddingHorizontal: 10, paddingVertical: 5 },
  title: { flex: 1, fontSize: 20, color: Colors.textDark },
  ground: { flex: 1 },
  desk: { backgroundColor: Colors.desk, paddingTop: 24 },
  page: { flex: 1 },
  paper: {
    width: PAPER_WIDTH,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  actions: { position: 'absolute', right: 15, bottom: 15, flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: Colors.white,
  },
  icon: { width: 30, height: 30 },
  saved: { position: 'absolute', right: 0, bottom: 70, pointerEvents: 'none' },
  savedText: {
    backgroundColor: Colors.textDark,
    color: Colors.white,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    overflow: 'hidden',
  },
});
