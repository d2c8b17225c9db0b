import { CALENDAR_MEDIA_TYPE } from '../../contract/constants';
import { ApiError } from './ApiError';
import { FailureTexts, showFailure } from './failureText';
import { currentRefreshToken, endSignIn } from './session';
import { renewTokens } from './tokenRefresh';
import { isSuccess, transmit, type Answer, type Exchange } from './transport';

/** Sends a call and settles it by the answer; an expired token is renewed once and the call repeated. */
export function performCall(call: Exchange): Promise<unknown> {
  return send(call, false);
}

async function send(call: Exchange, repeated: boolean): Promise<unknown> {
  const answer = await transmit(call);
  // Calendar files are the one answer that is text, not JSON.
  if (isSuccess(answer.status))
    return answer.mediaType === CALENDAR_MEDIA_TYPE ? answer.text : JSON.parse(answer.text);
  if (answer.status === 401) return sendWithNewTokens(call, repeated);
  throw refusal(call, answer);
}

async function sendWithNewTokens(call: Exchange, repeated: boolean): Promise<unknown> {
  const refreshToken = currentRefreshToken();
  if (!refreshToken) {
    showFailure({ message: FailureTexts.noRefreshToken });
    throw new Error(FailureTexts.noRefreshToken);
  }
  // The service refused even a freshly issued token: renewing again could go on for ever.
  if (repeated) {
    endSignIn();
    throw new Error(FailureTexts.tokenExpired);
  }
  await renewTokens(refreshToken, call.options);
  return send(call, true);
}

function refusal(call: Exchange, { status, text }: Answer): ApiError {
  const error = new ApiError(status, status === 400 ? errorBody(text) : undefined);
  if (!call.options.disabledToast || status === 409) showFailure({ status, message: error.message });
  if (status === 409) endSignIn();
  return error;
}

function errorBody(text: string): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
