import { crashReporter } from '../../platform/crashReporter';
import { AppConfig } from '../config';

/** Crash reports go to the project of the build's DSN, tagged with the environment; none in development. */
export function startCrashReporting(): void {
  if (AppConfig.ENV === 'Dev') return;
  crashReporter.start({ dsn: AppConfig.CRASH_REPORT_DSN, environment: AppConfig.ENV });
}
