import { isIP } from 'node:net';

/**
 * True for a host of this machine: an IP literal in 127.0.0.0/8, ::1, or the name `localhost`.
 * Takes a parsed URL's `hostname`, whose IP literals the URL parser has already made canonical
 * ("127.1" and "0x7f.0.0.1" become "127.0.0.1"), so the literal itself is judged, never a prefix.
 */
export function isLoopbackHostname(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost') return true;
  const literal = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  switch (isIP(literal)) {
    case 4:
      return literal.split('.')[0] === '127';
    case 6:
      return literal === '::1';
    default:
      return false;
  }
}
