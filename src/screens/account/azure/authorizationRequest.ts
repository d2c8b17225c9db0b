import { getRandomBytes, randomUUID } from 'expo-crypto';

/** The identity platform's authority for accounts of any organisation. */
export const COMMON_AUTHORITY = 'https://login.microsoftonline.com/common';
const AUTHORIZE_PATH = '/oauth2/v2.0/authorize';
const STATE_BYTES = 32;

export type ClientInfo = {
  client_id: string;
  redirect_uri: string;
  scope: string;
  /** Base of the authorisation endpoint; the common authority when absent. */
  authority?: string;
};

export type AuthorizationAttempt = { url: string; state: string; nonce: string };

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new sign-in attempt: the authorisation address with a fresh `state` and `nonce`. */
export function newAuthorizationAttempt(clientInfo: ClientInfo): AuthorizationAttempt {
  const state = hex(getRandomBytes(STATE_BYTES));
  const nonce = randomUUID();
  const authority = (clientInfo.authority || COMMON_AUTHORITY).replace(/\/+$/, '');
  const query = [
    ['client_id', clientInfo.client_id],
    ['response_type', 'code'],
    ['redirect_uri', clientInfo.redirect_uri],
    ['scope', clientInfo.scope],
    ['response_mode', 'query'],
    ['nonce', nonce],
    ['state', state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return { url: `${authority}${AUTHORIZE_PATH}?${query}`, state, nonce };
}

/** Scheme, host and port of an absolute address; null for anything else. */
export function originOfAddress(address: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address)?.[0].toLowerCase() ?? null;
}

/** A query parameter of an address: after "?" or "&", up to the next "&" (or fragment, or end). */
function queryParameter(address: string, name: string): string | null {
  const found = new RegExp(`[?&]${name}=([^&#]*)`).exec(address);
  if (!found) return null;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return found[1];
  }
}

/** The authorisation code of a redirect address, only when it carries the expected `state`. */
export function codeOfRedirect(address: string, expectedState: string): string | null {
  const code = queryParameter(address, 'code');
  if (!code) return null;
  return queryParameter(address, 'state') === expectedState ? code : null;
}

export type SignOnRefusal = { error: string; description: string | null };

/**
 * The refusal a redirect address carries instead of a code (the user cancelled, or the platform
 * refused), only when it carries the expected `state`.
 */
export function refusalOfRedirect(address: string, expectedState: string): SignOnRefusal | null {
  const error = queryParameter(address, 'error');
  if (!error || queryParameter(address, 'state') !== expectedState) return null;
  return { error, description: queryParameter(address, 'error_description')?.replace(/\+/g, ' ') ?? null };
}
