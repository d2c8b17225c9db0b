/*
 * Runs the calls of `LoadingSpinnerApi` against a rendered `SpinnerHost` and looks for the
 * spinner's test ID. A call reaches the host only through the operations it publishes on mounting,
 * so the order of rendering and calling decides the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingSpinnerApi } from './LoadingSpinnerApi';
import { SpinnerHost } from './SpinnerHost';

const spinnerShown = () => screen.queryByTestId('spinner') !== null;

it.each([
  ['show', [LoadingSpinnerApi.show], true],
  ['show, show, hide', [LoadingSpinnerApi.show, LoadingSpinnerApi.show, LoadingSpinnerApi.hide], false],
  ['hide, show', [LoadingSpinnerApi.hide, LoadingSpinnerApi.show], true],
  ['toggle', [LoadingSpinnerApi.toggle], true],
  ['show, toggle', [LoadingSpinnerApi.show, LoadingSpinnerApi.toggle], false],
  [
    'toggle, toggle, toggle',
    [LoadingSpinnerApi.toggle, LoadingSpinnerApi.toggle, LoadingSpinnerApi.toggle],
    true,
  ],
])('%s leaves the spinner shown: %s', (_, calls, shown) => {
  render(<SpinnerHost />);
  expect(spinnerShown()).toBe(false);
  // One `act` per call lets each state change render before the next: three toggles go shown,
  // hidden, shown.
  for (const call of calls) act(() => call());
  expect(spinnerShown()).toBe(shown);
});

it('ignores calls made before the host is displayed', () => {
  // The host slot is empty here, so the call is dropped, not held for the render below.
  LoadingSpinnerApi.show();
  render(<SpinnerHost />);
  expect(spinnerShown()).toBe(false);
});
