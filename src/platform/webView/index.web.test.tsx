/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { WebViewHandle, WebViewProps } from './types';

// The browser build draws with react-native-web; this test renders into a real DOM.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The URL class that expo installs needs TextEncoder, which jsdom lacks.
Object.assign(globalThis, { TextEncoder: jest.requireActual('util').TextEncoder });

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebView } = require('./index.web') as typeof import('./index.web');

/**
 * The query is there so that checks on src compare the whole address, while message checks use the
 * origin alone.
 */
const pageUrl = 'http://127.0.0.1:4100/map.html?token=secret';
/**
 * Written as browsers give an origin: scheme, host and port, with no path or closing slash.
 * Accepted origins are compared as exact strings, so a slash at the end would match nothing.
 */
const pageOrigin = 'http://127.0.0.1:4100';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  // React expects this flag wherever act is used; without it each act call logs a warning about
  // the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  // The container has to be in the document: a frame outside it has no contentWindow, and messages
  // could not be sent in its name.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the effect's cleanup, which takes the view's message listener off the window
  // that all tests share.
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders the view with fresh mocks and returns them with the handle and the frame. The props come
 * last in the spread, so a test can replace the default address or a handler; a replaced handler
 * is not the mock returned here.
 */
function show(props: Partial<WebViewProps> = {}) {
  const handlers = { onMessage: jest.fn(), onAddressChange: jest.fn(), onLoadEnd: jest.fn() };
  const ref = createRef<WebViewHandle>();
  act(() => root.render(<WebView url={pageUrl} ref={ref} {...handlers} {...props} />));
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no iframe');
  return { ...handlers, ref, frame };
}

/**
 * Builds the event by hand because a real postMessage fills in origin and source itself and
 * delivers later. Here a test picks both, and the listener has run by the time this returns.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('browser web view', () => {
  it('loads the address in a frame, private when asked', () => {
    const { frame } = show({ incognito: true });
    expect(frame.getAttribute('src')).toBe(pageUrl);
    expect(frame.hasAttribute('credentialless')).toBe(true);
  });

  it('takes messages only from its own frame and the page origin', () => {
    const { frame, onMessage } = show();
    const stranger = document.createElement('iframe');
    // Only an attached frame has a window. Detached, its source would be null and the case would
    // be the same as the one without a frame.
    document.body.appendChild(stranger);

    post('from the page', pageOrigin, frame.contentWindow);
    post('wrong origin', 'http://evil.example', frame.contentWindow);
    post('wrong frame', pageOrigin, stranger.contentWindow);
    post('no frame', pageOrigin, null);

    // Comparing the full list of calls shows both that the first message came through and that the
    // three others were dropped.
    expect(onMessage.mock.calls).toEqual([['from the page']]);
    stranger.remove();
  });

  it('takes messages from a trusted origin too', () => {
    const { frame, onMessage } = show({ trustedOrigins: ['http://127.0.0.1:9000'] });
    post({ type: 'READY' }, 'http://127.0.0.1:9000', frame.contentWindow);
    // The object was posted as it is, yet the handler gets its JSON text, since onMessage takes
    // strings.
    expect(onMessage).toHaveBeenCalledWith('{"type":"READY"}');
  });

  it('reports a NAVIGATION message as an address change, once per address', () => {
    const { frame, onMessage, onAddressChange } = show();
    const target = `${pageOrigin}/account/sign-in/?code=c1&state=s1`;
    const navigation = JSON.stringify({ type: 'NAVIGATION', url: target });

    post(navigation, pageOrigin, frame.contentWindow);
    // The view remembers the last address it reported, so this repeat is dropped and the list
    // below holds the target once.
    post(navigation, pageOrigin, frame.contentWindow);
    post(JSON.stringify({ type: 'NAVIGATION', url: target }), 'http://evil.example', frame.contentWindow);

    expect(onAddressChange.mock.calls).toEqual([[target]]);
    // A message recognised as navigation goes to onAddressChange instead of onMessage, not to
    // both.
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('runs the injected script against the page after it has loaded', () => {
    const { frame } = show({ injectedScript: 'window.injectedWith = document;' });
    const page = frame.contentWindow as Window & { injectedWith?: Document };
    // Rendering alone must not run the script; it waits for the load event dispatched below.
    expect(page.injectedWith).toBeUndefined();
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // The script receives the frame's window and document as parameters named window and document,
    // so its plain use of those names reaches the page.
    expect(page.injectedWith).toBe(frame.contentDocument);
    // The test's own window stays untouched, which would fail if the script ran against the
    // globals.
    expect((window as Window & { injectedWith?: Document }).injectedWith).toBeUndefined();
  });

  it('reports the end of loading and posts to the page origin only', () => {
    const { frame, ref, onLoadEnd } = show();
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // The stub keeps the message from being delivered and records the target origin, which the
    // frame would not reveal.
    const send = jest.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    ref.current?.postMessage('{"type":"SELECT"}');
    // Naming the origin, not a wildcard, makes the browser drop the message when the frame shows a
    // page of another origin.
    expect(send).toHaveBeenCalledWith('{"type":"SELECT"}', pageOrigin);
  });

  it('limited to its origin, sandboxes the frame to scripts and forms of that origin and gives it its name', () => {
    const { frame } = show({ allowedOrigin: pageOrigin, accessibilityLabel: 'Floor plan' });
    expect(frame.getAttribute('title')).toBe('Floor plan');
    expect(frame.getAttribute('src')).toBe(pageUrl);
    // The time page's pickers are a form: without it, keyboard users cannot choose a time.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('refuses to load an address of another origin than the one it is limited to', async () => {
    const { frame } = show({ url: 'https://evil.example/map.html', allowedOrigin: pageOrigin });
    // React leaves out an attribute whose value is undefined, so the refused address never gets
    // into the DOM.
    expect(frame.hasAttribute('src')).toBe(false);
    // The empty frame still reports its blank page as loaded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('left open (single sign-on), still allows no pop-ups or top navigation', () => {
    const { frame } = show();
    // Sorted because the order of sandbox tokens has no meaning. The exact list matters: any
    // further token, such as one for pop-ups, would fail here.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });
});
