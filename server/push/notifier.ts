import { randomUUID } from 'node:crypto';

import type { PushNotification } from '../../src/contract';
import type { Db } from '../db/database';
import type { EventStreams } from './eventStream';
import type { ExpoPush } from './expoPush';

export interface SentNotification {
  userId: number;
  notification: PushNotification;
  sentAt: number;
}

const KEPT = 100;

/**
 * Delivers a notification to every place the user may see it: the browsers listening on the
 * event stream and, when the push service is configured, the user's registered phones.
 */
export function createNotifier(deps: {
  db: Db;
  streams: EventStreams;
  push: ExpoPush | null;
  clock: () => number;
}) {
  const devicesOf = deps.db.prepare('SELECT device_id FROM devices WHERE user_id = ? ORDER BY id').pluck();
  const sent: SentNotification[] = [];

  return {
    notify(userId: number, content: Omit<PushNotification, 'id'>): PushNotification {
      const notification = { id: randomUUID(), ...content };
      sent.push({ userId, notification, sentAt: deps.clock() });
      if (sent.length > KEPT) sent.shift();
      deps.streams.publish(userId, notification);
      if (deps.push) void deps.push.send(devicesOf.all(userId) as string[], notification);
      return notification;
    },

    /** Whether a notification sent now would reach the user: a browser listens or a phone is registered. */
    reaches(userId: number): boolean {
      return (
        deps.streams.listenerCount(userId) > 0 || (deps.push !== null && devicesOf.all(userId).length > 0)
      );
    },

    /** The latest notifications, newest last (for the development controls). */
    recent: (): readonly SentNotification[] => sent,
  };
}

export type Notifier = ReturnType<typeof createNotifier>;
