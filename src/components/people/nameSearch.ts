/** Lower case without accents: "Céline" and "CELINE" both read "celine". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Folded names are kept per record, so a search over thousands of people folds only the text typed.
const folded = new WeakMap<object, string>();

function foldedName(person: { fullName: string }): string {
  let name = folded.get(person);
  if (name === undefined) {
    name = foldText(person.fullName);
    folded.set(person, name);
  }
  return name;
}

/**
 * The people whose `fullName` contains the trimmed text, ignoring case and accents, in the list's
 * order; everyone for a text that is empty after trimming.
 */
export function searchByName<Person extends { fullName: string }>(
  people: readonly Person[],
  text: string,
): readonly Person[] {
  const wanted = foldText(text.trim());
  if (wanted === '') return people;
  return people.filter((person) => foldedName(person).includes(wanted));
}
