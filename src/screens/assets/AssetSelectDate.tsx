/*
 * Collects the start and end day for the chosen asset and hands them to the section screen.
 * Calendar taps feed the selection state, from which the coloured marks are worked out on each
 * render, so marks and selection cannot drift apart. The header's Next checks the selection, turns
 * both days into text and passes them on with the asset, user and availability flag it was given.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { calendarTheme, MonthCalendar } from '../../components/calendar';
import {
  earliestLocalDay,
  emptySelection,
  marksOf,
  tapRange,
  type Selection,
} from '../../components/calendar/selection';
import { AlertService } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import { assetDayTextOf } from '../../services/dateForms';
import { HeaderAction } from '../../components/HeaderAction';

/**
 * One colour for the selected days, handed to `marksOf` along with the selection.
 */
const SELECTED_DAY_COLOUR = Palette.amethyst;

/** One day or a range of days for the asset; the selection stays while the flow goes on and back. */
export function AssetSelectDate({ navigation, route }: ScreenProps<'AssetSelectDate'>) {
  const bookingFor = route.params?.user?.fullName;
  const [selection, setSelection] = useState<Selection>(emptySelection);
  // The initialiser function runs once per mount, so the earliest day stays fixed across renders,
  // even if the screen is left open past midnight.
  const [earliest] = useState(() => earliestLocalDay());

  const next = () => {
    // Both ends must be set, for a single day as well. Leaving here keeps the screen and selection
    // as they are, and the checks also narrow both values to non-null for the conversion below.
    if (selection.start === null || selection.end === null) {
      AlertService.showErrorAlert('Please select date');
      return;
    }
    const { asset, user, viewAvailability } = route.params;
    navigation.navigate('AssetSelectSection', {
      asset,
      user,
      viewAvailability,
      startDate: assetDayTextOf(selection.start),
      endDate: assetDayTextOf(selection.end),
    });
  };

  // The selection changes with each tap, and `next` closes over it. Through this wrapper the
  // header button reads the current days, not those of the render that last set the header.
  const latestNext = useLatestCallback(next);

  useNoDrawerSwipe(navigation);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Select date(s)', { bookingFor }),
      headerRight: () => <HeaderAction label="Next" testID="assetDate.next" onPress={() => latestNext()} />,
    });
  }, [navigation, bookingFor, latestNext]);

  // Taps use the updater form of `setSelection`, so each one builds on the latest selection even
  // when two arrive before a render. `minDate` and `initialDate` share one value, so the calendar
  // opens on the earliest day it offers. Clear goes back to the same empty selection the screen
  // starts with.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <Text style={styles.note}>* Select 1 Date for Single Date</Text>
        <Text style={styles.note}>* Select 2 Dates for Date Range</Text>
        <MonthCalendar
          testID="calendar"
          firstDay={1}
          minDate={earliest}
          initialDate={earliest}
          markedDates={marksOf(selection, SELECTED_DAY_COLOUR)}
          onDayPress={(day: DateData) => setSelection((current) => tapRange(current, day))}
          enableSwipeMonths
          theme={calendarTheme}
        />
        <FormButton label="Clear" testID="assetDate.clear" onPress={() => setSelection(emptySelection)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  column: { ...contentColumn, gap: Spacing.xxs },
  note: { fontSize: TypeScale.small, color: Palette.textColor },
});
