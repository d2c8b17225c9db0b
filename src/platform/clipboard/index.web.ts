/*
 * Hands the text to the browser's Clipboard API and passes on its promise, rejections included.
 */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  copyText: (text) => navigator.clipboard.writeText(text),
};
