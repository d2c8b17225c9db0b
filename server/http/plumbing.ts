import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isAllowedWebOrigin, type Settings } from '../config';
import { badRequest, HttpError } from './errors';

const ALLOWED_HEADERS = ['Accept', 'Content-Type', 'MyTimeZone', 'Authorization'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** Lets the app's web build on another loopback origin call the service. */
export async function enableCors(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(cors, {
    origin: (origin, allow) => allow(null, origin !== undefined && isAllowedWebOrigin(settings, origin)),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
    // A preflight without its request headers is answered like any other, not with a plain-text 400.
    strictPreflight: false,
  });
}

/** Half of a surrogate pair standing alone (a pair is one code point under the `u` flag). */
const LONE_SURROGATE = /\p{Cs}/u;
const ILL_FORMED_BODY = 'The request body is not well-formed text.';

/**
 * "\ud800" is valid JSON but no text: checks and the database would fail on it. Walks the parsed
 * body without recursion, so a deeply nested one cannot exhaust the stack.
 */
function illFormedText(body: unknown): string | null {
  const waiting: [string, unknown][] = [['', body]];
  while (waiting.length > 0) {
    const [key, value] = waiting.pop()!;
    if (LONE_SURROGATE.test(key)) return ILL_FORMED_BODY;
    if (typeof value === 'string' && LONE_SURROGATE.test(value)) {
      return key ? `${key} is not well-formed text.` : ILL_FORMED_BODY;
    }
    if (value !== null && typeof value === 'object') waiting.push(...Object.entries(value).reverse());
  }
  return null;
}

/**
 * JSON bodies through Fastify's own parser, prototype and constructor keys refused; on top of it an
 * empty body counts as none, and text that is not well-formed is refused.
 */
export function installSafeJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value: unknown) => {
      if (error) return done(badRequest('The request body is not valid JSON.'), undefined);
      const illFormed = illFormedText(value);
      done(illFormed ? badRequest(illFormed) : null, value);
    });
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
