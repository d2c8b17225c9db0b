/**
 * A call's method and path, read from its key ("PUT /m-api/Bookings/:id/Cancel"), so the app
 * needs no schema at run time to address a call.
 */
import type { CallKey, CallParams, HttpMethod } from './calls';

export type MethodOf<K extends CallKey> = K extends `${infer M extends HttpMethod} ${string}` ? M : never;

export function callMethod<K extends CallKey>(key: K): MethodOf<K> {
  return key.slice(0, key.indexOf(' ')) as MethodOf<K>;
}

/** Path parameters given as the key's `:name` marks ask, each filled in percent-encoded. */
export function callPath<K extends CallKey>(key: K, params?: CallParams<K>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  return key.slice(key.indexOf(' ') + 1).replace(/:(\w+)/g, (_mark, name: string) => {
    if (values[name] === undefined) throw new Error(`${key} needs the path parameter ${name}`);
    return encodeURIComponent(String(values[name]));
  });
}
