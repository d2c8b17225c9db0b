import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../app/config';

type FormButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** A plain text link instead of a filled button. */
  link?: boolean;
};

export function FormButton({ label, onPress, testID, link = false }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={link ? 'link' : 'button'}
      onPress={onPress}
      style={({ pressed }) => [link ? styles.link : styles.button, pressed && styles.pressed]}
    >
      <Text style={link ? styles.linkText : styles.buttonText}>{label}</Text>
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
    marginTop: 6,
    marginBottom: 10,
  },
  buttonText: { color: Palette.wt, fontSize: 16, fontWeight: 'bold' },
  link: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 10 },
  linkText: { color: Palette.textColor, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
