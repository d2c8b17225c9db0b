/** The system clipboard, for texts the person pastes elsewhere. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}
