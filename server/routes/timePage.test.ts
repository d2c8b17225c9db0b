/*
 * Requests /time.html and checks its security headers and its markup: a nonce that changes with
 * each answer, no inline code, and nothing taken from the query.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';

describe('the time grid page', () => {
  const { server } = serviceUnderTest({ webOrigins: ['https://app.example'] }, { shared: true });

  const page = (query = '') => server.request({ method: 'GET', url: `/time.html${query}` });
  // Gives undefined when the tag is missing, which then fails the pattern check on the nonce.
  const nonceOf = (html: string) => /<meta name="csp-nonce" content="([^"]+)">/.exec(html)?.[1];

  it("lets in only its own files and calls, and the calendar's styles by a nonce fresh at each answer", async () => {
    const [first, second] = [await page(), await page()];
    const nonce = nonceOf(first.body);
    // 22 base64 characters and two padding signs encode 16 bytes.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(nonceOf(second.body)).not.toBe(nonce);
    // The whole list is compared in order, so an added, dropped or moved directive fails the test.
    expect(String(first.headers['content-security-policy']).split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'self'",
      `style-src 'self' 'nonce-${nonce}'`,
      'font-src data:',
      "img-src 'self' data:",
      "connect-src 'self'",
      "frame-ancestors 'self' https://app.example",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    expect(first.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
  });

  it('has no inline script, echoes nothing of its address and serves the files it names', async () => {
    const plain = (await page()).body;
    // One empty string means exactly one script element, with nothing inside it.
    expect([...plain.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])).toEqual(['']);
    expect(plain).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    const tricked = (await page('?name="><script>alert(1)</script>&token=secret-token&roomId=1')).body;
    // The nonce differs between any two answers, so it is removed before the pages are compared.
    const withoutNonce = (html: string) => html.replace(/<meta name="csp-nonce" content="[^"]+">/, '');
    expect(withoutNonce(tricked)).toBe(withoutNonce(plain));
    // Read from the page because the file names have a variable part.
    const names = [...plain.matchAll(/(?:src|href)="\/site\/([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      expect.stringMatching(/^time-\w+\.css$/),
      expect.stringMatching(/^time-\w+\.js$/),
    ]);
    for (const name of names)
      expect((await server.request({ method: 'GET', url: `/site/${name}` })).statusCode).toBe(200);
  });
});
