// The central stand-in for react-native-webview (see setup.ts for how it behaves).
import { createElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, any> & { ref?: Ref<unknown> };

export interface ShownPage {
  /** The address of the page shown. */
  readonly url: string;
  /** The page sends the view to `url`; false when the app refused it. */
  navigate(url: string, options?: { asked?: boolean }): boolean;
  /** The page posts a text through the view's channel. */
  post(data: string): void;
}

export function webViewMock() {
  const injected: string[] = [];
  const shown: { current?: ShownPage } = {};

  function WebView({ ref, ...props }: Props) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const page = { url: '' };
      const load = (url: string) => {
        page.url = url;
        latest.current.onLoad?.({
          nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false },
        });
      };
      shown.current = {
        get url() {
          return page.url;
        },
        navigate(url, { asked = true } = {}) {
          const ask = latest.current.onShouldStartLoadWithRequest;
          if (asked && ask && !ask({ url, navigationType: 'click', isTopFrame: true, mainDocumentURL: url }))
            return false;
          load(url);
          return true;
        },
        post: (data) => latest.current.onMessage?.({ nativeEvent: { data, url: page.url } }),
      };
      load(latest.current.source?.baseUrl || 'about:blank');
    }, []);
    return createElement(View, props);
  }

  return { WebView, injected, shown };
}
