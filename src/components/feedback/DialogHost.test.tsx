/*
 * Drives the dialog host through `DialogService` and follows a dialog from request to callback in
 * fake time. A request appears after 500 ms, hiding takes 300 ms, and callbacks wait until the
 * dialog has left the screen. The delays are written here as plain numbers, so a change of timing
 * in the host has to be repeated in these tests. Messages can be closed by the user, while
 * confirmations must be answered with a button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';

// Icon fonts count as loaded, so icons draw at once rather than re-render after the test.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the due timers inside `act`, so the state they change is rendered before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The service is called from outside React, so the updates it causes in the host need `act`. Calls
 * made within one function count as simultaneous.
 */
function request(call: () => void) {
  act(call);
}

/**
 * Null means that no dialog is in the tree; a dialog that is still hiding counts as present.
 */
const shownBody = () => screen.queryByTestId('dialog.body');

describe('messages', () => {
  it.each([
    ['alertError', DialogService.alertError, 'Error', '#b01c20'],
    ['alertSuccess', DialogService.alertSuccess, 'Success', '#45b031'],
    ['alertInfo', DialogService.alertInfo, 'Info', '#2293b0'],
  ])('%s shows its default title in its colour 500 ms after the request', (_, show, title, colour) => {
    render(<DialogHost />);
    request(() => show('Something happened'));

    // One millisecond short of the delay nothing may show; the next one completes it.
    advance(499);
    expect(shownBody()).toBeNull();
    advance(1);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog.title')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('dialog.body')).toHaveTextContent('Something happened');
  });

  it('uses the title it is given', () => {
    render(<DialogHost />);
    request(() => DialogService.alertError('Bad input', 'Upload failed'));
    advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Upload failed');
  });

  it('runs onClose only once the backdrop was tapped and the dialog has finished hiding', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    // Passing undefined keeps the default title while still supplying `onClose`.
    request(() => DialogService.alertSuccess('Saved', undefined, onClose));
    // Unlike a banner, a message has no timeout: ten seconds pass and it is still waiting for the
    // user.
    advance(10_000);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    // During the hide the body is still in the tree. Removal and `onClose` both come at 300 ms, so
    // the callback does not run under a visible dialog.
    advance(299);
    expect(onClose).not.toHaveBeenCalled();
    expect(shownBody()).not.toBeNull();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shownBody()).toBeNull();

    // A long wait shows that no leftover timer runs the callback a second time.
    advance(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('for screen readers', () => {
  it('is a modal dialog named by its title; the escape gesture closes a message but not a question', () => {
    render(<DialogHost />);
    request(() => DialogService.alertError('Bad input', 'Upload failed'));
    advance(500);
    // Finding the dialog by its title proves that the title serves as its accessible name.
    const dialog = screen.getByLabelText('Upload failed');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    // The handler is called directly from the props, in `act` because it changes state.
    act(() => dialog.props.onAccessibilityEscape());
    advance(1000);
    expect(shownBody()).toBeNull();

    request(() => DialogService.confirm('Are you sure?', () => {}));
    advance(500);
    act(() => screen.getByLabelText('Confirmation').props.onAccessibilityEscape());
    // Longer than the 300 ms a hide takes, so a question that had accepted the gesture would be
    // gone by now.
    advance(1000);
    expect(shownBody()).toHaveTextContent('Are you sure?');
  });
});

describe('a newer request', () => {
  it('wins over an earlier one made at the same time', () => {
    render(<DialogHost />);
    request(() => {
      DialogService.alertError('first failure');
      DialogService.alertError('second failure');
    });
    // One delay is enough: the second request replaces the first instead of queueing behind it,
    // and the two waits do not add up.
    advance(500);
    expect(screen.getAllByTestId('dialog.body')).toHaveLength(1);
    expect(screen.getByTestId('dialog.body')).toHaveTextContent('second failure');
  });

  it('hides the showing message, runs its onClose, then shows itself', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    request(() => DialogService.alertInfo('older', undefined, onClose));
    advance(500);

    request(() => DialogService.alertError('newer'));
    // Hiding the old message is part of the newer one's 500 ms: 299 + 1 ms to hide, then the
    // remaining 200 ms until the new one shows.
    advance(299);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shownBody()).toBeNull();
    advance(200);
    expect(screen.getByTestId('dialog.body')).toHaveTextContent('newer');
    // The count is checked again because showing the newer message must not repeat the callback of
    // the older one.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('still runs the onClose of a message it pushes out before that one could hide', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    // The older message never reaches the screen, yet its `onClose` must run, or a caller that
    // continues from there would wait forever.
    request(() => {
      DialogService.alertInfo('older', undefined, onClose);
      DialogService.alertError('newer');
    });
    advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.body')).toHaveTextContent('newer');
  });
});

describe('the close action of a message', () => {
  it('is a button named for screen readers that closes it', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    request(() => DialogService.alertInfo('Saved', undefined, onClose));
    advance(500);

    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shownBody()).toBeNull();
  });

  it('is not offered on a confirmation, which its buttons answer', () => {
    render(<DialogHost />);
    request(() => DialogService.confirm('Sure?', jest.fn()));
    advance(500);
    // A close button would let the user leave the question without a yes or no.
    expect(screen.queryByRole('button', { name: 'Close message' })).toBeNull();
  });
});

