/**
 * The text shown for a message that may not be a text: failures of the device's storage, for
 * example, arrive as error records.
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return '';
  if (message instanceof Error) return message.message || message.name;
  if (typeof message === 'object') {
    const described = (message as { message?: unknown }).message;
    if (typeof described === 'string' && described !== '') return described;
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      // cyclic records cannot be written as JSON
      return String(message);
    }
  }
  return String(message);
}
