import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Address to load; a new address loads it. */
  url: string;
  /** Script run inside the page after each page has loaded. */
  injectedScript?: string;
  /** Private browsing: no cookies or storage in common with other web views, none kept. */
  incognito?: boolean;
  /** A busy indicator covers the view while the first page loads. */
  showLoadingIndicator?: boolean;
  /** A page has finished loading. */
  onLoadEnd?: () => void;
  /** The address shown changed (first load, link, redirect), with the new address. */
  onAddressChange?: (url: string) => void;
  /** A text message posted by the page. */
  onMessage?: (message: string) => void;
  /**
   * Origins, besides that of `url`, whose pages may post messages (a redirect target on
   * another site). Phones take messages from any page they show.
   */
  trustedOrigins?: readonly string[];
  /**
   * Limits the view to one origin (a page of our own web site): an address of another origin is
   * not loaded, and the page cannot navigate away from it. Without it any address may load
   * (single sign-on passes through other sites on purpose).
   */
  allowedOrigin?: string;
  style?: StyleProp<ViewStyle>;
  /** What screen readers call the page (a browser frame's title). */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewHandle {
  /** Sends a text message to the page shown. */
  postMessage(message: string): void;
}
