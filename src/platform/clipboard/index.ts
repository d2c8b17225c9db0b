/*
 * Copies through expo-clipboard, turning a false answer into a rejection that callers can catch.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copyText(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
  },
};
