import { Platform, type KeyboardAvoidingViewProps } from 'react-native';

/** How a form makes room for the keyboard: iOS needs the padding; Android resizes the window itself. */
export const keyboardAvoidance: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : undefined;
