import type { DatePair } from '../../contract';

export type MapKind = 'seat' | 'room' | 'asset';

/** What a screen asks the map page to show; each name is also the page's query key. */
export type FloorMapInputs = {
  type?: MapKind;
  floorId?: number;
  startDate?: string;
  endDate?: string;
  personId?: number;
  myDesk?: boolean;
  admin?: boolean;
  departmentId?: number;
  teamId?: number;
  seatId?: number;
  bookingId?: string;
  userId?: string | number;
  viewAvailability?: boolean;
  assetTypeId?: string | number;
  sectionId?: string | number;
  startEndTimeBases?: readonly DatePair[];
};

export type MapAddressContext = {
  /** The web site's base address. */
  webDomain: string;
  accessToken: string;
  refreshToken: string;
  /** The zone name as the service knows it. */
  myTimeZone: string;
  /** Milliseconds since the epoch, so no cached copy of the page is used. */
  now: number;
};

type QueryValue = string | number | boolean | undefined | null;

// One caller passes the text "undefined" when it has no user.
const isMissing = (value: QueryValue) => !value || value === 'undefined';

/**
 * The map page's address. It carries both tokens: never log it.
 * Pairs stand in the page's order; missing, empty, false and zero values are left out.
 */
export function mapAddress(inputs: FloorMapInputs, context: MapAddressContext): string {
  const pairs: [string, QueryValue][] = [
    ['domain', context.webDomain],
    ['type', inputs.type ?? 'seat'],
    ['floorId', inputs.floorId],
    ['startDate', inputs.startDate],
    ['endDate', inputs.endDate],
    ['token', context.accessToken],
    ['refreshToken', context.refreshToken],
    ['personId', inputs.personId],
    ['myDesk', inputs.myDesk],
    ['admin', inputs.admin],
    ['departmentId', inputs.departmentId],
    ['teamId', inputs.teamId],
    ['seatId', inputs.seatId],
    ['bookingId', inputs.bookingId],
    ['userId', inputs.userId],
    ['viewAvailability', inputs.viewAvailability],
    ['myTimeZone', context.myTimeZone],
    ['assetTypeId', inputs.assetTypeId],
    ['sectionId', inputs.sectionId],
    ['startEndTimeBases', inputs.startEndTimeBases && JSON.stringify(inputs.startEndTimeBases)],
  ];
  const query = pairs
    .filter(([, value]) => !isMissing(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${context.webDomain}/map.html?${query}&cache=${context.now}`;
}
