/*
 * Runs the console filter on a recording target instead of the real console: known messages must
 * leave the record empty, and others must arrive unchanged under the same method.
 */
import { filterKnownWarnings } from './knownWarnings';

describe('filterKnownWarnings', () => {
  // Builds a new target per case, because the filter replaces the target's methods in place.
  function filtered() {
    const printed: unknown[][] = [];
    const target = {
      warn: (...args: unknown[]) => printed.push(['warn', ...args]),
      error: (...args: unknown[]) => printed.push(['error', ...args]),
    };
    filterKnownWarnings(target);
    return { target, printed };
  }

  it.each([
    [
      'warn',
      'InteractionManager has been deprecated and will be removed in a future release. Please refactor…',
    ],
    ['warn', 'Found screens with the same name nested inside one another. Check:\n\nMain > Home'],
    ['error', 'An update to Animated(View) inside a test was not wrapped in act(...).'],
  ] as const)('drops the known %s "%s"', (method, message) => {
    const { target, printed } = filtered();
    target[method](message);
    expect(printed).toEqual([]);
  });

  it('drops a known warning given as a template with its values', () => {
    const { target, printed } = filtered();
    // The bare template matches no pattern; only after `format` fills in `%s` does the text begin
    // "An update to Animated(View) inside a test".
    target.error('An update to %s inside a test was not wrapped in act(...).', 'Animated(View)');
    expect(printed).toEqual([]);
  });

  // The pattern's component names do not include LoginScreen, and the Error formats as "Error:
  // InteractionManager…", which the `^` anchor rejects.
  it.each([
    ['warn', 'Each child in a list should have a unique "key" prop.'],
    ['error', 'An update to LoginScreen inside a test was not wrapped in act(...).'],
    ['error', new Error('InteractionManager has been deprecated')],
  ] as const)('still prints the %s %p', (method, message) => {
    const { target, printed } = filtered();
    target[method](message);
    expect(printed).toEqual([[method, message]]);
  });
});
