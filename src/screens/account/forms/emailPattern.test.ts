/*
 * Pins down two separate address checks: the form pattern, tried case by case on what it takes and
 * refuses, and the library-backed check, tried only on a few plain addresses. Neither trims its
 * input, so a stray blank is enough to fail.
 */
import { isStandardEmail, matchesEmailPattern } from './emailPattern';

describe('matchesEmailPattern', () => {
  it.each([
    'anna.smith@example.com',
    'a@b.co',
    'first-last+tag@sub.domain-name.org',
    '"anna smith"@example.com',
    '"a@b"@example.com',
    'anna@[192.168.0.1]',
    'anna@x-1.example.io',
  ])('accepts %p', (text) => {
    expect(matchesEmailPattern(text)).toBe(true);
  });

  // Each address breaks one rule of the pattern. For instance, `example.c` fails because the last
  // label needs two letters, and `example.123` because it must be letters only.
  it.each([
    ['a trailing blank', 'anna@example.com '],
    ['a leading blank', ' anna@example.com'],
    ['a blank inside', 'anna smith@example.com'],
    ['no at sign', 'anna.example.com'],
    ['two dots in a row', 'anna..smith@example.com'],
    ['a leading dot', '.anna@example.com'],
    ['a comma', 'anna,smith@example.com'],
    ['brackets', 'anna(x)@example.com'],
    ['a one-letter top level', 'anna@example.c'],
    ['digits at the end of the domain', 'anna@example.123'],
    ['no dot in the domain', 'anna@localhost'],
    ['empty quotes', '""@example.com'],
    ['four-digit address group', 'anna@[1921.168.0.1]'],
    ['an underscore in the domain', 'anna@ex_ample.com'],
  ])('rejects %s', (_case, text) => {
    expect(matchesEmailPattern(text)).toBe(false);
  });
});

describe('isStandardEmail', () => {
  it('accepts ordinary addresses and rejects broken ones', () => {
    expect(isStandardEmail('anna.smith@example.com')).toBe(true);
    expect(isStandardEmail('anna@')).toBe(false);
    expect(isStandardEmail('anna@example.com ')).toBe(false);
  });
});
