import { PassThrough } from 'node:stream';

import { DEMO, startTestServer } from '../testing/testServer';
import { redactUrl } from './logging';

describe('redactUrl', () => {
  it.each([
    [
      '/map.html?floorId=3&token=abc&refreshToken=def',
      '/map.html?floorId=3&token=[redacted]&refreshToken=[redacted]',
    ],
    ['/account/sign-in/?code=xyz&state=s', '/account/sign-in/?code=[redacted]&state=[redacted]'],
    ['/time.html?roomId=2&Token=abc', '/time.html?roomId=2&Token=[redacted]'],
    ['/m-api/Users/Buildings?buildingId=2', '/m-api/Users/Buildings?buildingId=2'],
    ['/m-api/profile', '/m-api/profile'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('request logs', () => {
  it('carry no token, password or code', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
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
      const log = lines.join('');
      expect(log).toContain('/m-api/profile');
      for (const secret of [
        tokens.accessToken,
        tokens.refreshToken,
        DEMO.user.password,
        'secret-code-1',
        'secret-state-1',
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
