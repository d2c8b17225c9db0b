import { LoadingSpinnerApi } from './LoadingSpinnerApi';

/**
 * Runs a service call under the blocking spinner. Resolves with its result, or undefined when it
 * failed (the client has shown the failure).
 */
export async function withSpinner<T>(call: () => Promise<T>): Promise<T | undefined> {
  LoadingSpinnerApi.show();
  try {
    return await call();
  } catch {
    return undefined;
  } finally {
    LoadingSpinnerApi.hide();
  }
}
