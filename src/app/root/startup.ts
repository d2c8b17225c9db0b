import { beaconPlatform } from '../../platform/beacons';
import { crashReporter } from '../../platform/crashReporter';
import { locationPlatform } from '../../platform/location';
import { AppConfig } from '../config';

/** Crash reports go to the project of the build's DSN, tagged with the environment; none in development. */
export function startCrashReporting(): void {
  if (AppConfig.ENV === 'Dev') return;
  crashReporter.start({ dsn: AppConfig.CRASH_REPORT_DSN, environment: AppConfig.ENV });
}

/** In a browser the development service stands in for the beacon radio and the position; phones ignore it. */
export function pointSimulatorsAtService(): void {
  beaconPlatform.setSimulatorAddress(AppConfig.api_domain);
  locationPlatform.setSimulatorAddress(AppConfig.api_domain);
}
