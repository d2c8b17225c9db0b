import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '@expo/vector-icons';

export type DialogIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DialogButton {
  label: string;
  color: string;
  testID: string;
  onPress: () => void;
}

/** What a request asks the host to show. */
export interface DialogContent {
  dismissOnTouchOutside: boolean;
  title: string;
  titleColor: string;
  body: string;
  bodyColor: string;
  hideBubble: boolean;
  bubbleIcon?: DialogIconName;
  bubbleColor?: string;
  buttons: DialogButton[];
  onClose?: () => void;
}

/** One dialog in the host's list. */
export interface DialogRecord extends DialogContent {
  /** Creation time in milliseconds since the epoch, made unique within the process. */
  id: number;
  /** Turns false to start hiding the dialog. */
  visible: boolean;
}

/** What the dialog host publishes when it is first displayed. */
export interface DialogHostOperations {
  show(content: DialogContent): void;
  dismiss(callback?: () => void): void;
}
