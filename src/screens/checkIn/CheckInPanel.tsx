import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Theme, TypeScale } from '../../app/config';
import { setHasChangeRoomBooking, setHasChangeSeatBooking, useAppDispatch } from '../../app/store';
import type { BookSeat, CheckInResponse } from '../../contract';
import { DialogService, withSpinner } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { callService } from '../../services/api/callService';
import { toDisplayDate } from '../../services/dateForms';
import { bookDesks, bookingCalls, setupSchedule } from '../desk/bookDesks';
import { checkInText, type CheckInState } from './checkInState';

type Props = {
  kind: 'desk' | 'room';
  bookingId: number;
  /** The booking's state today; null when it has nothing today to check in. */
  today: CheckInState | null;
  /** Prefix of the panel's test ids, where several panels share a screen. */
  testID?: string;
};

const CALL = {
  desk: 'POST /m-api/Bookings/:id/CheckIn',
  room: 'POST /m-api/BookingMeetingRooms/:id/CheckIn',
} as const;

const sameState = (a: CheckInState | null, b: CheckInState | null) =>
  a?.checkedInAt === b?.checkedInAt && a?.releasedAt === b?.releasedAt;

/**
 * Books a released desk again for today, as the check-in's answer offered it, the way every desk
 * booking goes: the building check first. The person stays where they are whatever the outcome.
 */
function bookAgain(request: BookSeat, onBooked: () => void): Promise<void> {
  const day = toDisplayDate(request.startDate);
  return bookDesks({
    request,
    calls: bookingCalls({ recurring: false, forAnother: false }),
    onCreated: (created) => {
      setupSchedule(created, { startDate: day, endDate: day });
      onBooked();
    },
    goHome: () => undefined,
  });
}

/**
 * "Check in" for people whose phone does not sense beacons, and the state of today: checked in,
 * or released. After a release the answer says so, and offers the desk again while it is free.
 */
export function CheckInPanel({ kind, bookingId, today, testID = 'checkIn' }: Props) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState(today);
  // A fresher state from the screen (a check-in by presence, a release) replaces the shown one.
  const [given, setGiven] = useState(today);
  if (!sameState(today, given)) {
    setGiven(today);
    setState(today);
  }
  if (!state) return null;
  const text = checkInText(state);

  const changed = () =>
    dispatch(kind === 'desk' ? setHasChangeSeatBooking(true) : setHasChangeRoomBooking(true));

  const onAnswer = ({ data, message }: CheckInResponse) => {
    setState({ checkedInAt: data.checkedInAt, releasedAt: data.releasedAt });
    changed();
    if (data.checkedIn) return DialogService.alertSuccess(message, 'Checked in');
    const request = data.bookAgain;
    if (!request) return DialogService.alertError(message);
    DialogService.confirm(
      message,
      (yes) => {
        if (yes) void bookAgain(request, changed);
      },
      'Released',
    );
  };

  const checkIn = async () => {
    const answer = await withSpinner(() => callService(CALL[kind], { params: { id: bookingId } }));
    if (answer) onAnswer(answer);
  };

  return (
    <View style={styles.panel}>
      {text ? (
        <Text testID={`${testID}.state`} style={styles.state} accessibilityLiveRegion="polite">
          {text}
        </Text>
      ) : (
        <FormButton label="Check in" testID={`${testID}.button`} onPress={() => void checkIn()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: Spacing.xs },
  state: { fontSize: TypeScale.body, color: Theme.text, fontWeight: '600' },
});
