/*
 * Drives the attempt limit with a hand-set clock, so windows pass without waiting.
 */
import { createAttemptLimit } from './attempts';

describe('the attempt limit', () => {
  it('admits the limit within the window, counting forgiven attempts no more', () => {
    let now = 0;
    const limit = createAttemptLimit(() => now, { limit: 3, windowMs: 1000 });
    const first = limit.begin('a');
    expect([limit.begin('a'), limit.begin('a')]).not.toContain(null);
    expect(limit.begin('a')).toBeNull();
    expect(limit.begin('b')).not.toBeNull();
    first?.forgive();
    expect(limit.begin('a')).not.toBeNull();
    expect(limit.begin('a')).toBeNull();
    // The earlier attempts were made at 0, and only times after 1001 − 1000 = 1 still count.
    now = 1001;
    expect(limit.begin('a')).not.toBeNull();
  });

  it('forgets keys whose attempts are over once it holds many, and keeps the recent ones', () => {
    let now = 0;
    const limit = createAttemptLimit(() => now, { limit: 10, windowMs: 15 * 60_000 });
    for (let i = 0; i < 1000; i += 1) limit.begin(`made-up-${i}@example.com`);
    now = 16 * 60_000;
    // The first of these adds key 1001, which triggers the sweep of the 1000 expired ones; the
    // final call then makes two.
    for (let i = 0; i < 10; i += 1) limit.begin('target@example.com');
    limit.begin('one-more@example.com');

    expect(limit.size()).toBe(2);
    expect(limit.begin('target@example.com')).toBeNull();
  });
});
