/**
 * A stand-in for the back-end service behind global fetch. Routes answer by method and path
 * (query ignored); every request is recorded so a test can check what was sent.
 */
export type FakeAnswer = { status?: number; body?: unknown; rawBody?: string } | Error;
export type FakeRoute = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
export type RecordedRequest = {
  method: string;
  path: string;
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
    const request: RecordedRequest = { method, path: url.pathname, query: url.searchParams, headers, body };
    requests.push(request);
    const route = routes.get(`${method} ${url.pathname}`);
    const answer: FakeAnswer = route ? await route(request) : { status: 404, body: { message: 'Not found' } };
    if (answer instanceof Error) throw answer;
    const text = answer.rawBody ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.rawBody === undefined ? 'application/json' : 'text/plain' },
    });
  });
  global.fetch = fetchFake as unknown as typeof fetch;

  return {
    requests,
    fetch: fetchFake,
    /** `on('POST /m-api/token', () => ({ body: { data: … } }))` */
    on(key: string, route: FakeRoute | FakeAnswer) {
      routes.set(key, typeof route === 'function' ? route : () => route);
    },
    requestsTo(key: string) {
      const [method, path] = key.split(' ');
      return requests.filter((r) => r.method === method && r.path === path);
    },
  };
}
