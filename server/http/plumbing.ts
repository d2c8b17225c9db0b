import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isAllowedWebOrigin, type Settings } from '../config';
import { badRequest, HttpError } from './errors';

const ALLOWED_HEADERS = 'Accept, Content-Type, MyTimeZone, Authorization';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** Lets the app's web build on another loopback origin call the service. */
export function enableCors(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !isAllowedWebOrigin(settings, origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}

/** Half of a surrogate pair standing alone (a pair is one code point under the `u` flag). */
const LONE_SURROGATE = /\p{Cs}/u;

/** JSON bodies: an empty body counts as none; prototype keys and ill-formed text are refused. */
export function installSafeJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => {
          if (key === '__proto__' || key === 'constructor') throw new SyntaxError('forbidden key');
          // "\ud800" is valid JSON but no text: checks and the database would fail on it.
          if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value))) {
            throw badRequest(
              key && !LONE_SURROGATE.test(key)
                ? `${key} is not well-formed text.`
                : 'The request body is not well-formed text.',
            );
          }
          return value;
        }),
      );
    } catch (error) {
      done(error instanceof HttpError ? error : badRequest('The request body is not valid JSON.'), undefined);
    }
  });
}

const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: 'The address is not valid.',
  // A path part longer than the router takes.
  414: 'The address is too long.',
};

const forbidSniffing = (reply: FastifyReply) => reply.header('X-Content-Type-Options', 'nosniff');

/** Errors Fastify meets before routing (such as a broken escape in the address), as `{ message }`. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  // Answered before any hook runs, so the headers every answer has are set here too.
  forbidSniffing(reply);
  void reply
    .code(status)
    .send({ message: FRAMEWORK_MESSAGES[status] ?? 'Something went wrong on the service.' });
}

const GENERIC_MESSAGES: Record<number, string> = {
  413: 'The request is too large.',
  415: 'This kind of content is not accepted here.',
  406: 'This answer format is not available.',
};

/** Every failure answers `{ message }`; server faults are logged and never show their details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ message: 'Something went wrong on the service. Please try again later.' });
    }
    const message =
      error instanceof HttpError || 'validation' in error || error.code === 'FST_ERR_VALIDATION'
        ? error.message
        : (GENERIC_MESSAGES[status] ?? (status === 400 ? 'The request is not valid.' : error.message));
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Data not found.' }));
}

/**
 * Headers of every answer: no content sniffing, and the service's own answers (tokens, profiles
 * and the rest of what a signed-in user sees) are never kept by a cache.
 */
export function installAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    forbidSniffing(reply);
    if (request.url.startsWith('/m-api/') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}
