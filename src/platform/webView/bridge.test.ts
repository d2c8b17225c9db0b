/*
 * Checks the web view's pure helpers with plain values: reducing an address to its origin,
 * recognising a page's navigation announcement, and turning a posted message into text.
 */
import { messageText, navigationAddressOf, originOf } from './bridge';

describe('originOf', () => {
  // The two null cases take different paths: about:blank parses but has the opaque origin written
  // "null", while a relative path makes the URL constructor throw.
  it.each([
    ['http://127.0.0.1:4100/account/sign-in/?code=1', 'http://127.0.0.1:4100'],
    ['https://login.example.com/common/oauth2/v2.0/authorize', 'https://login.example.com'],
    ['about:blank', null],
    ['/relative/path', null],
  ])('%s has origin %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('navigationAddressOf', () => {
  const url = 'http://127.0.0.1:4100/account/sign-in/?code=abc&state=xyz';

  it.each([
    ['a JSON text', JSON.stringify({ type: 'NAVIGATION', url })],
    ['an object', { type: 'NAVIGATION', url }],
  ])('reads the address from %s', (_form, data) => {
    expect(navigationAddressOf(data)).toBe(url);
  });

  // The plain text contains the word searched for, so it gets past the quick check and is dropped
  // only when JSON.parse fails; the MARKER_CLICKED text is dropped before parsing.
  it.each([
    ['another type', JSON.stringify({ type: 'MARKER_CLICKED', url })],
    ['an address that is not a text', { type: 'NAVIGATION', url: 42 }],
    ['plain text mentioning it', 'NAVIGATION please'],
    ['null', null],
  ])('ignores %s', (_case, data) => {
    expect(navigationAddressOf(data)).toBeNull();
  });
});

describe('messageText', () => {
  it('keeps texts and writes other values as JSON', () => {
    expect(messageText('{"type":"READY"}')).toBe('{"type":"READY"}');
    expect(messageText({ type: 'READY', id: 3 })).toBe('{"type":"READY","id":3}');
  });
});
