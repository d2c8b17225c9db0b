/*
 * Draws a fixed mark, initials in a coloured disc with the full name below, and takes no props.
 * The wrapper carries the image role and a label, so assistive technology has a name for the
 * whole.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../../app/config';

/** The initials fill the 88-point disc. */
const INITIALS_SIZE = 34;

/** The organisation's mark above the account forms. */
export function AccountLogo() {
  return (
    <View
      style={styles.logo}
      testID="account.logo"
      accessibilityRole="image"
      accessibilityLabel="Quillet Marrowby"
    >
      <View style={styles.mark}>
        <Text style={styles.initials}>QM</Text>
      </View>
      <Text style={styles.name}>Quillet Marrowby</Text>
    </View>
  );
}

/**
 * The disc is round because its radius, 44, is half of its 88-point sides; resize all three
 * together, and the initials with them.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: Spacing.xxl },
  mark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.primaryFirst,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Palette.wt, fontSize: INITIALS_SIZE, fontWeight: 'bold', letterSpacing: 2 },
  name: {
    marginTop: Spacing.smPlus,
    color: Palette.textColor,
    fontSize: TypeScale.heading,
    fontWeight: '600',
  },
});
