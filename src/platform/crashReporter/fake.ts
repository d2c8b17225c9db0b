/*
 * Records a copy of the options for each start and sends nothing; reset empties the same exported
 * array.
 */
import type { CrashReporter, CrashReporterOptions } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

/** Every `start` the application made, in order. */
export const startCalls: CrashReporterOptions[] = [];

export const crashReporter: CrashReporter = {
  start(options) {
    startCalls.push({ ...options });
  },
};

export function reset(): void {
  startCalls.length = 0;
}
