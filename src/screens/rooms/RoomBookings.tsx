/*
 * Loads the room bookings of the caller or of a given user and shows them as a list or as marks on
 * a month calendar. Pressing a marked day pushes this same screen again with a date, and that copy
 * shows only the list of bookings starting then. Loading happens on mount, when the screen gains
 * focus, and when the store's flag reports a change. The userId is passed on to both the day list
 * and the details, so the chain stays with one user.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { contentColumn, Palette, Spacing } from '../../app/config';
import { useScreenFocusListener } from '../../app/navigation/ScreenFocusListener';
import type { ScreenProps } from '../../app/navigation/types';
import { setHasChangeRoomBooking, useAppDispatch, useAppSelector } from '../../app/store';
import type { RoomBookingEntry } from '../../contract';
import { BookingEntryList } from '../../components/bookings';
import { calendarTheme, MonthCalendar } from '../../components/calendar';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { TabBar } from '../../components/TabBar';
import { callService } from '../../services/api/callService';
import { markedDays, openingDay, startingOn } from './roomBookingDays';
import { checkInRows, meetingToday } from '../checkIn/checkInState';
import { sentDayOf } from '../../services/dateForms';

type Tab = 'list' | 'calendar';

async function loadRoomBookings(userId: number | undefined): Promise<RoomBookingEntry[] | undefined> {
  try {
    const answer = await callService('GET /m-api/BookingMeetingRooms', {
      query: userId ? { userId } : undefined,
    });
    // A missing list counts as no bookings, which differs from the undefined of a failure: an
    // empty array clears the screen, undefined does not.
    return answer.data ?? [];
  } catch {
    return undefined; // shown by the client
  }
}

/** One's room bookings (or another user's, for administrators): a list and a calendar of their days. */
export function RoomBookings({ navigation, route }: ScreenProps<'RoomBookings'>) {
  const { userId, title, date } = route.params ?? {};
  const dispatch = useAppDispatch();
  const hasChange = useAppSelector((state) => state.booking.hasChangeRoomBooking);
  // null until the first load succeeds. That is what keeps "No Results" from showing before
  // anything is known.
  const [entries, setEntries] = useState<RoomBookingEntry[] | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  const [tab, setTab] = useState<Tab>('list');
  // Taken once, so the calendar's opening day does not shift if the screen is still open after
  // midnight.
  const [today] = useState(() => sentDayOf());
  // A ref and not state: the focus listener needs the value at once, and changing it should not
  // render.
  const loading = useRef(false);
  useNoDrawerSwipe(navigation);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader(title ?? 'My Room Bookings'));
  }, [navigation, title]);

  /** A failure keeps what is shown. */
  const prepareData = async () => {
    loading.current = true;
    const loaded = await loadRoomBookings(userId).finally(() => (loading.current = false));
    // The date filter is applied before storing, so a day's screen holds nothing but the bookings
    // that start on it.
    if (loaded) setEntries(date ? startingOn(loaded, date) : loaded);
  };
  // Lets the effects call the current prepareData without naming it as a dependency; it is new on
  // each render and would set them off again.
  const reload = useEffectEvent(prepareData);
  useEffect(() => {
    void reload();
  }, []);
  // A focus during a load starts no second one; otherwise returning to the screen fetches the list
  // afresh.
  useScreenFocusListener(route, () => (loading.current ? undefined : void prepareData()));
  useEffect(() => {
    if (!hasChange) return;
    void reload();
    // Lowered right after the reload starts, without waiting for it. The effect then runs once
    // more with false and stops at its first line.
    dispatch(setHasChangeRoomBooking(false));
  }, [hasChange, dispatch]);

  const shown = entries ?? [];
  const goToBookingDetail = (entry: RoomBookingEntry) =>
    navigation.navigate('RoomBookingDetails', { ...entry, ...(userId ? { userId } : {}) });

  // Used both by the list tab and by a day's screen. The empty text is withheld on a day's screen
  // and while entries is still null.
  const list = (
    <BookingEntryList
      data={shown}
      testIDPrefix="roomBookings"
      empty={entries && !date ? 'No Results' : null}
      rows={(item) => [
        ['Floor', item.floor.level],
        ['Meeting Name', item.booking.name],
        ['Room', item.meetingRoom.name],
        ['From', item.booking.startDate],
        ['To', item.booking.endDate],
        ...checkInRows(meetingToday(item)),
      ]}
      onPress={goToBookingDetail}
    />
  );
  // Stands after all the hooks, so their order is the same with and without a date, and ahead of
  // the calendar work a day's screen does not need.
  if (date) return <View style={styles.screen}>{list}</View>;

  const days = markedDays(shown);
  const marks = Object.fromEntries(
    days.map((day) => [day, { marked: true, selected: selected.includes(day) }]),
  );
  const openDay = (day: DateData) => {
    // Only days with a mark open anything; a press on another day is ignored.
    if (!days.includes(day.dateString)) return;
    setSelected((current) =>
      current.includes(day.dateString)
        ? current.filter((d) => d !== day.dateString)
        : [...current, day.dateString],
    );
    // push and not navigate, because the target is the route already on screen and a second copy
    // has to be stacked on top of it.
    navigation.push('RoomBookings', {
      date: day.dateString,
      title: day.dateString,
      ...(userId ? { userId } : {}),
    });
  };

  // The calendar's key is the month of its opening day, for example "2030-03" from "2030-03-10".
  // When loaded bookings move that day to another month, the calendar is mounted anew and takes up
  // the new initialDate.
  return (
    <View style={styles.screen}>
      <TabBar
        tabs={[
          ['list', 'Room Bookings List'],
          ['calendar', 'Calendar'],
        ]}
        active={tab}
        onChange={setTab}
        testIDPrefix="roomBookings"
      />
      {tab === 'list' ? (
        list
      ) : (
        <View style={styles.column}>
          <MonthCalendar
            key={openingDay(shown, today).slice(0, 7)}
            testID="roomBookings.calendar"
            initialDate={openingDay(shown, today)}
            markedDates={marks}
            onDayPress={openDay}
            enableSwipeMonths
            theme={calendarTheme}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg },
});
