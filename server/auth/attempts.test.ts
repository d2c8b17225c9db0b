import { createSignInGuard } from './attempts';

describe('the sign-in guard', () => {
  it('forgets addresses whose failures are over once it holds many, and keeps the recent ones', () => {
    let now = 0;
    const guard = createSignInGuard(() => now);
    for (let i = 0; i < 1000; i += 1) guard.fail(`made-up-${i}@example.com`);
    now = 16 * 60_000;
    for (let i = 0; i < 10; i += 1) guard.fail('target@example.com');
    guard.fail('one-more@example.com');

    expect(guard.size()).toBe(2);
    expect(guard.isLocked('target@example.com')).toBe(true);
  });
});
