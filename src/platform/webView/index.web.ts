import { createElement, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { frameMessageText, framePage } from './framePage';
import type { WebViewComponent } from './types';

// The page runs in a sandboxed frame with an origin of its own, so nothing in the document can
// reach the app's storage or its page; it can only post texts to the app.
const SANDBOX = 'allow-scripts';

// A document that keeps sending its frame elsewhere is made anew this often at most.
const MAX_RESTORES = 5;

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const WebView = (({ html, pageScript, onMessage, restorePage, accessibilityLabel, style, handle }) => {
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
  // The document the frame shows: the one given, or the one it was made anew from after it left
  // the page the app wrote. Each making has a nonce of its own.
  const [shownPage, setShownPage] = useState({ given: html, html, restores: 0 });
  if (shownPage.given !== html) setShownPage({ given: html, html, restores: 0 });
  // Written when the frame is made: a long document's copy costs the screen's first drawing nothing.
  const made = useMemo(() => {
    if (!shown) return undefined;
    const nonce = newNonce();
    return { nonce, srcDoc: framePage(shownPage.html, pageScript, nonce), loads: 0 };
  }, [shown, shownPage, pageScript]);

  const handler = useRef(onMessage);
  handler.current = onMessage;
  const current = useRef(made);
  current.current = made;
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the editor's own frame speaks to it, and only while it shows the page the app wrote.
      if (!frame.current || !current.current || event.source !== frame.current.contentWindow) return;
      const text = frameMessageText(event.data, current.current.nonce);
      if (text !== undefined) handler.current(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  // Nothing forbids a frame to navigate: a second load means it has left the page, so it is
  // made anew from what the app holds now.
  const onLoad = () => {
    if (!made) return;
    made.loads += 1;
    if (made.loads < 2 || shownPage.restores >= MAX_RESTORES) return;
    setShownPage({
      ...shownPage,
      html: restorePage ? restorePage() : shownPage.html,
      restores: shownPage.restores + 1,
    });
  };

  return createElement(
    View,
    { style, onLayout: shown ? undefined : onLayout },
    made &&
      createElement('iframe', {
        key: made.nonce,
        ref: frame,
        srcDoc: made.srcDoc,
        sandbox: SANDBOX,
        title: accessibilityLabel,
        'aria-label': accessibilityLabel,
        onLoad,
        style: frameStyle,
      }),
  );
}) satisfies WebViewComponent;

// The frame fills the view, which lays its children out in a column.
const frameStyle = { border: 0, flex: 1, width: '100%', display: 'block' };
