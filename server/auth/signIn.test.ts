/*
 * Drives the token, profile, password-change and sign-out calls of a test server through requests
 * and checks which status each answers. Small helpers send a sign-in (type 0) or a refresh (type
 * 1) to the same address, and the tokens in one answer feed the next call. Expiry, the failure
 * limit and the grace window are crossed by moving the server's clock with advance, in
 * milliseconds. The exact counts expected need each test to begin with no failures held against
 * the demo user.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO, contractAnswer } from '../testing/testServer';

/**
 * A lifetime of one second puts expiry at advance(1000), well inside the ten-second grace window
 * for refresh tokens.
 */
const { server } = serviceUnderTest({ accessTokenTtlSeconds: 1 });

const token = (payload: object) => server.request({ method: 'POST', url: '/m-api/token', payload });
const profile = (accessToken: string) =>
  server.request({ method: 'GET', url: '/m-api/profile', token: accessToken });
const refresh = (refreshToken: string) => token({ type: 1, refreshToken });

describe('sign-in with e-mail and password', () => {
  it('answers tokens, role and the administration flag for a right password', async () => {
    const answer = contractAnswer('POST /m-api/token', await token({ type: 0, ...DEMO.admin }));
    expect(answer.data).toMatchObject({ role: 'Admin', isShowMenuAdmin: true, expiresIn: 1 });
    const me = contractAnswer('GET /m-api/profile', await profile(answer.data.accessToken));
    expect(me.data.email).toBe(DEMO.admin.email);
  });

  it('takes the address in any letter case and with blanks around it', async () => {
    // Only the address is forgiving: the table below has the same password refused once a blank is
    // added to it.
    const answer = await token({ type: 0, email: '  User@Marrowby.EXAMPLE ', password: DEMO.user.password });
    expect(answer.statusCode).toBe(200);
  });

  // The first four cases expect the same words, so the answer does not tell an unknown address or
  // a single sign-on account from a wrong password. Only the ban has a message of its own.
  it.each([
    [
      'a wrong password',
      { email: DEMO.user.email, password: 'Demo!User2' },
      'The email or password is incorrect.',
    ],
    [
      'a password with a blank added',
      { email: DEMO.user.email, password: `${DEMO.user.password} ` },
      'The email or password is incorrect.',
    ],
    [
      'an unknown address',
      { email: 'nobody@marrowby.example', password: 'whatever1' },
      'The email or password is incorrect.',
    ],
    [
      'a person who signs in only through single sign-on',
      { email: 'aaron.ashworth@marrowby.example', password: 'x' },
      'The email or password is incorrect.',
    ],
    ['a banned account', DEMO.banned, 'This account has been disabled. Please contact your administrator.'],
  ])('refuses %s with 400 and a message', async (_case, credentials, message) => {
    const answer = await token({ type: 0, ...credentials });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });

  it('refuses further attempts for an address after ten failures, even with the right password', async () => {
    // Awaited one by one, so the tenth failure is complete before the right password is tried as
    // the eleventh attempt.
    for (let attempt = 0; attempt < 10; attempt++)
      await token({ type: 0, email: DEMO.user.email, password: 'wrong-one' });
    expect((await token({ type: 0, ...DEMO.user })).statusCode).toBe(429);
    // 900,001 ms, one millisecond past fifteen minutes, after which the same credentials work
    // again.
    server.advance(15 * 60_000 + 1);
    expect((await token({ type: 0, ...DEMO.user })).statusCode).toBe(200);
  });
});

describe('the sign-in limit under concurrency', () => {
  // Counts answers per status: 400, 400, 429 becomes { 400: 2, 429: 1 }. A status that never
  // occurred has no key, so toEqual on the result also rules out unexpected ones.
  const statuses = (answers: { statusCode: number }[]) =>
    answers.reduce<Record<number, number>>(
      (counts, { statusCode }) => ({ ...counts, [statusCode]: (counts[statusCode] ?? 0) + 1 }),
      {},
    );
  const wrong = () => token({ type: 0, email: DEMO.user.email, password: 'wrong-guess' });

  it('checks at most ten of 200 wrong passwords sent together', async () => {
    // All 200 are under way before any answer is awaited. A limit that looked at the count first
    // and added the failure only after checking the password would let more than ten through here.
    const answers = await Promise.all(Array.from({ length: 200 }, wrong));
    expect(statuses(answers)).toEqual({ 400: 10, 429: 190 });
  });

  it('lets no right password among wrong ones clear the count', async () => {
    // Sixty requests at once, the right password first, then five wrong ones in turn. Were the
    // success to reset the count, more than ten of the 64 wrong ones would reach the password
    // check and answer 400.
    const burst = await Promise.all([token({ type: 0, ...DEMO.user }), ...Array.from({ length: 59 }, wrong)]);
    const later = [];
    for (let attempt = 0; attempt < 5; attempt++) later.push(await wrong());
    const counts = statuses([...burst, ...later]);
    expect(counts[200]).toBe(1);
    // The right one was no guess; nine wrong ones came with it and one after it.
    expect(counts[400]).toBe(10);
  });

  it('counts the current-password check of a password change too', async () => {
    const { accessToken } = await server.signIn(DEMO.user.email, DEMO.user.password);
    const change = () =>
      server.request({
        method: 'PUT',
        url: '/m-api/changePassword',
        token: accessToken,
        payload: { oldPassword: 'wrong-guess', newPassword: 'Brand-new-1' },
      });
    // The token is valid, so the 400s come from the wrong old password: ten are checked and twenty
    // refused.
    const answers = await Promise.all(Array.from({ length: 30 }, change));
    expect(statuses(answers)).toEqual({ 400: 10, 429: 20 });
    // No sign-in has failed in this test, so this 429 shows that both calls draw on one count for
    // the user.
    expect((await token({ type: 0, ...DEMO.user })).statusCode).toBe(429);
  });
});

