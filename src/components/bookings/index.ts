export { BookingEntryList } from './BookingEntryList';
export { DetailRows, type DetailRow } from './DetailRows';
export { AddToCalendarButton } from './AddToCalendarButton';
