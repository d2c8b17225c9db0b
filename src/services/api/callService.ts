import { callMethod, callPath } from '../../contract/callKeys';
import type { CallAnswer, CallBody, CallKey, CallParams, CallQuery } from '../../contract/calls';
import { ApiService } from '../ApiService';
import type { ApiQuery } from './address';
import type { ApiOptions } from './transport';

// A part the call does not take may not be given; one whose fields are all optional may be left
// out. Calls without a body may still send the JSON text "null" (sign-out, building change).
type NoFields = Record<string, never>;
type Part<Name extends string, T, Absent> = [T] extends [undefined]
  ? { [P in Name]?: Absent }
  : NoFields extends T
    ? { [P in Name]?: T }
    : { [P in Name]: T };

export type CallRequest<K extends CallKey> = Part<'body', CallBody<K>, null> &
  Part<'query', CallQuery<K>, never> &
  Part<'params', CallParams<K>, never> & { options?: ApiOptions };

type RequestArgument<K extends CallKey> =
  NoFields extends CallRequest<K> ? [request?: CallRequest<K>] : [request: CallRequest<K>];

/**
 * Makes the call its contract key names through `ApiService`: the path is filled from the key
 * and `params`, and the answer has the contract's type. Fails as `ApiService` does.
 */
export function callService<K extends CallKey>(
  key: K,
  ...[request]: RequestArgument<K>
): Promise<CallAnswer<K>> {
  const { body, query, params, options } = (request ?? {}) as {
    body?: unknown;
    query?: Record<string, ApiQuery[string] | undefined>;
    params?: CallParams<K>;
    options?: ApiOptions;
  };
  const path = callPath(key, params);
  const given = givenFields(query);
  const api = new ApiService();
  switch (callMethod(key)) {
    case 'GET':
      return api.get(path, given, options);
    case 'POST':
      return api.post(path, body, given, options);
    case 'PUT':
      return api.put(path, body, given, options);
    case 'DELETE':
      return api.delete(path, body, given, options);
  }
}

// An optional query field left undefined is not sent at all.
function givenFields(query: Record<string, ApiQuery[string] | undefined> | undefined): ApiQuery | undefined {
  if (!query) return undefined;
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)) as ApiQuery;
}
