import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO } from '../testing/testServer';
import { isLoopbackHostname } from './loopback';

/**
 * The function expects a hostname the URL parser has already normalised: [0:0:0:0:0:0:0:1], for
 * one, arrives as [::1], the only IPv6 spelling it accepts.
 */
const hostOf = (address: string) => new URL(address).hostname;

describe('isLoopbackHostname', () => {
  // The false rows mark the edges: a trailing dot makes "localhost." a different text, and an IPv4
  // address mapped into IPv6 is judged as IPv6, where only ::1 passes.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://127.10.20.30', true],
    ['http://127.1', true],
    ['http://0x7f.0.0.1', true],
    ['http://localhost:19006', true],
    ['http://LocalHost', true],
    ['http://[::1]:8081', true],
    ['http://[0:0:0:0:0:0:0:1]', true],
    ['http://127.0.0.1.evil.example', false],
    ['http://127.evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://localhost.', false],
    ['http://128.0.0.1', false],
    ['http://[::ffff:127.0.0.1]', false],
    ['http://[::2]', false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackHostname(hostOf(address))).toBe(loopback);
  });
});

describe('a look-alike of a loopback host', () => {
  const LOOK_ALIKE = 'http://127.0.0.1.evil.example';
  const { server } = serviceUnderTest({ devControls: true }, { shared: true });

  it.each(['/m-api/profile', '/dev/outbox'])('gets no cross-origin allowance for %s', async (url) => {
    const answer = await server.request({
      method: 'OPTIONS',
      url,
      headers: { origin: LOOK_ALIKE, 'access-control-request-method': 'GET' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends a plain GET without a preflight, and this header on the answer then decides
    // whether the page may read it, so the real call is checked as well.
    const read = await server.request({ method: 'GET', url, headers: { origin: LOOK_ALIKE } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('is no reset page: no link is mailed there', async () => {
    const answer = await server.request({
      method: 'POST',
      url: '/m-api/forgotPassword',
      payload: { email: DEMO.user.email, callBackUri: `${LOOK_ALIKE}/#/account/reset-password` },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'The reset page address is not allowed.' });
    // The 400 alone would not prove that nothing was mailed. The outbox must be entirely empty, so
    // a case that mails through this server earlier would make this one fail.
    const mail = (await server.request({ method: 'GET', url: '/dev/outbox' })).json();
    expect(mail).toEqual([]);
  });

  it('receives no sign-on code', async () => {
    const query = new URLSearchParams({
      client_id: 'quillet-marrowby-dev',
      response_type: 'code',
      redirect_uri: `${LOOK_ALIKE}/account/sign-in/`,
      state: 'state-1',
      nonce: 'nonce-1',
    });
    const page = await server.request({ method: 'GET', url: `/sso/oauth2/v2.0/authorize?${query}` });
    expect(page.statusCode).toBe(400);
    // Posts the form directly, as a caller who skips the page could. The redirect address has to
    // be checked again here, and the absent location header shows that no code was sent on.
    const submitted = await server.request({
      method: 'POST',
      url: '/sso/oauth2/v2.0/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        ...Object.fromEntries(query),
        action: 'signIn',
        email: DEMO.user.email,
      }).toString(),
    });
    expect(submitted.statusCode).toBe(400);
    expect(submitted.headers.location).toBeUndefined();
  });
});
