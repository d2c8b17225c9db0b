import { browserStorage } from '../keyValueStore/browserStorage';
import type { DeviceInfo } from './types';
import { zoneOfIntl } from './zoneOfIntl';

export type { DeviceInfo } from './types';

const ID_KEY = 'quillet.deviceUniqueId';
let sessionId: string | undefined;

type NavigatorWithHints = Navigator & { userAgentData?: { platform?: string } };

function browserNavigator(): NavigatorWithHints | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as NavigatorWithHints);
}

// crypto.randomUUID exists only in secure contexts; getRandomValues everywhere.
function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceInfo: DeviceInfo = {
  timeZone() {
    return zoneOfIntl();
  },
  osName() {
    const nav = browserNavigator();
    return nav?.userAgentData?.platform || nav?.platform || 'web';
  },
  osVersion() {
    // A browser has no readable OS version; its own name and version say more.
    const agent = browserNavigator()?.userAgent ?? '';
    const found = /(Firefox|Chrome|Version)\/([\d.]+)/.exec(agent);
    if (!found) return 'unknown';
    return `${found[1] === 'Version' ? 'Safari' : found[1]} ${found[2]}`;
  },
  model() {
    return 'Browser';
  },
  async isEmulator() {
    return false;
  },
  // Where the browser refuses storage, the id lasts as long as the page.
  async uniqueId() {
    sessionId ??= browserStorage.getItem(ID_KEY) ?? randomId();
    browserStorage.setItem(ID_KEY, sessionId);
    return sessionId;
  },
};
