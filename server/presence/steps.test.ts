/*
 * Checks which steps a stay leads to and when they fall due. Plans are built for a desk or a room
 * in a given standing, then filtered by time, and the names of the steps left are compared. Room
 * cases also need a half hour, taken here from the real function for 10:20 in London.
 */
import type { BeaconTimingSettings } from '../../src/contract';
import { halfHourUnderWay } from './halfHour';
import type { RoomStanding, SeatStanding } from './places';
import { dueSteps, roomPlan, seatPlan } from './steps';

/**
 * Each step has a time of its own, so a step that read the wrong setting would fall due at the
 * wrong moment.
 */
const TIMINGS: BeaconTimingSettings = {
  askBookingDesk: 300,
  autoBookDesk: 600,
  askBookingRoom: 120,
  autoBookRoom: 240,
  informalLogOfSeat: 900,
  informalLogOfRoom: 360,
  askToUserLeavePermanentDesk: 1200,
  askToUserLeaveBookedDesk: 1500,
};

const S = 1000;
/**
 * Desk plans here start at instant 0, so the seconds since the stay began are also the time now.
 */
const stepsAt = (plan: ReturnType<typeof seatPlan>, seconds: number) =>
  dueSteps(plan, seconds * S).map((item) => item.step);

describe('what a stay at a desk leads to', () => {
  it.each<[SeatStanding, number, string[]]>([
    ['free', 299, []],
    ['free', 300, ['ask_book']],
    // Once the desk is booked automatically, its offer is pointless.
    ['free', 600, ['auto_book']],
    ['free', 900, ['auto_book', 'informal_log']],
    ['mine', 5000, []],
    ['bookedByOther', 1499, ['informal_log']],
    ['bookedByOther', 1500, ['ask_leave_booked', 'informal_log']],
    ['ownedByOther', 1200, ['ask_leave_permanent', 'informal_log']],
    ['holdsAnother', 900, ['informal_log']],
    ['notBookable', 600, []],
  ])('a %s desk after %i s', (standing, seconds, expected) => {
    // The rows sit on the limits: at 299 seconds nothing is due, and at 300 the offer is, because
    // the comparison includes the limit itself.
    expect(stepsAt(seatPlan(standing, TIMINGS, 0, '2026-03-02'), seconds)).toEqual(expected);
  });

  it('never takes a step whose time is 0', () => {
    // Only the offer and the automatic booking are switched off. The informal log keeps its 900
    // seconds and is due long before 10,000.
    const off = { ...TIMINGS, askBookingDesk: 0, autoBookDesk: 0 };
    expect(stepsAt(seatPlan('free', off, 0, '2026-03-02'), 10_000)).toEqual(['informal_log']);
  });

  it('takes each desk step for the day of the stay', () => {
    expect(seatPlan('free', TIMINGS, 0, '2026-03-02').map((item) => item.period)).toEqual([
      '2026-03-02',
      '2026-03-02',
      '2026-03-02',
    ]);
  });
});

describe('what a stay in a room leads to', () => {
  // 10:20 in London: the half hour began 20 minutes ago.
  const now = Date.parse('2026-03-02T10:20:00Z');
  const half = halfHourUnderWay(now, 'Europe/London');
  // The half hour defaults to the one from 10:00, and the evening test passes its own.
  const plan = (standing: RoomStanding, stayStart: number, at = half) =>
    roomPlan(standing, TIMINGS, stayStart, at);
  const due = (items: ReturnType<typeof plan>, at = now) => dueSteps(items, at).map((item) => item.step);

  it('counts only the time within the half hour for the offer', () => {
    // In the room since 09:50: 20 minutes within this half hour, 30 minutes in all.
    const items = plan('free', now - 30 * 60 * S);
    expect(items.find((item) => item.step === 'ask_book')).toMatchObject({
      since: half.startedAt,
      period: '2026-03-02T10:00',
    });
    // The 20 minutes since 10:00 make 1200 seconds, past the 240 for an automatic booking, which
    // removes the offer. The log counts from 09:50 instead: 1800 seconds, past its 360.
    expect(due(items)).toEqual(['auto_book', 'informal_log']);
  });

  it.each<[RoomStanding, number, string[]]>([
    ['free', 119, []],
    ['free', 120, ['ask_book']],
    ['free', 240, ['auto_book']],
    ['free', 360, ['auto_book', 'informal_log']],
    ['mine', 600, []],
    ['heldByOther', 240, []],
    ['heldByOther', 360, ['informal_log']],
  ])('a %s room after %i s', (standing, seconds, expected) => {
    // The longest stay here, 600 seconds, began at 10:10. That is after the half hour started, so
    // the count runs from the stay's own start.
    expect(due(plan(standing, now - seconds * S))).toEqual(expected);
  });

  it('offers nothing outside the meeting-room day, but records the stay', () => {
    const evening = Date.parse('2026-03-02T18:40:00Z');
    // By 18:40 the half hour from 18:30 has run for 600 seconds, enough for an automatic booking.
    // Only the limits of the meeting-room day hold it back.
    const items = plan('free', evening - 3600 * S, halfHourUnderWay(evening, 'Europe/London'));
    expect(due(items, evening)).toEqual(['informal_log']);
  });
});
