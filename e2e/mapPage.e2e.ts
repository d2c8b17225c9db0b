/*
 * Tests the floor map page by itself, on its own and inside a frame of a page standing in for the
 * app, with the service's answers given by answerMapCalls. An address built by mapAddress tells
 * the page what to show; the page asks for its plan, draws the items as buttons and exchanges JSON
 * messages with its host. The tests compare both sides of that exchange: the calls the page made
 * and the messages it posted. Answers must be set up before the page is opened, because it asks
 * for the plan as it loads. Measurements wait for data-map="ready" on the body.
 */
import { describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import type { FloorMap, MapItemState } from '../src/contract/floorMap';

import { expectAccessible } from './support/accessibility';
import { bookingFloor, roomFloor, seedLikeFloor, seedLikeSection, smallFloor } from './support/floorMaps';
import { framed as framedPage, hostedPageSuite, received } from './support/hostedPage';
import { answerMapCalls, mapAddress } from './support/mapPage';
import { pixelsOf } from './support/picture';

const APP_ORIGIN = 'http://127.0.0.1:8081';
// Named, so the page's framing rule names it alone (unnamed, any loopback app may frame it).
const hosted = hostedPageSuite({ WEB_ORIGINS: APP_ORIGIN });

/**
 * The view most tests open. Those about expired sessions spread it and replace the tokens, so
 * changing a value here also changes the calls and labels they expect.
 */
const deskView = {
  type: 'seat',
  floorId: 3,
  startDate: '2026-03-02',
  endDate: '2026-03-03',
  token: 'access-1',
  refreshToken: 'refresh-1',
  myTimeZone: 'Europe/London',
};

/**
 * Defaults to the size of a map on a phone; tests that depend on the shape of the window pass
 * their own.
 */
const newPage = (width = 390, height = 420) => hosted.newPage({ viewport: { width, height } });

/** The map page in a frame of a page of the app's origin, which records what the frame posts. */
const framed = (page: Page, address: string) =>
  framedPage(page, hosted.site.origin, address, { frameId: 'map', ready: 'body[data-map="ready"]' });

/** Waits for the item to come to rest in the middle of the plan (the map pans smoothly). */
async function expectCentred(item: Locator, plan: Locator) {
  const offset = async () => {
    const [a, b] = [(await item.boundingBox())!, (await plan.boundingBox())!];
    // Straight-line distance between the two centres: 6 across and 5 down is about 7.8 and passes
    // the limit of 8, while 8 across and 4 down is about 8.9 and does not.
    return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height / 2));
  };
  // Polls for up to three seconds and then measures once more, so an item that never arrives fails
  // with its real distance and not with a timeout.
  const deadline = Date.now() + 3000;
  while ((await offset()) > 8 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  expect(await offset()).toBeLessThanOrEqual(8);
}

