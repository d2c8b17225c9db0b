/*
 * Loads one desk booking by its id and shows its details beside the floor plan, with a button to
 * cancel it. The id is checked first, and only a valid one starts the load; the answer fills the
 * entry state, on which the whole display depends. Cancelling goes through a confirmation, the
 * service call, the reminders and calendar, then a success message that leads back.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import type { DeskBookingEntry } from '../../contract';
import { DialogService, withSpinner } from '../../components/feedback';
import { FloorMapView } from '../../components/floorMap';
import { FormButton } from '../../components/FormButton';
import { callService } from '../../services/api/callService';
import { NotificationService } from '../../services/NotificationService';
import { AddToCalendarButton, DetailRows } from '../../components/bookings';
import { BookingCalendarService } from '../../services/calendar/BookingCalendarService';
import { planColumn } from '../../components/planColumn';
import { CheckInPanel } from '../checkIn/CheckInPanel';
import { deskDayToday } from '../checkIn/checkInState';

/** One desk booking, its place on the plan, and its cancellation; a reminder opens it by id. */
export function BookingDetail({ navigation, route }: ScreenProps<'BookingDetail'>) {
  // Set when the booking is another user's: it picks the cancel route and hides the check-in panel
  // and calendar button.
  const { userId } = route.params;
  // A notification's id is outside input: it goes into paths only as a whole number.
  const bookingId = Number(route.params.bookingId);
  // "41" becomes 41 and passes; "41/../../Users" becomes NaN and "4.1" a fraction, so both stop
  // here.
  const validId = Number.isSafeInteger(bookingId) && bookingId > 0;
  const [entry, setEntry] = useState<DeskBookingEntry | null>(null);

  // An effect event, so the effect below can call it without naming it as a dependency.
  const loadBooking = useEffectEvent(() =>
    withSpinner(() => callService('GET /m-api/Bookings/:id', { params: { id: bookingId } })),
  );

  useEffect(() => {
    if (!validId) return;
    // Cleared on cleanup, so an answer that arrives after the screen is gone sets no state.
    let shown = true;
    // A failed load leaves the screen empty; the client has told why.
    void loadBooking().then((answer) => shown && answer?.data && setEntry(answer.data));
    return () => {
      shown = false;
    };
  }, [validId]);

  const cancelBooking = async () => {
    // "as const" keeps the key a union of two route names instead of a plain string.
    const key = `PUT /m-api/Bookings/:id/${userId === undefined ? 'Cancel' : 'CancelForAnother'}` as const;
    const cancelled = await withSpinner(() => callService(key, { params: { id: bookingId } }));
    // Without a result the reminders stay and the screen remains open for another try.
    if (!cancelled) return;
    NotificationService.cancelScheduleForBooking(bookingId);
    // Not awaited, so the calendar does not hold up the success message.
    void BookingCalendarService.bookingCancelled('desk', bookingId);
    DialogService.alertSuccess(MessageCatalogue.CANCEL_BOOKING_SUCCESS, 'Cancel Successful', () =>
      navigation.goBack(),
    );
  };

  const askToCancel = () =>
    DialogService.confirm(
      MessageCatalogue.CONFIRM_CANCEL_BOOKING,
      (yes) => (yes ? void cancelBooking() : undefined),
      'Confirmation',
    );

  // Covers an invalid id, a load still running and a failed one; below this line the entry is
  // present.
  if (!entry) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <FormButton label="Cancel booking" testID="bookingDetail.cancel" onPress={askToCancel} />
        {userId === undefined && (
          <CheckInPanel kind="desk" bookingId={bookingId} today={deskDayToday(entry)} />
        )}
        {userId === undefined ? <AddToCalendarButton kind="desk" bookingId={bookingId} /> : null}
        <DetailRows
          rows={[
            ['Level', entry.floor.level],
            ['Seat', entry.seat.code],
            ['Function', entry.seat.departmentName],
            ['Start date', entry.booking.startDate],
            ['End date', entry.booking.endDate],
          ]}
        />
      </View>
      <FloorMapView style={planColumn} bookingId={String(bookingId)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg, gap: Spacing.sm },
});
