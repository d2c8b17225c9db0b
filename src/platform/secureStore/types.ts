/**
 * Protected credential storage: encrypted at rest and readable only by this application (the
 * iOS keychain, Android's keystore). For small secrets such as tokens. Keys are made of letters,
 * digits, ".", "-" and "_".
 */
export interface ProtectedStore {
  /** The entry's text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
