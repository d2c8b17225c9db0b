/*
 * Records copied texts in memory; reset empties the same array, so importers keep a valid
 * reference.
 */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** Texts copied, in order. */
export const copied: string[] = [];

export const clipboard: Clipboard = {
  async copyText(text) {
    copied.push(text);
  },
};

export function reset(): void {
  copied.length = 0;
}
