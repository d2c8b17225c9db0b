import { callPath } from '../../contract/callKeys';
import { serviceAddress } from './address';
import { FailureTexts } from './failureText';
import { endSignIn, storeTokens, type IssuedTokens } from './session';
import { isSuccess, transmit, type ApiOptions } from './transport';

// Not through ApiService: a refresh answered 401 must not start another refresh.
const TOKEN_PATH = callPath('POST /m-api/token');

// At most one refresh is in flight in the whole process; every call answered 401 meanwhile
// waits for it. Forgotten once settled, so a later 401 starts afresh with the token of then.
let pendingRefresh: Promise<void> | undefined;

/** Starts the common refresh, or joins the one in flight. */
export function renewTokens(refreshToken: string, options: ApiOptions): Promise<void> {
  pendingRefresh ??= requestTokens(refreshToken, options).finally(() => {
    pendingRefresh = undefined;
  });
  return pendingRefresh;
}

async function requestTokens(refreshToken: string, options: ApiOptions): Promise<void> {
  const answer = await transmit({
    method: 'POST',
    path: TOKEN_PATH,
    address: serviceAddress(TOKEN_PATH),
    body: JSON.stringify({ type: 1, refreshToken }),
    options,
  });
  if (!isSuccess(answer.status)) {
    endSignIn();
    throw new Error(FailureTexts.tokenExpired);
  }
  storeTokens(issuedTokens(JSON.parse(answer.text)));
}

function issuedTokens(answer: unknown): IssuedTokens {
  const data = (answer as { data?: Partial<Record<keyof IssuedTokens, unknown>> } | null)?.data;
  if (typeof data?.accessToken !== 'string' || typeof data.refreshToken !== 'string' || !data.accessToken) {
    throw new Error('The token answer holds no tokens');
  }
  return {
    accessToken: data.accessToken,
    refreshToken: data.refreshToken,
    isShowMenuAdmin: data.isShowMenuAdmin === true,
    role: String(data.role),
  };
}
