/*
 * Sends cross-origin preflights to a service with no setting overrides and checks which origins
 * are let in: the web app's loopback origins are echoed back, a foreign site gets no allowance.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';

const { server } = serviceUnderTest({}, { shared: true });

const preflight = (origin: string) =>
  server.request({
    method: 'OPTIONS',
    url: '/m-api/profile',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,mytimezone',
    },
  });

describe('cross-origin calls', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:19006'])(
    'are allowed from the web app on %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The request names its headers in lower case, but the answer lists the server's own fixed
      // spelling, which these case-sensitive patterns match.
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/MyTimeZone/);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    },
  );

  it('are not allowed from another site', async () => {
    const answer = await preflight('https://evil.example');
    // A missing header is refusal enough: without it the browser blocks the call, whatever the
    // status.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
