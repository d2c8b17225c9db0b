import type { FloorMapRequest, MapItem, MapItemState, MapKind } from '../../../src/contract/floorMap';

export interface MapView {
  kind: MapKind;
  /** The view is about one place (a booking, a person, a desk): nothing can be chosen. */
  singleItem: boolean;
}

export function viewOf(request: FloorMapRequest): MapView {
  return {
    kind: request.type ?? 'seat',
    singleItem: Boolean(request.bookingId || request.personId || request.myDesk || request.seatId),
  };
}

/** A room booked for part of the period can still be booked for the rest of it. */
const CHOOSABLE: Record<MapKind, readonly MapItemState[]> = {
  seat: ['free'],
  asset: ['free'],
  room: ['free', 'partly', 'mine'],
};

/** Whether a tap on the item chooses it and tells the app. */
export function isChoosable(view: MapView, item: MapItem): boolean {
  return !view.singleItem && item.kind === view.kind && CHOOSABLE[item.kind].includes(item.state);
}