/** The markers whose centre is on the plan as first shown, measured in the page. */
async function firstSight(page: Page) {
  await page.locator('body[data-map="ready"]').waitFor();
  // Everything is measured in a single call inside the page, so all the boxes belong to the same
  // moment and can be compared with each other.
  return page.evaluate(() => {
    const plan = document.getElementById('map')!.getBoundingClientRect();
    const shown = [...document.querySelectorAll('.leaflet-marker-icon[data-index]')]
      .map((element) => ({
        element,
        name: element.getAttribute('aria-label') ?? '',
        target: element.getBoundingClientRect(),
        mark: element.querySelector('.item-mark')!.getBoundingClientRect(),
        caption: element.querySelector('.item-caption'),
      }))
      .filter(({ target }) => {
        // A marker counts as shown when its centre lies strictly inside the plan; one cut by the
        // edge still counts if its middle is visible.
        const [x, y] = [target.x + target.width / 2, target.y + target.height / 2];
        return x > plan.left && x < plan.right && y > plan.top && y < plan.bottom;
      });
    const overlapping: string[] = [];
    shown.forEach((a, i) =>
      shown.slice(i + 1).forEach((b) => {
        // Targets overlap when they share both width and height, and each pair is compared once.
        // Spans of 0 to 44 and 43 to 87 share 1 pixel, over the limit of 0.5, which leaves room
        // for rounding; targets that just touch do not count.
        const width = Math.min(a.target.right, b.target.right) - Math.max(a.target.left, b.target.left);
        const height = Math.min(a.target.bottom, b.target.bottom) - Math.max(a.target.top, b.target.top);
        if (width > 0.5 && height > 0.5) overlapping.push(`${a.name} / ${b.name}`);
      }),
    );
    // With no marker in sight the lists are empty and both smallest sizes are Infinity, which
    // would pass any minimum. Callers therefore also require a number of names.
    return {
      names: shown.map(({ name }) => name),
      // What a tap on each marker's centre reaches.
      covered: shown
        .filter(({ element, target }) => {
          // The hit may be a child of the marker, such as its mark, so containment is tested and
          // not equality. Anything else on top, a zoom button for instance, makes the marker
          // covered.
          const hit = document.elementFromPoint(target.x + target.width / 2, target.y + target.height / 2);
          return !element.contains(hit);
        })
        .map(({ name }) => name),
      overlapping,
      smallestTarget: Math.min(...shown.map(({ target }) => Math.min(target.width, target.height))),
      smallestMark: Math.min(...shown.map(({ mark }) => mark.width)),
      captions: shown.map(({ caption }) => {
        // A caption that takes no width or runs below the plan is reported as null, so it cannot
        // equal the code expected for it.
        const box = caption?.getBoundingClientRect();
        return box && box.width > 0 && box.bottom <= plan.bottom ? caption!.textContent : null;
      }),
    };
  });
}

