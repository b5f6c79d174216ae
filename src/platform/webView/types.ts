// A web page shown inside a screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  uri: string;
  /** Sent with the page request (a bearer token, say); the page is then fetched by the app. */
  headers?: Record<string, string>;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Origins the page may come from; "*" allows any. Only http and https pages are ever shown. */
  originWhitelist?: readonly string[];
  /** Draw `renderLoading` over the view until the page has loaded. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactNode;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded: refused origin, transport failure or a status other than 2xx. */
  onError?: (error: { description: string; statusCode?: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
