import { BackHandler, Platform } from 'react-native';

import type { AppLifecycle } from './types';

const phone = jest.requireActual<{ appLifecycle: AppLifecycle }>('./index').appLifecycle;
const browser = jest.requireActual<{ appLifecycle: AppLifecycle }>('./index.web').appLifecycle;

describe('quitting the application', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ] as const)('on %s answers %s', (os, quits, exits) => {
    Platform.OS = os;
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(phone.quit()).toBe(quits);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('is refused by a browser tab', () => {
    expect(browser.quit()).toBe(false);
  });
});
