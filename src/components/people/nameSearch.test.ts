/*
 * Searches a small fixed list by display name and by the names on record, then checks the folding
 * alone. Each id equals its place in the list, so the expected ids also show that the order is
 * kept.
 */
import { foldText, searchByName, type NameFields } from './nameSearch';

const people = [
  { id: 0, firstName: 'Joanne', surName: 'Smith', fullName: 'Joanne Smith' },
  { id: 1, firstName: 'ANNA', surName: 'Lee', fullName: 'ANNA Lee' },
  { id: 2, firstName: 'Anthony', surName: 'Brown', fullName: 'Anthony Brown' },
  { id: 3, firstName: 'Zoë', surName: 'Ångström', fullName: 'Zoë Ångström' },
  { id: 4, firstName: 'Céline', surName: 'Dion', fullName: 'Céline Dion' },
  // Known by another name than the one on record.
  { id: 5, firstName: 'Margaret', surName: 'Hamilton', fullName: 'Maggie Hamilton' },
  { id: 6, firstName: null, surName: 'Ng', fullName: 'Ng' },
];
const ids = (text: string, fields: NameFields) =>
  searchByName(people, text, fields).map((person) => person.id);

describe('the name search', () => {
  // "ann" is inside "joanne" and "anna" but not in "anthony", which goes on with a t. "ng" is the
  // whole of one surname and also inside the folded "angstrom".
  it.each([
    ['  ann  ', 'fullName', [0, 1]],
    ['angstrom', 'fullName', [3]],
    ['CÉLINE', 'fullName', [4]],
    ['zoe å', 'fullName', [3]],
    ['xyz', 'fullName', []],
    ['maggie', 'fullName', [5]],
    ['marg', 'fullName', []],
    [' MARG ', 'firstOrSurname', [5]],
    ['maggie', 'firstOrSurname', []],
    ['hamil', 'firstOrSurname', [5]],
    // Each name on its own: the text of both together is in neither.
    ['zoe å', 'firstOrSurname', []],
    ['ng', 'firstOrSurname', [3, 6]],
  ] as const)('for %p by %s finds %p', (text, fields, expected) => {
    expect(ids(text, fields)).toEqual(expected);
  });

  it('gives back the whole list, unchanged, for a text of blanks', () => {
    // Compares identity, not content: the same array comes back, so a list that restarts on a new
    // array stays where it is.
    expect(searchByName(people, '   ', 'firstOrSurname')).toBe(people);
  });

  it('folds case and accents', () => {
    // É splits into E and an accent, which is dropped. Æ and ø have no such split, so they are
    // only put in lower case.
    expect(foldText('Ærø ÉCOLE')).toBe('ærø ecole');
  });
});
