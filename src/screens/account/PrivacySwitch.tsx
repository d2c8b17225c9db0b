/*
 * Loads one privacy setting on mount and saves each change of the switch. `shown` is null until
 * the first answer, then follows the switch and finally the value that the service returns.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Theme, TypeScale } from '../../app/config';
import { AppSwitch } from '../../components/AppSwitch';
import { callService } from '../../services/api/callService';

const LABEL = 'Show my bookings to colleagues';

/**
 * Whether colleagues see who sits at the user's desks (administrators always do). Shown once
 * loaded; a change the service refuses (reported by the client) puts the switch back.
 */
export function PrivacySwitch() {
  const [shown, setShown] = useState<boolean | null>(null);

  useEffect(() => {
    // Keeps an answer that arrives after the component has gone from setting state.
    let mounted = true;
    callService('GET /m-api/Profile/Privacy').then(
      (answer) => mounted && setShown(answer.data.showBookingsToColleagues),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // A failed load leaves null in place, so no switch appears with a guessed value.
  if (shown === null) return null;

  const change = async (value: boolean) => {
    // Moves the switch at once, without waiting for the service.
    setShown(value);
    try {
      const answer = await callService('PUT /m-api/Profile/Privacy', {
        body: { showBookingsToColleagues: value },
      });
      setShown(answer.data.showBookingsToColleagues);
    } catch {
      // A switch has two positions, so the opposite of the refused value is the one before it:
      // refusing true restores false.
      setShown(!value);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label} aria-hidden>
        {LABEL}
      </Text>
      <AppSwitch
        testID="profile.showBookings"
        accessibilityLabel={LABEL}
        value={shown}
        onValueChange={(value) => void change(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginVertical: Spacing.sm },
  label: { flex: 1, fontSize: TypeScale.input, color: Theme.text },
});
