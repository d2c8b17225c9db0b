import { pathWithoutQuery } from './address';

/**
 * One line per call in development builds: method, path and status only. Queries, headers and
 * bodies carry tokens and passwords, so they never reach the log. Quiet under tests.
 */
export function logCall(method: string, path: string, outcome: number | 'no answer'): void {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  console.info(`[api] ${method} ${pathWithoutQuery(path)} ${outcome}`);
}
