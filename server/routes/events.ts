import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';

import {
  EVENT_STREAM_NOTIFICATION,
  EVENT_STREAM_PATH,
  EVENT_STREAM_READY,
  type PushNotification,
} from '../../src/contract';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { TICKET_SECONDS } from '../push/eventStream';

const StreamQuery = Type.Object({ ticket: Type.String({ minLength: 1, maxLength: 100 }) });

/** Comments keep proxies and the browser from closing a quiet stream. */
const KEEP_ALIVE_MS = 20_000;

const event = (name: string, data: unknown, id?: string) =>
  `${id ? `id: ${id}\n` : ''}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/** Notifications for a signed-in browser, which has no push token, as server-sent events. */
export function eventRoutes(app: FastifyInstance, { call, db, presence }: ServiceContext): void {
  const { streams } = presence;
  const signedIn = db.prepare('SELECT 1 FROM sessions WHERE id = ? AND ended_at IS NULL').pluck();
  // Open streams end when the service closes, so that closing does not wait for the browsers.
  const open = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  call('POST /m-api/events/ticket', ({ user }) => ({
    data: {
      ticket: streams.issueTicket({ userId: user.userId, sessionId: user.sessionId }),
      expiresInSeconds: TICKET_SECONDS,
    },
  }));

  app.get<{ Querystring: Static<typeof StreamQuery> }>(
    EVENT_STREAM_PATH,
    {
      schema: {
        tags: ['events'],
        summary: 'Server-sent notifications of the user a one-time ticket (POST /m-api/events/ticket) names.',
        querystring: StreamQuery,
      },
    },
    async (request, reply) => {
      const holder = streams.redeemTicket(request.query.ticket);
      if (holder === null) throw new HttpError(401, 'The stream ticket is not valid. Please take a new one.');

      const stream = new PassThrough();
      // The stream lasts as long as the sign-in it was opened with: after a sign-out it ends.
      const write = (text: string) => (signedIn.get(holder.sessionId) ? stream.write(text) : end());
      const stopListening = streams.listen(
        holder.userId,
        (notification: PushNotification) =>
          write(event(EVENT_STREAM_NOTIFICATION, notification, notification.id)),
        () => end(),
      );
      const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      function end() {
        open.delete(end);
        clearInterval(keepAlive);
        stopListening();
        stream.end();
      }
      open.add(end);
      reply.raw.on('close', end);

      stream.write(event(EVENT_STREAM_READY, {}));
      return (
        reply
          .header('Content-Type', 'text/event-stream; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .header('X-Accel-Buffering', 'no')
          // The connection ends with the stream, so that a closing service waits for nobody.
          .header('Connection', 'close')
          .send(stream)
      );
    },
  );
}
