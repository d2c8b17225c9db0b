import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

// The reporter is loaded in its own chunk so the first page does not wait for it.
export const crashReporter: CrashReporter = {
  start({ dsn, environment }) {
    if (!dsn) return;
    import('@sentry/react-native')
      .then((Sentry) => Sentry.init({ dsn, environment, initialScope: { tags: { environment } } }))
      .catch(() => undefined);
  },
};
