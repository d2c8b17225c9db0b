/*
 * Turns the calendar's choice into a request for floors and moves on according to the answer. next
 * checks the dates and hands them to requestFloors, either as one range or as a list of single
 * days. Floors found open the second step; if there are none, a suggestion of desks is requested
 * and offered, and without one the second step opens with an empty list. Each failed request ends
 * the path on the calendar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, RoleModel, Spacing } from '../../app/config';
import type { AvailabilityCriteria, ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { BookingCalendar, type BookingCalendarSelection } from '../../components/calendar';
import { datePairsOf, sentDayOfInstant } from '../../services/dateForms';
import { AlertService, DialogService, withSpinner } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import type { DatePair, SuggestionEntry } from '../../contract';
import { rangeLimitMessage, recurringLimitMessage } from '../desk/bookingRules';
import { suggestedSeats, suggestionText } from '../desk/suggestion';
import {
  capitalisedFilter,
  filterOf,
  floorsForAdmin,
  suggestionForAdmin,
  type AvailabilityDates,
  type AvailabilityFilter,
} from './availabilityRequests';

// The banner or dialog of one step settles before the next request or screen.
const STEP_DELAY_MS = 500;

/** First step of the availability view: dates and the function and team, then the floors. */
export function ViewBookingAvailability({ navigation }: ScreenProps<'ViewBookingAvailability'>) {
  const role = useAppSelector((state) => state.auth.role);
  const timers = useTimers();

  const openFloors = (obj: AvailabilityCriteria) =>
    navigation.navigate('ViewBookingAvailabilityStepTwo', { obj });

  // A yes skips the floor steps and goes straight to the booking. The dates passed on are taken
  // from the suggested seats, one pair per seat, and not from the days first picked; a no leaves
  // the calendar as it was.
  const offerSuggestion = (entries: SuggestionEntry[], filter: AvailabilityFilter) => {
    const bookSeats = suggestedSeats(entries);
    DialogService.confirm(
      suggestionText(entries),
      (yes) =>
        yes &&
        navigation.navigate('BookingForViewBookingAvailability', {
          bookSeats,
          startEndTimeBases: bookSeats.map(({ startDate, endDate }) => ({ startDate, endDate })),
          ...capitalisedFilter(filter),
        }),
      'Booking Suggestion',
    );
  };

  /** The floors for the dates; with none, desks that together cover them; with none either, the empty list. */
  const requestFloors = async (dates: AvailabilityDates, pairs: DatePair[], filter: AvailabilityFilter) => {
    const floors = await withSpinner(() => floorsForAdmin(dates, filter));
    // Only a failed call stops here. An empty array is truthy and goes on to the suggestion.
    if (!floors) return;
    // The criteria carry either startDate and endDate or startEndTimeBases, never both. The later
    // steps tell the two modes apart by whether startEndTimeBases is set.
    const obj: AvailabilityCriteria = {
      floors,
      ...('range' in dates
        ? { startDate: dates.range.start, endDate: dates.range.end }
        : { startEndTimeBases: dates.pairs }),
      ...filter,
    };
    if (floors.length > 0) {
      timers.after(STEP_DELAY_MS, () => openFloors(obj));
      return;
    }
    // The suggestion takes pairs in both modes: the range 3 to 5 March arrives as one pair, while
    // three marked days arrive as three.
    const entries = await withSpinner(() => suggestionForAdmin(pairs));
    if (!entries) return;
    if (entries.length > 0) offerSuggestion(entries, filter);
    else openFloors(obj);
  };

  const next = (selection: BookingCalendarSelection) => {
    const filter = filterOf(selection.departmentId, selection.team);
    // The presence of markedDates selects recurring mode. An empty object counts as well, so
    // pressing on with no day marked sends an empty list instead of raising the missing-date error
    // below.
    if (selection.markedDates) {
      // Each marked day becomes a pair that starts and ends on that day, so 4, 5 and 6 March give
      // three pairs.
      const pairs = datePairsOf(Object.keys(selection.markedDates));
      const tooLong = recurringLimitMessage(pairs);
      if (tooLong) AlertService.showErrorAlert(tooLong);
      else void requestFloors({ pairs }, pairs, filter);
      return;
    }
    const { startDate, endDate } = selection;
    if (startDate === null || endDate === null) {
      AlertService.showErrorAlert(MessageCatalogue.FILTER_DATE_ERROR);
      return;
    }
    // Only an "Admin" is held to a month here.
    const tooLong = role === RoleModel.ADMIN ? rangeLimitMessage(role, startDate, endDate) : undefined;
    if (tooLong) {
      AlertService.showErrorAlert(tooLong);
      return;
    }
    const range = {
      start: sentDayOfInstant(startDate),
      end: sentDayOfInstant(endDate),
    };
    // Unlike the recurring branch, a range waits before its request. The range and filter are
    // fixed beforehand, so a change on the calendar during the wait doesn't alter what is sent.
    timers.after(STEP_DELAY_MS, () =>
      requestFloors({ range }, [{ startDate: range.start, endDate: range.end }], filter),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <BookingCalendar viewBookingAvailability toggleModal={next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  column: contentColumn,
});
