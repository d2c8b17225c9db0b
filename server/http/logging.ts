import type { FastifyRequest } from 'fastify';

/** Query keys (in lower case) that carry tokens, codes or passwords in the addresses of the service's pages. */
const SECRET_QUERY_KEYS = new Set([
  'token',
  'refreshtoken',
  'access_token',
  'id_token',
  'code',
  'state',
  'nonce',
  'password',
  'emailcode',
]);

/** The address with the values of secret-carrying query keys replaced. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const [key] = pair.split('=', 1);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // A malformed key is logged as it came.
      }
      return SECRET_QUERY_KEYS.has(name.toLowerCase()) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

/** Logger settings: requests are logged by method and redacted address only, never headers or bodies. */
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
        return { method: request.method, url: redactUrl(request.url) };
      },
    },
  };
}
