/** What a screen asks the time page to show. */
export type TimeRangeInputs = {
  /** "YYYY-MM-DD" */
  date: string;
  roomId: number;
  name: string;
  /** "HH:mm:ss" */
  minTime: string;
  maxTime: string;
  view?: boolean;
  forLater?: boolean;
};

export type TimeAddressContext = {
  /** The web site's base address. */
  webDomain: string;
  accessToken: string;
  refreshToken: string;
  /** The device's zone name as the service knows it. */
  myTimeZone: string;
  /** The current building's zone name. */
  buildingTimeZone: string;
};

/**
 * The time page's address, without its cache key. Every key is always present, in the page's
 * order; a flag the holder did not give is written as the text "undefined", and `view` is
 * "true" or nothing. It carries both tokens: never log it.
 */
export function timeAddress(inputs: TimeRangeInputs, context: TimeAddressContext): string {
  const pairs: [string, string][] = [
    ['date', inputs.date],
    ['roomId', String(inputs.roomId)],
    ['minTime', inputs.minTime],
    ['maxTime', inputs.maxTime],
    ['token', context.accessToken],
    ['refreshToken', context.refreshToken],
    ['name', inputs.name],
    ['myTimeZone', context.myTimeZone],
    ['buildingTimeZone', context.buildingTimeZone],
    ['view', inputs.view ? 'true' : 'undefined'],
    ['forLater', String(inputs.forLater)],
  ];
  const rest = pairs.map(([key, value]) => `&${key}=${encodeURIComponent(value)}`).join('');
  return `${context.webDomain}/time.html?domain=${encodeURIComponent(context.webDomain)}${rest}`;
}

/** The address as shown: a fresh cache key each showing, so that no cached copy is used. */
export const shownAddress = (address: string, now: number) => `${address}&cache=${now}`;
