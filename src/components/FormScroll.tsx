import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH, Spacing } from '../app/config';
import { keyboardAvoidance } from './keyboardAvoidance';

type Props = {
  children: ReactNode;
  /** Centred vertically when shorter than the window (the account forms); else from the top. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A form that scrolls, keeps the focused field above the keyboard and, on wide windows, keeps to
 * a phone's width in the middle.
 */
export function FormScroll({ children, centred = true, style }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance}>
      <ScrollView
        style={style}
        contentContainerStyle={[styles.content, centred && styles.centred]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    padding: Spacing.xxl,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  centred: { justifyContent: 'center' },
});
