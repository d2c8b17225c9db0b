/*
 * Checks the access a hosted page obtains with the app's refresh token: what it opens, when it is
 * refused, how often it may be renewed and what a replayed token does to the session. A fresh
 * sign-in before each test fills `tokens`, which the helpers and cases then read. Lifetimes and
 * limits are crossed by moving the server's clock with server.advance, not by waiting.
 */
import type { TokenInfo } from '../../src/contract';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const HOUR = 3_600_000;

/**
 * The access token lives one minute and the refresh token a day, so a step of two minutes outlives
 * only the first and a step of 25 hours outlives both.
 */
const { server } = serviceUnderTest({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 24 * 3600 });
let tokens: TokenInfo;
beforeEach(async () => {
  tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
});

/**
 * No access token is sent; the refresh token in the body is the only proof of the session.
 */
const pageToken = (refreshToken: string) =>
  server.request({ method: 'POST', url: '/m-api/token/page', payload: { refreshToken } });
const profileWith = (token: string) => server.request({ method: 'GET', url: '/m-api/profile', token });
const floorMapWith = (token: string) =>
  server.request({ method: 'POST', url: '/m-api/FloorMap', token, payload: { type: 'seat', floorId: 1 } });
const renew = (refreshToken: string) =>
  server.request({ method: 'POST', url: '/m-api/token', payload: { type: 1, refreshToken } });

describe('access for a hosted page', () => {
  it("gives a working access token and leaves the app's tokens as they were", async () => {
    // By now the app's own access token of 60 seconds has lapsed, so the page's access is shown
    // not to depend on it.
    server.advance(2 * 60_000);
    const answer = contractAnswer('POST /m-api/token/page', await pageToken(tokens.refreshToken));
    expect(answer.data.expiresIn).toBe(60);
    expect((await floorMapWith(answer.data.accessToken)).statusCode).toBe(200);
    // The page may ask again, and the app's own renewal still works afterwards.
    expect((await pageToken(tokens.refreshToken)).statusCode).toBe(200);
    expect((await renew(tokens.refreshToken)).statusCode).toBe(200);
  });

  it("does not end the app's access token", async () => {
    await pageToken(tokens.refreshToken);
    expect((await profileWith(tokens.accessToken)).statusCode).toBe(200);
  });

  // Each case brings a function instead of a token, because `tokens` is still unset when this
  // table is built and is filled only before each test runs.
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
        // The ban is written straight to the table and the session is left in place, so the
        // refusal has to come from looking the user up at the time of the call.
        server.run("UPDATE users SET is_banned = 1 WHERE email = 'user@marrowby.example'");
        return tokens.refreshToken;
      },
    ],
  ])('is refused for %s', async (_case, arrange) => {
    const answer = await pageToken(await arrange());
    // The status and message are the same for each cause, so the caller cannot tell which one
    // applied.
    expect([answer.statusCode, answer.json()]).toEqual([401, { message: 'You are not signed in.' }]);
  });
});

describe('a page renewal', () => {
  const pageAccess = async () =>
    contractAnswer('POST /m-api/token/page', await pageToken(tokens.refreshToken)).data.accessToken;

  it("serves only the pages' own data calls, and lives no longer than the app's access tokens", async () => {
    const page = await pageAccess();
    expect((await floorMapWith(page)).statusCode).toBe(200);
    const grid = await server.request({
      method: 'GET',
      url: '/m-api/TimeGrid?roomId=1&date=2026-03-03',
      token: page,
    });
    expect(grid.statusCode).toBe(200);
    for (const [method, url] of [
      ['GET', '/m-api/profile'],
      ['GET', '/m-api/Bookings'],
      ['POST', '/m-api/events/ticket'],
    ] as const) {
      const answer = await server.request({ method, url, token: page });
      // The address is part of both sides so that a failure names the call that was let through.
      expect([url, answer.statusCode, answer.json()]).toEqual([
        url,
        403,
        { message: 'This access serves the floor plan and time pages only.' },
      ]);
    }
    // One second past the lifetime of 60. The answer turns from accepted to 401, not the 403 given
    // for a call outside the page's reach.
    server.advance(61_000);
    expect((await floorMapWith(page)).statusCode).toBe(401);
  });

  it('is limited per session, and keeps only a few page tokens alive', async () => {
    // Thirty renewals succeed within the minute; the next one is the first to be refused.
    for (let n = 0; n < 30; n++) await pageAccess();
    const refused = await pageToken(tokens.refreshToken);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { message: 'The page renewed its access too often. Please try again in a minute.' },
    ]);
    // Thirty tokens were issued but three rows remain, so older page tokens are dropped as new
    // ones are made.
    expect(server.rows('SELECT token_hash FROM access_tokens WHERE for_pages = 1')).toHaveLength(3);
    server.advance(60_000);
    expect((await pageToken(tokens.refreshToken)).statusCode).toBe(200);
    // The app's own renewal is no reuse.
    expect((await renew(tokens.refreshToken)).statusCode).toBe(200);
  });

  it('with a token the app retired ends the session, as the same replay at the app renewal does', async () => {
    const renewed = contractAnswer('POST /m-api/token', await renew(tokens.refreshToken)).data;
    // Just retired: the page opened a moment before is refused, the session goes on.
    expect((await pageToken(tokens.refreshToken)).statusCode).toBe(401);
    expect((await profileWith(renewed.accessToken)).statusCode).toBe(200);
    // Moves past the short time in which a retired token is merely refused; the same request now
    // ends the session.
    server.advance(11_000);
    expect((await pageToken(tokens.refreshToken)).statusCode).toBe(401);
    // Only 11 of this token's 60 seconds have passed, so the 401 comes from the ended session and
    // not from expiry.
    expect((await profileWith(renewed.accessToken)).statusCode).toBe(401);
    expect((await renew(renewed.refreshToken)).statusCode).toBe(401);
  });
});
