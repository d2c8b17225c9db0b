/*
 * Shows one room booking and lets its attendees be edited and the booking be cancelled. The view
 * keeps two attendee lists, the one last saved and the one being edited: "Save" sends the edited
 * list and, once accepted, makes it the saved one, while the cross copies the saved list back. The
 * screen around it puts the cancel button into the header and tells from the route's userId
 * whether the booking is the caller's own. That decides the cancel request used and whether
 * check-in and calendar are offered.
 */
import { useLayoutEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColumn, MessageCatalogue, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import type { RoomBookingEntry } from '../../contract';
import { AttendeeEditor, type AttendeeEntry } from '../../components/attendees';
import { ModalBar } from '../../components/ModalBar';
import { DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { useTimers } from '../../components/feedback/useTimers';
import { FloorMapView } from '../../components/floorMap';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { AddToCalendarButton, DetailRows } from '../../components/bookings';
import { BookingCalendarService } from '../../services/calendar/BookingCalendarService';
import { HeaderAction } from '../../components/HeaderAction';
import { cancelRoomBooking, updateRoomAttendees } from './roomBookingRequests';
import { planColumn } from '../../components/planColumn';
import { CheckInPanel } from '../checkIn/CheckInPanel';
import { meetingToday } from '../checkIn/checkInState';

/** The pause between the attendee modal closing and the save. */
const SAVE_WAIT_MS = 500;

/**
 * Accepts whatever was thrown: undefined, or an object without a message, gives an empty text
 * instead of a second error.
 */
const messageOf = (error: unknown) => (error as { message?: string } | undefined)?.message ?? '';

/** The booking's lines, its room on the plan, and its attendees, which can be changed and saved. */
export function RoomBookingDetailsView({
  bookingDetail,
  ownBooking = false,
}: {
  bookingDetail: RoomBookingEntry;
  /** The caller's own booking, which they can check in and put into their calendar. */
  ownBooking?: boolean;
}) {
  const { booking, floor, meetingRoom } = bookingDetail;
  const myId = useAppSelector((state) => state.auth.currentUser.id);
  // Everyone but oneself can be removed.
  // The list as last saved: the booking's at first. The cross goes back to it, so that after a
  // save the modal does not show attendees the booking no longer has.
  const [saved, setSaved] = useState<readonly AttendeeEntry[]>(() =>
    booking.userAttendees.map((attendee) => ({ ...attendee, canDelete: attendee.id !== myId })),
  );
  // Starts as the very array in saved, so edits have to arrive as new arrays through onChange.
  // Changing this one in place would also change what the cross goes back to.
  const [currentAttendees, setCurrentAttendees] = useState(saved);
  const [modalVisible, setModalVisible] = useState(false);
  const timers = useTimers();

  const discard = () => {
    setModalVisible(false);
    setCurrentAttendees(saved);
  };

  const save = async () => {
    // The list as it was when "Save" was pressed. Edits made during the pause or the request are
    // not part of it, and the same list is kept as saved below.
    const attendees = currentAttendees;
    LoadingSpinnerApi.show();
    try {
      const answer = await updateRoomAttendees(booking.id, attendees);
      // Hidden before any dialog is shown, here and in the catch, so that the spinner does not
      // outlast a failed request.
      LoadingSpinnerApi.hide();
      // A request can succeed over HTTP and still be refused by its status. Returning here leaves
      // saved untouched and the edits in place, so reopening the modal shows them and the cross
      // can still undo them.
      if (answer.status !== 1) return DialogService.alertError(answer.message);
      setSaved(attendees);
      // Tells the calendar service only after an accepted update, and does not hold back the
      // success message for it.
      void BookingCalendarService.bookingChanged('room', booking.id);
      DialogService.alertSuccess('Your attendees has been updated successfully.', 'Update Successful');
    } catch (error) {
      LoadingSpinnerApi.hide();
      DialogService.alertError(messageOf(error));
    }
  };
  const updateAttendees = () => {
    // Closes the modal first and saves after the pause, so the spinner and the dialogs are not
    // requested while the modal is still open.
    setModalVisible(false);
    timers.after(SAVE_WAIT_MS, () => void save());
  };

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <DetailRows
          rows={[
            ['Floor', floor.level],
            ['Room', meetingRoom.name],
            ['Meeting Name', booking.name],
            ['From', booking.startDate],
            ['To', booking.endDate],
          ]}
        />
        {ownBooking && (
          <CheckInPanel kind="room" bookingId={booking.id} today={meetingToday(bookingDetail)} />
        )}
        <Pressable
          testID="roomBooking.attendees"
          accessibilityRole="link"
          onPress={() => setModalVisible(true)}
          style={styles.link}
        >
          <Text style={styles.linkText}>View Attendees</Text>
        </Pressable>
        {ownBooking ? <AddToCalendarButton kind="room" bookingId={booking.id} /> : null}
      </View>
      <FloorMapView style={planColumn} type="room" bookingId={String(booking.id)} />
      {/* The system back action does not close it: the cross or "Save" does. */}
      <Modal visible={modalVisible} animationType="slide" onRequestClose={() => undefined}>
        <SafeAreaView style={styles.screen}>
          <ModalBar
            title="Attendees"
            onClose={discard}
            testID="roomBooking.attendeeModal"
            action={{ label: 'Save', onPress: updateAttendees }}
          />
          {/* A long attendee list scrolls under the bar. */}
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <AttendeeEditor attendees={currentAttendees} onChange={setCurrentAttendees} />
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </View>
  );
}

/** One room booking; its header cancels it. */
export function RoomBookingDetails({ navigation, route }: ScreenProps<'RoomBookingDetails'>) {
  // userId belongs to the route and not to the booking, so it is split off and the rest is passed
  // on as the entry. Its absence means one's own booking.
  const { userId, ...entry } = route.params as RoomBookingEntry & { userId?: number };
  useNoDrawerSwipe(navigation);

  const cancel = () =>
    DialogService.confirm(MessageCatalogue.CONFIRM_CANCEL_BOOKING, (yes) => {
      // The answer "no" ends here, before the spinner or a request.
      if (!yes) return;
      LoadingSpinnerApi.show();
      // Compared with undefined and not tested for truth, so any given userId, even 0, takes the
      // path for another user.
      cancelRoomBooking(entry.booking.id, userId !== undefined).then(
        () => {
          LoadingSpinnerApi.hide();
          // Going back is handed to the dialog as a callback, so the success message is seen on
          // this screen first. A failed cancel has no such callback and the screen stays.
          DialogService.alertSuccess(MessageCatalogue.CANCEL_BOOKING_SUCCESS, 'Cancel successful', () =>
            navigation.goBack(),
          );
        },
        (error: unknown) => {
          LoadingSpinnerApi.hide();
          DialogService.alertError(messageOf(error));
        },
      );
    });
  // Lets the header button reach the cancel of the latest render, while the options are set again
  // only when navigation changes.
  const latestCancel = useLatestCallback(cancel);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Room Booking Details'),
      headerRight: () => (
        <HeaderAction label="Cancel" testID="roomBooking.cancel" onPress={() => latestCancel()} />
      ),
    });
  }, [navigation, latestCancel]);

  return <RoomBookingDetailsView bookingDetail={entry} ownBooking={userId === undefined} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg, gap: Spacing.xs },
  link: {
    alignSelf: 'flex-end',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxs,
  },
  linkText: { fontSize: TypeScale.body, color: '#0B5CAD', textDecorationLine: 'underline' },
});
