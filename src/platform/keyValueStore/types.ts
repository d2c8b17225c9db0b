/**
 * Text entries that stay on the device across restarts. Plain storage: secrets belong in the
 * protected store (`secureStore`).
 */
export interface KeyValueStore {
  /** The entry's text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
