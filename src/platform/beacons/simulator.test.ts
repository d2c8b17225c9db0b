/*
 * Drives the beacon simulator with fake timers and a fake `fetch` that plays both the development
 * service and the report address. `setUp` scripts the answers to successive polls and collects the
 * ranging events and posted reports. Tests then start a role and advance the clock, which also
 * lets the pending promises settle. They cover region filtering, presence reports, stopping,
 * overlapping roles and period changes.
 */
import { callPath } from '../../contract/callKeys';
import { createBeaconSimulator } from './simulator';
import type { BeaconRegion, RangingEvent } from './types';

const SERVICE = 'http://127.0.0.1:4100';
const REPORTS = `${SERVICE}${callPath('POST /m-api/Beacons')}`;
const REGION: BeaconRegion = { identifier: 'Office', uuid: 'AAAA-BBBB', major: 7 };

type Near = Record<string, unknown>[] | { status: number };

/**
 * Answers are used up one per poll and the last one repeats, so a single answer serves a test of
 * any length. Requests to the report address are recorded and use up no answer.
 */
function setUp(answers: Near[]) {
  const remaining = [...answers];
  const posts: { headers: Record<string, string>; body: unknown }[] = [];
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    if (url === REPORTS) {
      posts.push({ headers: init?.headers as Record<string, string>, body: JSON.parse(String(init?.body)) });
      return new Response(null, { status: 200 });
    }
    const next = remaining.length > 1 ? remaining.shift()! : remaining[0];
    return Array.isArray(next) ? Response.json(next) : new Response('missing', { status: next.status });
  });
  const simulator = createBeaconSimulator({ fetch: fetch as unknown as typeof globalThis.fetch });
  simulator.setSimulatorAddress(SERVICE);
  // No role is active yet, so this just stores the period; polling begins when a test starts a
  // role.
  simulator.setForegroundScanPeriod(5000);
  const events: RangingEvent[] = [];
  simulator.addRangingListener((event) => events.push(event));
  simulator.setReportAddress(REPORTS);
  return { simulator, fetch, posts, events };
}

/**
 * Lower-case UUID on purpose: it must still match the upper-case one in `REGION`.
 */
const desk = { uuid: 'aaaa-bbbb', major: 7, minor: 12, proximity: 'near', rssi: -60 };
/**
 * Weaker signal than `desk` (-70 against -60) but a closer proximity, so it shows that proximity
 * is ranked before signal strength.
 */
