import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../app/config';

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

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  mark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.primaryFirst,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Palette.wt, fontSize: 34, fontWeight: 'bold', letterSpacing: 2 },
  name: { marginTop: 10, color: Palette.textColor, fontSize: 20, fontWeight: '600' },
});
