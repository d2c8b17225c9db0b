/*
 * Tests the page that single sign-on returns to by fetching it from a real test server and then
 * running its script outside a browser. signInPage gets the script and the content security
 * policy, and runPage executes the script against a fake window and records what it posts. The
 * tests compare those records with the expected receivers and origins.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import type { ServerOptions } from '../config';
import { startTestServer } from '../testing/testServer';

const PAGE = '/account/sign-in/?code=the-code&state=the-state';

/**
 * Starts a server of its own for each call, so a test can choose its options, and closes it even
 * when an expectation fails. Exactly one inline script must be found, since the tests treat it as
 * the page's whole behaviour.
 */
async function signInPage(options: Partial<ServerOptions> = {}) {
  const server = await startTestServer(options);
  try {
    const answer = await server.request({ method: 'GET', url: PAGE });
    expect(answer.statusCode).toBe(200);
    const scripts = [...answer.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    return { script: scripts[0], policy: String(answer.headers['content-security-policy']) };
  } finally {
    await server.close();
  }
}

interface Posted {
  to: 'phone' | 'parent';
  message: unknown;
  targetOrigin?: string;
}

/** Runs the page's script in a window of its own, framed or in the phone's web view. */
function runPage(script: string, where: 'frame' | 'phone' | 'top') {
  // Messages are parsed as they arrive, so a script that posted anything but JSON text would make
  // the run throw.
  const posted: Posted[] = [];
  const href = `http://127.0.0.1:4100${PAGE}`;
  const parent = {
    postMessage: (message: string, targetOrigin: string) =>
      posted.push({ to: 'parent', message: JSON.parse(message), targetOrigin }),
  };
  const window: Record<string, unknown> = {};
  // In a browser an unframed window is its own parent, which the 'top' and 'phone' cases copy.
  window.parent = where === 'frame' ? parent : window;
  if (where === 'phone') {
    window.ReactNativeWebView = {
      postMessage: (message: string) => posted.push({ to: 'phone', message: JSON.parse(message) }),
    };
  }
  runInNewContext(script, { window, location: { href } });
  return { posted, navigation: { type: 'NAVIGATION', url: href } };
}

describe('the page single sign-on returns to', () => {
  it("allows its one script by the script's hash", async () => {
    const { script, policy } = await signInPage();
    // The browser hashes the exact text between the script tags, so the captured text must be
    // hashed untrimmed.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64');
    const directives = policy.split(';').map((directive) => directive.trim());
    expect(directives).toEqual(expect.arrayContaining(["default-src 'none'", `script-src 'sha256-${hash}'`]));
  });

  it("posts its address to a framing parent once per development origin of the app's web build", async () => {
    const { script } = await signInPage();
    const { posted, navigation } = runPage(script, 'frame');
    expect(posted).toEqual([
      { to: 'parent', message: navigation, targetOrigin: 'http://localhost:8081' },
      { to: 'parent', message: navigation, targetOrigin: 'http://127.0.0.1:8081' },
    ]);
  });

  it('posts only to the configured web origins, never to any origin', async () => {
    // The middle entry is not a valid origin and must be dropped, leaving two posts in the
    // configured order.
    const { script } = await signInPage({
      webOrigins: ['https://app.example', 'not an origin', 'https://desk.example'],
    });
    expect(script).not.toContain("'*'");
    expect(runPage(script, 'frame').posted.map((p) => p.targetOrigin)).toEqual([
      'https://app.example',
      'https://desk.example',
    ]);
  });

  it("posts to the phone's web view alone when it has one", async () => {
    const { script } = await signInPage();
    const { posted, navigation } = runPage(script, 'phone');
    expect(posted).toEqual([{ to: 'phone', message: navigation }]);
  });

  it('posts nothing when it is not framed', async () => {
    const { script } = await signInPage();
    expect(runPage(script, 'top').posted).toEqual([]);
  });
});
