import type { BeaconTimingSettings } from '../../src/contract';
import { MEETING_DAY_END, MEETING_DAY_START } from '../domain/roomTimes';
import type { HalfHour } from './halfHour';
import type { RoomStanding, SeatStanding } from './places';

export type StepName = 'ask_book' | 'auto_book' | 'informal_log' | 'ask_leave_booked' | 'ask_leave_permanent';

/** A step the engine takes once `afterSeconds` have passed since `since` (0: never). */
export interface PlannedStep {
  step: StepName;
  afterSeconds: number;
  since: number;
  /** The day or half hour it is taken for, once. */
  period: string;
}

/** What a stay at a desk leads to. */
export function seatPlan(
  standing: SeatStanding,
  timings: BeaconTimingSettings,
  stayStart: number,
  day: string,
): PlannedStep[] {
  const at = (step: StepName, afterSeconds: number): PlannedStep => ({
    step,
    afterSeconds,
    since: stayStart,
    period: day,
  });
  const informal = at('informal_log', timings.informalLogOfSeat);
  switch (standing) {
    case 'mine':
      return [];
    case 'free':
      return [at('ask_book', timings.askBookingDesk), at('auto_book', timings.autoBookDesk), informal];
    case 'bookedByOther':
      return [at('ask_leave_booked', timings.askToUserLeaveBookedDesk), informal];
    case 'ownedByOther':
      return [at('ask_leave_permanent', timings.askToUserLeavePermanentDesk), informal];
    case 'notBookable':
    case 'holdsAnother':
      return [informal];
  }
}

/** Whether the bookable part of the half hour lies within the meeting-room day. */
export const isBookableHalfHour = ({ bookable }: HalfHour) =>
  bookable.from >= MEETING_DAY_START && bookable.to <= MEETING_DAY_END && bookable.from < bookable.to;

/**
 * What a stay in a room leads to. Offers and automatic bookings are for the half hour under way
 * and count the time spent in the room within it.
 */
export function roomPlan(
  standing: RoomStanding,
  timings: BeaconTimingSettings,
  stayStart: number,
  halfHour: HalfHour,
): PlannedStep[] {
  if (standing === 'mine') return [];
  const informal: PlannedStep = {
    step: 'informal_log',
    afterSeconds: timings.informalLogOfRoom,
    since: stayStart,
    period: halfHour.date,
  };
  if (standing === 'heldByOther' || !isBookableHalfHour(halfHour)) return [informal];
  const since = Math.max(stayStart, halfHour.startedAt);
  return [
    { step: 'ask_book', afterSeconds: timings.askBookingRoom, since, period: halfHour.key },
    { step: 'auto_book', afterSeconds: timings.autoBookRoom, since, period: halfHour.key },
    informal,
  ];
}

/** The planned steps whose time has come; an automatic booking makes its offer pointless. */
export function dueSteps(plan: PlannedStep[], now: number): PlannedStep[] {
  const due = plan.filter((item) => item.afterSeconds > 0 && now - item.since >= item.afterSeconds * 1000);
  return due.some((item) => item.step === 'auto_book') ? due.filter((item) => item.step !== 'ask_book') : due;
}
