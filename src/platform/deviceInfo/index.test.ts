/*
 * Checks the phone's device answers with the Expo libraries replaced. Expected values are given
 * per phone system, since the id source and the fallback name depend on it.
 */
import { onThisPhone } from '../../../test/platform';
import type { DeviceInfo } from './types';

// What each phone system answers for its device id, as the library hands it over.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-id-1'),
}));
// The nulls stand for a library that knows nothing of the device, which forces `osName` to fall
// back to `Platform.OS`.
jest.mock('expo-device', () => ({
  osName: null,
  osVersion: null,
  modelId: null,
  modelName: null,
  isDevice: true,
}));

const phone = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index').deviceInfo;

describe('the phone device', () => {
  it("is known by the id its system gives: Android's id or iOS's vendor id", async () => {
    await expect(phone.uniqueId()).resolves.toBe(
      onThisPhone({ ios: 'ios-vendor-id-1', android: 'android-id-1' }),
    );
  });

  it('names its system after the phone system when the library knows no name', () => {
    expect(phone.osName()).toBe(onThisPhone({ ios: 'ios', android: 'android' }));
  });
});
