import {
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Palette } from '../app/config';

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
  ...props
}: FormFieldProps) {
  return (
    <TextInput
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
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: Palette.placeholderTextColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 14,
    fontSize: 16,
    color: Palette.textColor,
    backgroundColor: Palette.wt,
  },
  multiline: { height: undefined, minHeight: 140, paddingVertical: 10 },
  readOnly: { backgroundColor: '#eeeeee', color: Palette.disabledText },
});
