import type { Page, Route } from 'playwright-core';

import type { FloorMap, FloorMapRequest } from '../../src/contract/floorMap';
import { solidPng } from './picture';

export interface Answer {
  status: number;
  body: unknown;
}

export interface MapCall {
  path: '/m-api/FloorMap' | '/m-api/token/page';
  authorization?: string;
  timeZone?: string;
  body: unknown;
}

/** The address the app builds for the page (tokens and keys as query pairs). */
export function mapAddress(origin: string, keys: Record<string, string | number | boolean>): string {
  const query = new URLSearchParams(Object.entries(keys).map(([key, value]) => [key, String(value)]));
  return `${origin}/map.html?${query}&cache=${Date.now()}`;
}

const fulfilJson = (route: Route, { status, body }: Answer) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Answers the page's two calls from fixtures and records them; the plan picture is a plain
 * picture. By default the access token "access-1" gets `floorMap` and renewals are refused.
 */
export async function answerMapCalls(
  page: Page,
  floorMap: FloorMap | ((call: MapCall) => Answer),
  renew: (refreshToken: unknown) => Answer = () => ({ status: 401, body: { message: 'Please sign in.' } }),
): Promise<MapCall[]> {
  const calls: MapCall[] = [];
  const answer =
    typeof floorMap === 'function'
      ? floorMap
      : (call: MapCall): Answer =>
          call.authorization === 'Bearer access-1'
            ? { status: 200, body: { data: floorMap } }
            : { status: 401, body: { message: 'Token expired.' } };
  await page.route('**/m-api/FloorMap', async (route) => {
    const request = route.request();
    const call: MapCall = {
      path: '/m-api/FloorMap',
      authorization: await request.headerValue('authorization').then((v) => v ?? undefined),
      timeZone: await request.headerValue('mytimezone').then((v) => v ?? undefined),
      body: request.postDataJSON() as FloorMapRequest,
    };
    calls.push(call);
    await fulfilJson(route, answer(call));
  });
  await page.route('**/m-api/token/page', async (route) => {
    const body = route.request().postDataJSON() as { refreshToken?: unknown };
    calls.push({ path: '/m-api/token/page', body });
    await fulfilJson(route, renew(body.refreshToken));
  });
  const picture = solidPng(120, 80, [235, 240, 244]);
  await page.route('**/media/*', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
  return calls;
}

/** Console errors, page errors and requests to any other origin than the page's. */
export function watchPage(page: Page, origin: string) {
  const errors: string[] = [];
  const foreign: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/`) && !url.startsWith('data:')) foreign.push(url);
  });
  return { errors, foreign };
}
