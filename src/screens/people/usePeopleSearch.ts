import { useRef, useState } from 'react';

import { searchByName, type NameFields } from '../../components/people';
import { LoadingSpinnerApi } from '../../components/feedback';
import { useTimers, type TimerHandle } from '../../components/feedback/useTimers';
import type { PersonRecord } from '../../contract';

/** Typing pause before the name search runs. */
export const SEARCH_DELAY_MS = 1000;

/**
 * A full list of people and the part of it shown: the name search (over `fields`) runs a second
 * after the last edit, on the full list as it is then (nothing while it is empty). A new full list
 * is shown whole; the text stays in its field until it is edited again.
 */
export function usePeopleSearch(fields: NameFields, initial: readonly PersonRecord[] = []) {
  const timers = useTimers();
  const [text, setText] = useState('');
  const [shown, setShown] = useState(initial);
  const full = useRef(initial);
  const pending = useRef<TimerHandle | null>(null);

  const edit = (value: string) => {
    setText(value);
    timers.cancel(pending.current);
    pending.current = timers.after(SEARCH_DELAY_MS, () => {
      pending.current = null;
      if (full.current.length > 0) setShown(searchByName(full.current, value, fields));
    });
  };

  const showList = (people: readonly PersonRecord[]) => {
    full.current = people;
    setShown(people);
  };

  /** The whole list again, the text staying in its field. */
  const showAll = () => {
    timers.cancel(pending.current);
    setShown(full.current);
  };

  return { text, edit, shown, showList, showAll };
}

/** A new list of people shows this long after it has arrived, the spinner staying up meanwhile. */
export const SHOW_DELAY_MS = 500;

/**
 * Loads under the spinner, then shows the result `SHOW_DELAY_MS` later. A failure (shown by the
 * client) hides the spinner and leaves the screen as it was.
 */
export async function loadThenShow<T>(
  timers: Pick<ReturnType<typeof useTimers>, 'after'>,
  load: () => Promise<T>,
  show: (loaded: T) => void,
): Promise<void> {
  LoadingSpinnerApi.show();
  let loaded: T;
  try {
    loaded = await load();
  } catch {
    LoadingSpinnerApi.hide();
    return;
  }
  timers.after(SHOW_DELAY_MS, () => {
    LoadingSpinnerApi.hide();
    show(loaded);
  });
}
