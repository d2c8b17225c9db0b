/*
 * Tests access requests, password reset and the development controls through HTTP requests to a
 * running service. The service has its development controls on, because the tests read sent mail
 * from /dev/outbox. resetLinkToken asks for a reset and takes the token out of that mail, as the
 * person who receives it would.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO, startTestServer } from '../testing/testServer';

const { server } = serviceUnderTest({ devControls: true });

const post = (url: string, payload: object) => server.request({ method: 'POST', url, payload });
const outbox = async () =>
  (await server.request({ method: 'GET', url: '/dev/outbox' })).json() as {
    to: string;
    subject: string;
    body: string;
  }[];

describe('access requests', () => {
  it.each([DEMO.user.email, 'new.person@marrowby.example'])(
    'answer status 1 the same way for %s, so addresses cannot be probed',
    async (email) => {
      // The spaces around the address must be trimmed before it is checked and mailed; the outbox
      // shows the bare address.
      const answer = contractAnswer(
        'POST /m-api/requestemail',
        await post('/m-api/requestemail', { email: ` ${email} ` }),
      );
      expect(answer).toEqual({
        data: null,
        status: 1,
        message: 'Please check your email to verify the account',
      });
      expect((await outbox())[0].to).toBe(email);
    },
  );
});

describe('password reset', () => {
  const callBackUri = 'http://127.0.0.1:8081/#/account/reset-password';

  async function resetLinkToken() {
    const answer = contractAnswer(
      'POST /m-api/forgotPassword',
      await post('/m-api/forgotPassword', { email: DEMO.user.email, callBackUri }),
    );
    expect(answer.status).toBe(1);
    const [mail] = await outbox();
    // Takes the first run of characters without a space that starts with http. If the mail has no
    // link, the empty text fails the next check.
    const link = /(http\S+)/.exec(mail.body)?.[1] ?? '';
    expect(link.startsWith(`${callBackUri}?token=`)).toBe(true);
    // The page address has a # before its path, so the token is part of the fragment and
    // URL.searchParams would not see it. The text after the ? is parsed by itself instead.
    return new URLSearchParams(link.split('?')[1]).get('token') as string;
  }

  it('sends a link to the web site whose token sets a new password once, ending open sessions', async () => {
    const before = await server.signIn(DEMO.user.email, DEMO.user.password);
    const token = await resetLinkToken();
    const reset = await post('/m-api/resetPassword', { token, newPassword: 'Fresh-pass-9' });
    expect(reset.json().status).toBe(1);
    // The access token was issued before the reset, so the 401 shows that the reset ended that
    // session.
    expect(
      (await server.request({ method: 'GET', url: '/m-api/profile', token: before.accessToken })).statusCode,
    ).toBe(401);
    await server.signIn(DEMO.user.email, 'Fresh-pass-9');
    // The first reset used the token up, so a second try with another password is refused.
    expect((await post('/m-api/resetPassword', { token, newPassword: 'Other-pass-9' })).statusCode).toBe(400);
  });

  it('refuses a link token after an hour', async () => {
    const token = await resetLinkToken();
    // One millisecond past the hour: 3,600,000 + 1.
    server.advance(60 * 60_000 + 1);
    expect((await post('/m-api/resetPassword', { token, newPassword: 'Fresh-pass-9' })).statusCode).toBe(400);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const answer = await post('/m-api/forgotPassword', { email: 'nobody@marrowby.example', callBackUri });
    expect(answer.json().status).toBe(1);
    expect(await outbox()).toEqual([]);
  });
});

describe('development controls', () => {
  it('set the beacons near the simulated phone and the version the service reports', async () => {
    const near = [{ uuid: '5A4BCFCE-174E-4BAC-A814-092E77F6B7E5', major: 100, minor: 3, proximity: 'near' }];
    expect(
      (await server.request({ method: 'PUT', url: '/dev/beacons/near', payload: near })).statusCode,
    ).toBe(200);
    expect((await server.request({ method: 'GET', url: '/dev/beacons/near' })).json()).toEqual(near);
    // A beacon's minor is a 16-bit number, at most 65535, so 70000 is refused.
    const refused = await server.request({
      method: 'PUT',
      url: '/dev/beacons/near',
      payload: [{ ...near[0], minor: 70000 }],
    });
    expect(refused.statusCode).toBe(400);

    await server.request({
      method: 'PUT',
      url: '/dev/version',
      payload: { version: '9.9.9', versionChecker: true },
    });
    const version = contractAnswer(
      'GET /m-api/version2',
      await server.request({ method: 'GET', url: '/m-api/version2' }),
    );
    expect(version.data).toEqual({ version: '9.9.9', versionChecker: true });
  });

  it('do not exist unless switched on', async () => {
    // This second service is started without the controls, so the test has to close it itself,
    // even when the check fails.
    const plain = await startTestServer();
    try {
      expect((await plain.request({ method: 'GET', url: '/dev/beacons/near' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
