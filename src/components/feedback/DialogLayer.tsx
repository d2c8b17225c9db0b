import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, TypeScale } from '../../app/config';
import { useFocusTrap } from '../a11y/useFocusTrap';
import { useAnimatedNumber, useNativeDriver } from './animation';
import type { DialogButton, DialogRecord } from './dialogTypes';
import { useTimers } from './useTimers';

export const DIALOG_ANIMATION_MS = 300;

const BUBBLE_SIZE = 50;
/** Where the title starts below the card's top, without and with the bubble over its edge. */
const TITLE_TOP = 15;
const TITLE_TOP_UNDER_BUBBLE = 30;
const TITLE_SIZE = 20;
const white = '#ffffff';
const rule = '#d8d8d8';

interface Props {
  dialog: DialogRecord;
  onHide(id: number): void;
  onHidden(id: number): void;
}

/** One dialog: backdrop fading to 30 % black and a card zooming in; the reverse when hiding. */
export function DialogLayer({ dialog, onHide, onHidden }: Props) {
  const shown = useAnimatedNumber(0);
  const timers = useTimers();
  const { id, visible } = dialog;

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: DIALOG_ANIMATION_MS,
      useNativeDriver,
    });
    animation.start();
    // Removal follows our own clock, not the animation's end, which a native driver may report early.
    const removal = visible ? null : timers.after(DIALOG_ANIMATION_MS, () => onHidden(id));
    return () => {
      animation.stop();
      timers.cancel(removal);
    };
  }, [visible, id, shown, onHidden, timers]);

  const backdropOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  const cardScale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  const bubbleIcon = dialog.hideBubble ? undefined : dialog.bubbleIcon;

  const closeByBackdrop = () => {
    if (dialog.dismissOnTouchOutside) onHide(id);
  };

  // Focus moves into the dialog, stays there, and goes back to what opened it once it hides.
  const layer = useRef<View>(null);
  // A message has no button: the whole of it takes focus, for its text to be read.
  useFocusTrap(layer, visible, {
    onEscape: closeByBackdrop,
    initialFocus: dialog.buttons.length > 0 ? 'firstControl' : 'container',
  });

  return (
    <View
      ref={layer}
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-label={dialog.title}
      // Focused first when no button is there to take it.
      tabIndex={-1}
      accessibilityViewIsModal
      onAccessibilityEscape={closeByBackdrop}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        {/* A message has no button: the backdrop is its close action, for screen readers too. */}
        <Pressable
          testID="dialog.backdrop"
          style={StyleSheet.absoluteFill}
          accessible={dialog.dismissOnTouchOutside}
          focusable={dialog.dismissOnTouchOutside}
          accessibilityRole={dialog.dismissOnTouchOutside ? 'button' : undefined}
          accessibilityLabel={dialog.dismissOnTouchOutside ? 'Close message' : undefined}
          onPress={closeByBackdrop}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.card,
          bubbleIcon ? styles.cardWithBubble : null,
          { opacity: shown, transform: [{ scale: cardScale }] },
        ]}
        accessibilityRole="alert"
      >
        {bubbleIcon ? (
          <View style={[styles.bubble, { backgroundColor: dialog.bubbleColor }]}>
            <MaterialCommunityIcons name={bubbleIcon} size={32} color={white} />
          </View>
        ) : null}
        <Text testID="dialog.title" style={[styles.title, { color: dialog.titleColor }]}>
          {dialog.title}
        </Text>
        <Text testID="dialog.body" style={[styles.body, { color: dialog.bodyColor }]}>
          {dialog.body}
        </Text>
        {dialog.buttons.length > 0 ? <Footer buttons={dialog.buttons} enabled={visible} /> : null}
      </Animated.View>
    </View>
  );
}

function Footer({ buttons, enabled }: { buttons: DialogButton[]; enabled: boolean }) {
  return (
    <View style={styles.footer}>
      {buttons.map((button, index) => (
        <Pressable
          key={button.label}
          testID={button.testID}
          accessibilityRole="button"
          // a dialog that is already going away answers only the first press
          disabled={!enabled}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            index > 0 ? styles.buttonAfterFirst : null,
            pressed ? styles.buttonPressed : null,
          ]}
        >
          <Text style={[styles.buttonLabel, { color: button.color }]}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: '#000000' },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: white,
    borderRadius: 12,
    paddingTop: TITLE_TOP,
  },
  cardWithBubble: { paddingTop: TITLE_TOP_UNDER_BUBBLE, marginTop: BUBBLE_SIZE / 2 },
  bubble: {
    position: 'absolute',
    top: -BUBBLE_SIZE / 2,
    alignSelf: 'center',
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: TITLE_SIZE, fontWeight: '600', textAlign: 'center', paddingHorizontal: Spacing.lg },
  body: {
    fontSize: TypeScale.body,
    textAlign: 'center',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.smPlus,
    paddingBottom: Spacing.xl,
  },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: rule },
  button: { flex: 1, alignItems: 'center', paddingVertical: Spacing.mdPlus },
  buttonAfterFirst: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: rule },
  buttonPressed: { backgroundColor: '#f2f2f2' },
  buttonLabel: { fontSize: TypeScale.input, fontWeight: '600' },
});
