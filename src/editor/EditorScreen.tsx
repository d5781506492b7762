import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { subscribeBackKey } from '@/platform/backKey';
import { printToPdf } from '@/platform/pdfPrinter';
import { shareFile } from '@/platform/shareSheet';
import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';
import { Button } from '@/ui/Button';
import { useFocusOnShow } from '@/ui/focusHooks';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';
import { images } from '@/ui/images';
import { useWideLayout } from '@/ui/layout';
import { useWaitingAction } from '@/ui/WaitingAction';

import { askAboutFindings } from './checkBeforeLeaving';
import { useEditorState } from './EditorContext';
import { FormatBar } from './FormatBar';
import { type FormatCommand, formatMessage } from './formatting';
import { buildEditorPage, editorPageScript, parsePageMessage } from './page';
import { usePageCopies } from './pageCopies';
import { type CheckDocument, EditorType } from './types';
import { askDiscardChanges, useConfirmLeaveEditor, useReportUnsavedEdits } from './unsavedEdits';

/** A4 portrait, in points. */
export const PDF_PAGE = { width: 595, height: 842 };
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
}

const failureText = (error: unknown) =>
  (error instanceof Error ? error.message : typeof error === 'string' ? error : '') || 'Unknown error';

/** The dashboard's route "Editor": the open item's title above its content as an editable page. */
export function EditorScreen({ navigation, checkDocument }: EditorScreenProps) {
  const { editorTitle, editorContent, editorType, editorFill, isEditorOpen, saveEditor, closeEditor } = useEditorState();
  const page = useMemo(() => buildEditorPage(editorContent, editorTitle), [editorContent, editorTitle]);
  // Opening a document starts the reader at its title.
  const title = useRef<Text>(null);
  useFocusOnShow(title, editorTitle, editorTitle !== '');
  const copies = usePageCopies(editorContent, page);
  useReportUnsavedEdits(copies.hasUnsavedEdits);
  const wide = useWideLayout();
  // The page that has sent its first message; the formatting bar waits for it.
  const [loadedPage, setLoadedPage] = useState<string>();
  const pageView = useRef<WebViewHandle>(null);

  // Every keystroke sends the whole document: only the copies take it, and the screen is drawn
  // again only when a new page sends its first message.
  const loaded = useRef<string>(undefined);
  const onMessage = useCallback(
    (text: string) => {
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
  const restorePage = useCallback(() => buildEditorPage(copies.content), [copies]);
  const format = useCallback((command: FormatCommand) => pageView.current?.postToPage(formatMessage(command)), []);

  const [saving, save] = useWaitingAction(
    useCallback(async () => {
      const content = copies.content;
      const accepted = await saveEditor({ content }).catch(() => false);
      if (accepted) copies.markSaved(content);
      else showAlert('Error', NOT_SAVED_TEXT);
    }, [copies, saveEditor]),
  );

  const [sharing, share] = useWaitingAction(
    useCallback(async () => {
      try {
        const { filePath } = await printToPdf(copies.page, PDF_PAGE);
        await shareFile({ url: `file://${filePath}`, title: editorTitle, message: editorTitle });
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
  useBackKey(back);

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
      <FormatBar enabled={isEditorOpen && loadedPage === page} onCommand={format} />
      {/* On a wide window the page is a sheet of paper on a grey desk, as in a word processor. */}
      <View style={[styles.ground, wide && styles.desk]}>
        <WebView
          html={page}
          pageScript={editorPageScript}
          onMessage={onMessage}
          handle={pageView}
          restorePage={restorePage}
          accessibilityLabel="Document"
          style={[styles.page, wide && styles.paper]}
        />
      </View>
      <View style={styles.actions}>
        <Button
          accessibilityLabel="Share"
          width={60}
          height={60}
          waiting={sharing}
          onPress={checkAndShare}
          title={<Image source={images.editorShare} style={styles.icon} />}
        />
        <Button
          accessibilityLabel="Save"
          width={60}
          height={60}
          waiting={saving}
          onPress={() => void save()}
          title={<Image source={images.editorSave} style={styles.icon} />}
        />
      </View>
    </View>
  );
}

// Subscribed for the screen's whole life; the latest handler answers.
function useBackKey(handler: () => boolean) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribeBackKey(() => latest.current()), []);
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
  actions: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 130,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  icon: { width: 30, height: 30 },
});
