import { createElement, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { framePage, NATIVE_BRIDGE, nativeMessageText } from './framePage';
import type { WebViewComponent } from './types';

// The page the app wrote is loaded from a text at this address; any other is the document sending
// the view elsewhere.
const OWN_PAGE = 'about:blank';

// A document that keeps sending the view elsewhere is made anew this often at most.
const MAX_RESTORES = 5;

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const WebView = (({ html, pageScript, onMessage, restorePage, accessibilityLabel, style, handle }) => {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    handle,
    () => ({
      postToPage: (text: string) =>
        view.current?.injectJavaScript(`window.__fromApp && window.__fromApp(${JSON.stringify(text)}); true;`),
    }),
    [],
  );
  // The document the view shows: the one given, or the one made anew from the editor's content
  // after the view left the page. Each making has a nonce of its own, which only its script knows:
  // the page's policy runs no other script, and a page the view is sent to never has it.
  const [shownPage, setShownPage] = useState({ given: html, html, restores: 0 });
  if (shownPage.given !== html) setShownPage({ given: html, html, restores: 0 });
  const made = useMemo(() => {
    const nonce = newNonce();
    // A new source object would load the page again.
    return {
      nonce,
      source: { html: framePage(shownPage.html, pageScript, nonce, NATIVE_BRIDGE), baseUrl: OWN_PAGE },
      loads: 0,
    };
  }, [shownPage, pageScript]);

  // Only the first load of the page itself; links, refreshes and data: addresses go nowhere.
  const stayOnPage = useCallback((request: WebViewNavigation) => request.url === OWN_PAGE && made.loads === 0, [made]);
  const receive = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (url !== OWN_PAGE) return;
      const text = nativeMessageText(data, made.nonce);
      if (text !== undefined) onMessage(text);
    },
    [made, onMessage],
  );
  // A load after the first, or of another address, means the view left the page despite the
  // above (a platform that does not ask for every navigation): it is made anew.
  const loaded = useCallback(
    (event: NativeSyntheticEvent<WebViewNavigation>) => {
      made.loads += 1;
      if ((made.loads < 2 && event.nativeEvent.url === OWN_PAGE) || shownPage.restores >= MAX_RESTORES) return;
      setShownPage({
        ...shownPage,
        html: restorePage ? restorePage() : shownPage.html,
        restores: shownPage.restores + 1,
      });
    },
    [made, restorePage, shownPage],
  );

  return createElement(NativeWebView, {
    key: made.nonce,
    ref: view,
    source: made.source,
    // Every address reaches `stayOnPage`, which refuses it, rather than being handed to the system.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: stayOnPage,
    onLoad: loaded,
    onMessage: receive,
    accessibilityLabel,
    style,
  });
}) satisfies WebViewComponent;
