/*
 * Checks that logged addresses give away no secrets, first on the functions alone and then on a
 * running server. `withoutQuery` cuts an address at its first ? or #, and `loggedPath` goes on to
 * blank the key in a calendar feed path. The last case captures the server's log output and
 * searches it for the tokens, password and codes that were sent.
 */
import { PassThrough } from 'node:stream';

import { DEMO, startTestServer } from '../testing/testServer';
import { loggedPath, withoutQuery } from './logging';

describe('withoutQuery', () => {
  it.each([
    ['/map.html?floorId=3&token=abc&refreshToken=def', '/map.html'],
    ['/m-api/nothing?refresh_token=abc', '/m-api/nothing'],
    ['/account/sign-in/?%74oken=abc', '/account/sign-in/'],
    ['/time.html#token=abc', '/time.html'],
    ['/m-api/profile', '/m-api/profile'],
  ])('%s is logged as %s', (url, logged) => {
    expect(withoutQuery(url)).toBe(logged);
  });
});

describe('loggedPath', () => {
  // The prefix matches in any letter case and whatever follows it is replaced, so percent-encoded
  // keys are caught too. Only a path ending exactly in Reset, or one with no further part, stays
  // readable.
  it.each([
    ['/m-api/Calendar/Feed/aBc-_123.ics?x=1', '/m-api/Calendar/Feed/[secret]'],
    ['/m-api/calendar/feed/aBc%2D_123%2Eics', '/m-api/calendar/feed/[secret]'],
    ['/m-api/Calendar/Feed/Reset', '/m-api/Calendar/Feed/Reset'],
    ['/m-api/Calendar/Feed', '/m-api/Calendar/Feed'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedPath(url)).toBe(logged);
  });
});

describe('request logs', () => {
  it('carry no token, password or code', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    // Chunks are collected and joined before the search, so a secret split across two of them is
    // still found.
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const server = await startTestServer({ logger: true, logStream: stream });
    try {
      const tokens = await server.signIn(DEMO.user.email, DEMO.user.password);
      await server.request({ method: 'GET', url: '/m-api/profile', token: tokens.accessToken });
      await server.request({
        method: 'GET',
        url: `/account/sign-in/?code=secret-code-1&state=secret-state-1`,
      });
      await server.request({ method: 'GET', url: `/m-api/nothing?token=${tokens.refreshToken}` });
      await server.request({ method: 'GET', url: '/m-api/version2?refresh_token=secret-refresh-1' });
      // %6B is the letter k, so this is a token under a disguised name. It stays out of the log
      // because the whole query is dropped, not because its name is recognised.
      await server.request({ method: 'GET', url: '/m-api/version2?a=1;to%6Ben=secret-odd-1&&=x' });
      const log = lines.join('');
      // Proves that requests were logged at all; with an empty log the checks below would pass for
      // nothing.
      expect(log).toContain('"url":"/m-api/profile"');
      expect(log).toContain('"url":"/m-api/version2"');
      for (const secret of [
        tokens.accessToken,
        tokens.refreshToken,
        DEMO.user.password,
        'secret-code-1',
        'secret-state-1',
        'secret-refresh-1',
        'secret-odd-1',
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
