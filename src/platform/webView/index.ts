import { createElement, useCallback, useMemo } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewComponent } from './types';

const withBridge = (pageScript: string) =>
  `(function () {
  var postToApp = function (text) { window.ReactNativeWebView.postMessage(text); };
${pageScript}
})();
true;`;

export const WebView = (({ html, pageScript, onMessage, accessibilityLabel, style }) => {
  // A new source object would load the page again.
  const source = useMemo(() => ({ html }), [html]);
  const script = useMemo(() => withBridge(pageScript), [pageScript]);
  const receive = useCallback((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data), [onMessage]);
  return createElement(NativeWebView, {
    source,
    originWhitelist: ['*'],
    injectedJavaScript: script,
    onMessage: receive,
    accessibilityLabel,
    style,
  });
}) satisfies WebViewComponent;