describe('confirmations', () => {
  it('shows "Confirmation" with YES and NO and ignores the backdrop', () => {
    render(<DialogHost />);
    const answer = jest.fn();
    request(() => DialogService.confirm('Cancel this booking?', answer));
    advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Confirmation');
    expect(screen.getByTestId('dialog.yes')).toHaveTextContent('YES');
    expect(screen.getByTestId('dialog.no')).toHaveTextContent('NO');

    // The same tap closes a message; here it must neither hide the dialog nor count as NO.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    advance(5000);
    expect(screen.getByTestId('dialog.body')).toHaveTextContent('Cancel this booking?');
    expect(answer).not.toHaveBeenCalled();
  });

  it.each([
    ['dialog.yes', true],
    ['dialog.no', false],
  ])('answers %s with %s about 800 ms after the press, once the dialog has gone', (button, expected) => {
    render(<DialogHost />);
    const answer = jest.fn();
    request(() => DialogService.confirm('Sure?', answer, 'Book desk'));
    advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Book desk');

    fireEvent.press(screen.getByTestId(button));
    // The second press imitates a double tap, which must not produce a second answer.
    fireEvent.press(screen.getByTestId(button));
    // At 799 ms the dialog has already gone but the answer is still pending, so whatever the
    // callback opens does not overlap with it.
    advance(799);
    expect(answer).not.toHaveBeenCalled();
    expect(shownBody()).toBeNull();
    advance(1);
    expect(answer).toHaveBeenCalledTimes(1);
    // NO calls back with false rather than staying silent, so the caller learns of both outcomes.
    expect(answer).toHaveBeenCalledWith(expected);

    advance(2000);
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('dismiss', () => {
  it('runs its callback 500 ms later even with nothing showing', () => {
    render(<DialogHost />);
    const callback = jest.fn();
    // The callback does not depend on there being a dialog to hide, so callers can use `dismiss`
    // without checking first.
    request(() => DialogService.dismiss(callback));
    advance(499);
    expect(callback).not.toHaveBeenCalled();
    advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('hides the message on top and runs its onClose', () => {
    render(<DialogHost />);
    const onClose = jest.fn();
    request(() => DialogService.alertError('Oops', undefined, onClose));
    advance(500);
    // Takes the same path as a tap on the backdrop: 300 ms to hide, then `onClose`. The callback
    // of `dismiss` itself may be left out.
    request(() => DialogService.dismiss());
    advance(300);
    expect(shownBody()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('holds requests made before the host is displayed and shows them once it is', () => {
  // No host exists yet, so the request has to be kept; the banners of `AlertService` are dropped
  // in the same situation. No fake time passes before the render, so the full 500 ms are still to
  // come.
  request(() => DialogService.alertInfo('Early news'));
  render(<DialogHost />);
  advance(499);
  expect(shownBody()).toBeNull();
  advance(1);
  expect(screen.getByTestId('dialog.body')).toHaveTextContent('Early news');
});
