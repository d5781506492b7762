import { type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { WebView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

import { FormatBar } from './FormatBar';
import { type FormatCommand, formatMessage, type FormatState, insertMessage, parseFormatState } from './formatting';
import { buildPageToLoad, editorPageScript, parsePageMessage } from './page';

export interface EditablePageHandle {
  /** Types the text at the page's caret. */
  insert: (text: string) => void;
}

export interface EditablePageProps {
  /** What the page opens with; a new text opens a new page. */
  content: string;
  /** The page's content after it loaded and after every edit. */
  onChange: (content: string) => void;
  /** Names the page to readers, inside it as its title too. */
  accessibilityLabel?: string;
  handle?: Ref<EditablePageHandle>;
  style?: StyleProp<ViewStyle>;
}

/** The editor's page with its formatting bar, for a screen that keeps the content itself. */
export function EditablePage({ content, onChange, accessibilityLabel = 'Page', handle, style }: EditablePageProps) {
  // Fixed while the page is open: a new document text would load the page again, edits lost.
  const page = useMemo(() => buildPageToLoad(content, accessibilityLabel), [content, accessibilityLabel]);
  const view = useRef<WebViewHandle>(null);
  const last = useRef(content);
  const [loadedPage, setLoadedPage] = useState<string>();
  // As in the editor: the bar shows the styles at the selection, and Undo and Redo wait for history.
  const [formatState, setFormatState] = useState<FormatState>({});
  useImperativeHandle(handle, () => ({ insert: (text) => view.current?.postToPage(insertMessage(text)) }), []);
  const onMessage = useCallback(
    (text: string) => {
      const state = parseFormatState(text);
      if (state) return setFormatState(state);
      const message = parsePageMessage(text);
      if (!message) return;
      last.current = message.root;
      setLoadedPage(page);
      onChange(message.root);
    },
    [onChange, page],
  );
  // A page sent elsewhere comes back with what was last typed.
  const restorePage = useCallback(() => buildPageToLoad(last.current, accessibilityLabel), [accessibilityLabel]);
  const format = useCallback((command: FormatCommand) => view.current?.postToPage(formatMessage(command)), []);
  return (
    <View style={[styles.frame, style]}>
      <FormatBar enabled={loadedPage === page} onCommand={format} state={formatState} />
      <WebView
        html={page}
        pageScript={editorPageScript}
        onMessage={onMessage}
        handle={view}
        restorePage={restorePage}
        accessibilityLabel={accessibilityLabel}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1 },
});
