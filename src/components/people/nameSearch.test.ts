import { foldText, searchByName } from './nameSearch';

const people = ['Joanne Smith', 'ANNA Lee', 'Anthony Brown', 'Zoë Ångström', 'Céline Dion'].map(
  (fullName, id) => ({ id, fullName }),
);
const names = (text: string) => searchByName(people, text).map((person) => person.fullName);

describe('the name search', () => {
  it.each([
    ['  ann  ', ['Joanne Smith', 'ANNA Lee']],
    ['angstrom', ['Zoë Ångström']],
    ['CÉLINE', ['Céline Dion']],
    ['zoe å', ['Zoë Ångström']],
    ['xyz', []],
  ])('for %p finds %p', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('gives back the whole list, unchanged, for a text of blanks', () => {
    expect(searchByName(people, '   ')).toBe(people);
  });

  it('folds case and accents', () => {
    expect(foldText('Ærø ÉCOLE')).toBe('ærø ecole');
  });
});
