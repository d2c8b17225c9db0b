import { serviceAddress, type ApiQuery } from './api/address';
import { performCall } from './api/performCall';
import type { ApiOptions, HttpMethod } from './api/transport';

export { ApiError } from './api/ApiError';
export type { ApiQuery, QueryValue } from './api/address';
export type { ApiOptions } from './api/transport';

/** The envelope every answer of the service has; callers name their own `data` type. */
export type ApiAnswer = { data?: unknown; status?: number; message?: string };

/**
 * The app's one way to the service. Each operation resolves with the whole decoded answer, or
 * fails after the error dialog has been shown (unless `disabledToast` held it back). Failures
 * are `ApiError` for refusals, else the transport's or the token refresh's error.
 *
 * Calls with a body take `(path, body, query, options)`; `(path, body, options)` is accepted too.
 */
export class ApiService {
  get<T = ApiAnswer>(path: string, query?: ApiQuery, options?: ApiOptions): Promise<T> {
    return call<T>('GET', path, undefined, query, options);
  }

  post<T = ApiAnswer>(path: string, body?: unknown, options?: ApiOptions): Promise<T>;
  post<T = ApiAnswer>(
    path: string,
    body: unknown,
    query: ApiQuery | undefined,
    options?: ApiOptions,
  ): Promise<T>;
  post<T>(path: string, body?: unknown, third?: ApiQuery | ApiOptions, options?: ApiOptions): Promise<T> {
    return callWithBody<T>('POST', path, body, third, options);
  }

  put<T = ApiAnswer>(path: string, body?: unknown, options?: ApiOptions): Promise<T>;
  put<T = ApiAnswer>(
    path: string,
    body: unknown,
    query: ApiQuery | undefined,
    options?: ApiOptions,
  ): Promise<T>;
  put<T>(path: string, body?: unknown, third?: ApiQuery | ApiOptions, options?: ApiOptions): Promise<T> {
    return callWithBody<T>('PUT', path, body, third, options);
  }

  delete<T = ApiAnswer>(path: string, body?: unknown, options?: ApiOptions): Promise<T>;
  delete<T = ApiAnswer>(
    path: string,
    body: unknown,
    query: ApiQuery | undefined,
    options?: ApiOptions,
  ): Promise<T>;
  delete<T>(path: string, body?: unknown, third?: ApiQuery | ApiOptions, options?: ApiOptions): Promise<T> {
    return callWithBody<T>('DELETE', path, body, third, options);
  }
}

// A query never has a `disabledToast` field (its type forbids one), so that key tells the two
// forms apart; an empty record means the same either way.
function callWithBody<T>(
  method: HttpMethod,
  path: string,
  body: unknown,
  third: ApiQuery | ApiOptions | undefined,
  options: ApiOptions | undefined,
): Promise<T> {
  if (options === undefined && third !== undefined && 'disabledToast' in third) {
    return call<T>(method, path, body, undefined, third as ApiOptions);
  }
  return call<T>(method, path, body, third as ApiQuery | undefined, options);
}

function call<T>(
  method: HttpMethod,
  path: string,
  body: unknown,
  query: ApiQuery | undefined,
  options: ApiOptions = {},
): Promise<T> {
  return performCall({
    method,
    path,
    address: serviceAddress(path, query),
    // No body given means none is sent; an explicit null is sent as the JSON text "null".
    body: body === undefined ? undefined : JSON.stringify(body),
    options,
  }) as Promise<T>;
}
