import { createElement, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import type { WebViewComponent } from './types';

// The page runs in a sandboxed frame with an origin of its own, so nothing in the document can
// reach the app's storage or its page; it can only post texts to the app.
const SANDBOX = 'allow-scripts';

// The script goes into the document itself (the app cannot reach into a frame of another origin)
// and takes itself out again before it runs, so the page's markup is what it would be without it.
function withScript(html: string, pageScript: string): string {
  // A closing tag inside the script would end the element early.
  const body = pageScript.replace(/<\/(script)/gi, '<\\/$1');
  const script = `<script>(function () {
  if (document.currentScript) document.currentScript.remove();
  var postToApp = function (text) { parent.postMessage(text, '*'); };
  var onAppMessage = function (handler) {
    window.addEventListener('message', function (event) {
      // Only the app that holds the frame speaks to the page.
      if (event.source === parent && typeof event.data === 'string') handler(event.data);
    });
  };
  var run = function () {
${body}
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
})();</script>`;
  const end = html.toLowerCase().lastIndexOf('</body>');
  return end < 0 ? html + script : html.slice(0, end) + script + html.slice(end);
}

export const WebView = (({ html, pageScript, onMessage, accessibilityLabel, style, handle }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(
    handle,
    () => ({ postToPage: (text: string) => frame.current?.contentWindow?.postMessage(text, '*') }),
    [],
  );
  // A frame of another origin made while its screen is hidden (the drawer builds every page at
  // once) is never laid out by Chromium, even once shown. So the frame is made the first time the
  // view has a size, and kept from then on, with whatever the user typed in it.
  const [shown, setShown] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setShown(true);
  };
  const handler = useRef(onMessage);
  handler.current = onMessage;
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the editor's own frame speaks to it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handler.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  const srcDoc = useMemo(() => withScript(html, pageScript), [html, pageScript]);
  return createElement(
    View,
    { style, onLayout: shown ? undefined : onLayout },
    shown &&
    createElement('iframe', {
      ref: frame,
      srcDoc,
      sandbox: SANDBOX,
      title: accessibilityLabel,
      'aria-label': accessibilityLabel,
      style: frameStyle,
    }),
  );
}) satisfies WebViewComponent;

// The frame fills the view, which lays its children out in a column.
const frameStyle = { border: 0, flex: 1, width: '100%', display: 'block' };
