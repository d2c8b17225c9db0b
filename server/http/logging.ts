import type { FastifyRequest } from 'fastify';

/** The address as logged: its path alone, since a query may carry tokens under any name. */
export function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** A calendar subscription address carries its key in the path itself, in whatever spelling. */
const FEED_SECRET = /^(\/m-api\/Calendar\/Feed\/)(?!Reset$).+$/i;

/** The address as logged: no query, and no subscription secret. */
export const loggedPath = (url: string) => withoutQuery(url).replace(FEED_SECRET, '$1[secret]');

/** Logger settings: requests are logged by method and path only, never query, headers or bodies. */
export function loggerOptions(enabled: boolean, stream: NodeJS.WritableStream | null) {
  if (!enabled) return false;
  return {
    ...(stream ? { stream } : {}),
    level: process.env.LOG_LEVEL ?? 'info',
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: loggedPath(request.url) };
      },
    },
  };
}
