/*
 * Serves the floor map page and the bundled scripts and styles of the hosted pages. The bundle is
 * built once, when the routes are registered, and both routes then answer from its maps in memory.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { siteBundle, type SiteEntry } from '../site/bundle';
import { sendHostedPage } from '../site/sitePage';

/**
 * The names are the keys of the built pages: mapPageRoutes looks up 'map' with a non-null
 * assertion, so renaming that entry breaks it.
 */
export const SITE_ENTRIES: readonly SiteEntry[] = [
  { name: 'map', script: 'map/main.ts', style: 'map/map.css' },
  { name: 'time', script: 'time/main.ts', style: 'time/time.css' },
];

/**
 * The page starts in its loading state: busy is visible, while notice, failure and legend are
 * hidden.
 */
const MAP_BODY =
  '<h1 class="map-title" id="title"></h1>' +
  '<div class="plan-area">' +
  '<div id="map" role="region" aria-label="Floor plan"></div>' +
  '<p id="notice" class="notice" hidden></p>' +
  '<div id="busy" class="overlay busy" role="status"><span class="spinner" aria-hidden="true"></span><p>Loading the floor plan…</p></div>' +
  '<div id="failure" class="overlay failure" role="alert" hidden><p id="failure-text"></p><button id="retry" type="button">Try again</button></div>' +
  '</div>' +
  '<ul id="legend" class="legend" aria-label="Legend" hidden></ul>' +
  '<p id="announcer" class="visually-hidden" aria-live="polite"></p>';

/** Hashed names: the files never change, so browsers may keep them. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The floor map page (/map.html) and the bundled files of the hosted pages (/site/…). */
export async function mapPageRoutes(app: FastifyInstance, { settings }: ServiceContext): Promise<void> {
  // Awaited before any route is added, so a failed build rejects the registration.
  const { assets, pages } = await siteBundle(SITE_ENTRIES);
  const map = pages.get('map')!;

  app.get('/map.html', async (_request, reply) =>
    sendHostedPage(reply, settings, { title: 'Floor plan', ...map, body: MAP_BODY }),
  );
  app.get('/site/:file', async (request, reply) => {
    // The name is a map key and never a disk path, so '../app.ts' is simply not found.
    const asset = assets.get((request.params as { file: string }).file);
    if (!asset) return reply.code(404).send({ message: 'File not found.' });
    return reply
      .type(asset.contentType)
      .header('Cache-Control', IMMUTABLE)
      .header('X-Content-Type-Options', 'nosniff')
      .send(Buffer.from(asset.bytes));
  });
}
