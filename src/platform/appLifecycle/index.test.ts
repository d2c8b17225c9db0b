/*
 * Tests the real phone and browser implementations of the application lifecycle side by side.
 * Expected values that differ between iOS and Android are chosen by `onThisPhone`, so the same
 * tests hold for either system.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { onThisPhone } from '../../../test/platform';
import type { AppLifecycle } from './types';

/**
 * `requireActual` loads the real module even where a mock is registered for it; the browser
 * variant is named by its full file name to get it on a phone platform too.
 */
const phone = jest.requireActual<{ appLifecycle: AppLifecycle }>('./index').appLifecycle;
const browser = jest.requireActual<{ appLifecycle: AppLifecycle }>('./index.web').appLifecycle;

/** The phone's back key, as the system delivers it. */
const pressBackKey = () => DeviceEventEmitter.emit('hardwareBackPress');

afterEach(() => jest.restoreAllMocks());

describe('quitting the application', () => {
  it('ends the application where the phone lets it, and answers whether it did', () => {
    // Stubbed so that the call is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // iOS gives an application no way to end itself.
    expect(phone.quit()).toBe(onThisPhone({ ios: false, android: true }));
    expect(exitApp).toHaveBeenCalledTimes(onThisPhone({ ios: 0, android: 1 }));
  });

  it('is refused by a browser tab', () => {
    expect(browser.quit()).toBe(false);
  });
});

describe('the back key', () => {
  it('asks the newest handler first, leaves the application when none consumes it, and stops asking once removed', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const older = jest.fn(() => false);
    const newest = jest.fn(() => true);
    const removeOlder = phone.addBackButtonListener(older);
    const removeNewest = phone.addBackButtonListener(newest);

    // On Android the first press is consumed by `newest`, so `older` is not asked. The second
    // reaches `older`, which returns false, and the application is left once. The third finds no
    // handler and leaves it again, which gives the counts 1, 1 and 2.
    pressBackKey();
    removeNewest();
    pressBackKey();
    removeOlder();
    pressBackKey();

    // Only Android phones have a back key; on iOS nothing is ever asked.
    const asked = onThisPhone({
      ios: { newest: 0, older: 0, left: 0 },
      android: { newest: 1, older: 1, left: 2 },
    });
    expect(newest).toHaveBeenCalledTimes(asked.newest);
    expect(older).toHaveBeenCalledTimes(asked.older);
    expect(exitApp).toHaveBeenCalledTimes(asked.left);
  });
});
