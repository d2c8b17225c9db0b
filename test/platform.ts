import { Platform } from 'react-native';

/** The phone systems the app's tests render as: every test file runs once as each. */
export type PhoneOS = 'ios' | 'android';

// Read when the file loads, before any test swaps `Platform.OS` for a case of its own.
const loadedAs = Platform.OS;

/** The phone system this run renders as (the jest project's preset). */
export function phoneOS(): PhoneOS {
  if (loadedAs !== 'ios' && loadedAs !== 'android') {
    throw new Error(`The app's tests render as a phone, not as ${loadedAs}.`);
  }
  return loadedAs;
}

/** What a case expects on the phone system this run renders as. */
export function onThisPhone<T>(expected: Record<PhoneOS, T>): T {
  return expected[phoneOS()];
}

/** `describe` for cases that hold only on one phone system; the other system's side has its own case. */
export function describeOn(os: PhoneOS): jest.Describe {
  return phoneOS() === os ? describe : describe.skip;
}
