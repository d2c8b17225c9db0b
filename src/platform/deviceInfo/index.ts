import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import { getCalendars } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';
import { zoneOfIntl } from './zoneOfIntl';

export type { DeviceInfo } from './types';

// The vendor id is briefly unavailable on iOS before the first unlock; an id for this run is
// better than none, and the next start reads the real one.
let fallbackId: string | undefined;

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

export const deviceInfo: DeviceInfo = {
  timeZone() {
    return getCalendars()[0]?.timeZone ?? zoneOfIntl();
  },
  osName() {
    return Device.osName ?? Platform.OS;
  },
  osVersion() {
    return Device.osVersion ?? String(Platform.Version);
  },
  model() {
    // iOS gives the identifier ("iPhone15,2"); Android only a model name.
    return (Device.modelId as string | null) ?? Device.modelName ?? 'unknown';
  },
  async isEmulator() {
    return !Device.isDevice;
  },
  async uniqueId() {
    const id = await platformId().catch(() => null);
    if (id) return id;
    fallbackId ??= randomUUID();
    return fallbackId;
  },
};
