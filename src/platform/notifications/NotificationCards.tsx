import type { NotificationCardsLook } from './types';

/** Phones show notifications themselves; there is nothing to draw in the application. */
export function NotificationCards(_props: { look: NotificationCardsLook }): null {
  return null;
}
