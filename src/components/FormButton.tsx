/*
 * Draws a form's pressable action, either as a filled button or as an underlined text link. The
 * `link` flag switches the accessibility role along with the look, so a screen reader hears the
 * same kind of control that is seen. The component keeps no state of its own; the caller decides
 * when it is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../app/config';

type FormButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** A plain text link instead of a filled button. */
  link?: boolean;
  /** Shown greyed and not pressable. */
  disabled?: boolean;
};

/**
 * Later entries in a style array win, so the disabled background and text colours must stay after
 * the base styles they replace. Pressing dims the whole control to 0.7 opacity, label included.
 */
export function FormButton({ label, onPress, testID, link = false, disabled = false }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={link ? 'link' : 'button'}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        link ? styles.link : styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[link ? styles.linkText : styles.buttonText, disabled && styles.disabledText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 4,
    backgroundColor: Palette.buttonPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.xs,
    marginBottom: Spacing.smPlus,
  },
  buttonText: { color: Palette.wt, fontSize: TypeScale.input, fontWeight: 'bold' },
  link: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: Spacing.smPlus,
  },
  linkText: { color: Palette.textColor, fontSize: TypeScale.body, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
  disabled: { backgroundColor: Palette.placeholderTextColor },
  // Dark on the light grey keeps the label readable (about 7:1).
  disabledText: { color: Palette.textColor },
});
