import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
}

/** Fills the space it is given with a faint dark layer and a large white activity indicator. */
export function LoadingOverlayView({ style }: Props) {
  return (
    <View testID="loadingOverlay" style={[styles.layer, style]}>
      <ActivityIndicator size="large" color="#ffffff" />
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
});
