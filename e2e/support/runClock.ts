import fs from 'fs';

import { runFile, type RunSettings } from './paths';

let settings: RunSettings | undefined;

/** The run's settings, as the set-up wrote them. */
export function runSettings(): RunSettings {
  settings ??= JSON.parse(fs.readFileSync(runFile, 'utf8')) as RunSettings;
  return settings;
}

/**
 * Milliseconds since the epoch on the run's clock, which the services and the browsers share: the
 * run's day at 09:00 UTC when it began, running on in real time.
 */
export const runNow = () => Date.now() + runSettings().clockOffsetMs;

/** The hour the run's clock starts at on its day: a working morning in London and Saigon alike. */
export const RUN_START_TIME = 'T09:00:00Z';

/** The run's clock for a run on `today` ("YYYY-MM-DD"), starting now. */
export function runClockFor(today: string): RunSettings {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today) || Number.isNaN(Date.parse(`${today}${RUN_START_TIME}`)))
    throw new Error(`E2E_TODAY must be a day as YYYY-MM-DD, not "${today}"`);
  const start = Date.parse(`${today}${RUN_START_TIME}`);
  if (new Date(start).toISOString().slice(0, 10) !== today)
    throw new Error(`E2E_TODAY "${today}" is not a day of the calendar`);
  return { today, clockOffsetMs: start - Date.now() };
}
