// ---- Messages the app sends to the hosted pages, besides the map's select requests ----------
// No schema library here: the pages' bundles import these values.

/**
 * The app asks the page to fetch what it shows again (after a booking was refused because
 * someone else was faster), keeping the view and the user's choice where they still hold.
 */
export const REFRESH_MESSAGE_TYPE = 'REFRESH';

export const refreshMessage = (): string => JSON.stringify({ TYPE: REFRESH_MESSAGE_TYPE });