describe('access tokens', () => {
  it('are required on account calls', async () => {
    expect((await server.request({ method: 'GET', url: '/m-api/profile' })).statusCode).toBe(401);
    expect((await profile('made-up-token')).statusCode).toBe(401);
  });

  it('expire after their lifetime with 401, and a refresh gives a working one', async () => {
    const tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
    // At 999 ms the token still works and at exactly 1000 ms it does not: the end of the lifetime
    // is already outside it.
    server.advance(999);
    expect((await profile(tokens.accessToken)).statusCode).toBe(200);
    server.advance(1);
    const expired = await profile(tokens.accessToken);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().message).toEqual(expect.any(String));

    // The refresh token outlives the access token, so an expired session can go on without the
    // password.
    const renewed = contractAnswer('POST /m-api/token', await refresh(tokens.refreshToken));
    expect(renewed.data).toMatchObject({ role: 'User', isShowMenuAdmin: false });
    expect((await profile(renewed.data.accessToken)).statusCode).toBe(200);
  });
});

describe('refresh tokens', () => {
  it('are rotated: each works once, and the previous access token stops working', async () => {
    const first = await server.signIn(DEMO.user.email, DEMO.user.password);
    const second = (await refresh(first.refreshToken)).json().data;
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // The clock has not been advanced, so it is the rotation that ends the first access token, not
    // its lifetime.
    expect((await profile(first.accessToken)).statusCode).toBe(401);
    const third = await refresh(second.refreshToken);
    expect(third.statusCode).toBe(200);
  });

  it('sent together answer every sender with the same new tokens, which keep working', async () => {
    const first = await server.signIn(DEMO.user.email, DEMO.user.password);
    const answers = await Promise.all(Array.from({ length: 50 }, () => refresh(first.refreshToken)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(50).fill(200));
    // Compared as JSON text, since a Set would hold fifty separate objects as different. One entry
    // means that the fifty requests caused a single rotation.
    const pairs = new Set(answers.map((answer) => JSON.stringify(answer.json().data)));
    expect(pairs.size).toBe(1);
    const successor = answers[0].json().data;
    expect((await profile(successor.accessToken)).statusCode).toBe(200);
    // Nine seconds is still within the grace window: the old token gets the same successor again,
    // and repeating it does not end the session.
    server.advance(9_000);
    expect((await refresh(first.refreshToken)).json().data).toEqual(successor);
    expect((await refresh(successor.refreshToken)).statusCode).toBe(200);
  });

  it('used twice after the grace window end the whole session, so the thief and the owner both must sign in again', async () => {
    const first = await server.signIn(DEMO.user.email, DEMO.user.password);
    const second = (await refresh(first.refreshToken)).json().data;
    // Exactly ten seconds is already outside the window, so the repeat now counts as reuse.
    server.advance(10_000);
    expect((await refresh(first.refreshToken)).statusCode).toBe(401);
    expect((await profile(second.accessToken)).statusCode).toBe(401);
    // This token was never used before, so it is refused because the reuse of its predecessor
    // ended the session they share.
    expect((await refresh(second.refreshToken)).statusCode).toBe(401);
  });

  it('of a user banned since sign-in are refused, and the session ends', async () => {
    const tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
    // The ban is written straight to the database, past any service call, so the refresh itself
    // has to notice it and close the session.
    server.run('UPDATE users SET is_banned = 1 WHERE email = ?', DEMO.user.email);
    expect((await refresh(tokens.refreshToken)).statusCode).toBe(401);
    const sessions = server.rows<{ endReason: string | null }>(
      'SELECT s.end_reason AS endReason FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?',
      DEMO.user.email,
    );
    expect(sessions).toEqual([{ endReason: 'banned' }]);
  });

  it('are refused after sign-out, as is the access token', async () => {
    const tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
    // The body is the JSON text null sent as a plain string, so the content type has to be given
    // by hand.
    const signOut = await server.request({
      method: 'POST',
      url: '/m-api/signout',
      token: tokens.accessToken,
      payload: 'null',
      headers: { 'content-type': 'application/json' },
    });
    expect(signOut.statusCode).toBe(200);
    expect((await profile(tokens.accessToken)).statusCode).toBe(401);
    expect((await refresh(tokens.refreshToken)).statusCode).toBe(401);
  });
});

describe('a newer sign-in of the same user', () => {
  it('ends the older session with 409 on its calls and its refresh, and leaves the newer one working', async () => {
    const older = await server.signIn(DEMO.user.email, DEMO.user.password);
    // Another user's sign-in in between must neither end a session of this user nor be ended by
    // one.
    const other = await server.signIn(DEMO.admin.email, DEMO.admin.password);
    const newer = await server.signIn(DEMO.user.email, DEMO.user.password);

    const replaced = await profile(older.accessToken);
    expect(replaced.statusCode).toBe(409);
    expect(replaced.json()).toEqual({ message: expect.any(String) });
    expect((await refresh(older.refreshToken)).statusCode).toBe(409);
    expect((await profile(newer.accessToken)).statusCode).toBe(200);
    expect((await profile(other.accessToken)).statusCode).toBe(200);
  });

  it('is told apart from expiry: an expired token of a replaced session still answers 409', async () => {
    const older = await server.signIn(DEMO.user.email, DEMO.user.password);
    await server.signIn(DEMO.user.email, DEMO.user.password);
    // Five times the token's lifetime: it is both expired and replaced, and the replacement must
    // decide the answer, 409 rather than 401.
    server.advance(5_000);
    expect((await profile(older.accessToken)).statusCode).toBe(409);
  });
});
