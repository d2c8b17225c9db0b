/*
 * Lays out a single-field e-mail request and keeps no state of its own: the text, the busy flag
 * and the finished message come in as props, and edits, sending and going back go out through
 * callbacks. The parent therefore decides when the form is sent and when it is over. Once the
 * parent passes a non-empty finished message, it takes the place of the field and send button,
 * while Back stays in both states.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../../app/config';
import { LoadingOverlayView } from '../../../components/feedback';
import { FormButton } from '../../../components/FormButton';
import { FieldLimits } from '../../../components/fieldLimits';
import { FormField } from '../../../components/FormField';
import { AccountLogo } from './AccountLogo';
import { FormScroll } from '../../../components/FormScroll';

/**
 * The parent must feed the text from `onChangeEmail` back in as `email`, since the field shows
 * that value and nothing is stored here.
 */
type EmailRequestFormProps = {
  prompt: string;
  placeholder: string;
  submitLabel: string;
  email: string;
  onChangeEmail: (email: string) => void;
  /**
   * Called both from the field's own submit and from the send button, with no check of `email` or
   * `busy` here; the parent does what checking is needed.
   */
  onSubmit: () => void;
  onBack: () => void;
  busy: boolean;
  /** Shown instead of the field and the send button once the request has gone through. */
  doneText?: string;
  /** Prefix of the parts' ids: `<prefix>.email`, `.submit`, `.back`, `.done`. */
  testID: string;
};

/** Logo, prompt, one e-mail field, send and back: the shape of the account request screens. */
export function EmailRequestForm({
  prompt,
  placeholder,
  submitLabel,
  email,
  onChangeEmail,
  onSubmit,
  onBack,
  busy,
  doneText,
  testID,
}: EmailRequestFormProps) {
  // The overlay comes after the scroll view, outside it, so it is drawn on top and fills the whole
  // screen instead of moving with the content.
  return (
    <View style={styles.screen}>
      <FormScroll>
        <AccountLogo />
        <Text style={styles.prompt}>{prompt}</Text>
        {doneText ? (
          <Text style={styles.done} testID={`${testID}.done`}>
            {doneText}
          </Text>
        ) : (
          <>
            <FormField
              testID={`${testID}.email`}
              maxLength={FieldLimits.email}
              placeholder={placeholder}
              email
              value={email}
              onChangeText={onChangeEmail}
              onSubmit={onSubmit}
            />
            <FormButton testID={`${testID}.submit`} label={submitLabel} onPress={onSubmit} />
          </>
        )}
        <FormButton link testID={`${testID}.back`} label="Back" onPress={onBack} />
      </FormScroll>
      {busy ? <LoadingOverlayView style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  prompt: {
    fontSize: TypeScale.title,
    color: Palette.textColor,
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
  done: { fontSize: TypeScale.input, color: Palette.textColor, textAlign: 'center', marginTop: Spacing.sm },
});
