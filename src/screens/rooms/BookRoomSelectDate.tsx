/*
 * Lets the user choose one day for a booking and passes it to the floor step along with the params
 * received. A tap on the calendar stores the day, which feeds back as the calendar's mark and is
 * what "Next" sends. Without a day, "Next" shows an error and stays here.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { contentColumn, MessageCatalogue, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { calendarTheme, MonthCalendar } from '../../components/calendar';
import { AlertService } from '../../components/feedback';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { HeaderAction } from '../../components/HeaderAction';
import { sentDayOf } from '../../services/dateForms';

/** The day of a room booking for later, or of the administrator's availability view. */
export function BookRoomSelectDate({ navigation, route }: ScreenProps<'BookRoomSelectDate'>) {
  const bookingFor = route.params?.user?.fullName;
  // Null until a day is tapped, then the calendar's own date string, such as "2030-03-12", which
  // goes on unchanged as the route param.
  const [date, setDate] = useState<string | null>(null);
  // Worked out once on mount, so the earliest day offered does not shift between renders.
  const [today] = useState(() => sentDayOf());
  useNoDrawerSwipe(navigation);

  const next = () => {
    if (!date) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.DATE_REQUIRED);
      return;
    }
    // The fallback lets the screen open without params; the three values then go on as undefined.
    const { user, forLater, viewAvailability } = route.params ?? {};
    navigation.navigate('BookRoomSelectFloor', { date, user, forLater, viewAvailability });
  };
  // The header button is drawn once; it runs the latest `next`, which sees the chosen day.
  const latestNext = useLatestCallback(next);
  // A layout effect, so the title and button are in place before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Choose date for booking', { bookingFor }),
      headerRight: () => <HeaderAction label="Next" testID="rooms.date.next" onPress={() => latestNext()} />,
    });
  }, [navigation, bookingFor, latestNext]);

  // The marks are rebuilt from the one stored day, so tapping another day moves the mark instead
  // of adding a second. Weeks start on Monday.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <MonthCalendar
          testID="rooms.date.calendar"
          firstDay={1}
          minDate={today}
          markedDates={date ? { [date]: { selected: true } } : {}}
          onDayPress={(day: DateData) => setDate(day.dateString)}
          enableSwipeMonths
          theme={calendarTheme}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: Spacing.md },
  column: contentColumn,
});
