import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps } from './types';

type Shown = { props: WebViewProps; posted: string[] };

let shown: Shown[] = [];

/** Stands in for the web view: draws an empty view and lets tests play the page's part. */
export function WebView({ ref, ...props }: WebViewProps) {
  const entry = useRef<Shown>({ props, posted: [] });

  useEffect(() => {
    entry.current.props = props;
  });

  useEffect(() => {
    const current = entry.current;
    shown.push(current);
    return () => {
      shown = shown.filter((item) => item !== current);
    };
  }, []);

  useImperativeHandle<WebViewHandle, WebViewHandle>(
    ref,
    () => ({ postMessage: (message) => entry.current.posted.push(message) }),
    [],
  );

  return createElement(View, { testID: props.testID ?? 'webView', style: props.style });
}

function latest(): Shown {
  const item = shown.at(-1);
  if (!item) throw new Error('No web view is shown');
  return item;
}

/** What the most recently shown web view was given (address, incognito, script, …). */
export function shownWebView(): Readonly<WebViewProps> {
  return latest().props;
}

export function isWebViewShown(): boolean {
  return shown.length > 0;
}

/** The page moved to another address (a link, a redirect). */
export function emitAddressChange(url: string): void {
  latest().props.onAddressChange?.(url);
}

/** The page posted a text message. */
export function emitMessage(message: string): void {
  latest().props.onMessage?.(message);
}

export function emitLoadEnd(): void {
  latest().props.onLoadEnd?.();
}

/** Messages the app sent to the page, oldest first. */
export function messagesPostedToPage(): readonly string[] {
  return latest().posted;
}

export function reset(): void {
  shown = [];
}
