import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A strong validator of the text: calendar apps poll, and an unchanged answer costs a 304. */
const entityTag = (text: string) => `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`;

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === tag || candidate === '*');
}

/**
 * Sends a text answer of the given media type with its ETag, or 304 with no body when the caller
 * already holds that version. Clients must revalidate each time, never reuse it unasked.
 */
export function sendText(request: FastifyRequest, reply: FastifyReply, mediaType: string, text: string) {
  const tag = entityTag(text);
  reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type(`${mediaType}; charset=utf-8`).send(text);
}
