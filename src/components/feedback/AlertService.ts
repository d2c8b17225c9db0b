import { createHostSlot } from './hostSlot';
import { messageText } from './messageText';

export type BannerKind = 'error' | 'success';

export interface Banner {
  kind: BannerKind;
  title: string;
  message: string;
}

/** What the banner host hands to `AlertService.set`. */
export interface BannerHostHandle {
  show(banner: Banner): void;
}

const host = createHostSlot<BannerHostHandle>();

/** Drop-down banners at the top of the screen; calls before the host is displayed do nothing. */
export const AlertService = {
  set: (handle: BannerHostHandle | null) => host.set(handle),
  showErrorAlert: (message: unknown, title = 'Error') =>
    host.get()?.show({ kind: 'error', title, message: messageText(message) }),
  showSuccessAlert: (message: unknown, title = 'Success') =>
    host.get()?.show({ kind: 'success', title, message: messageText(message) }),
};

/** Registers a banner host; the returned function unregisters it unless a newer one took its place. */
export function publishBannerHost(handle: BannerHostHandle): () => void {
  host.set(handle);
  return () => host.release(handle);
}
