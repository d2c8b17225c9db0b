import type { AppVersion } from '../../contract';
import { callService } from '../../services/api/callService';
import { AppConfig } from '../config';

export const FORCED_UPDATE_TITLE = 'New version detected';
export const FORCED_UPDATE_TEXT = 'A new version is available in store. Please download to continue.';

/** A different version that the service requires forces an update, except in development. */
export function requiresUpdate(current: AppVersion | undefined): boolean {
  return (
    current !== undefined &&
    current.versionChecker === true &&
    current.version !== AppConfig.appVersion &&
    AppConfig.ENV !== 'Dev'
  );
}

/**
 * Asks the service for the current version. Answers whether this build must be updated; a failed
 * call answers false, the client having shown the failure.
 */
export async function checkAppVersion(): Promise<boolean> {
  try {
    const answer = await callService('GET /m-api/version2');
    return requiresUpdate(answer?.data);
  } catch {
    return false;
  }
}
