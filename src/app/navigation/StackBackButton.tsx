import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '../config';

/** The stack's own back arrow, drawn as before, in a touch area of 44 points. */
export function StackBackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={styles.target} />;
}

const styles = StyleSheet.create({
  // Padding, not hit slop (browsers ignore it).
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
