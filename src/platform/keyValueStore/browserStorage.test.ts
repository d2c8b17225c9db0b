/*
 * Checks that the given storage is used when a trial write succeeds, and that memory takes over
 * when it is missing, throws on access or refuses writes.
 */
import { chooseBrowserStorage, type TextStorage } from './browserStorage';

/**
 * Exposes its map, so a test can see what was really written, beyond what getItem would tell.
 */
function recordingStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

describe('chooseBrowserStorage', () => {
  it('uses the browser storage when it accepts writes, leaving no probe behind', () => {
    const local = recordingStorage();
    const chosen = chooseBrowserStorage(() => local);
    chosen.setItem('email', 'a@b.c');
    // Comparing the whole map, not just the email entry, is what catches a probe key left behind.
    expect(Object.fromEntries(local.entries)).toEqual({ email: 'a@b.c' });
  });

  it.each([
    ['there is none', () => undefined],
    [
      'reading it is refused',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'it refuses writes',
      () => ({
        ...recordingStorage(),
        // Replaces only the write from the spread above; reading and removing still work, so the
        // trial write alone can reveal the refusal.
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ],
  ])('keeps entries in memory when %s', (_case, candidate: () => TextStorage | undefined) => {
    const chosen = chooseBrowserStorage(candidate);
    chosen.setItem('email', 'a@b.c');
    expect(chosen.getItem('email')).toBe('a@b.c');
    chosen.removeItem('email');
    expect(chosen.getItem('email')).toBeNull();
  });
});
