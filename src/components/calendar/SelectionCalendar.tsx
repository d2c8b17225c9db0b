import type { DateData } from 'react-native-calendars';

import { withBookedDays } from './bookedDays';
import { MonthCalendar } from './MonthCalendar';
import { marksOf, type Selection } from './selection';
import { calendarTheme, SELECTED_DAY_COLOUR } from './theme';

type Props = {
  testID: string;
  /** The first day that may be chosen, and the month shown first. */
  earliest: string;
  selection: Selection;
  onDayPress: (day: DateData) => void;
  /** Days already booked ("YYYY-MM-DD"), shown ringed; they take no part in the selection. */
  booked?: readonly string[];
};

/** The month calendar of the date choosers, weeks from Monday, showing what is chosen. */
export function SelectionCalendar({ testID, earliest, selection, onDayPress, booked = [] }: Props) {
  return (
    <MonthCalendar
      testID={testID}
      firstDay={1}
      minDate={earliest}
      initialDate={earliest}
      markingType="custom"
      markedDates={withBookedDays(marksOf(selection, SELECTED_DAY_COLOUR), booked)}
      onDayPress={onDayPress}
      enableSwipeMonths
      theme={calendarTheme}
    />
  );
}
