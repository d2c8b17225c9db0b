/*
 * Checks the limit on streams per user and who hears a published notification, using plain
 * callbacks that note which stream was closed or heard.
 */
import type { PushNotification } from '../../src/contract';
import { createEventStreams, STREAMS_PER_USER } from './eventStream';

const notification = {
  id: 'n1',
  title: 't',
  message: 'm',
  categoryId: null,
  data: { bookingId: 1 },
} as PushNotification;

describe("a user's event streams", () => {
  it('are a few at most: a new one closes the oldest, and only that one', () => {
    const streams = createEventStreams(() => 0);
    const closed: number[] = [];
    const heard: number[] = [];
    const open = (userId: number, n: number) =>
      streams.listen(
        userId,
        () => heard.push(n),
        () => closed.push(n),
      );

    const stops = Array.from({ length: STREAMS_PER_USER }, (_, n) => open(1, n));
    open(2, 100);
    expect(closed).toEqual([]);
    open(1, STREAMS_PER_USER);
    // Closing calls only the close callback. Until its stop function runs, the oldest listener
    // stays registered and user 1 has six.
    expect(closed).toEqual([0]);
    // The closed stream stops listening when it ends.
    stops[0]();
    expect(streams.listenerCount(1)).toBe(STREAMS_PER_USER);
    streams.publish(1, notification);
    // Streams 0 to 4 were opened first, then 5; with 0 gone, 1 to 5 hear it in opening order.
    // Stream 100 belongs to user 2.
    expect(heard).toEqual([1, 2, 3, 4, 5]);
    expect(streams.listenerCount(2)).toBe(1);
  });

  it('of 300 opened at once leave 5 open', () => {
    const streams = createEventStreams(() => 0);
    let closed = 0;
    for (let n = 0; n < 300; n++) {
      // A close callback runs during a later listen call, when its own stop is already assigned.
      const stop = streams.listen(
        1,
        () => undefined,
        () => {
          closed += 1;
          stop();
        },
      );
    }
    expect([streams.listenerCount(1), closed]).toEqual([STREAMS_PER_USER, 300 - STREAMS_PER_USER]);
  });
});
