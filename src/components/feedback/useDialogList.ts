import { useCallback, useMemo, useRef, useState } from 'react';

import type { DialogContent, DialogHostOperations, DialogRecord } from './dialogTypes';
import { useTimers } from './useTimers';

/** A new dialog replaces the list this long after the request; `dismiss` callbacks wait as long. */
export const DIALOG_SHOW_DELAY_MS = 500;

let lastId = 0;
// Creation time in ms, kept unique so two dialogs made in the same millisecond stay apart.
function nextId(): number {
  lastId = Math.max(Date.now(), lastId + 1);
  return lastId;
}

export interface DialogList {
  dialogs: DialogRecord[];
  operations: DialogHostOperations;
  /** Starts hiding one dialog. */
  hide(id: number): void;
  /** Called when a dialog's hide animation has ended: removes it and runs its `onClose`. */
  remove(id: number): void;
}

export function useDialogList(): DialogList {
  const [dialogs, setDialogs] = useState<DialogRecord[]>([]);
  // The timing rules read the list as it stands right now, not as of the last render.
  const current = useRef<DialogRecord[]>([]);
  const timers = useTimers();

  const replace = useCallback((next: DialogRecord[]) => {
    current.current = next;
    setDialogs(next);
  }, []);

  const hide = useCallback(
    (id: number) => {
      if (!current.current.some((dialog) => dialog.id === id && dialog.visible)) return;
      replace(current.current.map((dialog) => (dialog.id === id ? { ...dialog, visible: false } : dialog)));
    },
    [replace],
  );

  const hideTop = useCallback(() => {
    const top = current.current[current.current.length - 1];
    if (top) hide(top.id);
  }, [hide]);

  const remove = useCallback(
    (id: number) => {
      const removed = current.current.find((dialog) => dialog.id === id);
      if (!removed) return;
      replace(current.current.filter((dialog) => dialog !== removed));
      removed.onClose?.();
    },
    [replace],
  );

  const operations = useMemo<DialogHostOperations>(
    () => ({
      show(content: DialogContent) {
        hideTop();
        timers.after(DIALOG_SHOW_DELAY_MS, () => {
          // A dialog pushed out before its hide animation ended still owes its onClose.
          const pushedOut = current.current;
          replace([{ ...content, id: nextId(), visible: true }]);
          pushedOut.forEach((dialog) => dialog.onClose?.());
        });
      },
      dismiss(callback?: () => void) {
        hideTop();
        if (callback) timers.after(DIALOG_SHOW_DELAY_MS, callback);
      },
    }),
    [hideTop, replace, timers],
  );

  return { dialogs, operations, hide, remove };
}
