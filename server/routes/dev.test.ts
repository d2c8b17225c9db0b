import { startTestServer, TEST_START, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ devControls: true, presenceTickMs: 0 });
});
afterEach(() => server.close());

const clockNow = async () =>
  (await server.request({ method: 'GET', url: '/dev/clock' })).json().now as string;

describe("the service's clock under the development controls", () => {
  it('is set and moved on, running on with the real clock underneath', async () => {
    expect(await clockNow()).toBe(new Date(TEST_START).toISOString());
    const set = await server.request({
      method: 'PUT',
      url: '/dev/clock',
      payload: { at: '2026-03-05T09:00:00Z' },
    });
    expect(set.json()).toEqual({ now: '2026-03-05T09:00:00.000Z' });
    const moved = await server.request({
      method: 'POST',
      url: '/dev/clock/advance',
      payload: { seconds: 90 },
    });
    expect(moved.json()).toEqual({ now: '2026-03-05T09:01:30.000Z' });
    // The clock runs on with the real one underneath.
    server.advance(1000);
    expect(await clockNow()).toBe('2026-03-05T09:01:31.000Z');
  });

  it.each([
    ['PUT', '/dev/clock', { at: 'next Tuesday' }],
    ['PUT', '/dev/clock', {}],
    ['POST', '/dev/clock/advance', { seconds: 0 }],
    ['POST', '/dev/clock/advance', { seconds: 1.5 }],
    ['POST', '/dev/clock/advance', { seconds: 8 * 86400 }],
  ] as const)('refuses %s %s %j and keeps the time', async (method, url, payload) => {
    const answer = await server.request({ method, url, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(await clockNow()).toBe(new Date(TEST_START).toISOString());
  });

  it('is not there without the development controls', async () => {
    const plain = await startTestServer();
    try {
      const answer = await plain.request({
        method: 'POST',
        url: '/dev/clock/advance',
        payload: { seconds: 60 },
      });
      expect(answer.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
