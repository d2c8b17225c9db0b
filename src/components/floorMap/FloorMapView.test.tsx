/*
 * Renders `FloorMapView` over a fake web view and checks both directions of its traffic: the
 * address and messages the page receives, and the page events that reach the screen's callbacks.
 * The signed-in store supplies the tokens expected in the address. A short last group covers the
 * header's back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable } from 'react-native';

import { createAppStore } from '../../app/store';
import { initialAuthState } from '../../app/store/slices';
import { setDeviceFacts } from '../../platform/deviceInfo/fake';
import * as page from '../../platform/webView/fake';
import { renderWithProviders } from '../../../test/render';
import { FloorMapView, type FloorMapHandle } from './FloorMapView';
import { HeaderBackButton } from './HeaderBackButton';

function showMap(props: Partial<Parameters<typeof FloorMapView>[0]> = {}) {
  const { store } = createAppStore({
    preloadedState: { auth: { ...initialAuthState, accessToken: 'access-1', refreshToken: 'refresh-1' } },
  });
  const ref = createRef<FloorMapHandle>();
  // These mocks are spread before `props`, so a test can replace any of them.
  const callbacks = { onDeskSelect: jest.fn(), onMapSelect: jest.fn(), onLoaded: jest.fn() };
  const result = renderWithProviders(<FloorMapView ref={ref} {...callbacks} {...props} />, { store });
  return { ...result, ref, ...callbacks };
}

const query = () => new URL(page.shownWebView().url).searchParams;

describe('FloorMapView', () => {
  it('loads the map page of the web site with the tokens, limited to that site', () => {
    showMap({ floorId: 3, startDate: '2026-03-05', endDate: '2026-03-06' });
    const shown = page.shownWebView();

    expect(shown.url.startsWith('http://127.0.0.1:4100/map.html?domain=')).toBe(true);
    expect(shown.allowedOrigin).toBe('http://127.0.0.1:4100');
    // Only the listed parameters are compared; others in the address, such as the domain, do not
    // fail the test.
    expect(Object.fromEntries(query())).toMatchObject({
      floorId: '3',
      token: 'access-1',
      refreshToken: 'refresh-1',
      myTimeZone: 'Europe/London',
    });
    expect(shown.injectedScript).toContain('window.ReactNativeWebView.postMessage');
  });

  it('names Ho Chi Minh City by the zone name the service knows', () => {
    // Set before rendering, because the view keeps the address it first builds.
    setDeviceFacts({ timeZone: 'Asia/Ho_Chi_Minh' });
    showMap();
    // The comparison is case-sensitive: the capital G is part of the expected name.
    expect(query().get('myTimeZone')).toBe('Asia/SaiGon');
  });

  it('keeps its first address when the inputs change', () => {
    function Holder() {
      const [floorId, setFloorId] = useState(3);
      return (
        <>
          <Pressable testID="next" onPress={() => setFloorId(4)} />
          <FloorMapView floorId={floorId} />
        </>
      );
    }
    renderWithProviders(<Holder />);
    const first = page.shownWebView().url;
    // The press changes `floorId` from 3 to 4 on the same mounted view, so this is a prop change,
    // not a new map.
    fireEvent.press(screen.getByTestId('next'));
    expect(page.shownWebView().url).toBe(first);
  });

  it('never writes the address to the log', () => {
    // The spies must be in place before the map renders, since the address is built then.
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
    showMap({ floorId: 3 });
    act(() => page.emitLoadEnd());
    for (const spy of logged) {
      // The access token stands for the whole address: it is part of the query, so a logged
      // address would contain it.
      expect(spy.mock.calls.flat().join(' ')).not.toContain('access-1');
      spy.mockRestore();
    }
  });

  it('passes the page messages to the screen and reports the end of loading', () => {
    const { onDeskSelect, onMapSelect, onLoaded } = showMap();
    act(() => {
      // This message is URI-encoded twice and the next two are plain; the view has to read both
      // forms.
      page.emitMessage(encodeURIComponent(encodeURIComponent('{"TYPE":"MARKER_CLICKED","id":12}')));
      page.emitMessage('{"TYPE":"MAP_CLICKED"}');
      page.emitMessage('{"TYPE":"POLYGON_CLICKED","id":3}');
      page.emitLoadEnd();
    });
    expect(onDeskSelect).toHaveBeenCalledWith({ TYPE: 'MARKER_CLICKED', id: 12 });
    // Exactly one call also shows that the polygon click is not reported as a map click.
    expect(onMapSelect).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sendDeskSelectMessage', 'DESK_SELECT'],
    ['sendAssetSelectMessage', 'ASSET_SELECT'],
    ['sendRomSelectMessage', 'ROOM_SELECT'],
  ] as const)('%s tells the page %s with the id', (operation, type) => {
    const { ref } = showMap();
    // `as const` in the table keeps the operation names literal, so the compiler checks them
    // against `FloorMapHandle`.
    ref.current?.[operation](7);
    // The page gets a JSON string and the comparison is on text, so key order and spacing count.
    expect(page.messagesPostedToPage()).toEqual([`{"TYPE":"${type}","id":7}`]);
  });
});

describe('HeaderBackButton', () => {
  it('goes back one screen', () => {
    const navigation = { goBack: jest.fn() };
    renderWithProviders(<HeaderBackButton navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
