/*
 * Collects three password entries, checks them on the device and sends the change to the service.
 * The entries live in one state object that the fields update through `change`, and `submit` runs
 * from either the button or the last field. It reports a failed check in an alert before sending
 * anything. A loading overlay covers the screen while the request runs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette } from '../../app/config';
import { AlertService, DialogService, LoadingOverlayView } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FieldLimits } from '../../components/fieldLimits';
import { FormField } from '../../components/FormField';
import type { ChangePasswordRequest } from '../../contract';
import { callService } from '../../services/api/callService';
import { firstFailure, isBlank } from './forms/firstFailure';
import { FormScroll } from '../../components/FormScroll';

/**
 * Serves as both the starting state and the reset value after a successful change. `change` copies
 * it instead of writing to it, so it stays blank.
 */
const noPasswords = { current: '', next: '', confirmation: '' };

/** The signed-in user changes the password. */
export function ChangePassword() {
  const [passwords, setPasswords] = useState(noPasswords);
  const [busy, setBusy] = useState(false);

  // Merges into the latest state, so two edits made before a re-render both survive. For example,
  // { next: 'b' } on { current: 'a', next: '', confirmation: '' } leaves current at 'a'.
  const change = (fields: Partial<typeof noPasswords>) => setPasswords((typed) => ({ ...typed, ...fields }));

  const submit = async () => {
    const { VALIDATION } = MessageCatalogue;
    // The order decides which message the user sees: with all three fields empty, the missing
    // current password is named. The new entries are compared as typed, so 'abc' and 'abc ' do not
    // match.
    const failure = firstFailure([
      [isBlank(passwords.current), VALIDATION.CURRENT_PASSWORD_REQUIRED],
      [isBlank(passwords.next), VALIDATION.NEW_PASSWORD_REQUIRED],
      [isBlank(passwords.confirmation), VALIDATION.CONFIRM_PASSWORD_REQUIRED],
      [passwords.confirmation !== passwords.next, VALIDATION.PASSWORD_NOT_MATCH],
    ]);
    if (failure) {
      AlertService.showErrorAlert(failure);
      return;
    }
    setBusy(true);
    const body: ChangePasswordRequest = { oldPassword: passwords.current, newPassword: passwords.next };
    try {
      await callService('PUT /m-api/changePassword', { body });
    } catch {
      // Shown by the client; the fields stay.
      setBusy(false);
      // Leaving here keeps the success message and the clearing of the fields below from running
      // after a refused change.
      return;
    }
    setBusy(false);
    DialogService.alertSuccess(MessageCatalogue.CHANGE_PASSWORD_SUCCESS);
    setPasswords(noPasswords);
  };

  return (
    <View style={styles.screen} testID="changePassword.screen">
      <FormScroll>
        <FormField
          testID="changePassword.current"
          maxLength={FieldLimits.password}
          placeholder="Current password"
          secureTextEntry
          value={passwords.current}
          onChangeText={(current) => change({ current })}
        />
        <FormField
          testID="changePassword.new"
          maxLength={FieldLimits.password}
          placeholder="New password"
          secureTextEntry
          value={passwords.next}
          onChangeText={(next) => change({ next })}
        />
        <FormField
          testID="changePassword.confirm"
          maxLength={FieldLimits.password}
          placeholder="Confirm password"
          secureTextEntry
          value={passwords.confirmation}
          onChangeText={(confirmation) => change({ confirmation })}
          onSubmit={submit}
        />
        <FormButton testID="changePassword.submit" label="CHANGE PASSWORD" onPress={submit} />
      </FormScroll>
      {busy ? <LoadingOverlayView style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
});