describe('the floor map page', () => {
  it('draws every desk of the answer, named by its state, under a strict content policy', async () => {
    const page = await newPage();
    const calls = await answerMapCalls(page, smallFloor);
    const response = await page.goto(mapAddress(hosted.site.origin, deskView));
    const headers = response!.headers();
    // The header is split into its directives so that each is compared whole, and their order and
    // any further ones do not matter.
    const policy = headers['content-security-policy'].split(';').map((d) => d.trim());
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        "script-src 'self'",
        "connect-src 'self'",
        "base-uri 'none'",
        "form-action 'none'",
        `frame-ancestors 'self' ${APP_ORIGIN}`,
      ]),
    );
    expect(headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    await page.locator('body[data-map="ready"]').waitFor();

    // The page asks for what its address names, with the token and the device's zone.
    expect(calls).toEqual([
      {
        path: '/m-api/FloorMap',
        authorization: 'Bearer access-1',
        timeZone: 'Europe/London',
        body: { type: 'seat', floorId: 3, startDate: '2026-03-02', endDate: '2026-03-03' },
      },
    ]);
    for (const name of [
      'Desk 3.14, free',
      'Desk 3.15, taken, Ann Lee',
      'Desk 3.16, yours',
      'Desk 3.17, permanent',
      'Desk 3.18, unavailable',
      'Desk 3.20, free',
    ])
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    await expect(page.getByRole('heading', { name: 'Level 3' }).isVisible()).resolves.toBe(true);
    await expect(
      page.getByRole('list', { name: 'Legend' }).locator('li > span:not([aria-hidden])').allTextContents(),
    ).resolves.toEqual(['Free', 'Taken', 'Yours', 'Permanent', 'Unavailable', 'Chosen']);
    // Each target is at least 44 px square at the zoom the page starts at.
    const box = await page.getByRole('button', { name: 'Desk 3.14, free' }).boundingBox();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    const picture = await page.locator('img.leaflet-image-layer').getAttribute('src');
    expect(picture).toBe('/media/floorplan_fixture-lg-1.jpg');
    await expectAccessible(page, 'The floor map page');
  });

  it('posts a tapped free desk to the app, a tap beside every desk as the plan, and ignores taken desks', async () => {
    const page = await newPage();
    await answerMapCalls(page, smallFloor);
    const frame = await framed(page, mapAddress(hosted.site.origin, deskView));

    await frame.getByRole('button', { name: 'Desk 3.14, free' }).click();
    await expect(frame.getByRole('button', { name: 'Desk 3.14, free, chosen' }).count()).resolves.toBe(1);
    // Taken desks are disabled buttons: the press reaches the plan, which chooses nothing.
    await frame.getByRole('button', { name: 'Desk 3.15, taken, Ann Lee' }).click({ force: true });
    // A tap a little beside a marker still means it.
    const free = await frame.getByRole('button', { name: 'Desk 3.20, free' }).boundingBox();
    // The click lands 12 pixels right of the marker's centre and 10 below it. It goes through the
    // page's mouse because a click on the button itself would aim at its middle.
    await page.mouse.click(free!.x + free!.width / 2 + 12, free!.y + free!.height / 2 + 10);
    const plan = await frame.locator('#map').boundingBox();
    // Six pixels in from the left edge, at half height, is a spot with no desk near it in this
    // plan, so it counts as a tap on the plan.
    await page.mouse.click(plan!.x + 6, plan!.y + plan!.height / 2);
    // The name is matched as a part of the label, so this finds the desk whether or not ", chosen"
    // follows. Focus and Enter then show that the keyboard posts the same message as a tap.
    await frame.getByRole('button', { name: 'Desk 3.14, free' }).focus();
    await frame.page().keyboard.press('Enter');

    // Four messages for five actions: the press on the taken desk posts nothing. The desk hit off
    // its centre is reported as 20, like a direct tap.
    await expect(received(page, 4)).resolves.toEqual([
      { TYPE: 'MARKER_CLICKED', id: 14 },
      { TYPE: 'MARKER_CLICKED', id: 20 },
      { TYPE: 'MAP_CLICKED' },
      { TYPE: 'MARKER_CLICKED', id: 14 },
    ]);
    // The text is still the one from the press on the taken desk; the choices made since have not
    // replaced it.
    await expect(frame.locator('#announcer').textContent()).resolves.toBe('Desk 3.15 is taken.');
    await expect(frame.locator('[data-index].chosen').count()).resolves.toBe(1);
    await expectAccessible(page, 'The floor map page, framed, a desk chosen');
  });

  it('shows the desk the app chose, from the parent only, without posting it back', async () => {
    const page = await newPage();
    await answerMapCalls(page, smallFloor);
    const frame = await framed(page, mapAddress(hosted.site.origin, deskView));
    // The locator is evaluated at each use, so it can be counted as absent first and waited for
    // later.
    const chosen = frame.getByRole('button', { name: 'Desk 3.20, free, chosen' });

    // Messages from the page itself, and texts that are no select request, change nothing.
    await frame.evaluate(() => window.postMessage(JSON.stringify({ TYPE: 'DESK_SELECT', id: 20 }), '*'));
    // These come from the parent, the accepted sender, so they must be refused for what they say:
    // text that is not JSON, an id given as a string, and a room request sent to a plan of desks.
    await page.evaluate(() => {
      const map = (document.getElementById('map') as HTMLIFrameElement).contentWindow!;
      for (const text of ['not json', '{"TYPE":"DESK_SELECT","id":"20"}', '{"TYPE":"ROOM_SELECT","id":20}'])
        map.postMessage(text, '*');
    });
    // There is no event to wait for when nothing should happen, so the page gets a fixed moment in
    // which a wrong reaction could show.
    await page.waitForTimeout(200);
    await expect(chosen.count()).resolves.toBe(0);

    await page.evaluate(() =>
      (document.getElementById('map') as HTMLIFrameElement).contentWindow!.postMessage(
        JSON.stringify({ TYPE: 'DESK_SELECT', id: 20 }),
        '*',
      ),
    );
    await chosen.waitFor();
    await expectCentred(chosen, frame.locator('#map'));
    // A choice made by the app must not come back to it as if the user had tapped the desk.
    await expect(received(page)).resolves.toEqual([]);
  });

  it('chooses a desk the app asked for while the plan was still loading', async () => {
    const page = await newPage();
    await answerMapCalls(page, smallFloor);
    // The two promises fix the order of events: `asked` settles when the page requests its plan,
    // and `released` holds the answer back until the test allows it. The `!` is sound because a
    // promise runs its executor at once, so both functions are set before use.
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Playwright tries the route added last first, so this one catches the call before the answers
    // set up above. After the wait, fallback passes the call on to them.
    await page.route('**/m-api/FloorMap', async (route) => {
      requested();
      await released;
      await route.fallback();
    });
    // Waits only for the map element. The framed helper waits for the ready plan, which cannot
    // come while its answer is being held back.
    const frame = await framedPage(page, hosted.site.origin, mapAddress(hosted.site.origin, deskView), {
      frameId: 'map',
      ready: '#map',
    });
    // Once the request is out, the page's script is known to be running, and the plan is known not
    // to have arrived.
    await asked;
    await page.evaluate(() =>
      (document.getElementById('map') as HTMLIFrameElement).contentWindow!.postMessage(
        JSON.stringify({ TYPE: 'DESK_SELECT', id: 20 }),
        '*',
      ),
    );
    release();
    await frame.getByRole('button', { name: 'Desk 3.20, free, chosen' }).waitFor();
    await expect(received(page)).resolves.toEqual([]);
  });

  it('renews an expired access token once with the refresh token, then shows the plan', async () => {
    const page = await newPage();
    // The first function answers plan requests by their access token, the second answers renewals
    // by their refresh token. Only the renewed token opens the plan, so the page cannot succeed by
    // repeating its first call.
    const calls = await answerMapCalls(
      page,
      ({ authorization }) =>
        authorization === 'Bearer access-2'
          ? { status: 200, body: { data: smallFloor } }
          : { status: 401, body: { message: 'Token expired.' } },
      (refreshToken) =>
        refreshToken === 'refresh-1'
          ? { status: 200, body: { data: { accessToken: 'access-2', expiresIn: 900 } } }
          : { status: 401, body: { message: 'Please sign in.' } },
    );
    await page.goto(mapAddress(hosted.site.origin, { ...deskView, token: 'expired' }));
    await page.locator('body[data-map="ready"]').waitFor();
    // Each call is reduced to its path and its authorization, or its body when it has none. The
    // renewal is thus shown by the refresh token it sent, and the list proves the order of
    // refusal, renewal and second try.
    expect(calls.map(({ path, authorization, body }) => [path, authorization ?? body])).toEqual([
      ['/m-api/FloorMap', 'Bearer expired'],
      ['/m-api/token/page', { refreshToken: 'refresh-1' }],
      ['/m-api/FloorMap', 'Bearer access-2'],
    ]);
    await expect(page.getByRole('button', { name: 'Desk 3.14, free' }).count()).resolves.toBe(1);
    hosted.expectRefusalsLogged(1);
  });

  it('says the session has ended when the renewal is refused, and asks no more', async () => {
    const page = await newPage();
    const calls = await answerMapCalls(page, smallFloor);
    await page.goto(
      mapAddress(hosted.site.origin, { ...deskView, token: 'expired', refreshToken: 'revoked' }),
    );
    await page
      .getByRole('alert')
      .getByText('Your session has ended. Go back and open the map again.')
      .waitFor();
    // Trying again would meet the same refusal, so the button must not be offered; the message
    // sends the user back to the app.
    await expect(page.getByRole('button', { name: 'Try again' }).isVisible()).resolves.toBe(false);
    await expectAccessible(page, 'The floor map page, session ended');
    // The list ends with the refused renewal: no second plan request and no second renewal follow.
    // Both calls were refused, hence the two refusals expected below.
    expect(calls.map((call) => call.path)).toEqual(['/m-api/FloorMap', '/m-api/token/page']);
    hosted.expectRefusalsLogged(2);
  });

  it("shows the service's refusal, and loads the plan when the user tries again", async () => {
    const page = await newPage();
    // The counter refuses the first request and accepts every later one, so the plan can appear
    // only if the button really asks again.
    let answered = 0;
    await answerMapCalls(page, () =>
      ++answered === 1
        ? { status: 404, body: { message: 'This booking has been cancelled.' } }
        : { status: 200, body: { data: smallFloor } },
    );
    await page.goto(mapAddress(hosted.site.origin, deskView));
    await page.getByRole('alert').getByText('This booking has been cancelled.').waitFor();
    await expectAccessible(page, 'The floor map page, refused');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('body[data-map="ready"]').waitFor();
    await expect(page.getByRole('alert').isVisible()).resolves.toBe(false);
    hosted.expectRefusalsLogged(1, 404);
  });

  it('centres and highlights the booked desk, with the notice, and lets nothing be chosen', async () => {
    const page = await newPage();
    const calls = await answerMapCalls(page, bookingFloor);
    const frame = await framed(page, mapAddress(hosted.site.origin, { bookingId: '57', token: 'access-1' }));
    // The booking's id alone describes the view, and it is sent as the text it was in the address.
    // The token is not part of the body.
    expect(calls[0].body).toEqual({ bookingId: '57' });
    const shown = frame.getByRole('button', { name: 'Desk 3.16, yours, shown' });
    await expectCentred(shown, frame.locator('#map'));
    await expect(frame.getByText('Booked for 02/03/2026.').isVisible()).resolves.toBe(true);
    await expect(frame.getByText('3.16', { exact: true }).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'The floor map page, a booked desk shown');

    // Neither a press on the shown desk nor one on the bare plan may choose or post anything.
    // `force` skips Playwright's own check that the button is enabled, which would otherwise hold
    // the click back.
    await shown.click({ force: true });
    await page.mouse.click(5, page.viewportSize()!.height / 2);
    await expect(frame.locator('[data-index].chosen').count()).resolves.toBe(0);
    await expect(received(page)).resolves.toEqual([]);
  });

  it("keeps the booked desk's label readable over a desk just below it", async () => {
    const page = await newPage();
    // Adds a copy of the plan's first item under its own id, label and position, so that its
    // marker competes for the space of the booked desk's label.
    const crowded = {
      ...bookingFloor,
      items: [...bookingFloor.items, { ...bookingFloor.items[0], id: 19, label: '3.19', x: 800, y: 240 }],
    };
    await answerMapCalls(page, crowded);
    const frame = await framed(page, mapAddress(hosted.site.origin, { bookingId: '57', token: 'access-1' }));
    const caption = frame.getByText('3.16', { exact: true });
    await caption.waitFor();
    // Asks the browser what is on top at the middle of the label. The call runs inside the frame,
    // so the box and the point use the same coordinates.
    const onTop = await caption.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });
    expect(onTop).toBe(true);
  });

  it("speaks the phone's bridge: rooms tapped as outlines, rooms chosen by the app's document events", async () => {
    const page = await newPage();
    // An init script runs before the page's own scripts, so the bridge is there when the page
    // looks for it. The array is also put on the window, so the test can read later what was
    // pushed to it.
    await page.addInitScript(() => {
      const posted: string[] = [];
      Object.assign(window, {
        posted,
        ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
      });
    });
    const calls = await answerMapCalls(page, roomFloor);
    await page.goto(
      mapAddress(hosted.site.origin, {
        type: 'room',
        floorId: 4,
        startDate: '2026-03-02T10:05:00',
        endDate: '2026-03-02T18:00:00',
        userId: '12',
        viewAvailability: true,
        token: 'access-1',
      }),
    );
    await page.locator('body[data-map="ready"]').waitFor();
    // The page turns the address's text into typed values: userId '12' is sent as the number 12
    // and viewAvailability as true. The token again stays out of the body.
    expect(calls[0].body).toEqual({
      type: 'room',
      floorId: 4,
      startDate: '2026-03-02T10:05:00',
      endDate: '2026-03-02T18:00:00',
      userId: 12,
      viewAvailability: true,
    });
    const thames = page.getByRole('button', { name: 'Room Thames, free, 8 seats' });
    await thames.click();
    await page.getByRole('button', { name: 'Room Severn, unavailable' }).click({ force: true });
    // The message arrives as an event on the document instead of the window. The room asked for is
    // an unavailable one: the app may show it as chosen although the user's own press on it could
    // not.
    await page.evaluate(() =>
      document.dispatchEvent(
        new MessageEvent('message', { data: JSON.stringify({ TYPE: 'ROOM_SELECT', id: 8 }) }),
      ),
    );
    await page.getByRole('button', { name: 'Room Severn, unavailable, chosen' }).waitFor();
    await page
      .locator('#announcer', { hasText: 'Room Severn is unavailable.' })
      .waitFor({ state: 'attached' });
    await expectAccessible(page, 'The floor map page, rooms');
    const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
    // One message for three actions: the tap on the free room. The press on the unavailable room
    // and the app's own choice are not posted.
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ TYPE: 'POLYGON_CLICKED', id: 7 }]);
  });

  it('names rooms partly booked, which can be chosen, apart from rooms fully booked, which cannot', async () => {
    const page = await newPage();
    // The two rooms keep their ids and labels and change only in state, so any difference in
    // behaviour comes from the state.
    const [thames, severn] = roomFloor.items;
    await answerMapCalls(page, {
      ...roomFloor,
      items: [
        { ...thames, state: 'partly' },
        { ...severn, state: 'full' },
      ],
    });
    const frame = await framed(
      page,
      mapAddress(hosted.site.origin, {
        type: 'room',
        floorId: 4,
        startDate: '2026-03-02T10:05:00',
        endDate: '2026-03-02T18:00:00',
        token: 'access-1',
      }),
    );
    // The legend lists the states that occur among these two rooms, followed by Chosen; a state no
    // room has gets no entry.
    await expect(frame.locator('#legend li > span:last-child').allInnerTexts()).resolves.toEqual([
      'Partly booked',
      'Fully booked',
      'Chosen',
    ]);
    // The full room is pressed first, so a message wrongly posted for it would come ahead of the
    // one expected at the end.
    await frame.getByRole('button', { name: 'Room Severn, fully booked' }).click({ force: true });
    await frame.getByRole('button', { name: 'Room Thames, partly booked, 8 seats' }).click();
    await frame.getByRole('button', { name: 'Room Thames, partly booked, chosen, 8 seats' }).waitFor();
    await expect(received(page, 1)).resolves.toEqual([{ TYPE: 'POLYGON_CLICKED', id: 7 }]);
  });

  it.each([
    ['a phone', 390, 380],
    ['a wide window', 1280, 420],
  ])(
    'on %s, opens with the desks clear of the zoom buttons, each a 44 px target of its own',
    async (_case, width, height) => {
      const page = await newPage(width, height);
      await answerMapCalls(page, seedLikeFloor());
      await page.goto(mapAddress(hosted.site.origin, deskView));
      const seen = await firstSight(page);
      // These desks must be among those in first sight, since a plan opened on the wrong part
      // could otherwise meet all the size rules.
      expect(seen.names).toEqual(
        expect.arrayContaining(['Desk G-01, free', 'Desk G-02, taken', 'Desk G-03, free']),
      );
      expect(seen.names.length).toBeGreaterThanOrEqual(6);
      expect(seen.covered).toEqual([]);
      expect(seen.overlapping).toEqual([]);
      expect(seen.smallestTarget).toBeGreaterThanOrEqual(44);
      // The mark drawn, not only the area around it, is large enough to aim at.
      expect(seen.smallestMark).toBeGreaterThanOrEqual(24);
    },
  );

  it("draws each slot's code on the slot plan", async () => {
    const page = await newPage();
    await answerMapCalls(page, seedLikeSection());
    await page.goto(
      mapAddress(hosted.site.origin, { type: 'asset', sectionId: 2, assetTypeId: 1, token: 'access-1' }),
    );
    const seen = await firstSight(page);
    expect(seen.names.length).toBeGreaterThanOrEqual(6);
    // The expected code is taken from the marker's own label, "P01" from one starting "Slot P01,",
    // so each caption is compared with its own slot. A label of another form makes the test fail
    // here.
    expect(seen.captions).toEqual(seen.names.map((name) => /^Slot (P\d\d),/.exec(name)![1]));
    expect(seen.covered).toEqual([]);
  });

  it('refreshes the desks when the app asks, drawing a desk lost to someone else as taken', async () => {
    const page = await newPage();
    // Builds a copy of the floor in which only the listed desks change state; a desk not listed
    // keeps its own. The shared fixture is left as it was for the other tests.
    const withStates = (states: Record<number, MapItemState>) => ({
      ...smallFloor,
      items: smallFloor.items.map((item) => ({ ...item, state: states[item.id] ?? item.state })),
    });
    // Someone else books 3.14; later 3.15 is given up.
    const answers = [smallFloor, withStates({ 14: 'taken' }), withStates({ 14: 'taken', 15: 'free' })];
    let answered = 0;
    // Each plan request takes the next answer, and the index stops at the last: requests one to
    // four would get answers 0, 1, 2 and 2.
    const calls = await answerMapCalls(page, () => ({
      status: 200,
      body: { data: answers[Math.min(answered++, answers.length - 1)] },
    }));
    const frame = await framed(page, mapAddress(hosted.site.origin, deskView));
    const refresh = () =>
      page.evaluate(() =>
        (document.getElementById('map') as HTMLIFrameElement).contentWindow!.postMessage(
          JSON.stringify({ TYPE: 'REFRESH' }),
          '*',
        ),
      );
    // Leaflet moves the plan by a transform on this pane, so an unchanged value means that the
    // refresh did not pan it.
    const zoom = () =>
      frame.locator('.leaflet-map-pane').evaluate((pane) => (pane as HTMLElement).style.transform);
    await frame.getByRole('button', { name: 'Desk 3.14, free' }).click();
    const before = await zoom();

    await refresh();
    // The new label shows that the refreshed answer has been drawn; the checks after it would
    // otherwise look at the old plan.
    await frame.getByRole('button', { name: 'Desk 3.14, taken' }).waitFor();
    // The lost desk is no longer chosen on the plan, and the plan stays where the user left it.
    await expect(frame.locator('[data-index].chosen').count()).resolves.toBe(0);
    await expect(zoom()).resolves.toBe(before);
    await frame.getByRole('button', { name: 'Desk 3.20, free' }).click();
    await refresh();
    await frame.getByRole('button', { name: 'Desk 3.15, free' }).waitFor();
    // This refresh does not touch desk 3.20, so the choice must outlive the redrawing, unlike the
    // one on the desk that was taken.
    await expect(frame.getByRole('button', { name: 'Desk 3.20, free, chosen' }).count()).resolves.toBe(1);
    // One request for the first load and one for each refresh; more would mean that the page asks
    // on its own as well.
    expect(calls.filter((call) => call.path === '/m-api/FloorMap')).toHaveLength(3);
    // Only the two taps are posted. Losing the chosen desk to someone else in a refresh sends no
    // message.
    await expect(received(page, 2)).resolves.toEqual([
      { TYPE: 'MARKER_CLICKED', id: 14 },
      { TYPE: 'MARKER_CLICKED', id: 20 },
    ]);
  });

  it('marks the desk a view is about as clearly as a chosen desk', async () => {
    // Opens a page of its own for each case, optionally chooses the desk, and counts the amber
    // pixels round its mark. Both cases are measured in the same way, so the two counts can be
    // compared.
    const amberOf = async (floor: FloorMap, address: string, name: string, choose: boolean) => {
      const page = await newPage();
      await answerMapCalls(page, floor);
      await page.goto(address);
      await page.locator('body[data-map="ready"]').waitFor();
      if (choose) await page.getByRole('button', { name }).click();
      // Choosing the desk changes its label, so the mark is looked up under the new name, which
      // also waits for the choice to be drawn.
      const mark = (await page
        .getByRole('button', { name: choose ? `${name}, chosen` : name })
        .locator('.item-mark')
        .boundingBox())!;
      // The picture reaches 10 pixels beyond the mark on every side to take in a ring drawn round
      // it. Animations are switched off so that a half-finished transition does not lower the
      // count.
      const png = await page.screenshot({
        animations: 'disabled',
        clip: { x: mark.x - 10, y: mark.y - 10, width: mark.width + 20, height: mark.height + 20 },
      });
      const amber = await pixelsOf(hosted.context, png, [255, 179, 0]);
      // The context is closed only after pixelsOf has used it, and each round closes the one its
      // own page was opened in.
      await hosted.context.close();
      return amber;
    };
    const chosen = await amberOf(
      smallFloor,
      mapAddress(hosted.site.origin, deskView),
      'Desk 3.14, free',
      true,
    );
    const shown = await amberOf(
      bookingFloor,
      mapAddress(hosted.site.origin, { bookingId: '57', token: 'access-1' }),
      'Desk 3.16, yours, shown',
      false,
    );
    // The minimum keeps the comparison meaningful, since with no amber at all zero would equal
    // zero. If the chosen desk has 100 such pixels, the shown one needs at least 80.
    expect(chosen).toBeGreaterThan(60);
    expect(shown).toBeGreaterThanOrEqual(chosen * 0.8);
  });
});
