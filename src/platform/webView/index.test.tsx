/*
 * Renders the phone's web view with the library component replaced by a recorder, then examines
 * the props it was given. show() returns the props of the latest render, and the tests compare
 * them or call their handlers directly. No page is loaded, so what is checked is the configuration
 * handed to the library, not how the library acts on it.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as LibraryWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

type LibraryProps = ComponentProps<typeof LibraryWebView>;

const shown: LibraryProps[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: LibraryProps) => {
    shown.push(props);
    return null;
  },
}));

// The test set-up puts the fake in this facility's place; this suite checks the phone one.
const { WebView } = jest.requireActual('./index') as { WebView: (props: WebViewProps) => React.ReactNode };

const siteOrigin = 'http://127.0.0.1:4100';
const mapUrl = `${siteOrigin}/map.html?token=secret`;

/**
 * The record is emptied first, so undefined means that this render never reached the library's
 * component.
 */
function show(props: Partial<WebViewProps> = {}): LibraryProps | undefined {
  shown.length = 0;
  render(<WebView url={mapUrl} {...props} />);
  return shown.at(-1);
}

/**
 * Passes only `url`, the one field the handler reads. The result is undefined when no handler was
 * set, which differs from a refusal (false).
 */
const startRequest = (props: LibraryProps | undefined, url: string) =>
  props?.onShouldStartLoadWithRequest?.({ url } as Parameters<
    NonNullable<LibraryProps['onShouldStartLoadWithRequest']>
  >[0]);

describe('phone web view', () => {
  it.each([
    ['a view limited to the site', { allowedOrigin: siteOrigin }],
    ['a view open to any site', {}],
  ])('%s gives pages no file access, no mixed content and no new windows', (_case, props) => {
    expect(show(props)).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('limited to the site, loads and navigates to pages of that origin only', () => {
    // The trailing slash is deliberate input: the limit is reduced to its origin, so the whitelist
    // entry below comes out without it.
    const props = show({ allowedOrigin: `${siteOrigin}/` });

    expect(props?.originWhitelist).toEqual([siteOrigin]);
    expect(startRequest(props, `${siteOrigin}/media/plan.jpg`)).toBe(true);
    expect(startRequest(props, 'https://evil.example/map.html')).toBe(false);
    // A file address has an opaque origin, which originOf turns into null, so it cannot equal the
    // site's.
    expect(startRequest(props, 'file:///data/user/0/secrets.db')).toBe(false);
  });

  it('does not load an address of another origin than the one it is limited to', () => {
    // The address is compared before the library's view is created; an empty view is drawn and the
    // recorder stays empty.
    expect(show({ url: 'https://evil.example/map.html', allowedOrigin: siteOrigin })).toBeUndefined();
  });

  it('left open, keeps the library defaults for other sites (single sign-on)', () => {
    const props = show({ url: 'https://login.example.com/authorize' });
    expect(props?.source).toEqual({ uri: 'https://login.example.com/authorize' });
    expect(props?.originWhitelist).toBeUndefined();
    expect(props?.onShouldStartLoadWithRequest).toBeUndefined();
  });
});
