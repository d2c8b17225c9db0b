/*
 * Covers the whole area given to it with a centred title and text, taking no props and offering
 * nothing to press, so the user cannot dismiss it. The wording is shared with the forced-update
 * dialog through `versionCheck`, which keeps both saying the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../config';
import { FORCED_UPDATE_TEXT, FORCED_UPDATE_TITLE } from './versionCheck';

/** Takes the application's place where it cannot quit itself after a forced update. */
export function ForcedUpdateNotice() {
  return (
    <View testID="forcedUpdate.notice" style={styles.cover}>
      <Text style={styles.title}>{FORCED_UPDATE_TITLE}</Text>
      <Text style={styles.text}>{FORCED_UPDATE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
    gap: Spacing.md,
    backgroundColor: Palette.wt,
  },
  title: { fontSize: TypeScale.heading, fontWeight: 'bold', color: Palette.textColor, textAlign: 'center' },
  text: { fontSize: TypeScale.input, color: Palette.textColor, textAlign: 'center' },
});
