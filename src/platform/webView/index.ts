import { createElement, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewComponent } from './types';

const withBridge = (pageScript: string) =>
  `(function () {
  var postToApp = function (text) { window.ReactNativeWebView.postMessage(text); };
  var onAppMessage = function (handler) { window.__fromApp = handler; };
${pageScript}
})();
true;`;

export const WebView = (({ html, pageScript, onMessage, accessibilityLabel, style, handle }) => {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    handle,
    () => ({
      postToPage: (text: string) =>
        view.current?.injectJavaScript(`window.__fromApp && window.__fromApp(${JSON.stringify(text)}); true;`),
    }),
    [],
  );
  // A new source object would load the page again.
  const source = useMemo(() => ({ html }), [html]);
  const script = useMemo(() => withBridge(pageScript), [pageScript]);
  const receive = useCallback((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data), [onMessage]);
  return createElement(NativeWebView, {
    ref: view,
    source,
    originWhitelist: ['*'],
    injectedJavaScript: script,
    onMessage: receive,
    accessibilityLabel,
    style,
  });
}) satisfies WebViewComponent;
