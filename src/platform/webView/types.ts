import type { FunctionComponent, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /**
   * A whole HTML document; the page is loaded again only when this text changes. No script or
   * handler of the document runs, and it fetches nothing: styles and pictures come inline.
   */
  html: string;
  /**
   * Run in the page once it has loaded, as the body of a function. It reaches the app by calling
   * `postToApp(text)`, and hears the app's texts (`WebViewHandle.postToPage`) through the handler
   * it gives to `onAppMessage(handler)`.
   */
  pageScript: string;
  /** Each text the page posted, in order. */
  onMessage: (text: string) => void;
  /**
   * The document to show when the page has been sent elsewhere (a link, a refresh): the view
   * makes its page anew from it. The first `html` when not given.
   */
  restorePage?: () => string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Filled with the way to speak to the page. */
  handle?: Ref<WebViewHandle>;
}

export interface WebViewHandle {
  /** Hands a text to the page's `onAppMessage` handler; dropped while no page has loaded. */
  postToPage: (text: string) => void;
}

export type WebViewComponent = FunctionComponent<WebViewProps>;
