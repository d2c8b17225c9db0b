import type { FloorMap, MapItem } from '../../../src/contract/floorMap';
import { InvalidAddress, readMapAddress, type MapAddress } from './address';
import { postToApp, readSelectRequest, TAP_MESSAGE_TYPES } from './bridge';
import { toPlanPoint } from './coordinates';
import { KIND_NAMES, STATE_LOOKS } from './itemLook';
import { showLegend } from './legend';
import { loadFloorMap, NOT_LOADED } from './mapData';
import { drawItems, type DrawnItems } from './markers';
import { isRefreshRequest, listenToApp } from '../shared/appBridge';
import { pageStatus, type PageStatus } from '../shared/pageStatus';
import { PageLoadError, type PageSession } from '../shared/serviceCall';
import { pickItem } from './picking';
import { createPlanMap } from './planMap';
import { isChoosable, viewOf, type MapView } from './view';

const INVALID_ADDRESS = 'This map cannot be shown: its address is incomplete.';
const PICTURE_FAILED = 'The plan picture could not be loaded.';
/** How far from a marker a tap still means it, in screen pixels. */
const TAP_RADIUS = 32;
/** A desk's mark at one plan pixel per screen pixel, when there are no two desks to measure. */
const PLAIN_MARK = 30;

/**
 * The marks follow the zoom, as a share of the space between neighbours, within limits that stay
 * legible and uncluttered.
 */
const markSize = (zoom: number, spacing: number | undefined) =>
  Math.round(Math.min(36, Math.max(16, (spacing === undefined ? PLAIN_MARK : spacing * 0.6) * 2 ** zoom)));

function showFloorMap(
  floorMap: FloorMap,
  view: MapView,
  reload: () => Promise<FloorMap>,
  status: PageStatus,
  selectedEarly: unknown,
): void {
  let { items } = floorMap;
  const container = document.getElementById('map')!;
  const legend = document.getElementById('legend')!;
  document.getElementById('title')!.textContent = floorMap.title;
  container.setAttribute('aria-label', `Plan of ${floorMap.title}`);
  const choosable = (item: MapItem) => isChoosable(view, item);
  // Texts around the plan first: the map measures its space once they are in place.
  showLegend(legend, items, items.some(choosable));
  const notices = [floorMap.notice];
  status.notice(floorMap.notice);

  const plan = createPlanMap(container, floorMap, () => {
    notices.push(PICTURE_FAILED);
    status.notice(notices.filter(Boolean).join(' '));
  });
  const { map } = plan;
  const sizeMarks = () =>
    container.style.setProperty('--mark-size', `${markSize(map.getZoom(), plan.spacing)}px`);
  map.on('zoom', sizeMarks);
  plan.open(items);
  sizeMarks();

  let drawn: DrawnItems = drawItems(map, items, choosable);

  /** A tap on an item, or beside every item (undefined). */
  const tap = (index: number | undefined) => {
    if (view.singleItem) return;
    if (index === undefined) {
      drawn.choose(undefined);
      postToApp({ TYPE: 'MAP_CLICKED' });
      return;
    }
    const item = items[index];
    if (!choosable(item)) {
      status.announce(`${KIND_NAMES[item.kind]} ${item.label} is ${STATE_LOOKS[item.state].spoken}.`);
      return;
    }
    drawn.choose(index);
    postToApp({ TYPE: TAP_MESSAGE_TYPES[item.kind], id: item.id });
  };

  /** The items as the service has them now, on the same view; the choice stays if it still can be. */
  const refresh = async () => {
    let fresh: FloorMap;
    try {
      fresh = await reload();
    } catch (error) {
      status.notice(error instanceof PageLoadError ? error.message : NOT_LOADED);
      return;
    }
    status.notice(notices.filter(Boolean).join(' ') || undefined);
    const chosen = drawn.chosen();
    const chosenItem = chosen === undefined ? undefined : items[chosen];
    drawn.remove();
    items = fresh.items;
    drawn = drawItems(map, items, choosable);
    const again = chosenItem
      ? items.findIndex((item) => item.kind === chosenItem.kind && item.id === chosenItem.id)
      : -1;
    if (again >= 0 && choosable(items[again])) drawn.choose(again);
    showLegend(legend, items, items.some(choosable));
  };

  map.on('click', (event) => {
    // The tapped point, not the marker's centre: with targets that overlap, the nearest wins.
    const point = toPlanPoint(map.mouseEventToLatLng(event.originalEvent));
    tap(pickItem(items, point, TAP_RADIUS / 2 ** map.getZoom()));
  });
  container.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const index = (event.target as Element).getAttribute?.('data-index');
    if (index === null || index === undefined) return;
    event.preventDefault();
    tap(Number(index));
  });

  const select = (data: unknown) => {
    const request = readSelectRequest(data);
    const index = request
      ? items.findIndex((item) => item.kind === request.kind && item.id === request.id)
      : -1;
    if (index < 0) return;
    drawn.choose(index);
    plan.centreOn(items[index]);
  };
  listenToApp((data) => (isRefreshRequest(data) ? void refresh() : select(data)));
  if (selectedEarly !== undefined) select(selectedEarly);
  document.body.dataset.map = 'ready';
  performance.mark('map-drawn');
}

function start(): void {
  const status = pageStatus();
  let address: MapAddress;
  try {
    address = readMapAddress(window.location.search);
  } catch (error) {
    if (!(error instanceof InvalidAddress)) throw error;
    status.fail(INVALID_ADDRESS);
    return;
  }
  const { request, accessToken, refreshToken, timeZone } = address;
  const session: PageSession = { accessToken, refreshToken, timeZone };
  const view = viewOf(request);
  const fetchMap = () => loadFloorMap(request, session);
  // The app may choose an item before the plan is drawn (a desk chosen ahead): the last such
  // choice is made once it is.
  let drawnYet = false;
  let selectedEarly: unknown;
  listenToApp((data) => {
    if (!drawnYet && readSelectRequest(data)) selectedEarly = data;
  });
  const load = async () => {
    status.busy(true);
    let floorMap: FloorMap;
    try {
      floorMap = await fetchMap();
    } catch (error) {
      const failure = error instanceof PageLoadError ? error : new PageLoadError('refused', NOT_LOADED);
      status.fail(failure.message, failure.reason === 'session' ? undefined : load);
      return;
    }
    status.busy(false);
    drawnYet = true;
    showFloorMap(floorMap, view, fetchMap, status, selectedEarly);
  };
  void load();
}

start();
