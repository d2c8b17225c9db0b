type ListValue = string | number;
type RecordValues = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;

function valueIn(record: RecordValues, name: string): unknown {
  if (Object.prototype.hasOwnProperty.call(record, name)) return record[name];
  const lowerName = name.toLowerCase();
  const field = Object.keys(record).find((key) => key.toLowerCase() === lowerName);
  return field === undefined ? undefined : record[field];
}

function fill(text: string, values: readonly unknown[]): string {
  if (values.length === 0) return text;
  const [first] = values;
  const source: RecordValues =
    typeof first === 'string' || typeof first === 'number' ? { ...values } : ((first ?? {}) as RecordValues);
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = valueIn(source, name);
    return value === undefined || value === null ? placeholder : String(value);
  });
}

/**
 * Fills "{0}", "{1}"… from a list of texts or numbers, or "{name}" from a record's field of that
 * name (letter case ignored). A placeholder with no value stays as it is. Values are inserted in
 * one pass, so a value that itself looks like a placeholder is never filled again.
 */
export function formatUnicorn(text: string, ...values: ListValue[]): string;
export function formatUnicorn(text: string, values: RecordValues): string;
export function formatUnicorn(text: string, ...values: unknown[]): string {
  return fill(text, values);
}

declare global {
  interface String {
    /** `formatUnicorn` on this text; prefer calling `formatUnicorn` itself. */
    formatUnicorn(...values: ListValue[]): string;
    formatUnicorn(values: RecordValues): string;
  }
}

/** Makes `formatUnicorn` available on every text, as the app does once at start. */
export function installFormatUnicorn(): void {
  // Deliberate and non-enumerable: the one text operation the app adds to every text.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(String.prototype, 'formatUnicorn', {
    configurable: true,
    writable: true,
    value(this: string, ...values: unknown[]) {
      return fill(String(this), values);
    },
  });
}
