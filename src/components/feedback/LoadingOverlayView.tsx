import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
}

/**
 * Fills the space it is given with a faint dark layer and a large white activity indicator. The
 * indicator sits on a dark disc: white on the faint layer alone would hardly show on light screens.
 */
export function LoadingOverlayView({ style }: Props) {
  return (
    <View testID="loadingOverlay" style={[styles.layer, style]}>
      <View style={styles.disc}>
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
