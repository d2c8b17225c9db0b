// The desk screens load together, as one chunk: split apart, the code they share (the calendar
// control above all) would move into what the first screen loads.
export { BookingDetail } from './BookingDetail';
export { BookingListScreen } from './BookingListScreen';
export { BookingScreen } from './BookingScreen';
export { BookingScreenStepTwo } from './BookingScreenStepTwo';
export { ConfirmBookingScreen } from './ConfirmBookingScreen';
