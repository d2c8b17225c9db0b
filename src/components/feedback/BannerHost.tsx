/*
 * Draws the current banner at the top of the screen and lets the user close it. `BannerHost`
 * publishes `show` to `AlertService` and takes the banner and its `open` flag from
 * `useBannerQueue`, which decides when it opens, closes and is removed. `BannerView` turns `open`
 * into a slide and touches into either `onClose` or a return to place. Its position is the sum of
 * two animated numbers, one for the slide and one for the finger.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Spacing, TypeScale } from '../../app/config';
import { type Banner, type BannerKind, publishBannerHost } from './AlertService';
import { useAnimatedNumber, useNativeDriver } from './animation';
import { BANNER_SLIDE_MS, useBannerQueue } from './useBannerQueue';

const kindLooks: Record<
  BannerKind,
  { color: string; icon: 'alert-circle-outline' | 'check-circle-outline' }
> = {
  error: { color: '#cc3232', icon: 'alert-circle-outline' },
  success: { color: '#32A54A', icon: 'check-circle-outline' },
};

const white = '#ffffff';
// Until the banner has been measured it starts from well above the screen.
const UNMEASURED_HEIGHT = 200;
const CONTENT_PADDING = 10;
/**
 * Distances are in points; the speed below is in points per millisecond, the unit of
 * PanResponder's `vy`.
 */
const TAP_SLOP = 10;
const SWIPE_DISTANCE = 20;
const SWIPE_SPEED = 0.3;

const isTap = (gesture: PanResponderGestureState) =>
  Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP;
/**
 * Up is negative. A distance of -25 closes at any speed; -15 closes at a speed of -0.5 but not at
 * -0.1, and being too long for a tap it then springs back.
 */
const isSwipeUp = (gesture: PanResponderGestureState) =>
  gesture.dy < -SWIPE_DISTANCE || (gesture.dy < 0 && gesture.vy < -SWIPE_SPEED);

/** Shows the banners of `AlertService`; placed once at the root, above everything else. */
export function BannerHost() {
  const { banner, open, show, close } = useBannerQueue();

  // The effect returns the unregister function, so an unmounted host stops receiving banners.
  useEffect(() => publishBannerHost({ show }), [show]);

  // Returning null unmounts the view, so the next banner starts with fresh animated values, hidden
  // above the screen.
  if (!banner) return null;
  return <BannerView banner={banner} open={open} onClose={close} />;
}

interface BannerViewProps {
  banner: Banner;
  open: boolean;
  onClose(): void;
}

function BannerView({ banner, open, onClose }: BannerViewProps) {
  // 0 is fully hidden above the top edge, 1 is fully in place.
  const slide = useAnimatedNumber(0);
  const drag = useAnimatedNumber(0);
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  // Read without demanding a provider, so the banner also draws where none was placed.
  const topInset = (useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets)?.top ?? 0;

  useEffect(() => {
    // The drag is cleared only on opening. On closing it keeps its value, so a banner swiped up
    // leaves from where the finger let go instead of jumping back first.
    if (open) drag.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: BANNER_SLIDE_MS,
      useNativeDriver,
    });
    animation.start();
    // Stops a slide still running before the opposite one starts, and on unmount.
    return () => animation.stop();
  }, [open, slide, drag]);

  // Taps and upward swipes close the banner; a drag that is neither springs back.
  const gestures = useMemo(() => {
    // Also used when another responder takes the touch over, or the banner would stay where it was
    // dragged. While dragging, `Math.min(0, dy)` lets the banner follow upward movement only, so
    // it cannot be pulled away from the top edge.
    const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_, gesture) => drag.setValue(Math.min(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (isTap(gesture) || isSwipeUp(gesture)) onClose();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [drag, onClose]);

  // With a height of 90, a half-done slide gives -45, and a drag of -10 brings it to -55. The
  // value is rebuilt when `height` changes, because the hidden position depends on the measured
  // layout.
  const translateY = useMemo(
    () => Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }), drag),
    [slide, drag, height],
  );
  const looks = kindLooks[banner.kind];

  // The inset is added as padding inside the banner, so its colour reaches the top edge while the
  // text stays below the status bar. The `activate` action gives screen readers a way to close it
  // without a touch gesture.
  return (
    <Animated.View
      testID="banner"
      style={[styles.banner, { backgroundColor: looks.color, transform: [{ translateY }] }]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'activate', label: 'Close' }]}
      onAccessibilityAction={onClose}
      {...gestures.panHandlers}
    >
      <View style={[styles.content, { paddingTop: CONTENT_PADDING + topInset }]}>
        <MaterialCommunityIcons name={looks.icon} size={32} color={white} style={styles.icon} />
        <View style={styles.texts}>
          <Text testID="banner.title" style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          <Text testID="banner.message" style={styles.message} numberOfLines={3}>
            {banner.message}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: CONTENT_PADDING,
  },
  icon: { marginRight: Spacing.smPlus },
  texts: { flex: 1 },
  title: { color: white, fontSize: TypeScale.input, fontWeight: 'bold' },
  message: { color: white, fontSize: TypeScale.small, marginTop: Spacing.hairline },
});
