/** The zone the JavaScript runtime uses, for when the platform gives none. */
export function zoneOfIntl(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
