import { useState } from 'react';

import { AppConfig, MessageCatalogue } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService } from '../../components/feedback';
import type { ForgotPasswordRequest } from '../../contract';
import { callService } from '../../services/api/callService';
import { matchesEmailPattern } from './forms/emailPattern';
import { firstFailure, isBlank } from './forms/firstFailure';
import { EmailRequestForm } from './ui/EmailRequestForm';

/** The page of the web site that the e-mailed reset link opens. */
const RESET_PAGE = '/#/account/reset-password';
const SENT_TEXT = 'Please check your email to Reset your password';

/** Asks the service to e-mail a password reset link. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  const submit = async () => {
    // The pattern is checked against the text as typed, so surrounding blanks fail it.
    const failure = firstFailure([
      [isBlank(email), MessageCatalogue.VALIDATION.EMAIL_REQUIRED],
      [!matchesEmailPattern(email), MessageCatalogue.VALIDATION.EMAIL_INVALID],
    ]);
    if (failure) {
      AlertService.showErrorAlert(failure);
      return;
    }
    setBusy(true);
    const body: ForgotPasswordRequest = {
      email: email.trim(),
      callBackUri: `${AppConfig.web_domain}${RESET_PAGE}`,
    };
    try {
      await callService('POST /m-api/forgotPassword', { body });
      setSent(true);
    } catch {
      // Shown by the client; the form stays.
    }
    setBusy(false);
  };

  return (
    <EmailRequestForm
      testID="forgotPassword"
      prompt="Enter your email to recover your password"
      placeholder="Your email"
      submitLabel="SUBMIT"
      email={email}
      onChangeEmail={setEmail}
      onSubmit={submit}
      onBack={() => navigation.goBack()}
      busy={busy}
      doneText={sent ? SENT_TEXT : undefined}
    />
  );
}
