/*
 * Sends a trimmed e-mail address to ask for access and reports the outcome. Input is checked
 * before anything is sent, and the overlay is up for as long as the request runs. Only an answer
 * with status 1 stores the address on the device, clears the field and shows the success text;
 * otherwise the typed address stays for another try.
 */
import { useState } from 'react';

import { MessageCatalogue } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { DeviceKeys } from '../../app/store';
import { AlertService, DialogService } from '../../components/feedback';
import type { RequestEmailRequest } from '../../contract';
import { callService } from '../../services/api/callService';
import { isStandardEmail } from './forms/emailPattern';
import { firstFailure } from './forms/firstFailure';
import { deviceEntries } from './session/deviceEntries';
import { EmailRequestForm } from './ui/EmailRequestForm';

const ACCEPTED_TEXT = 'Please check your email to verify the account';

/** A person without an account asks for access by e-mail. */
export function SignUpScreen({ navigation }: ScreenProps<'SignUpScreen'>) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const request = async () => {
    const trimmed = email.trim();
    // An empty address fails both rules, so the order matters: "  " is reported as missing and not
    // as malformed.
    const failure = firstFailure([
      [trimmed === '', MessageCatalogue.VALIDATION.EMAIL_REQUIRED],
      [!isStandardEmail(trimmed), MessageCatalogue.VALIDATION.EMAIL_INVALID],
    ]);
    if (failure) {
      AlertService.showErrorAlert(failure);
      return;
    }
    setBusy(true);
    const body: RequestEmailRequest = { email: trimmed };
    try {
      const answer = await callService('POST /m-api/requestemail', { body });
      // The call can succeed and still carry another status. That case falls through to the last
      // line, which only ends the busy state.
      if (answer.status === 1) {
        // A failed write is swallowed on purpose of the flow: the service has already accepted the
        // request, and an error passed on from here would land in the outer catch and skip the
        // success text.
        await deviceEntries.write(DeviceKeys.email, trimmed).catch(() => undefined);
        setBusy(false);
        setEmail('');
        DialogService.alertSuccess(ACCEPTED_TEXT);
        return;
      }
    } catch {
      // Shown by the client.
    }
    setBusy(false);
  };

  return (
    <EmailRequestForm
      testID="signUp"
      prompt="Enter your email to get access"
      placeholder="Email"
      submitLabel="REQUEST"
      email={email}
      onChangeEmail={setEmail}
      onSubmit={request}
      onBack={() => navigation.goBack()}
      busy={busy}
    />
  );
}
