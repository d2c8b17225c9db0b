/** Origin of an address, or null when it has none (relative, malformed, opaque). */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a view limited to `allowedOrigin` (or not limited) may load `address`. */
export function mayLoad(address: string, allowedOrigin: string | undefined): boolean {
  return allowedOrigin === undefined || originOf(address) === originOf(allowedOrigin);
}

/**
 * A framed page that cannot show its address to the parent announces it by posting
 * `{"type":"NAVIGATION","url":…}`, as a JSON text or as an object.
 */
export function navigationAddressOf(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    if (!value.includes('NAVIGATION')) return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as { type?: unknown; url?: unknown };
  return record.type === 'NAVIGATION' && typeof record.url === 'string' ? record.url : null;
}

/** The text form of a posted message: texts as they are, other values as JSON. */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
