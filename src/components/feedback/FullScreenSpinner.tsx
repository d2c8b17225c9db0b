import { ActivityIndicator, StyleSheet, View } from 'react-native';

interface Props {
  visible: boolean;
}

/**
 * A dimmed layer with a spinner over everything its parent holds, taking every touch. The root
 * binds one to `LoadingSpinnerApi`; a screen that tracks its own busy flag places one last in
 * its root view.
 */
export function FullScreenSpinner({ visible }: Props) {
  if (!visible) return null;
  return (
    <View
      testID="spinner"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
