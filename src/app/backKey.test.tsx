/*
 * Renders the whole root and sends it back-key presses as device events, to check what the
 * back-button rule does on the home screen and on a screen above it. The same cases serve both
 * platforms: `onThisPhone` picks the expected value, because only Android acts on the key. Each
 * test first resets the root to `Main`, and quitting is counted on a spy under fake timers.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { installFakeService } from '../../test/fakeService';
import { onThisPhone } from '../../test/platform';
import { TopLevelNavigator } from './navigation/TopLevelNavigator';
import { answerVersion, go, renderRoot, wait } from './root/testing';

// The phone's own back key and application end, as the system delivers them, instead of the fake.
jest.mock('../platform/appLifecycle', () => jest.requireActual('../platform/appLifecycle'));
jest.mock('./navigation/screenRegistry', () => jest.requireActual('./navigation/testing/placeholderScreens'));

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  answerVersion(installFakeService(), '1.0.0', true);
  // Replaced so that a quit is only counted; `restoreAllMocks` puts the real one back after each
  // test.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pressBackKey = async () => {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await wait(100);
};
const shown = (route: string) => screen.queryByTestId(`placeholder.${route}`) !== null;

describe("the phone's back key", () => {
  it('on the home screen does nothing once and quits when pressed again within 2 seconds (Android only)', async () => {
    await renderRoot();
    await go(() => TopLevelNavigator.resetRoot('Main'));

    await pressBackKey();
    expect(exitApp).not.toHaveBeenCalled();
    expect(shown('Home')).toBe(true);
    // With the 100 ms that `pressBackKey` itself waits, the second press comes about 1600 ms after
    // the first, inside the 2 seconds.
    await wait(1500);
    await pressBackKey();

    expect(exitApp).toHaveBeenCalledTimes(onThisPhone({ ios: 0, android: 1 }));
  });

  it('on a screen above the home screen goes back to it (Android only)', async () => {
    await renderRoot();
    await go(() => TopLevelNavigator.resetRoot('Main'));
    await go(() => TopLevelNavigator.navigate('BookingScreen'));

    await pressBackKey();

    expect(shown('Home')).toBe(onThisPhone({ ios: false, android: true }));
    expect(shown('BookingScreen')).toBe(onThisPhone({ ios: true, android: false }));
    expect(exitApp).not.toHaveBeenCalled();
  });
});
