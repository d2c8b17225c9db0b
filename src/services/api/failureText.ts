/*
 * Turns a failed call into the single text the error dialog shows. Callers describe the failure by
 * connection, status or message, and `showFailure` passes the chosen text on to the dialog.
 */
import { DialogService } from '../../components/feedback/DialogService';

export const FailureTexts = {
  noConnection: 'No internet connection. Make sure that Wi-Fi or mobile data is turned on then try again',
  signedInElsewhere: 'Your account has been logged somewhere else!',
  notFound: '404 - Data not found',
  serverError: '500 - Server Internal Error',
  badRequest: '400 - Bad Request',
  uncaught: 'Uncaught error',
  noRefreshToken: "You're no longer logged in, please sign out and sign in again!",
  tokenExpired: 'Token is expired. You have been logged out!',
} as const;

export type Failure = {
  /** The call could not reach the service because the device has no connection. */
  noConnection?: boolean;
  status?: number;
  message?: string;
};

/** The error dialog's text; the first matching rule wins. */
export function failureText({ noConnection, status, message }: Failure): string {
  if (noConnection) return FailureTexts.noConnection;
  if (status === 409) return FailureTexts.signedInElsewhere;
  if (status === 404) return FailureTexts.notFound;
  if (status === 500) return FailureTexts.serverError;
  // A message 'Room taken' gives '400 - Room taken'; an empty one gives '400 - Bad Request'.
  if (status === 400) return message ? `400 - ${message}` : FailureTexts.badRequest;
  // Reached by other statuses and by failures without one; an empty message counts as missing.
  return message || FailureTexts.uncaught;
}

export function showFailure(failure: Failure): void {
  DialogService.alertError(failureText(failure), 'Error');
}
