/** Lower case without accents: "Céline" and "CELINE" both read "celine". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * What a name search reads: the display name (the colleague search), or the given name and the
 * surname apart (the pickers of a user to book for), so "marg" finds Margaret shown as "Maggie".
 */
export type NameFields = 'fullName' | 'firstOrSurname';

type Named = { fullName?: string | null; firstName?: string | null; surName?: string | null };

// A line break never occurs in a typed search, so a search never matches across the two names.
const namesOf: Record<NameFields, (person: Named) => string> = {
  fullName: (person) => foldText(person.fullName ?? ''),
  firstOrSurname: (person) =>
    [person.firstName, person.surName].map((name) => foldText(name ?? '')).join('\n'),
};

// Folded names are kept per record, so a search over thousands of people folds only the text typed.
const folded: Record<NameFields, WeakMap<object, string>> = {
  fullName: new WeakMap(),
  firstOrSurname: new WeakMap(),
};

function foldedNames(person: Named, fields: NameFields): string {
  let names = folded[fields].get(person);
  if (names === undefined) {
    names = namesOf[fields](person);
    folded[fields].set(person, names);
  }
  return names;
}

/**
 * The people whose names (`fields`) contain the trimmed text, ignoring case and accents, in the
 * list's order; everyone for a text that is empty after trimming. A missing name never matches.
 */
export function searchByName<Person extends Named>(
  people: readonly Person[],
  text: string,
  fields: NameFields,
): readonly Person[] {
  const wanted = foldText(text.trim());
  if (wanted === '') return people;
  return people.filter((person) => foldedNames(person, fields).includes(wanted));
}
