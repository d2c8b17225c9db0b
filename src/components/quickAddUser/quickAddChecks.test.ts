/*
 * Tries the e-mail pattern on its own, then the checks of a whole entry, where the order decides
 * which single message comes back.
 */
import { isEmailAddress, quickAddProblem } from './quickAddChecks';

describe('the quick-add e-mail pattern', () => {
  it.each([
    'ann@example.com',
    'ann.lee@mail.example.co',
    'a-b_c+tag@ex-ample.org',
    '"ann lee"@example.com',
    'ann@[10.0.0.1]',
  ])('takes %p', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  // "c" is one letter where the last label needs two, "c0m" has a digit there, and "1000" is a
  // digit too long. The pattern covers the whole text, so a leading blank fails too.
  it.each([
    'abc',
    'ann@example',
    'ann@example.c',
    'ann@example.c0m',
    'ann..lee@example.com',
    '.ann@example.com',
    'ann lee@example.com',
    'ann@exa mple.com',
    'ann@[1000.0.0.1]',
    ' ann@example.com',
    'ann(x)@example.com',
  ])('refuses %p', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});

describe('the quick-add checks', () => {
  // The first entry breaks all three rules but names only the first. An e-mail of blanks counts as
  // none given.
  it.each([
    [{ firstName: '   ', surName: '', email: 'abc' }, 'First name is required.'],
    [{ firstName: 'Ann', surName: ' ', email: 'abc' }, 'Surname is required.'],
    [{ firstName: 'Ann', surName: 'Lee', email: 'abc' }, 'Please enter a valid email address.'],
    [{ firstName: 'Ann', surName: 'Lee', email: ' ann@example.com' }, 'Please enter a valid email address.'],
    [{ firstName: 'Ann', surName: 'Lee', email: '' }, undefined],
    [{ firstName: 'Ann', surName: 'Lee', email: '   ' }, undefined],
    [{ firstName: 'Ann', surName: 'Lee', email: 'ann@example.com' }, undefined],
  ])('for %p answers %p', (entry, problem) => {
    expect(quickAddProblem(entry)).toBe(problem);
  });
});
