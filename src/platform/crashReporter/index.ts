/*
 * Starts Sentry for the given project, tagging events with the environment; without a DSN, Sentry
 * stays uninitialised.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

export const crashReporter: CrashReporter = {
  start({ dsn, environment }) {
    if (!dsn) return;
    Sentry.init({ dsn, environment, initialScope: { tags: { environment } } });
  },
};
