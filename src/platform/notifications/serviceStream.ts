import { EVENT_STREAM_NOTIFICATION, EVENT_STREAM_READY } from '../../contract/constants';
import type { ServiceStream } from './types';

/** The part of a browser's EventSource this needs; tests hand in a stand-in. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface StreamNotification {
  id: string;
  title: string;
  message: string;
  categoryId: string | null;
  data: Record<string, unknown>;
}

export interface StreamOptions {
  open(address: string): EventSourceLike;
  onNotification(notification: StreamNotification): void;
  /** Waits before reopening after the stream broke or a ticket could not be had. */
  retryDelaysMs?: readonly number[];
}

const DEFAULT_RETRY_DELAYS_MS = [1000, 2000, 5000, 10000, 30000];

function parse(data: unknown): StreamNotification | null {
  if (typeof data !== 'string') return null;
  try {
    const value = JSON.parse(data) as Partial<StreamNotification> | null;
    if (!value || typeof value.id !== 'string' || !value.data || typeof value.data !== 'object') return null;
    return {
      id: value.id,
      title: typeof value.title === 'string' ? value.title : '',
      message: typeof value.message === 'string' ? value.message : '',
      categoryId: typeof value.categoryId === 'string' ? value.categoryId : null,
      data: value.data,
    };
  } catch {
    return null;
  }
}

/**
 * Keeps the service's event stream open until the returned function is called: each opening takes
 * a fresh ticket; a broken stream is reopened after a growing pause. A notification seen before
 * (by id) is not delivered again.
 */
export function keepStreamOpen(stream: ServiceStream, options: StreamOptions): () => void {
  const delays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
  const seen = new Set<string>();
  let source: EventSourceLike | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let ended = false;

  const retry = () => {
    source?.close();
    source = null;
    if (ended || timer) return;
    const delay = delays[Math.min(failures, delays.length - 1)];
    failures += 1;
    timer = setTimeout(() => {
      timer = null;
      void open();
    }, delay);
  };

  const open = async () => {
    let ticket: string;
    try {
      ticket = await stream.ticket();
    } catch {
      retry();
      return;
    }
    if (ended) return;
    const opened = options.open(`${stream.address}?ticket=${encodeURIComponent(ticket)}`);
    source = opened;
    opened.addEventListener(EVENT_STREAM_READY, () => {
      failures = 0;
    });
    opened.addEventListener(EVENT_STREAM_NOTIFICATION, (event) => {
      const notification = parse(event.data);
      if (!notification || seen.has(notification.id)) return;
      seen.add(notification.id);
      options.onNotification(notification);
    });
    // A used ticket cannot reopen the stream: the browser's own reconnect is replaced by ours.
    opened.addEventListener('error', () => {
      if (source === opened) retry();
    });
  };

  void open();
  return () => {
    ended = true;
    if (timer) clearTimeout(timer);
    timer = null;
    source?.close();
    source = null;
  };
}
