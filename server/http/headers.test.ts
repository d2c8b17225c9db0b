/*
 * Checks the headers that answers carry: no content sniffing on calls, refusals, preflights, pages
 * and files, no caching of the service's own answers, and a rule on who may frame the web pages.
 * Most cases use one server without setting overrides, and the cache cases send a token from one
 * sign-in. The last case starts a second server, because the framing rule depends on the
 * configured web origins.
 */
import type { InjectOptions } from 'fastify';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO, startTestServer } from '../testing/testServer';

const SSO_QUERY = new URLSearchParams({
  client_id: 'quillet-marrowby-dev',
  response_type: 'code',
  redirect_uri: 'http://127.0.0.1:8081/account/sign-in/',
  state: 'state-1',
  nonce: 'nonce-1',
});
/**
 * The last entry asks for the sign-on page without its query, so the page served for an incomplete
 * request must carry the framing rule as well.
 */
const PAGES = [
  '/',
  '/account/sign-in/',
  `/sso/oauth2/v2.0/authorize?${SSO_QUERY}`,
  '/sso/oauth2/v2.0/authorize',
];

const { server } = serviceUnderTest({}, { shared: true });
let token: string;
beforeAll(async () => {
  token = (await server.signIn(DEMO.user.email, DEMO.user.password)).accessToken;
});

describe('answer headers', () => {
  // The 300-character media name is refused by the router before any hook runs, so that row
  // depends on `frameworkErrors` setting the header itself.
  it.each<[string, InjectOptions]>([
    ['a call', { method: 'GET', url: '/m-api/version2' }],
    ['a refusal', { method: 'GET', url: '/m-api/profile' }],
    ['an unknown address', { method: 'GET', url: '/nothing-here' }],
    ['an address the router refuses', { method: 'GET', url: `/media/${'a'.repeat(300)}` }],
    [
      'a cross-origin check',
      {
        method: 'OPTIONS',
        url: '/m-api/profile',
        headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
      },
    ],
    ['a page', { method: 'GET', url: '/' }],
    ['the user guide', { method: 'GET', url: '/pdffile/f8ac826a3bca451c867c37b8a5a4c119.pdf' }],
  ])('forbid content sniffing on %s', async (_case, request) => {
    const answer = await server.request(request);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // The onSend hook adds no-store to addresses under /m-api/ whose route has set no Cache-Control.
  // Error answers pass through the same hook, so a refused sign-in is covered too.
  it.each<[string, InjectOptions]>([
    ['sign-in', { method: 'POST', url: '/m-api/token', payload: { type: 0, ...DEMO.admin } }],
    ['a refused sign-in', { method: 'POST', url: '/m-api/token', payload: { type: 1, refreshToken: 'x' } }],
    ['the profile', { method: 'GET', url: '/m-api/profile' }],
    [
      'a profile change',
      { method: 'PUT', url: '/m-api/profile', payload: { firstName: 'Ursula', surName: 'Penhallow' } },
    ],
  ])('keep %s out of every cache', async (_case, request) => {
    const answer = await server.request({ ...request, token });
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  // Pictures lie outside /m-api/, so the hook leaves their header alone and the route's own day
  // (86400 seconds) stands.
  it('leave the caching of pictures to their route', async () => {
    const answer = await server.request({ method: 'GET', url: '/media/avatar_1-xs-1.jpg' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
  });
});

describe('pages of the web site', () => {
  it.each(PAGES)('%s may be framed only by the site and the loopback web app', async (url) => {
    const answer = await server.request({ method: 'GET', url });
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-security-policy']).toContain(
      "frame-ancestors 'self' http://localhost:* https://localhost:* http://127.0.0.1:* https://127.0.0.1:*",
    );
  });

  it('may be framed by the configured web origins alone when there are any', async () => {
    const configured = await startTestServer({ webOrigins: ['https://app.marrowby.example'] });
    try {
      for (const url of PAGES) {
        const answer = await configured.request({ method: 'GET', url });
        // The closing `$` proves that nothing follows the configured origin: a configured list
        // replaces the loopback sources instead of adding to them.
        expect(answer.headers['content-security-policy']).toMatch(
          /frame-ancestors 'self' https:\/\/app\.marrowby\.example$/,
        );
      }
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await configured.close();
    }
  });
});
