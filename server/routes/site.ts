import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { namedWebOrigins } from '../config';
import type { ServiceContext } from '../context';
import { frameAncestors, sendPage } from '../http/html';
import { navigationRelayScript } from '../http/navigationRelay';
import { RESET_PASSWORD_BODY, RESET_PASSWORD_SCRIPT } from '../http/resetPasswordPage';

/** The service's own web pages, and the exported web app when one is configured. */
export async function siteRoutes(app: FastifyInstance, { settings }: ServiceContext): Promise<void> {
  // Single sign-on lands here; the app reads the code from this page's address, which the page
  // announces itself where the app's frame cannot read it.
  const relay = navigationRelayScript(namedWebOrigins(settings));
  const ancestors = frameAncestors(settings);
  app.get('/account/sign-in/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Signing in',
      '<h1>Signing you in…</h1><p class="hint">You can close this page.</p>',
      { script: relay, frameAncestors: ancestors },
    ),
  );

  if (!settings.webAppDir) {
    // The web site's root, where mailed reset links land. Where the service serves the exported
    // app instead, the root is the app's.
    app.get('/', async (_request, reply) =>
      sendPage(reply, 200, 'Quillet Marrowby', RESET_PASSWORD_BODY, {
        script: RESET_PASSWORD_SCRIPT,
        callsService: true,
        frameAncestors: ancestors,
      }),
    );
    return;
  }
  const root = path.resolve(settings.webAppDir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`WEB_APP_DIR has no index.html: ${root}`);
  // Loaded only when needed (one of its dependencies is an ES module that the test runner cannot load).
  const { default: fastifyStatic } = await import('@fastify/static');
  // @fastify/static keeps requests inside `root`; the service's own routes are matched first.
  await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], wildcard: false });
  // The app's own addresses (a screen's, after a reload) are pages of the app, not files; a
  // missing file or service call still answers 404.
  app.get('/*', async (request, reply) => {
    const { pathname } = new URL(request.url, 'http://service');
    if (pathname.startsWith('/m-api/') || path.extname(pathname) !== '')
      return reply.code(404).send({ message: 'Data not found.' });
    return reply.sendFile('index.html');
  });
}
