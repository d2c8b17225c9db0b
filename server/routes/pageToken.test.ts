import type { TokenInfo } from '../../src/contract';
import { contractAnswer, DEMO, startTestServer, type TestServer } from '../testing/testServer';

const HOUR = 3_600_000;

let server: TestServer;
let tokens: TokenInfo;
beforeEach(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 24 * 3600 });
  tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
});
afterEach(() => server.close());

const pageToken = (refreshToken: string) =>
  server.request({ method: 'POST', url: '/m-api/token/page', payload: { refreshToken } });
const profileWith = (token: string) => server.request({ method: 'GET', url: '/m-api/profile', token });
const renew = (refreshToken: string) =>
  server.request({ method: 'POST', url: '/m-api/token', payload: { type: 1, refreshToken } });

describe('access for a hosted page', () => {
  it("gives a working access token and leaves the app's tokens as they were", async () => {
    server.advance(2 * 60_000);
    const answer = contractAnswer('POST /m-api/token/page', await pageToken(tokens.refreshToken));
    expect(answer.data.expiresIn).toBe(60);
    expect((await profileWith(answer.data.accessToken)).statusCode).toBe(200);
    // The page may ask again, and the app's own renewal still works afterwards.
    expect((await pageToken(tokens.refreshToken)).statusCode).toBe(200);
    expect((await renew(tokens.refreshToken)).statusCode).toBe(200);
  });

  it("does not end the app's access token", async () => {
    await pageToken(tokens.refreshToken);
    expect((await profileWith(tokens.accessToken)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown refresh token', () => 'not-a-token'],
    [
      'a refresh token the app has used',
      async () => {
        await renew(tokens.refreshToken);
        return tokens.refreshToken;
      },
    ],
    [
      'an expired refresh token',
      () => {
        server.advance(25 * HOUR);
        return tokens.refreshToken;
      },
    ],
    [
      'the refresh token of an ended session',
      async () => {
        await server.request({ method: 'POST', url: '/m-api/signout', token: tokens.accessToken });
        return tokens.refreshToken;
      },
    ],
    [
      'the refresh token of a user banned since',
      () => {
        server.run("UPDATE users SET is_banned = 1 WHERE email = 'user@marrowby.example'");
        return tokens.refreshToken;
      },
    ],
  ])('is refused for %s', async (_case, arrange) => {
    const answer = await pageToken(await arrange());
    expect([answer.statusCode, answer.json()]).toEqual([401, { message: 'You are not signed in.' }]);
  });
});
