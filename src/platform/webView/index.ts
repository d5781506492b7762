import { createElement, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { withPagePolicy } from './pagePolicy';
import type { WebViewComponent } from './types';

const withBridge = (pageScript: string) =>
  `(function () {
  var postToApp = function (text) { window.ReactNativeWebView.postMessage(text); };
  var onAppMessage = function (handler) { window.__fromApp = handler; };
${pageScript}
})();
true;`;

// The page the app wrote is the only one the view shows: it is loaded from a text, so any other
// address is the document sending the view elsewhere.
const stayOnPage = (request: WebViewNavigation) => request.url.startsWith('about:') || request.url.startsWith('data:');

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
  // A new source object would load the page again. The app's script is injected by the view, so
  // the page's policy lets no script of the document run at all.
  const source = useMemo(() => ({ html: withPagePolicy(html, undefined) }), [html]);
  const script = useMemo(() => withBridge(pageScript), [pageScript]);
  const receive = useCallback((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data), [onMessage]);
  return createElement(NativeWebView, {
    ref: view,
    source,
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: stayOnPage,
    injectedJavaScript: script,
    onMessage: receive,
    accessibilityLabel,
    style,
  });
}) satisfies WebViewComponent;
