/*
 * Lets a day or a range of days be tapped on a calendar and sends it for the seat passed in the
 * route. Taps go through tapRange into one selection state; the button turns that state into day
 * strings with chosenRange and hands them to makeAvailable. The screen goes back only from the
 * callback of the success dialog.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { sentDayOfInstant } from '../../services/dateForms';
import {
  earliestLocalDay,
  emptySelection,
  tapRange,
  type Selection,
} from '../../components/calendar/selection';
import { SelectionCalendar } from '../../components/calendar/SelectionCalendar';
import { AlertService, DialogService, withSpinner } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { makeAvailable, type DayRange } from './permanentDesks';

/** The chosen range as "YYYY-MM-DD" ends, earlier first; none before a day is tapped. */
export function chosenRange({ start, end }: Selection): DayRange | null {
  if (start === null) return null;
  // A single tapped day counts as a range of one: with end null, both ends come out as that day.
  const last = end ?? start;
  // Ordering the ends here means a start of 5 March with an end of 3 March would still be sent as
  // 3 to 5 March.
  return {
    start: sentDayOfInstant(Math.min(start, last)),
    end: sentDayOfInstant(Math.max(start, last)),
  };
}

/** The owner chooses the days on which others may book their desk. */
export function MakeMyDeskAvailableMakeAvailable({
  navigation,
  route,
}: ScreenProps<'MakeMyDeskAvailableMakeAvailable'>) {
  const { seat } = route.params;
  const [selection, setSelection] = useState(emptySelection);
  // The lazy initialiser runs once at mount, so the earliest day stays fixed while the screen is
  // open, even past midnight.
  const [earliest] = useState(() => earliestLocalDay());

  const makeAvailableNow = async () => {
    const range = chosenRange(selection);
    if (!range) {
      AlertService.showErrorAlert('Please select date first!');
      return;
    }
    // A falsy result skips the dialog and keeps the selection, so the owner can press again.
    const done = await withSpinner(() => makeAvailable(seat.id, range));
    if (done)
      DialogService.alertSuccess(MessageCatalogue.MAKE_MY_DESK_AVAILABLE_SUCCESS, 'Successful', () =>
        navigation.goBack(),
      );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Select date(s) to make available
      </Text>
      <SelectionCalendar
        testID="calendar"
        earliest={earliest}
        selection={selection}
        onDayPress={(day) => setSelection((current) => tapRange(current, day))}
      />
      <FormButton label="Make Available Now" testID="myDesk.makeAvailableNow" onPress={makeAvailableNow} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { ...contentColumn, padding: Spacing.lg, gap: Spacing.md },
  heading: { fontSize: TypeScale.input, fontWeight: 'bold', color: Palette.textColor },
});
