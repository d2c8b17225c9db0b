import isEmail from 'validator/lib/isEmail';

// Local part: dot-separated runs without brackets, angle brackets, backslash, full stop, comma,
// semicolon, colon, at sign, double quote or blanks, or any non-empty quoted text. Domain: an
// IPv4 address in square brackets, or labels of letters, digits and hyphens ending in a name
// of at least two letters.
const REGISTRATION_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The address check of sign-up and password reset; applied to the text as typed. */
export function matchesEmailPattern(text: string): boolean {
  return REGISTRATION_EMAIL.test(text);
}

/** The standard address check (access requests). */
export function isStandardEmail(text: string): boolean {
  return isEmail(text);
}
