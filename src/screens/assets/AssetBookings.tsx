/*
 * Loads a user's asset bookings and derives both the list and the calendar marks from the same
 * loaded set, so the two tabs agree. The screen has two forms: without a date it offers the tabs,
 * and with one it is a bare list for that day. Tapping a marked day opens the second form as a
 * further instance of this same screen. Loading happens on mount and again on the navigation
 * changes that the focus listener reports, guarded so that runs do not overlap.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { contentColumn, Palette, Spacing } from '../../app/config';
import { useScreenFocusListener } from '../../app/navigation/ScreenFocusListener';
import type { ScreenProps } from '../../app/navigation/types';
import { calendarTheme, MonthCalendar } from '../../components/calendar';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { TabBar } from '../../components/TabBar';
import type { AssetBookingEntry } from '../../contract';
import { AssetBookingList } from './AssetBookingList';
import { assetBookingsOf } from './assetRequests';
import { covers, markedDaysOf } from './bookingDays';
import { withSpinner } from '../../components/feedback';
import { sentDayOf } from '../../services/dateForms';

type Tab = 'list' | 'calendar';

/** A user's asset bookings as a list and a calendar; with a date, that day's bookings alone. */
export function AssetBookings({ navigation, route }: ScreenProps<'AssetBookings'>) {
  const { user, title, date } = route.params ?? {};
  const [entries, setEntries] = useState<AssetBookingEntry[]>([]);
  // Keyed by the calendar's day string, for example "2024-03-09", so a tapped day can be looked up
  // directly.
  const [marks, setMarks] = useState<Record<string, { marked: true; selected: boolean }>>({});
  const [tab, setTab] = useState<Tab>('list');

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions(brandHeader(title ?? 'My Other Bookings'));
  }, [navigation, title]);

  // A ref, not state: the guard must be readable at once by the listener, and changing it needs no
  // render.
  const loading = useRef(false);

  /** A failure keeps what was shown; the client has told why. */
  const prepareData = async () => {
    loading.current = true;
    // `finally` clears the flag on failure too; otherwise one failed load would block later
    // reloads. It passes the loaded value through unchanged.
    const loaded = await withSpinner(() => assetBookingsOf(user)).finally(() => (loading.current = false));
    if (!loaded) return;
    // Filtering comes before both setters, so the marks are built from the kept bookings.
    const kept = date ? loaded.filter((entry) => covers(entry, date)) : loaded;
    setEntries(kept);
    setMarks(markedDaysOf(kept));
  };
  const reload = useEffectEvent(prepareData);

  useEffect(() => {
    void reload();
  }, []);
  // The first showing is a navigation change too: one load at a time.
  useScreenFocusListener(route, () => (loading.current ? undefined : void prepareData()));

  const open = (entry: AssetBookingEntry) =>
    navigation.navigate('AssetBookingDetails', { ...entry, ...(user ? { user } : {}) });

  const list = <AssetBookingList data={entries} onPress={open} />;
  // The early return stands after the hooks, so their order is the same with and without a date.
  if (date) return <View style={styles.screen}>{list}</View>;

  // Year-month-day strings sort in date order: of "2024-03-10" and "2024-03-09" the second comes
  // first. The result also serves as the calendar's key, so a new first day remounts it and
  // `initialDate` takes effect again.
  const firstMarked = Object.keys(marks).sort()[0];
  const openDay = (day: DateData) => {
    // Days without a booking do nothing. This also means the update below changes an existing key,
    // so the first marked day, and with it the calendar's key, stays the same.
    if (!marks[day.dateString]) return;
    setMarks((current) => ({
      ...current,
      [day.dateString]: { marked: true, selected: !current[day.dateString]?.selected },
    }));
    // `push`, since `navigate` to the route already in focus would change its parameters instead
    // of stacking a new screen.
    navigation.push('AssetBookings', { user, date: day.dateString, title: day.dateString });
  };

  return (
    <View style={styles.screen}>
      <TabBar
        tabs={[
          ['list', 'Other Bookings'],
          ['calendar', 'Calendar'],
        ]}
        active={tab}
        onChange={setTab}
        testIDPrefix="assetBookings"
      />
      {tab === 'list' ? (
        list
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <MonthCalendar
            key={firstMarked ?? 'now'}
            testID="assetBookings.calendar"
            initialDate={firstMarked ?? sentDayOf()}
            firstDay={1}
            markedDates={marks}
            onDayPress={openDay}
            enableSwipeMonths
            theme={calendarTheme}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, padding: Spacing.lg },
});
