import { wallClock } from '../domain/roomTimes';

const MINUTE = 60_000;

/**
 * The instant at which a building's wall clock shows the day and minute. Found by correcting a
 * first guess by the zone's offset twice, which settles across a change of offset.
 */
export function instantOf(date: string, minutes: number, zone: string): number {
  const wanted = Date.parse(`${date}T00:00:00Z`) + minutes * MINUTE;
  let guess = wanted;
  for (let round = 0; round < 2; round += 1) {
    const shown = wallClock(guess, zone);
    guess += wanted - (Date.parse(`${shown.date}T00:00:00Z`) + shown.minutes * MINUTE);
  }
  return guess;
}

/** Minutes from midnight of a "YYYY-MM-DDTHH:mm…" text. */
export const minutesOfDateTime = (text: string) =>
  Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
