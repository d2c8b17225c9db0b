export { BookingCalendar, type BookingCalendarSelection } from './BookingCalendar';
export { CalendarModal, type CalendarModalSelection } from './CalendarModal';
export { calendarTheme } from './theme';
export { type DateMark } from './selection';
export { MonthCalendar } from './MonthCalendar';
