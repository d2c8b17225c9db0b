import type { PushNotification } from '../../src/contract';
import { hashToken, newToken } from '../auth/secrets';
import type { Clock } from '../clock';

export type StreamListener = (notification: PushNotification) => void;

/** Whose stream it is: the user, and the sign-in it lasts as long as. */
export interface StreamHolder {
  userId: number;
  sessionId: number;
}

/** How long a stream ticket opens a stream. */
export const TICKET_SECONDS = 60;

/** Streams one user may hold open (a few tabs or browsers); a new one closes the oldest. */
export const STREAMS_PER_USER = 5;

/**
 * Notifications to the browsers that listen for a user, and the one-time tickets that let an
 * EventSource (which cannot send the access token) open the stream.
 */
export function createEventStreams(clock: Clock) {
  // Per user, oldest first, each listener with what closes its stream.
  const listeners = new Map<number, Map<StreamListener, () => void>>();
  // By ticket hash, so that a heap dump holds no usable ticket.
  const tickets = new Map<string, StreamHolder & { expiresAt: number }>();

  function forgetExpired(now: number) {
    for (const [hash, ticket] of tickets) if (ticket.expiresAt <= now) tickets.delete(hash);
  }

  return {
    issueTicket(holder: StreamHolder): string {
      const now = clock();
      forgetExpired(now);
      const ticket = newToken();
      tickets.set(hashToken(ticket), { ...holder, expiresAt: now + TICKET_SECONDS * 1000 });
      return ticket;
    },

    /** The ticket's user and sign-in, once; a used, expired or unknown ticket gives null. */
    redeemTicket(ticket: string): StreamHolder | null {
      const hash = hashToken(ticket);
      const entry = tickets.get(hash);
      tickets.delete(hash);
      return entry && entry.expiresAt > clock() ? { userId: entry.userId, sessionId: entry.sessionId } : null;
    },

    /** Listens for the user; beyond the user's few streams, the oldest is closed. */
    listen(userId: number, listener: StreamListener, close: () => void): () => void {
      const open = listeners.get(userId) ?? new Map<StreamListener, () => void>();
      open.set(listener, close);
      listeners.set(userId, open);
      const [oldest] = open.values();
      if (open.size > STREAMS_PER_USER) oldest();
      return () => {
        open.delete(listener);
        if (open.size === 0 && listeners.get(userId) === open) listeners.delete(userId);
      };
    },

    publish(userId: number, notification: PushNotification): void {
      for (const listener of listeners.get(userId)?.keys() ?? []) listener(notification);
    },

    listenerCount: (userId: number) => listeners.get(userId)?.size ?? 0,
  };
}

export type EventStreams = ReturnType<typeof createEventStreams>;
