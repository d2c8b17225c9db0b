import { afterEach, expect } from '@jest/globals';
import type { BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';

import { watchPage } from './mapPage';
import { suiteStack } from './stack';

/**
 * The development service, without the app, for a file of hosted-page tests. Each test opens its
 * page with `newPage`; after it, the page must have had nothing refused by the content policy and
 * fetched nothing from elsewhere.
 */
export function hostedPageSuite(extraEnv: Record<string, string> = {}) {
  const site = suiteStack(extraEnv, { serveApp: false });
  let context: BrowserContext;
  let watched: ReturnType<typeof watchPage>;

  afterEach(async () => {
    expect(watched.errors).toEqual([]);
    expect(watched.foreign).toEqual([]);
    await context.close();
  });

  return {
    site,
    get context() {
      return context;
    },
    async newPage(options: BrowserContextOptions): Promise<Page> {
      context = await site.newContext(options);
      const page = await context.newPage();
      watched = watchPage(page, site.origin);
      return page;
    },
    /** The browser itself logs refused calls; the page logs nothing of its own. */
    expectRefusalsLogged(count: number, status = 401) {
      const refusals = watched.errors.filter((error) => error.includes(`status of ${status}`));
      expect(refusals).toHaveLength(count);
      const others = watched.errors.filter((error) => !refusals.includes(error));
      watched.errors.splice(0, watched.errors.length, ...others);
    },
  };
}

/** What the app's web build allows a frame of its own web site (no forms, pop-ups or top navigation). */
const APP_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The page at `address` in a frame (id `frameId`) of a page of `origin`, sandboxed as the app's web
 * build frames it, which records what the frame posts; answers the frame once `ready` shows in it.
 */
export async function framed(
  page: Page,
  origin: string,
  address: string,
  { frameId, ready }: { frameId: string; ready: string },
): Promise<Frame> {
  await page.route(`${origin}/frame-test.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html lang="en"><title>Frame test</title><body style="margin:0"><iframe id="${frameId}" title="${frameId}" sandbox="${APP_FRAME_SANDBOX}" style="border:0;width:100vw;height:100vh" src="${address}"></iframe>` +
        '<script>window.received=[];addEventListener("message",(e)=>{' +
        `if(e.source===document.getElementById("${frameId}").contentWindow)window.received.push(JSON.parse(e.data))})</script></body>`,
    }),
  );
  await page.goto(`${origin}/frame-test.html`);
  const pagePath = new URL(address).pathname;
  const frame = page.frames().find((f) => f.url().includes(pagePath))!;
  await frame.locator(ready).waitFor();
  return frame;
}

/** What the frame has posted, once `count` messages have arrived (they come asynchronously). */
export async function received(page: Page, count = 0) {
  await page.waitForFunction(
    (n) => (window as unknown as { received: unknown[] }).received.length >= n,
    count,
  );
  // Time for any message beyond those expected to arrive too.
  await page.waitForTimeout(150);
  return page.evaluate(() => (window as unknown as { received: unknown[] }).received);
}
