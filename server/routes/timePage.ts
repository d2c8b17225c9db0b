/*
 * Serves the room's day page from a fixed body and the built script and styles. The bundle is
 * awaited during registration, so a failed build rejects there and not at the first request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { siteBundle } from '../site/bundle';
import { sendHostedPage } from '../site/sitePage';
import { SITE_ENTRIES } from './mapPage';

/**
 * Holds no request data. The busy overlay starts visible, while the pickers, date button, failure
 * panel and notice start hidden until the page's script shows them. Both selects name
 * `range-message` as their description, so that id must stay in step with them.
 */
const TIME_BODY =
  '<header class="grid-header"><div><h1 class="grid-title" id="title"></h1><p class="grid-room" id="room"></p></div>' +
  '<button id="select-date" type="button" hidden>Change date</button></header>' +
  '<p class="date-text" id="date-text"></p>' +
  '<div id="pickers" class="pickers" role="group" aria-label="Choose the time by its start and end" hidden>' +
  '<span class="picker"><label for="start-time">Start</label><select id="start-time" aria-describedby="range-message"></select></span>' +
  '<span class="picker"><label for="end-time">End</label><select id="end-time" aria-describedby="range-message"></select></span>' +
  '<button id="choose-time" type="button">Choose this time</button>' +
  '<p id="range-message" class="range-message"></p></div>' +
  '<div class="grid-area">' +
  '<div id="grid" role="region" aria-label="Day of the room" tabindex="0"></div>' +
  '<div id="busy" class="overlay busy" role="status"><span class="spinner" aria-hidden="true"></span><p>Loading the room’s day…</p></div>' +
  '<div id="failure" class="overlay failure" role="alert" hidden><p id="failure-text"></p><button id="retry" type="button">Try again</button></div>' +
  '</div>' +
  '<p id="notice" class="notice" hidden></p>' +
  '<p id="announcer" class="visually-hidden" aria-live="polite"></p>';

/** The time grid page (/time.html); its files are served with the map page's under /site/. */
export async function timePageRoutes(app: FastifyInstance, { settings }: ServiceContext): Promise<void> {
  const { pages } = await siteBundle(SITE_ENTRIES);
  // The `!` relies on `SITE_ENTRIES` having an entry called "time"; if that is renamed, the type
  // checker will not report it here.
  const time = pages.get('time')!;
  // The calendar injects its own style sheet, which the page's nonce lets in.
  app.get('/time.html', async (_request, reply) =>
    sendHostedPage(reply, settings, { title: 'Room day', ...time, body: TIME_BODY, styleNonce: true }),
  );
}
