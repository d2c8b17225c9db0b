/*
 * Checks the hosted map page and its bundled files through real requests: the headers, the absence
 * of inline code, and the caching of hashed names. The tests only read, and the file names are
 * taken from the page itself because their hashes change with the content.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';

describe('the floor map page', () => {
  // The second origin cannot be parsed; the policy expected below lists the first one alone, so a
  // bad setting must be dropped and not copied into the header.
  const { server } = serviceUnderTest(
    { webOrigins: ['https://app.example', 'not an origin'] },
    { shared: true },
  );

  const page = (query = '') => server.request({ method: 'GET', url: `/map.html${query}` });

  it('allows only its own files, pictures and calls, and framing by the app', async () => {
    const answer = await page();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Compared as an ordered list, so an added, missing or moved directive fails the test.
    expect(String(answer.headers['content-security-policy']).split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data:",
      "connect-src 'self'",
      "frame-ancestors 'self' https://app.example",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    });
  });

  it('has no inline script or style that the policy would refuse, and echoes nothing of its address', async () => {
    const plain = (await page()).body;
    // One empty string means exactly one script element with nothing between its tags.
    expect([...plain.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])).toEqual(['']);
    expect(plain).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    const tricked = await page('?type="><script>alert(1)</script>&token=secret-token&floorId=1');
    // Equality with the plain page shows that no part of the query reaches the HTML.
    expect(tricked.body).toBe(plain);
  });

  it('serves the files it names, kept by browsers as their names change with their content', async () => {
    const html = (await page()).body;
    const names = [...html.matchAll(/(?:src|href)="\/site\/([^"]+)"/g)].map((m) => m[1]);
    // The order is that of the page: stylesheet first, then script.
    expect(names).toEqual([expect.stringMatching(/^map-\w+\.css$/), expect.stringMatching(/^map-\w+\.js$/)]);
    for (const [name, type] of [
      [names[0], 'text/css; charset=utf-8'],
      [names[1], 'text/javascript; charset=utf-8'],
    ]) {
      const file = await server.request({ method: 'GET', url: `/site/${name}` });
      expect(file.statusCode).toBe(200);
      expect(file.headers).toMatchObject({
        'content-type': type,
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      });
      expect(file.body.length).toBeGreaterThan(1000);
    }
  });

  // A name without its hash, a path with an encoded slash, and a hash that was never built.
  it.each(['map.js', '..%2Fapp.ts', 'map-ABC.js'])('answers 404 for /site/%s', async (name) => {
    expect((await server.request({ method: 'GET', url: `/site/${name}` })).statusCode).toBe(404);
  });
});
