/*
 * Shows a user's desk bookings in two tabs and cancels chosen days from the calendar. The hook
 * supplies the entries, the days each one covers and the marks, a record from booked day to
 * whether it is selected. Day presses change the marks; a confirmed cancel turns them into one
 * request, then withdraws reminders, updates the calendar service and reloads when the success
 * message closes. A long press opens a modal with that day's booking.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { contentColumn, MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { BookingEntryList } from '../../components/bookings';
import { calendarTheme, MonthCalendar } from '../../components/calendar';
import { AlertService, DialogService, WaitingView, withSpinner } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { TabBar } from '../../components/TabBar';
import { useKeepScreenWhile } from '../../components/useKeepScreenWhile';
import { callService } from '../../services/api/callService';
import { toDisplayDate } from '../../services/dateForms';
import { BookingCalendarService } from '../../services/calendar/BookingCalendarService';
import { NotificationService } from '../../services/NotificationService';
import { BookingDetailModal } from './BookingDetailModal';
import type { BookingOnDay } from './BookingDetailPanel';
import { bookingIndexOn, cancelRequestOf, selectedDays, toggleDay } from './bookingDays';
import { useDeskBookings } from './useDeskBookings';
import { checkInRows, deskDayToday } from '../checkIn/checkInState';

type Tab = 'list' | 'calendar';

/** The desk bookings ahead: a list, and a calendar to cancel single days. */
export function BookingListScreen({ navigation, route }: ScreenProps<'BookingListScreen'>) {
  // Opened without params the screen serves the user's own bookings; an id switches the load, the
  // cancel and the detail link to that user.
  const userId = route.params?.userId;
  const { entries, bookingDays, marks, setMarks, month, firstLoad, prepareData } = useDeskBookings(
    route,
    userId,
  );
  const [tab, setTab] = useState<Tab>('list');
  // Kept when the modal closes, so the details stay drawn while the layer slides away;
  // modalVisible alone decides whether it shows.
  const [shownBooking, setShownBooking] = useState<BookingOnDay | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  // Holds navigation back while the modal is open, so a Back action cannot leave the list beneath
  // it.
  useKeepScreenWhile(navigation, modalVisible);

  const openBookingOn = (day: DateData) => {
    // The index found in bookingDays is used on entries, so the two must stay in the same order.
    const index = bookingIndexOn(day.dateString, bookingDays);
    if (index < 0) return;
    setShownBooking({
      ...entries[index],
      bookingDate: toDisplayDate(day.dateString),
    });
    setModalVisible(true);
  };

  const cancelDays = async (selected: string[]) => {
    // Groups the days by booking: 1, 2 and 8 July become two days for booking 41 and one for 42.
    const body = cancelRequestOf(selected, bookingDays);
    const key = userId ? 'PUT /m-api/Bookings/CancelForAnother' : 'PUT /m-api/Bookings/Cancel';
    // On failure everything below is skipped, so the reminders and the selection stay as they
    // were.
    if (!(await withSpinner(() => callService(key, { body })))) return;
    // Runs only after the service has accepted the cancel. The request's ids are text, and the
    // calendar service is given a number.
    for (const { bookingId, cancelDateTimes } of body.bookings) {
      NotificationService.cancelScheduleForDays(bookingId, cancelDateTimes);
      void BookingCalendarService.bookingChanged('desk', Number(bookingId));
    }
    DialogService.alertSuccess(
      MessageCatalogue.CANCEL_SELECTED_BOOKING_SUCCESS,
      'Cancel Successful',
      () => void prepareData(),
    );
  };

  const cancelSelected = () =>
    DialogService.confirm(
      MessageCatalogue.CONFIRM_CANCEL_SELECTED_BOOKING,
      (yes) => {
        if (!yes) return;
        // Looked at only after "YES", so an empty selection is reported then and sends no request.
        const selected = selectedDays(marks);
        if (selected.length === 0) AlertService.showErrorAlert(MessageCatalogue.PLEASE_SELECT);
        else void cancelDays(selected);
      },
      'Confirmation',
    );

  // What an empty list shows, by the state of the first load. A failure shows nothing, since "No
  // Results" would claim that there are no bookings.
  const emptyList = {
    pending: <WaitingView />,
    failed: null,
    done: 'No Results',
  };

  // Each key of marks is a booked day and gets a dot, selected or not: a value of true adds the
  // selection.
  const calendarMarks = Object.fromEntries(
    Object.entries(marks).map(([date, selected]) => [
      date,
      // Named, or screen readers hear the control's own "You have entries for this day".
      { marked: true, selected, accessibilityLabel: 'booked' },
    ]),
  );

  // Only the active tab is mounted. The calendar's key is its year and month, "2025-06" for
  // "2025-06-30", so a change of month there builds a new calendar on the new initial date, while
  // a reload within the same month keeps the present one.
  return (
    <View style={styles.screen}>
      <TabBar
        tabs={[
          ['list', 'Booking List'],
          ['calendar', 'Calendar'],
        ]}
        active={tab}
        onChange={setTab}
        testIDPrefix="bookings"
      />
      {tab === 'list' ? (
        <BookingEntryList
          data={entries}
          testIDPrefix="bookings"
          empty={emptyList[firstLoad]}
          rows={(item) => [
            ['Floor', item.floor.level],
            ['Seat', item.seat.code],
            ['Start Date', item.booking.startDate],
            ['End Date', item.booking.endDate],
            ...checkInRows(deskDayToday(item)),
          ]}
          onPress={(item) =>
            navigation.navigate('BookingDetail', {
              bookingId: item.booking.id,
              ...(userId ? { userId } : {}),
            })
          }
        />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <MonthCalendar
            key={month.slice(0, 7)}
            testID="bookings.calendar"
            initialDate={month}
            firstDay={0}
            markedDates={calendarMarks}
            onDayPress={(day: DateData) => setMarks((current) => toggleDay(current, day.dateString))}
            onDayLongPress={openBookingOn}
            enableSwipeMonths
            theme={calendarTheme}
          />
          <FormButton
            label="Cancel selected booking"
            testID="bookings.cancelSelected"
            onPress={cancelSelected}
          />
        </ScrollView>
      )}
      <BookingDetailModal
        visible={modalVisible}
        entry={shownBooking}
        onClose={() => setModalVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg },
});
