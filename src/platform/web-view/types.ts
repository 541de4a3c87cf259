import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHandle {
  /** Reloads the page the view shows now. */
  reload(): void;
}

export interface AppWebViewProps {
  /** The http or https address to load; any other is refused. */
  url: string;
  /** A new value loads `url` again from the start, in a new view. */
  loadKey?: number;
  backgroundColor?: string;
  /** A page began to load (also after a move inside the site). */
  onLoadStart?: () => void;
  /** Load progress in percent, 0 to 100. */
  onLoadProgress?: (percent: number) => void;
  /** A page finished loading, whether or not it loaded well. */
  onLoadEnd?: () => void;
  /** A load failed; the description may be empty. */
  onLoadError?: (description: string) => void;
  /** What screen readers call the page. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** Only http and https pages are ever loaded. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
