import { AppConfig } from '../app/config';
import { DeviceKeys } from '../app/store/deviceKeys';
import { AlertService } from '../components/feedback/AlertService';
import type { MediaSizeCode, UploadImageResponse } from '../contract';
import { callPath } from '../contract/callKeys';
import { appLifecycle } from '../platform/appLifecycle';
import { clearDiskCache } from '../platform/cachedImage';
import { keyValueStore } from '../platform/keyValueStore';
import { logCall } from './api/callLog';
import { pictureForm } from './api/uploadForm';

const UPLOAD_PATH = callPath('POST /m-api/Files/uploadImage');
const CACHE_PERIOD_MS = 86_400_000;

// An answer that is not JSON, or that breaks off, gives nothing.
async function decodedAnswer(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/** Pictures: upload, addresses of stored sizes, and the clock that empties the picture cache daily. */
export const ImageHelper = {
  /**
   * Sends the picture at `localUri`. Not through `ApiService`: sign-up uploads before an account
   * exists, so no token, no time zone and no refresh. Resolves with the answer, or nothing when
   * the upload failed (a refusal also shows a banner with its status).
   */
  async upload(localUri: string): Promise<UploadImageResponse | undefined> {
    let response: Response;
    try {
      const body = await pictureForm(localUri, `${Date.now()}.jpg`);
      response = await fetch(`${AppConfig.api_domain}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body,
      });
    } catch {
      logCall('POST', UPLOAD_PATH, 'no answer');
      return undefined;
    }
    logCall('POST', UPLOAD_PATH, response.status);
    if (response.status !== 200) {
      AlertService.showErrorAlert(String(response.status));
      return undefined;
    }
    return (await decodedAnswer(response)) as UploadImageResponse | undefined;
  },

  /** Address of a stored picture in the given size; a full address is kept as it is. */
  getSize(name: string, size: MediaSizeCode = 'm'): string {
    if (name.includes('http')) return name;
    return `${AppConfig.api_domain}/media/${name}-${size}-1.jpg`;
  },

  /** Starts a cache period unless one is running. */
  async setCacheTime(): Promise<void> {
    const start = await keyValueStore.getItem(DeviceKeys.cacheImageStartTime);
    if (start === null) await keyValueStore.setItem(DeviceKeys.cacheImageStartTime, String(Date.now()));
  },

  /** Empties the picture cache once its period is older than a day; the next activation starts a new one. */
  async removeAllImageCache(): Promise<void> {
    const start = await keyValueStore.getItem(DeviceKeys.cacheImageStartTime);
    if (start === null) return;
    const began = Number(start);
    // An unreadable start would keep the cache for ever; treat it as expired.
    if (Number.isFinite(began) && Date.now() - began <= CACHE_PERIOD_MS) return;
    await clearDiskCache();
    await keyValueStore.removeItem(DeviceKeys.cacheImageStartTime);
  },

  /**
   * Runs the cache clock for as long as the root is shown: a period starts now and at each
   * activation, and a going to the background empties an expired cache. Returns the stop.
   */
  startCacheClock(): () => void {
    const quietly = (step: Promise<void>) => step.catch(() => undefined); // retried at the next change
    void quietly(ImageHelper.setCacheTime());
    return appLifecycle.addAppStateListener((state) => {
      if (state === 'active') void quietly(ImageHelper.setCacheTime());
      else if (state === 'background') void quietly(ImageHelper.removeAllImageCache());
    });
  },
};
