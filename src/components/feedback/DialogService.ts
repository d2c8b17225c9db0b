import { createHostSlot } from './hostSlot';
import type { DialogContent, DialogHostOperations, DialogIconName } from './dialogTypes';

export type MessageKind = 'error' | 'success' | 'info';

interface MessageStyle {
  title: string;
  icon: DialogIconName;
  color: string;
}

export const messageStyles: Record<MessageKind, MessageStyle> = {
  error: { title: 'Error', icon: 'close', color: '#b01c20' },
  success: { title: 'Success', icon: 'check', color: '#45b031' },
  info: { title: 'Info', icon: 'exclamation', color: '#2293b0' },
};

const messageBodyColor = '#373737';

export const confirmationStyle = {
  title: 'Confirmation',
  titleColor: '#1A1A1A',
  bodyColor: '#3c3c3c',
  yesColor: '#0076FF',
  noColor: '#ff3728',
};

/** The answer of a confirmation arrives this long after its dialog has been dismissed. */
export const CONFIRMATION_ANSWER_DELAY_MS = 300;

const host = createHostSlot<DialogHostOperations>();

// Requests made before the host is first displayed (a failed call during start-up, say) are
// held and handed to it then, in order, so none is lost.
let held: ((operations: DialogHostOperations) => void)[] = [];

function deliver(request: (operations: DialogHostOperations) => void): void {
  const operations = host.get();
  if (operations) request(operations);
  else held.push(request);
}

function message(kind: MessageKind, text: string, title?: string, onClose?: () => void): void {
  const style = messageStyles[kind];
  const content: DialogContent = {
    dismissOnTouchOutside: true,
    title: title ?? style.title,
    titleColor: style.color,
    body: text,
    bodyColor: messageBodyColor,
    hideBubble: false,
    bubbleIcon: style.icon,
    bubbleColor: style.color,
    buttons: [],
    onClose,
  };
  deliver((operations) => operations.show(content));
}

function confirm(text: string, callback: (answer: boolean) => void, title?: string): void {
  deliver((operations) => {
    const answer = (value: boolean) => () =>
      operations.dismiss(() => setTimeout(() => callback(value), CONFIRMATION_ANSWER_DELAY_MS));
    operations.show({
      dismissOnTouchOutside: false,
      title: title ?? confirmationStyle.title,
      titleColor: confirmationStyle.titleColor,
      body: text,
      bodyColor: confirmationStyle.bodyColor,
      hideBubble: true,
      buttons: [
        { label: 'YES', color: confirmationStyle.yesColor, testID: 'dialog.yes', onPress: answer(true) },
        { label: 'NO', color: confirmationStyle.noColor, testID: 'dialog.no', onPress: answer(false) },
      ],
    });
  });
}

/** Modal dialogs above every screen; all operations return at once and show their dialog later. */
export const DialogService = {
  alertError: (text: string, title?: string, onClose?: () => void) => message('error', text, title, onClose),
  alertSuccess: (text: string, title?: string, onClose?: () => void) =>
    message('success', text, title, onClose),
  alertInfo: (text: string, title?: string, onClose?: () => void) => message('info', text, title, onClose),
  confirm,
  /** Hides the dialog on top; `callback` runs 500 ms later, even when nothing was showing. */
  dismiss: (callback?: () => void) => deliver((operations) => operations.dismiss(callback)),
};

/** Called by the dialog host when it is first displayed; the returned function unpublishes it. */
export function publishDialogHost(operations: DialogHostOperations): () => void {
  host.set(operations);
  const waiting = held;
  held = [];
  waiting.forEach((request) => request(operations));
  return () => host.release(operations);
}
