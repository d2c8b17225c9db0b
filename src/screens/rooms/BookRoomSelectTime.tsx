/*
 * Takes a time range from the grid and either books the room or, in the availability view, passes
 * the range to the user step. Range messages from the grid fill startTime and endTime, which book,
 * submit and checkDay all read. The calendar can move the grid to another day, but checkDay first
 * asks the service whether the room is free then. After a booking the flow returns to the room
 * menu; after a refusal the grid is refreshed and the range is kept.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { CalendarModal, type CalendarModalSelection } from '../../components/calendar';
import { AlertService, DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import {
  clockOfMessage,
  TimeRangeView,
  type TimeRangeHandle,
  type TimeRangeMessage,
} from '../../components/timeRange';
import { useLatestCallback } from '../../components/useLatestCallback';
import { callService } from '../../services/api/callService';
import { checkAndBookRoom, messageOf } from './bookRoom';
import { HeaderAction } from '../../components/HeaderAction';
import { ROOM_FINISH_COLOUR } from './roomFinishColour';
import { popToRoomMenu, roomBookingBody } from './roomBooking';
import { roomQueryWindow } from './roomWindow';
import { planColumn } from '../../components/planColumn';
import { sentDayOf } from '../../services/dateForms';

const today = () => sentDayOf();

/** The last step of a room booking: the time range on the room's day, then check and book. */
export function BookRoomSelectTime({ navigation, route }: ScreenProps<'BookRoomSelectTime'>) {
  const bookingFor = route.params?.user?.fullName;
  const params = route.params ?? {};
  // An empty string stands for "no day given"; the grid and the booking then use today().
  const [date, setDate] = useState(params.date ?? '');
  // Clock text such as '14:00:00' without a day, so the range can be joined to another date. Empty
  // means no range drawn yet.
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const grid = useRef<TimeRangeHandle>(null);
  useNoDrawerSwipe(navigation);

  // Serves both a new range and a changed one, and sets the two ends together, so one is not left
  // over from an earlier range.
  const takeRange = (message: TimeRangeMessage) => {
    setStartTime(clockOfMessage(message.start));
    setEndTime(clockOfMessage(message.end));
  };

  /** Another day from the calendar: the grid moves there only when the room is free then. */
  const checkDay = async (day: string) => {
    const window = roomQueryWindow(day || undefined);
    // Takes the day from the window rather than from the argument, which may be empty.
    // '2030-03-12T08:00:00' gives '2030-03-12'.
    const [d] = window.startDate.split('T');
    LoadingSpinnerApi.show();
    try {
      // Asks about the drawn range on the new day or, without one, the whole window. With 09:00:00
      // drawn and the 13th picked, the start is '2030-03-13T09:00:00'.
      const answer = await callService('GET /m-api/Floors/MeetingRoom/CheckAvailable', {
        query: {
          meetingRoomId: Number(params.room?.id),
          startDate: startTime ? `${d}T${startTime}` : window.startDate,
          endDate: endTime ? `${d}T${endTime}` : window.endDate,
        },
      });
      // The spinner is hidden here and in the catch, before a dialog can open over it.
      LoadingSpinnerApi.hide();
      // An answer can arrive normally and still say no: with a status other than 1 the old day
      // stays and the service's message is shown.
      if (answer.status === 1) setDate(day);
      else DialogService.alertError(answer.message);
    } catch (error) {
      LoadingSpinnerApi.hide();
      DialogService.alertError(messageOf(error));
    }
  };

  const toggleModal = (apply: boolean, selection?: CalendarModalSelection) => {
    setModalVisible(false);
    if (!apply) return;
    // A selection whose start is missing or is not text counts as no day, and checkDay then uses
    // the window that roomQueryWindow gives for undefined.
    const day = typeof selection?.startDate === 'string' ? selection.startDate : '';
    // The check starts half a second after the modal is told to close, so its spinner or dialog
    // does not come up at the same moment.
    setTimeout(() => void checkDay(day), 500);
  };

  const book = () => {
    if (!startTime || !endTime) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.TIME_RANGE_REQUIRED);
      return;
    }
    // today() is read at the moment of booking, so a screen left open past midnight books the new
    // day when no date was given.
    void checkAndBookRoom({
      body: roomBookingBody(params, date || today(), startTime, endTime),
      forAnother: Boolean(params.user),
      onBooked: () => navigation.dispatch(popToRoomMenu(params)),
      // The grid draws what was booked meanwhile; the range stays.
      onRefused: () => grid.current?.refresh(),
    });
  };

  const submit = () => {
    if (!params.viewAvailability) return void book();
    // Testing the start is enough here, because takeRange sets both ends at once.
    if (!startTime) return AlertService.showErrorAlert(MessageCatalogue.VALIDATION.TIME_REQUIRED);
    // The date goes on as it is, even when empty; unlike book, this branch does not fill in today.
    const { room, floor, user, forLater, viewAvailability, info } = params;
    navigation.navigate('BookRoomSelectUser', {
      room,
      floor,
      user,
      forLater,
      viewAvailability,
      info,
      date,
      startTime,
      endTime,
    });
  };
  // submit closes over the range and date of its render, but the header is not set again when they
  // change, so the button calls through this wrapper.
  const latestSubmit = useLatestCallback(submit);
  useLayoutEffect(() => {
    // The button reads "Next" when a user step follows and "Complete", in the finishing colour,
    // when pressing it books.
    const availability = Boolean(params.viewAvailability);
    navigation.setOptions({
      ...brandHeader('Select Time Range', { bookingFor }),
      headerRight: () => (
        <HeaderAction
          label={availability ? 'Next' : 'Complete'}
          colour={!availability ? ROOM_FINISH_COLOUR : undefined}
          testID="rooms.time.submit"
          onPress={() => latestSubmit()}
        />
      ),
    });
  }, [navigation, bookingFor, params.viewAvailability, latestSubmit]);

  return (
    <View style={styles.screen}>
      <Text style={styles.hint}>Tap and hold a time slot, then drag to select the range.</Text>
      <TimeRangeView
        style={planColumn}
        ref={grid}
        minTime={AppConfig.meetingRoom.startTime}
        maxTime={AppConfig.meetingRoom.endTime}
        roomId={Number(params.room?.id)}
        name={params.info?.name ?? ''}
        date={date || today()}
        forLater={params.forLater}
        onCreated={takeRange}
        onUpdated={takeRange}
        onSelectDate={() => setModalVisible(true)}
      />
      <CalendarModal modalVisible={modalVisible} singleDate toggleModal={toggleModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  hint: { textAlign: 'center', padding: Spacing.smPlus, fontSize: TypeScale.small, color: Palette.textColor },
});
