/*
 * Takes the dates chosen on a calendar to a floor list or, when no floor is free for them, to an
 * offer of separate desks. `next` receives the selection and refuses it with a banner or passes it
 * to `showFloors`, which loads the floors and either opens the next screen or hands over to
 * `suggestBooking`. The person being booked for comes from the route params and goes into the
 * requests and the criteria, so later steps stay with the same target. A load that yields no
 * result ends the flow on the calendar.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { DeskBookingCriteria, ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { BookingCalendar, type BookingCalendarSelection } from '../../components/calendar';
import { datePairsOf, shownDateOfInstant, toShortDate } from '../../services/dateForms';
import { AlertService, DialogService, withSpinner } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { brandHeader } from '../../components/screenHeader';
import type { DatePair, SuggestionEntry } from '../../contract';
import { bookDesks, bookingCalls, setupSchedule } from './bookDesks';
import { rangeLimitMessage, recurringLimitMessage } from './bookingRules';
import { bookingForName, isForAnother, targetFields } from './bookingTarget';
import { floorsForDates, floorsForRange, suggestion } from './floorRequests';
import { suggestedSeats, suggestionText } from './suggestion';
import { useBookedDays } from './useBookedDays';

// Pauses of the flow: the banner or dialog of one step settles before the next screen opens.
const STEP_DELAY_MS = 500;

/** First step of desk booking: the dates, checked against the role's limits, then the floors. */
export function BookingScreen({ navigation, route }: ScreenProps<'BookingScreen'>) {
  const role = useAppSelector((state) => state.auth.role);
  const timers = useTimers();
  const target = targetFields(route.params ?? {});
  const forAnother = isForAnother(target);
  const bookingFor = bookingForName(route.params ?? {});
  const bookedDays = useBookedDays(target);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Book a Desk', { bookingFor }));
  }, [navigation, bookingFor]);

  const goHome = () => navigation.popToTop();

  const openFloors = (obj: DeskBookingCriteria) =>
    timers.after(STEP_DELAY_MS, () => navigation.navigate('BookingScreenStepTwo', { obj }));

  const bookSuggestion = (entries: SuggestionEntry[]) =>
    bookDesks({
      request: { bookSeats: suggestedSeats(entries), ...target },
      calls: bookingCalls({ recurring: true, forAnother }),
      // Reminders belong to the user's own bookings; one made for someone else schedules nothing.
      onCreated: (created) => (forAnother ? undefined : setupSchedule(created)),
      goHome,
    });

  /** Offers desks that together cover the dates; with none, the empty floor list follows. */
  const suggestBooking = async (pairs: DatePair[], criteria: DeskBookingCriteria) => {
    const entries = await withSpinner(() => suggestion(pairs, target));
    // An empty array is truthy, so this stops on a failed load alone and leaves "nothing to
    // suggest" to the check below.
    if (!entries) return;
    if (entries.length === 0) {
      openFloors(criteria);
      return;
    }
    DialogService.confirm(
      suggestionText(entries),
      (yes) => (yes ? void bookSuggestion(entries) : undefined),
      'Booking Suggestion',
    );
  };

  // `pairs` and `dates` describe the same days twice: `pairs` in the service's year-month-day form
  // for a suggestion request, `dates` in the form the criteria carry. `startEndTimeBases` is set
  // for recurring dates and the two end dates for a range.
  const showFloors = async (
    loadFloors: () => Promise<DeskBookingCriteria['floors']>,
    pairs: DatePair[],
    dates: Pick<DeskBookingCriteria, 'startDate' | 'endDate' | 'startEndTimeBases'>,
  ) => {
    // After a failure (shown by the client) the user stays on the calendar.
    const floors = await withSpinner(loadFloors);
    if (!floors) return;
    const criteria: DeskBookingCriteria = { floors, ...dates, ...target, ...(bookingFor && { bookingFor }) };
    if (floors.length > 0) openFloors(criteria);
    else await suggestBooking(pairs, criteria);
  };

  const next = (selection: BookingCalendarSelection) => {
    if (selection.markedDates) {
      // The keys are the chosen days; each becomes a pair with equal start and end, so 6 and 20
      // March give two pairs.
      const pairs = datePairsOf(Object.keys(selection.markedDates));
      const tooLong = recurringLimitMessage(pairs);
      if (tooLong) AlertService.showErrorAlert(tooLong);
      else void showFloors(() => floorsForDates(pairs, target), pairs, { startEndTimeBases: pairs });
      return;
    }
    const { startDate, endDate } = selection;
    const refusal =
      startDate === null || endDate === null
        ? MessageCatalogue.FILTER_DATE_ERROR
        : rangeLimitMessage(role, startDate, endDate);
    // `refusal` is already set when a date is missing; the null checks are repeated so that
    // TypeScript treats both dates as present below.
    if (refusal || startDate === null || endDate === null) {
      AlertService.showErrorAlert(refusal);
      return;
    }

    const dates = {
      startDate: shownDateOfInstant(startDate),
      endDate: shownDateOfInstant(endDate),
    };
    // 3 to 9 March becomes `03/03/2026` and `09/03/2026` for the criteria, then `2026-03-03` and
    // `2026-03-09` for the requests.
    const [start, end] = [toShortDate(dates.startDate), toShortDate(dates.endDate)];
    timers.after(STEP_DELAY_MS, () =>
      showFloors(() => floorsForRange(start, end, target), [{ startDate: start, endDate: end }], dates),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <BookingCalendar toggleModal={next} bookedDays={bookedDays} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  column: contentColumn,
});
