import { act, render } from '@testing-library/react-native';

import type { installFakeService } from '../../../test/fakeService';
import { Root } from '../Root';
import { createAppStore } from '../store';

/** Has the service require `version`, forced or not. */
export function answerVersion(
  service: ReturnType<typeof installFakeService>,
  version: string,
  versionChecker: boolean,
) {
  service.on('GET /m-api/version2', { body: { data: { version, versionChecker } } });
}

/** Lets timers and pending answers run, as time passes. */
export async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Shows the application root on a new store, as the application starts. */
export async function renderRoot() {
  const app = createAppStore();
  const view = render(<Root store={app.store} persistor={app.persistor} />);
  await wait();
  return { ...view, store: app.store };
}

/** Makes a change and lets a second pass, for the navigator to report it. */
export async function go(change: () => void) {
  await act(async () => change());
  await wait(1000);
}
