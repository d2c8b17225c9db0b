/*
 * Feeds runs of reports through the filter and compares what the listener heard, with and without
 * a known baseline.
 */
import { reportChangesOnly } from './changeFilter';

describe('reportChangesOnly', () => {
  it.each([
    ['the first report is the baseline', undefined, [true], []],
    ['repeats are dropped', undefined, [false, false, true, true, false], [true, false]],
    ['a known baseline makes the first change count', false, [true], [true]],
    ['a report equal to the known baseline is dropped', true, [true, false], [false]],
  ])('%s', (_case, baseline, reports, heard) => {
    const listener = jest.fn();
    const onReport = reportChangesOnly(listener, baseline);
    // forEach also passes an index and the array; the filter forwards the state alone, so the
    // flattened calls are exactly the states heard.
    reports.forEach(onReport);
    expect(listener.mock.calls.flat()).toEqual(heard);
  });
});
