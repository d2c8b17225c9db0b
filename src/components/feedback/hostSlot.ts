/**
 * The place where a host view publishes its operations for code that has no screen.
 * `release` clears the slot only when it still holds the given host, so the unmount of an
 * older host never unpublishes a newer one.
 */
export interface HostSlot<T> {
  get(): T | null;
  set(host: T | null): void;
  release(host: T): void;
}

export function createHostSlot<T>(): HostSlot<T> {
  let current: T | null = null;
  return {
    get: () => current,
    set: (host) => {
      current = host;
    },
    release: (host) => {
      if (current === host) current = null;
    },
  };
}
