import { createHostSlot } from './hostSlot';

/** What the spinner host publishes when it is first displayed. */
export interface SpinnerHostOperations {
  setVisible(update: (visible: boolean) => boolean): void;
}

const host = createHostSlot<SpinnerHostOperations>();

/**
 * The blocking full-screen spinner. There is no nesting count: one `hide` ends it however many
 * `show` calls came before. Calls before the host is displayed do nothing.
 */
export const LoadingSpinnerApi = {
  show: () => host.get()?.setVisible(() => true),
  hide: () => host.get()?.setVisible(() => false),
  toggle: () => host.get()?.setVisible((visible) => !visible),
};

export function publishSpinnerHost(operations: SpinnerHostOperations): () => void {
  host.set(operations);
  return () => host.release(operations);
}
