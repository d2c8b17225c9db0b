/*
 * Lets a person pick booking dates and hands them to the parent when "Next" is pressed. Taps go
 * through the pure helpers of the selection module, as a range or as single dates depending on the
 * recurring switch, and both modes share one selection state. In the administrator's view the
 * functions are fetched as well, and the chosen function decides which teams are offered. Nothing
 * reaches the parent before "Next", which combines the dates with the filter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import type { ManagedDepartment } from '../../contract';
import { callService } from '../../services/api/callService';
import { ChoicePicker } from '../ChoicePicker';
import { FormButton } from '../FormButton';
import {
  earliestUtcDay,
  emptySelection,
  marksOf,
  tapRange,
  tapRecurring,
  type DateMark,
  type Selection,
} from './selection';
import { BookedDaysKey } from './BookedDaysKey';
import { SelectionCalendar } from './SelectionCalendar';
import { SELECTED_DAY_COLOUR } from './theme';

/**
 * Empty text means that nothing was chosen; both fields are always present, even when the filter
 * is not shown.
 */
type Filter = { departmentId: number | ''; team: number | '' };

/** What "Next" hands over: a range (ends at 00:00 UTC, ms) or the marked dates, with the filter. */
export type BookingCalendarSelection = Filter &
  (
    | { startDate: number | null; endDate: number | null; markedDates?: undefined }
    | { markedDates: Record<string, DateMark> }
  );

type Props = {
  /** The administrator's view: a function and team filter, loaded when first shown. */
  viewBookingAvailability?: boolean;
  /**
   * Called on every press of "Next", also with nothing chosen: a range then has null for both
   * ends.
   */
  toggleModal: (selection: BookingCalendarSelection) => void;
  /** Days the booking's target already has a desk on ("YYYY-MM-DD"), shown for information. */
  bookedDays?: readonly string[];
};

type Team = ManagedDepartment['teams'][number];

/** Dates of a booking: one range, or with "Recurring Booking" any set of single dates. */
export function BookingCalendar({ viewBookingAvailability = false, toggleModal, bookedDays = [] }: Props) {
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [recurring, setRecurring] = useState(false);
  const [functions, setFunctions] = useState<ManagedDepartment[]>([]);
  const [chosenFunction, setChosenFunction] = useState<ManagedDepartment | null>(null);
  const [chosenTeam, setChosenTeam] = useState<Team | null>(null);
  // The lazy initialiser runs once, so the lower bound stays the same for as long as the component
  // is mounted, even past midnight.
  const [earliest] = useState(() => earliestUtcDay());

  useEffect(() => {
    if (!viewBookingAvailability) return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after the filter
    // is switched off is ignored.
    let live = true;
    callService('GET /m-api/Departments/ByAdmin')
      .then((answer) => {
        if (live && answer.data?.departments) setFunctions(answer.data.departments);
      })
      .catch(() => undefined); // the client has shown the failure; the list stays empty
    return () => {
      live = false;
    };
  }, [viewBookingAvailability]);

  // The updater form works on the latest selection, so quick taps in a row build on each other.
  const tap = (day: DateData) =>
    setSelection((current) => (recurring ? tapRecurring(current, day) : tapRange(current, day)));

  const toggleRecurring = () => {
    // Days picked in one mode must not carry over into the other, so the selection is emptied
    // whichever way the switch goes.
    setSelection(emptySelection);
    setRecurring((value) => !value);
  };

  const chooseFunction = (item: ManagedDepartment | null) => {
    setChosenFunction(item);
    // A team belongs to one function. Keeping it would send, say, team 52 of function 5 along with
    // function 6.
    setChosenTeam(null);
  };

  const next = () => {
    // Only a missing choice becomes empty text; an id of 0 would pass through, since ?? replaces
    // just null and undefined.
    const filter: Filter = { departmentId: chosenFunction?.id ?? '', team: chosenTeam?.id ?? '' };
    // The recurring switch alone decides the shape, even for a single date. With function 5 and
    // team 52 chosen, both shapes end in departmentId 5 and team 52.
    toggleModal(
      recurring
        ? { markedDates: marksOf(selection, SELECTED_DAY_COLOUR), ...filter }
        : { startDate: selection.start, endDate: selection.end, ...filter },
    );
  };

  // Until a function is chosen the team picker gets an empty list. "Clear" resets only the dates:
  // the recurring switch and the filter keep their state.
  return (
    <View>
      <Pressable
        testID="booking.recurring"
        accessibilityRole="checkbox"
        aria-checked={recurring}
        onPress={toggleRecurring}
        style={styles.recurring}
      >
        <Ionicons
          name={recurring ? 'checkbox' : 'square-outline'}
          size={24}
          color={recurring ? Palette.amethyst : Palette.gray}
        />
        <Text style={styles.recurringLabel}>Recurring Booking</Text>
      </Pressable>
      {viewBookingAvailability && (
        <View style={styles.filter}>
          <ChoicePicker
            label="Function"
            placeholder="Function"
            title="Select Function"
            items={functions}
            selected={chosenFunction}
            onChange={chooseFunction}
            containerStyle={styles.picker}
            testID="booking.function"
          />
          <ChoicePicker
            label="Team"
            placeholder="Team"
            title="Select one"
            items={chosenFunction?.teams ?? []}
            selected={chosenTeam}
            onChange={setChosenTeam}
            containerStyle={styles.picker}
            testID="booking.team"
          />
        </View>
      )}
      <Text style={styles.heading}>Please select dates</Text>
      <SelectionCalendar
        testID="calendar"
        earliest={earliest}
        selection={selection}
        onDayPress={tap}
        booked={bookedDays}
      />
      {bookedDays.length > 0 && <BookedDaysKey />}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FormButton label="Clear" testID="booking.clear" onPress={() => setSelection(emptySelection)} />
        </View>
        <View style={styles.button}>
          <FormButton label="Next" testID="booking.next" onPress={next} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  recurring: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET, gap: Spacing.sm },
  recurringLabel: { fontSize: TypeScale.input, color: Palette.textColor },
  filter: { gap: Spacing.smPlus, marginVertical: Spacing.sm },
  picker: { flex: 1 },
  heading: {
    fontSize: TypeScale.input,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginVertical: Spacing.md,
  },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.md },
  button: { flex: 1 },
});
