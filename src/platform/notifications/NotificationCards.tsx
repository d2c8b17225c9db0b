/** Phones show notifications themselves; there is nothing to draw in the application. */
export function NotificationCards(): null {
  return null;
}
