import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { namedWebOrigins } from '../config';
import type { ServiceContext } from '../context';
import { sendPage } from '../http/html';
import { navigationRelayScript } from '../http/navigationRelay';

/** The service's own web pages, and the exported web app when one is configured. */
export async function siteRoutes(app: FastifyInstance, { settings }: ServiceContext): Promise<void> {
  // Single sign-on lands here; the app reads the code from this page's address, which the page
  // announces itself where the app's frame cannot read it.
  const relay = navigationRelayScript(namedWebOrigins(settings));
  app.get('/account/sign-in/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Signing in',
      '<h1>Signing you in…</h1><p class="hint">You can close this page.</p>',
      { script: relay },
    ),
  );

  if (settings.webAppDir) {
    const root = path.resolve(settings.webAppDir);
    if (!existsSync(path.join(root, 'index.html'))) throw new Error(`WEB_APP_DIR has no index.html: ${root}`);
    // Loaded only when needed (one of its dependencies is an ES module that the test runner cannot load).
    const { default: fastifyStatic } = await import('@fastify/static');
    // @fastify/static keeps requests inside `root`; the service's own routes are matched first.
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], wildcard: true });
  }
}
