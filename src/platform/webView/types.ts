import type { FunctionComponent } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** A whole HTML document; the page is loaded again only when this text changes. */
  html: string;
  /**
   * Run in the page once it has loaded, as the body of a function. It reaches the app by calling
   * `postToApp(text)`.
   */
  pageScript: string;
  /** Each text the page posted, in order. */
  onMessage: (text: string) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export type WebViewComponent = FunctionComponent<WebViewProps>;
