import { AppConfig } from '../../app/config';

export type QueryValue = string | number | boolean;

/**
 * Query fields in the order they are written. Callers pass ids, numbers, flags, dates and times,
 * which the service reads unencoded. `disabledToast` is an option, never a query field.
 */
export type ApiQuery = Record<string, QueryValue> & { disabledToast?: never };

/** Base address, path, and "?name=value&…" when the query has at least one field. */
export function serviceAddress(path: string, query?: ApiQuery): string {
  const fields = Object.entries(query ?? {});
  const queryText = fields.map(([name, value]) => `${name}=${String(value)}`).join('&');
  return `${AppConfig.api_domain}${path}${queryText ? `?${queryText}` : ''}`;
}

/** The part of a path that names the operation, for logs: a query may carry tokens. */
export function pathWithoutQuery(path: string): string {
  return path.split('?')[0];
}
