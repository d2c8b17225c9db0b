import { network } from '../../platform/network';
import { serviceHeaders } from './headers';
import { logCall } from './callLog';
import { showFailure } from './failureText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiOptions = {
  /** Keep the error dialog back; 409 and a missing connection are still shown. */
  disabledToast?: boolean;
};

export type Exchange = {
  method: HttpMethod;
  /** Path as given by the caller, for the log. */
  path: string;
  address: string;
  /** JSON text; absent when the caller gave no body. */
  body?: string;
  options: ApiOptions;
};

export type Answer = {
  status: number;
  text: string;
  /** The answer's media type, without parameters ("application/json"). */
  mediaType: string;
};

export const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Sends one request with the headers current now. When it cannot be sent or no answer comes,
 * shows the dialog the failure calls for and fails with the platform's error.
 */
export async function transmit(exchange: Exchange): Promise<Answer> {
  const { method, path, address, body, options } = exchange;
  let answer: Answer;
  try {
    const response = await fetch(address, { method, headers: serviceHeaders(), body });
    answer = {
      status: response.status,
      text: await response.text(),
      mediaType: (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase(),
    };
  } catch (error) {
    logCall(method, path, 'no answer');
    await reportTransportFailure(error, options);
    throw error;
  }
  logCall(method, path, answer.status);
  return answer;
}

async function reportTransportFailure(error: unknown, options: ApiOptions): Promise<void> {
  const connected = await network.isConnected().catch(() => true);
  if (!connected) showFailure({ noConnection: true });
  else if (!options.disabledToast) showFailure({ message: error instanceof Error ? error.message : '' });
}
