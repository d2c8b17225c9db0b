import { MessageCatalogue } from '../../app/config';

/** A person typed in by hand; `email` may be empty. */
export type QuickAddedPerson = { firstName: string; surName: string; email: string };

// Local part: dot-separated runs without blanks or specials, or any quoted text; domain: an IPv4
// address in brackets, or labels ending in one of at least two letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isEmailAddress = (text: string) => EMAIL_PATTERN.test(text);

/** The first thing wrong with the entry, in the order the form asks for it; none when it can go. */
export function quickAddProblem({ firstName, surName, email }: QuickAddedPerson): string | undefined {
  if (!firstName.trim()) return MessageCatalogue.VALIDATION.FIRST_NAME_REQUIRED;
  if (!surName.trim()) return MessageCatalogue.VALIDATION.SURNAME_REQUIRED;
  // The address is optional, and tested as typed.
  if (email.trim() && !isEmailAddress(email)) return MessageCatalogue.VALIDATION.EMAIL_INVALID;
  return undefined;
}