const chair = { uuid: 'AAAA-BBBB', major: 7, minor: 13, proximity: 'immediate', rssi: -70 };
const otherMajor = { uuid: 'AAAA-BBBB', major: 8, minor: 1, proximity: 'immediate' };
const otherUuid = { uuid: 'CCCC', major: 7, minor: 1, proximity: 'immediate' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('ranges, once per period, the beacons the development service says are near in the region', async () => {
  const { simulator, fetch, events } = setUp([[desk, otherMajor, otherUuid, chair]]);
  simulator.startBeaconServices(REGION);
  // The first poll starts at once, without a timer; advancing by zero just lets its promises
  // settle.
  await jest.advanceTimersByTimeAsync(0);

  expect(fetch).toHaveBeenCalledWith(`${SERVICE}/dev/beacons/near`, expect.anything());
  expect(events).toEqual([{ region: REGION, beacons: [desk, chair] }]);

  // The next poll is due 5000 ms after the first one finished, so nothing may happen at 4999 and
  // the second event comes one millisecond later.
  await jest.advanceTimersByTimeAsync(4999);
  expect(events).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toHaveLength(2);
});

it.each<[string, Near]>([
  ['a missing development control', { status: 404 }],
  ['a failing service', { status: 500 }],
])('ranges nothing with %s', async (_case, answer) => {
  const { simulator, events } = setUp([answer]);
  simulator.startMonitoring(REGION);
  await jest.advanceTimersByTimeAsync(0);
  // A failed answer still produces an event with an empty list, so listeners learn that nothing is
  // in range.
  expect(events).toEqual([{ region: REGION, beacons: [] }]);
});

it('asks nobody which beacons are near until it knows the development service', async () => {
  const fetch = jest.fn(async () => Response.json([desk]));
  const simulator = createBeaconSimulator({ fetch: fetch as unknown as typeof globalThis.fetch });
  const events: RangingEvent[] = [];
  simulator.addRangingListener((event) => events.push(event));
  simulator.startRanging(REGION);
  await jest.advanceTimersByTimeAsync(0);
  expect([fetch.mock.calls.length, events]).toEqual([0, [{ region: REGION, beacons: [] }]]);

  simulator.setSimulatorAddress(SERVICE);
  // Setting the address does not restart polling; the next poll picks it up, after the default
  // period of 1000 ms, as this test sets no other.
  await jest.advanceTimersByTimeAsync(1000);
  expect(fetch).toHaveBeenCalledWith(`${SERVICE}/dev/beacons/near`, expect.anything());
  expect(events[1]).toEqual({ region: REGION, beacons: [desk] });
  simulator.stopRanging(REGION);
});

it('drops malformed entries of the answer', async () => {
  // After `desk`, the entries fail in turn on a text `major`, an unlisted proximity and a value
  // that is not an object.
  const { simulator, events } = setUp([
    [
      desk,
      { uuid: 'AAAA-BBBB', major: '7', minor: 1, proximity: 'near' },
      { uuid: 'AAAA-BBBB', major: 7, minor: 2, proximity: 'close' },
      null as never,
    ],
  ]);
  simulator.startRanging(REGION);
  await jest.advanceTimersByTimeAsync(0);
  expect(events[0].beacons).toEqual([desk]);
});

it('reports the closest beacon with the token and user id, then one empty report when it is gone', async () => {
  const { simulator, posts } = setUp([[desk, chair], [desk], [], []]);
  simulator.setReportToken('Bearer t0k3n');
  simulator.setReportUserId('42');
  simulator.startBeaconServices(REGION);

  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(5000);
  await jest.advanceTimersByTimeAsync(5000);
  await jest.advanceTimersByTimeAsync(5000);

  // The first poll reports `chair`, as immediate beats near; the second reports `desk`. The third
  // finds nothing and sends the empty report, which clears the presence flag, so the fourth sends
  // nothing.
  expect(posts.map((post) => post.body)).toEqual([
    { uuid: 'AAAA-BBBB', major: 7, minor: 13, userId: '42' },
    { uuid: 'aaaa-bbbb', major: 7, minor: 12, userId: '42' },
    { uuid: null, major: null, minor: null, userId: '42' },
  ]);
  expect(posts[0].headers).toMatchObject({
    Authorization: 'Bearer t0k3n',
    'Content-Type': 'application/json',
  });
});

it('reports nothing without a token, and nothing for beacons that are far', async () => {
  const far = { ...desk, proximity: 'far' };
  // The first poll has a close beacon but no token, the second a token but a far beacon. No
  // presence was ever reported, so no empty report is due either.
  const { simulator, posts } = setUp([[desk], [far]]);
  simulator.startBeaconServices(REGION);
  await jest.advanceTimersByTimeAsync(0);
  expect(posts).toEqual([]);

  simulator.setReportToken('Bearer t');
  await jest.advanceTimersByTimeAsync(5000);
  expect(posts).toEqual([]);
});

it('stops polling and drops an answer still on its way after a stop', async () => {
  const { simulator, fetch, events } = setUp([[desk]]);
  simulator.startBeaconServices(REGION);
  simulator.stopBeaconServices(REGION);
  await jest.advanceTimersByTimeAsync(60_000);

  // The request goes out during the start call itself, hence one call. The stop begins a new run,
  // so the answer belongs to an old one and is dropped; the minute would have held twelve more
  // periods.
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(events).toEqual([]);
});

it('keeps running while another role still needs it', async () => {
  const { simulator, events } = setUp([[desk]]);
  simulator.startMonitoring(REGION);
  simulator.startRanging(REGION);
  simulator.stopRanging(REGION);
  await jest.advanceTimersByTimeAsync(0);
  // The second start replaces the first run, whose answer is dropped, and stopping ranging leaves
  // monitoring active without a restart. That leaves one event, not two.
  expect(events).toHaveLength(1);
});

it('takes a new period at once while running', async () => {
  const { simulator, events } = setUp([[desk]]);
  simulator.startBeaconServices(REGION);
  await jest.advanceTimersByTimeAsync(0);
  simulator.setForegroundScanPeriod(1000);
  // Both setters share one period, so this call finds it unchanged and does not restart again.
  simulator.setBackgroundScanPeriod(1000);
  await jest.advanceTimersByTimeAsync(0);
  // Counted after the poll that the restart makes at once, so the three events below come from the
  // 1000 ms timer alone.
  const afterChange = events.length;

  await jest.advanceTimersByTimeAsync(3000);
  expect(events.length - afterChange).toBe(3);
});
