import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
}

/** Fills the space it is given with a platform activity indicator in the centre. */
export function WaitingView({ style }: Props) {
  return (
    <View testID="waiting" style={[styles.fill, style]}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
