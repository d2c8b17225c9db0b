import { StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TypeScale } from '../app/config';

/** The visible name above a field whose placeholder is too faint to be its only label. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { color: Palette.textColor, fontSize: TypeScale.caption, marginTop: Spacing.xs },
});
