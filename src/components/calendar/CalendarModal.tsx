/*
 * Lets the user tap out a range or one date and hands the result to the parent when Apply is
 * pressed. Each tap goes through the pure functions of `selection`, whose result is the one piece
 * of state here, and that state is drawn back as marks. Apply turns it into the shape the parent
 * expects, while Close reports false with no selection. Neither button clears the state or hides
 * the modal itself: the parent does that through `modalVisible`.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import { FormButton } from '../FormButton';
import {
  backToStartPhase,
  earliestLocalDay,
  emptySelection,
  tapRange,
  tapSingle,
  type Selection,
} from './selection';
import { SelectionCalendar } from './SelectionCalendar';

/** A range (ends at 00:00 UTC, ms), or in single-date mode the date's "YYYY-MM-DD" and no end. */
export type CalendarModalSelection = {
  /**
   * Null when nothing has been tapped yet, in both modes.
   */
  startDate: number | string | null;
  endDate: number | '' | null;
  departmentId: '';
  team: '';
};

type Props = {
  modalVisible: boolean;
  singleDate?: boolean;
  toggleModal: (apply: boolean, selection?: CalendarModalSelection) => void;
};

/** A full-screen calendar asking for a date range or one date; it keeps its choice between openings. */
export function CalendarModal({ modalVisible, singleDate = false, toggleModal }: Props) {
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const earliest = earliestLocalDay();

  // The updater form matters for ranges: a second tap must build on the result of the first, even
  // if both arrive before the next render.
  const tap = (day: DateData) =>
    setSelection((current) => (singleDate ? tapSingle(day) : tapRange(current, day)));

  // Tapping 12 and then 9 March sends the 9th as start and the 12th as end. After one tap both
  // ends are that same day, so a one-day range can be applied at once.
  const apply = () =>
    toggleModal(true, {
      startDate: singleDate ? (selection.marked[0] ?? null) : selection.start,
      endDate: singleDate ? '' : selection.end,
      departmentId: '',
      team: '',
    });

  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      // The back action does not close it: it only starts the range afresh.
      onRequestClose={() => setSelection(backToStartPhase)}
    >
      <SafeAreaView style={styles.layer}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Please select dates</Text>
          <SelectionCalendar
            testID="calendarModal"
            earliest={earliest}
            selection={selection}
            onDayPress={tap}
          />
          <FormButton label="Apply" testID="calendarModal.apply" onPress={apply} />
          <FormButton label="Close" testID="calendarModal.close" onPress={() => toggleModal(false)} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg, ...contentColumn },
  heading: {
    fontSize: TypeScale.input,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginBottom: Spacing.md,
  },
});
