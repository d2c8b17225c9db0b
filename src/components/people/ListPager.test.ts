/*
 * Runs a ListPager over numbered rows on Jest's fake clock, so a page is published only when a
 * test moves the time on. The helper sets the list but loads nothing, which leaves the first
 * reload to the test. From there the tests follow the state through a short last page, a full last
 * page and a page dropped while it waits.
 */
import { ListPager, type PagerState } from './ListPager';

const people = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

function pagerOf(count: number) {
  const states: PagerState<number>[] = [];
  const pager = new ListPager<number>({ take: 10 }, (state) => states.push(state));
  pager.init(people(count));
  return { pager, states };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListPager', () => {
  it('shows 10, 20 then 25 of 25 rows, each page 150 ms after it is asked for, and then asks no more', () => {
    const { pager } = pagerOf(25);
    pager.reload();
    expect(pager.current).toMatchObject({ data: [], isLoading: true, refreshing: true });
    jest.advanceTimersByTime(149);
    expect(pager.current.data).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pager.current).toMatchObject({ isLoading: false, refreshing: false, hasMoreData: true });
    expect(pager.current.data).toEqual(people(10));

    // The last round takes rows 21 to 25: five is less than the ten asked for, so hasMoreData
    // turns false along with that page.
    for (const shown of [20, 25]) {
      pager.onEndReached();
      jest.advanceTimersByTime(150);
      expect(pager.current.data).toEqual(people(shown));
    }
    expect(pager.current.hasMoreData).toBe(false);
    pager.onEndReached();
    expect(pager.current.isLoading).toBe(false);
  });

  it('with exactly 10 people loads an empty page before it knows there are no more', () => {
    const { pager } = pagerOf(10);
    pager.reload();
    jest.advanceTimersByTime(150);
    expect(pager.current).toMatchObject({ hasMoreData: true });
    // The slice from position 10 is empty, and 0 >= 10 is false, so the rows stay as they were and
    // only the flag changes.
    pager.onEndReached();
    jest.advanceTimersByTime(150);
    expect(pager.current).toMatchObject({ data: people(10), hasMoreData: false });
  });

  it('ignores a load while one runs, and a reload drops the page still pending', () => {
    const { pager, states } = pagerOf(30);
    pager.reload();
    // The reload has already set isLoading, so this call returns before it can move the position
    // on.
    pager.load();
    jest.advanceTimersByTime(150);
    expect(pager.current.data).toEqual(people(10));

    pager.init([7, 8]);
    // Starts a page at position 10, past the end of the new list. The reload clears its timer and
    // goes back to 0, so the old ten rows never return.
    pager.onEndReached();
    pager.reload();
    jest.advanceTimersByTime(150);
    expect(pager.current).toMatchObject({ data: [7, 8], hasMoreData: false });
    // Every change went to the callback, the last one being the state kept.
    expect(states[states.length - 1]).toEqual(pager.current);
  });
});
