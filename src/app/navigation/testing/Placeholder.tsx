/*
 * Renders a plain page whose test IDs tell a navigator test which route is showing:
 * 'placeholder.Home' for 'Home', for example. The back button is there only while there is
 * somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, TypeScale } from '../../config';

type Props = { route: { name: string } };

/** Stands in for every screen in navigator tests: shows its route name and a way back. */
export function Placeholder({ route }: Props) {
  // Must be rendered inside a navigator. canGoBack also asks the navigators above, so the first
  // screen of a nested stack can still show the button.
  const navigation = useNavigation();
  return (
    <View testID={`placeholder.${route.name}`} style={styles.container}>
      <Text style={styles.name}>{route.name}</Text>
      {navigation.canGoBack() ? (
        <Pressable testID="placeholder.back" accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    backgroundColor: '#F5FCFF',
  },
  name: { fontSize: TypeScale.heading, fontWeight: 'bold', color: '#3C4042' },
  back: { fontSize: TypeScale.input, color: '#0076FF' },
});
