/**
 * A stand-in for the back-end service behind global fetch. Routes are named by contract keys and
 * answer every request the service would route to that key (query ignored); every request is
 * recorded so a test can check what was sent.
 *
 * Each JSON answer is checked against the contract: a success against the call's answer schema,
 * a refusal against the error body. A test cannot pass against a shape the service does not send;
 * `rawBody` is for answers that are not the service's JSON at all.
 */
import { Value } from '@sinclair/typebox/value';

import {
  contract,
  ErrorResponse,
  type CallAnswer,
  type CallDescription,
  type CallKey,
} from '../src/contract';
import { callMethod } from '../src/contract/callKeys';
import { noteContractMismatch } from './contractMismatches';

type SuccessStatus = 200 | 201 | 204;
type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429 | 500 | 502 | 503;

/** A route: a contract key, or one with its id filled in ("GET /m-api/Floors/3") to answer that record only. */
export type RouteKey = CallKey | Filled<CallKey>;
type Filled<K extends string> = K extends `${infer Head}:id${infer Tail}`
  ? `${Head}${number}${Filled<Tail>}`
  : K;
/** The contract key of a route. */
type KeyOf<R extends RouteKey> = R extends CallKey
  ? R
  : { [K in CallKey]: R extends Filled<K> ? K : never }[CallKey];

export type FakeAnswer<R extends RouteKey = CallKey> =
  | { status?: SuccessStatus; body: CallAnswer<KeyOf<R>> }
  | { status: RefusalStatus; body?: ErrorResponse }
  | { status?: SuccessStatus | RefusalStatus; rawBody: string }
  | Error;
export type FakeRoute<R extends RouteKey = CallKey> = (
  request: RecordedRequest,
) => FakeAnswer<R> | Promise<FakeAnswer<R>>;
export type RecordedRequest = {
  method: string;
  path: string;
  /** The contract key the service routes the request to, if any. */
  key: CallKey | undefined;
  /** Path parameters by name, as texts. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
};

export function installFakeService() {
  const routes = new Map<string, FakeRoute>();
  const requests: RecordedRequest[] = [];

  const fetchFake = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const routed = routeOf(method, url.pathname);
    const request: RecordedRequest = {
      method,
      path: url.pathname,
      key: routed?.key,
      params: routed?.params ?? {},
      query: url.searchParams,
      headers,
      body,
    };
    requests.push(request);
    const route = routed && (routes.get(`${method} ${url.pathname}`) ?? routes.get(routed.key));
    const answer: FakeAnswer = route ? await route(request) : { status: 404, body: { message: 'Not found' } };
    if (answer instanceof Error) throw answer;
    if (routed) {
      const mismatch = contractMismatch(routed.key, answer);
      // The app may swallow the failed call; the test set-up fails the test all the same.
      if (mismatch) {
        noteContractMismatch(mismatch);
        throw new Error(mismatch);
      }
    }
    // Calls that answer a text of their own media type (calendar files) send it as it is.
    const entry: CallDescription | undefined = routed && contract[routed.key];
    const produced = entry?.produces;
    let text: string;
    let mediaType = 'application/json';
    if ('rawBody' in answer) [text, mediaType] = [answer.rawBody, 'text/plain'];
    else if (produced && typeof answer.body === 'string') [text, mediaType] = [answer.body, produced];
    else text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200, headers: { 'Content-Type': mediaType } });
  });
  global.fetch = fetchFake as unknown as typeof fetch;

  return {
    requests,
    fetch: fetchFake,
    /** `on('POST /m-api/token', { body: { data: … } })`, or a function of the request. */
    on<R extends RouteKey>(routeKey: R, route: FakeRoute<R> | FakeAnswer<R>) {
      const key = keyOfRoute(routeKey);
      if (typeof route !== 'function') {
        const mismatch = contractMismatch(key, route);
        if (mismatch) throw new Error(mismatch);
      }
      routes.set(routeKey, typeof route === 'function' ? (route as FakeRoute) : () => route);
    },
    /** Requests routed to a key, or, for a key with its id filled in, to that record. */
    requestsTo(routeKey: RouteKey) {
      const key = keyOfRoute(routeKey);
      return requests.filter(
        (r) => r.key === key && (key === routeKey || `${r.method} ${r.path}` === routeKey),
      );
    },
  };
}

function contractMismatch(key: CallKey, answer: FakeAnswer): string | undefined {
  if (answer instanceof Error || 'rawBody' in answer || answer.body === undefined) return undefined;
  const refused = answer.status !== undefined && answer.status >= 300;
  const schema = refused ? ErrorResponse : contract[key].response;
  if (Value.Check(schema, answer.body)) return undefined;
  const details = [...Value.Errors(schema, answer.body)]
    .slice(0, 3)
    .map((error) => `${error.path || '/'}: ${error.message}`)
    .join('; ');
  return `The service never answers ${key} ${refused ? 'refused ' : ''}with this body (${details})`;
}

function keyOfRoute(routeKey: RouteKey): CallKey {
  const [method, path] = [callMethod(routeKey as CallKey), routeKey.slice(routeKey.indexOf(' ') + 1)];
  const key = routeOf(method, path)?.key;
  if (!key) throw new Error(`No call of the contract is routed as ${routeKey}`);
  return key;
}

type Pattern = { key: CallKey; method: string; segments: string[] };

const patterns: Pattern[] = (Object.keys(contract) as CallKey[]).map((key) => ({
  key,
  method: callMethod(key),
  segments: key.slice(key.indexOf(' ') + 1).split('/'),
}));

/** The key the service routes a request to; a fixed segment wins over a parameter, as in its router. */
function routeOf(method: string, path: string): { key: CallKey; params: Record<string, string> } | undefined {
  const segments = path.split('/');
  const matches = patterns.flatMap((pattern) => {
    if (pattern.method !== method || pattern.segments.length !== segments.length) return [];
    const params: Record<string, string> = {};
    let rank = '';
    for (const [i, segment] of pattern.segments.entries()) {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = decodeURIComponent(segments[i]);
        rank += '1';
      } else if (segment === segments[i]) rank += '0';
      else return [];
    }
    return [{ key: pattern.key, params, rank }];
  });
  matches.sort((a, b) => a.rank.localeCompare(b.rank));
  return matches[0];
}
