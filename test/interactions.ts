import { act, fireEvent, screen } from '@testing-library/react-native';

/** Moves the fake clock and lets what it released settle. */
export async function advance(milliseconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Pages a calendar on; its arrows are hidden from screen readers, which page by the header. */
export async function nextMonth(calendar = 'calendar') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${calendar}.header.rightArrow`, { includeHiddenElements: true }));
  });
}

/** Answers the confirmation that shows, and waits for the answer to arrive. */
export async function answerConfirmation(yes: boolean) {
  await advance(500);
  await press(yes ? 'dialog.yes' : 'dialog.no');
  await advance(800);
}

/** Waits for the message dialog, then closes it by its backdrop so that its `onClose` runs. */
export async function closeMessage() {
  await advance(500);
  await press('dialog.backdrop');
  await advance(600);
}

export const dialogText = () => screen.queryByTestId('dialog.body')?.props.children;
export const bannerText = () => screen.queryByTestId('banner.message')?.props.children;
