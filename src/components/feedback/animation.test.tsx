/*
 * Shows a banner and a dialog through their services and inspects the configuration of each
 * `Animated.timing` call made meanwhile.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AlertService } from './AlertService';
import { DialogService } from './DialogService';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  it("the banner's and the dialog's slides run on the native driver", async () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    renderWithProviders(<></>);

    act(() => AlertService.showErrorAlert('Boom'));
    act(() => DialogService.alertError('Boom'));
    // A dialog joins the list 500 ms after its request, so 600 ms is enough for its animation to
    // have started.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });

    // Without this count, the next check would pass on an empty list of calls.
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).not.toContain(false);
  });
});
