/*
 * Fetches the user's private calendar address on mount, shows it as selectable text and lets the
 * user copy it or have it replaced. The address held in state drives the whole section: while it
 * is empty both buttons are disabled, so neither action can run without one. A reset passes
 * through a confirmation, then the service call, and its answer overwrites the address that is
 * shown and copied from then on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Theme, TypeScale } from '../../app/config';
import { AlertService, DialogService, withSpinner } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { clipboard } from '../../platform/clipboard';
import { callService } from '../../services/api/callService';
import { Row, rowCell } from './ui/Row';

/**
 * Exported so that the tests compare with the same wording the user sees.
 */
export const CalendarSubscriptionTexts = {
  explanation:
    'Paste this private address into your calendar app to see all your bookings there. Anyone with it can see them.',
  copied: 'The address is on the clipboard.',
  notCopied: 'The address could not be copied. Select it and copy it yourself.',
  confirmReset: 'Calendars subscribed with the current address will stop showing your bookings. Reset it?',
  reset: 'Your calendar address has been reset. Subscribe again with the new one.',
  notLoaded: 'Your calendar address could not be loaded. Open the profile again to retry.',
};

/** The private calendar address of the profile, to copy, or to replace when it went astray. */
export function CalendarSubscription() {
  // Empty means there is no address yet, either because the answer is still to come or because
  // loading failed.
  const [url, setUrl] = useState('');
  // Set only by the first load and not cleared. That is enough, because after a failure the
  // address stays empty and the reset button, which could bring a new one, stays disabled.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. An answer that arrives after the section has gone finds
    // it false and sets no state.
    let shown = true;
    // A failure is told in the section itself, not in a dialog over the whole profile.
    void callService('GET /m-api/Calendar/Feed', { options: { disabledToast: true } }).then(
      (answer) => shown && setUrl(answer.data.url),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, []);

  // Handles success and refusal in one then, so a refused copy ends in a banner and not in an
  // unhandled rejection; the button's handler does not wait for the result. The refusal text can
  // ask the user to copy by hand because the address is selectable.
  const copy = () =>
    clipboard.copyText(url).then(
      () => AlertService.showSuccessAlert(CalendarSubscriptionTexts.copied, 'Copied'),
      () => AlertService.showErrorAlert(CalendarSubscriptionTexts.notCopied),
    );

  const reset = async () => {
    const answer = await withSpinner(() => callService('POST /m-api/Calendar/Feed/Reset'));
    // Without an answer the old address stays on show and no success is announced.
    if (!answer) return;
    setUrl(answer.data.url);
    DialogService.alertSuccess(CalendarSubscriptionTexts.reset, 'Address reset');
  };

  // Nothing is sent until the user has agreed, since a reset cuts off calendars that use the
  // current address. Declining leaves everything as it was.
  const askToReset = () =>
    DialogService.confirm(CalendarSubscriptionTexts.confirmReset, (yes) => (yes ? void reset() : undefined));

  return (
    <View style={styles.section} accessibilityLabel="Calendar subscription">
      <Text style={styles.heading} accessibilityRole="header">
        Calendar subscription
      </Text>
      <Text style={styles.explanation}>{CalendarSubscriptionTexts.explanation}</Text>
      <Text style={styles.address} selectable testID="profile.calendarAddress">
        {failed ? CalendarSubscriptionTexts.notLoaded : url}
      </Text>
      <Row>
        <View style={rowCell}>
          <FormButton
            label="Copy"
            testID="profile.calendarCopy"
            onPress={() => void copy()}
            disabled={!url}
          />
        </View>
        <View style={rowCell}>
          <FormButton
            label="Reset address"
            testID="profile.calendarReset"
            onPress={askToReset}
            disabled={!url}
          />
        </View>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.xl, gap: Spacing.xs },
  heading: { fontSize: TypeScale.title, fontWeight: 'bold', color: Theme.text },
  explanation: { fontSize: TypeScale.small, color: Theme.text },
  address: { fontSize: TypeScale.small, color: Theme.text, paddingVertical: Spacing.xs },
});
