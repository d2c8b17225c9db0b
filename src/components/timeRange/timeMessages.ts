import { readMapMessage } from '../floorMap/mapMessages';

/** A range reported by the time page: texts "YYYY-MM-DDTHH:mm:ss". */
export type TimeRangeMessage = { TYPE: string; start?: string; end?: string; [field: string]: unknown };

export type TimeRangeCallbacks = {
  onCreated?: (message: TimeRangeMessage) => void;
  onUpdated?: (message: TimeRangeMessage) => void;
  onSelectDate?: () => void;
  /** The page's own alert, with its title ("Error" when it gives none). */
  onAlert: (message: string, title: string) => void;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Raises the callback of a page message; other types and undecodable texts are dropped. */
export function dispatchTimeMessage(raw: string, callbacks: TimeRangeCallbacks): void {
  // The time page's messages are decoded and read as the map page's are.
  const message = readMapMessage(raw) as TimeRangeMessage | undefined;
  switch (message?.TYPE) {
    case 'TIME_RANGE_CREATED':
      callbacks.onCreated?.(message);
      break;
    case 'TIME_RANGE_MOVED':
    case 'TIME_RANGE_RESIZED':
      callbacks.onUpdated?.(message);
      break;
    case 'TIME_RANGE_ALERT':
      callbacks.onAlert(text(message.message), text(message.title) || 'Error');
      break;
    case 'SELECT_DATE':
      callbacks.onSelectDate?.();
      break;
    default:
      break;
  }
}

/** "HH:mm:00" of a message's "YYYY-MM-DDTHH:mm:ss": the date and the seconds are not used. */
export const clockOfMessage = (value: string | undefined) =>
  /^\d{4}-\d{2}-\d{2}T(\d{2}:\d{2})/.exec(value ?? '')?.[1]?.concat(':00') ?? '';
