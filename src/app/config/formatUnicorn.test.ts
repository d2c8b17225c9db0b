/*
 * Checks placeholder filling by position and by field name, through the plain function and through
 * the method installed on every text. One table covers lists and the other records, because the
 * type of the first value decides which way the placeholders are read.
 */
import { formatUnicorn, installFormatUnicorn } from './formatUnicorn';
import { MessageCatalogue } from './MessageCatalogue';

describe('formatUnicorn', () => {
  it.each([
    ['no values: unchanged', 'Desk {0} of {1}', [], 'Desk {0} of {1}'],
    ['list: by position', '{1} before {0}', ['b', 'a'], 'a before b'],
    ['list: every occurrence', '{0}-{0}-{0}', ['x'], 'x-x-x'],
    ['list: numbers', 'Floor {0}, desk {1}', [3, 0], 'Floor 3, desk 0'],
    ['list: missing position kept', '{0} and {1}', ['one'], 'one and {1}'],
    ['list: a value that looks like a placeholder is not filled again', '{0} {1}', ['{1}', 'b'], '{1} b'],
    ['list: empty text is a value', '[{0}]', [''], '[]'],
  ] as const)('%s', (_case, text, values, expected) => {
    expect(formatUnicorn(text, ...values)).toBe(expected);
  });

  it.each([
    ['fills {Name} and {name} from the field "name"', 'Hi {Name}, {name}!', { name: 'Ann' }, 'Hi Ann, Ann!'],
    ['matches a field in any case', '{NAME} {desk}', { Name: 'Ann', DESK: 'D12' }, 'Ann D12'],
    ['keeps a placeholder without a field', '{name} at {desk}', { name: 'Ann' }, 'Ann at {desk}'],
    ['keeps a placeholder whose field is null', '{desk}', { desk: null }, '{desk}'],
    ['fills numbers and flags', '{count} {done}', { count: 0, done: false }, '0 false'],
  ])('record: %s', (_case, text, record, expected) => {
    // The record is passed as the single value. A field of the exact name is looked for first,
    // then one that matches in lower case: `{NAME}` finds no own field `NAME` and falls back to
    // `Name`.
    expect(formatUnicorn(text, record)).toBe(expected);
  });

  it('fills the desk-removal confirmation with the desk name', () => {
    expect(formatUnicorn(MessageCatalogue.REMOVE_BEACON_FROM_DESK_CONFIRMATION, 'D12')).toBe(
      'Are you sure you want to remove beacon from desk D12 ?',
    );
  });

  it('is available on texts once installed', () => {
    // This changes `String.prototype` for the rest of this file's run; the property is
    // configurable, so installing it again would not throw.
    installFormatUnicorn();
    expect('{0} of {1}'.formatUnicorn(1, 2)).toBe('1 of 2');
    expect('{who}'.formatUnicorn({ Who: 'me' })).toBe('me');
    // `Object.keys` lists enumerable properties only, so this fails if the method would turn up in
    // a `for...in` loop over a text.
    expect(Object.keys(String.prototype)).not.toContain('formatUnicorn');
  });
});
