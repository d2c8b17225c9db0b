/*
 * Turns a check-in policy into editable text and back. formOf fills the form; policyOf trims and
 * checks it in a fixed order, and gives either a whole policy or the first message, never both.
 */
import type { CheckInPolicy } from '../../contract';
import { WARNING_BEFORE_DAY_MESSAGE, warningFallsBeforeDay } from '../../contract/constants';

/** The policy as the form holds it: switches as they are, numbers as typed. */
export interface PolicyForm {
  desksReleased: boolean;
  deskReleaseTime: string;
  deskWarningMinutes: string;
  roomsReleased: boolean;
  roomReleaseMinutes: string;
}

export const formOf = (policy: CheckInPolicy): PolicyForm => ({
  ...policy,
  deskWarningMinutes: String(policy.deskWarningMinutes),
  roomReleaseMinutes: String(policy.roomReleaseMinutes),
});

/**
 * The hour needs both digits: 09:05 and 23:59 match, 9:05 and 24:00 do not.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A whole number of minutes within the bounds, or null. */
function minutesIn(text: string, least: number, most: number): number | null {
  // Digits are tested before Number, which would read a blank field as 0 and accept "1e2".
  if (!/^\d{1,3}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value >= least && value <= most ? value : null;
}

/** The policy to send, or the first thing to correct. */
export function policyOf(form: PolicyForm): { policy: CheckInPolicy } | { error: string } {
  // The values are checked even when their switch is off, so a switched-off rule still needs valid
  // ones.
  if (!CLOCK.test(form.deskReleaseTime.trim()))
    return { error: 'The release time must be a time of day, such as 10:30.' };
  const deskWarningMinutes = minutesIn(form.deskWarningMinutes, 1, 240);
  if (deskWarningMinutes === null)
    return { error: 'The warning must come 1 to 240 minutes before the release.' };
  // Needs both values well formed, so it comes after their own checks.
  if (warningFallsBeforeDay(form.deskReleaseTime.trim(), deskWarningMinutes))
    return { error: WARNING_BEFORE_DAY_MESSAGE };
  const roomReleaseMinutes = minutesIn(form.roomReleaseMinutes, 3, 120);
  if (roomReleaseMinutes === null)
    return { error: "A room is released 3 to 120 minutes after the meeting's start." };
  return {
    policy: {
      desksReleased: form.desksReleased,
      deskReleaseTime: form.deskReleaseTime.trim(),
      deskWarningMinutes,
      roomsReleased: form.roomsReleased,
      roomReleaseMinutes,
    },
  };
}
