/*
 * Shows the choice sheet through its ref and checks that the promise gives the chosen index on
 * both phone systems. On iOS the system sheet is replaced by one that chooses at once; on Android
 * the library's sheet is rendered and pressed. Fake timers carry the sheet through its animations.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActionSheetIOS } from 'react-native';

import { onThisPhone } from '../../../test/platform';
import { ChoiceSheetAnchor } from './ChoiceSheetAnchor';
import type { ChoiceSheetHandle } from './types';

const request = { options: ['Take Photo', 'Choose from Library', 'Cancel'], cancelButtonIndex: 2 };

// The library's sheet takes a choice once it has slid in, and answers once it has slid out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Time moves inside `act` so that the renders set off by the timers are applied before the test
 * goes on.
 */
const slide = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });

describe('the choice sheet on a phone', () => {
  it("is the system's sheet on iOS and the library's own on Android; either answers the option chosen", async () => {
    // Answers index 1, 'Choose from Library', the same option the Android branch presses, so one
    // expectation serves both.
    const systemSheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(1));
    const sheet = createRef<ChoiceSheetHandle>();
    render(<ChoiceSheetAnchor ref={sheet} />);

    let answer: Promise<number | undefined> | undefined;
    // `void` keeps the callback from returning the promise, which would make `act` asynchronous.
    // The answer is still pending here and is awaited at the end.
    act(() => void (answer = sheet.current?.show(request)));
    await slide();
    // Picks the function for the running system, which the trailing `()` then calls.
    onThisPhone({
      ios: () =>
        expect(systemSheet).toHaveBeenCalledWith(expect.objectContaining(request), expect.any(Function)),
      android: () => {
        expect(systemSheet).not.toHaveBeenCalled();
        fireEvent.press(screen.getByText('Choose from Library'));
      },
    })();
    await slide();

    await expect(answer).resolves.toBe(1);
  });

  it('animates on the native driver', () => {
    render(<ChoiceSheetAnchor ref={createRef()} />);
    expect(screen.UNSAFE_getByType(ActionSheetProvider).props.useNativeDriver).toBe(true);
  });
});
