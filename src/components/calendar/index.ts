export { BookingCalendar, type BookingCalendarSelection } from './BookingCalendar';
export { CalendarModal, type CalendarModalSelection } from './CalendarModal';
export { calendarTheme } from './theme';
export { formatRangeEnd, type DateMark } from './selection';
export { MonthCalendar } from './MonthCalendar';
