import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette, Spacing, TypeScale } from '../app/config';

type FormFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'maxLength'
  | 'multiline'
  | 'testID'
> & {
  /** Read-only fields are greyed. */
  editable?: boolean;
  /**
   * An e-mail address: the phone's e-mail keyboard. Browsers get a plain text input, as their
   * e-mail input drops blanks that the address rules must see.
   */
  email?: boolean;
  /** The form's last field: Enter (the keyboard's "go" key) sends the form. */
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
  /** Shown above the field and read out with it; where a label is given, `containerStyle` places both. */
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** One text field of a form; a multi-line one grows from the top. */
export function FormField({
  editable = true,
  multiline = false,
  style,
  autoCapitalize = 'none',
  email = false,
  keyboardType,
  onSubmit,
  label,
  containerStyle,
  ...props
}: FormFieldProps) {
  const field = (
    <TextInput
      accessibilityLabel={label}
      {...props}
      {...(onSubmit && {
        returnKeyType: 'go' as const,
        submitBehavior: 'blurAndSubmit' as const,
        onSubmitEditing: () => onSubmit(),
      })}
      keyboardType={email ? (Platform.OS === 'web' ? 'default' : 'email-address') : keyboardType}
      autoComplete={email ? 'email' : undefined}
      editable={editable}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : undefined}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      placeholderTextColor={Palette.inputPlaceholderColor}
      style={[styles.field, multiline && styles.multiline, !editable && styles.readOnly, style]}
    />
  );
  if (!label) return field;
  return (
    <View style={containerStyle}>
      <Text style={styles.label}>{label}</Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: Palette.placeholderTextColor,
    borderRadius: 4,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.mdPlus,
    fontSize: TypeScale.input,
    color: Palette.textColor,
    backgroundColor: Palette.wt,
  },
  multiline: { height: undefined, minHeight: 140, paddingVertical: Spacing.smPlus },
  // The text keeps 4.5:1 against the grey, so a value never passes for a placeholder.
  readOnly: { backgroundColor: '#eeeeee', color: Palette.inputPlaceholderColor },
  label: {
    color: Palette.textColor,
    fontSize: TypeScale.caption,
    fontWeight: '600',
    marginBottom: Spacing.xxs,
  },
});
