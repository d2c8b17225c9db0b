/*
 * Pairs a visible label with a switch; the value lives in the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Theme, TypeScale } from '../../app/config';
import { AppSwitch } from '../../components/AppSwitch';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

/** "Starred": only the colleagues the user starred. */
export function StarredSwitch({ value, onValueChange }: Props) {
  // The label is hidden from screen readers because the switch carries the same name, which would
  // otherwise be read twice.
  return (
    <View style={styles.row}>
      <Text style={styles.label} aria-hidden>
        Starred
      </Text>
      <AppSwitch
        testID="people.starred"
        accessibilityLabel="Starred"
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  label: { fontSize: TypeScale.body, color: Theme.text },
});
