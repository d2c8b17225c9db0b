export { BookingDetail } from './BookingDetail';
export { BookingListScreen } from './BookingListScreen';
export { BookingScreen } from './BookingScreen';
export { BookingScreenStepTwo } from './BookingScreenStepTwo';
export { ConfirmBookingScreen } from './ConfirmBookingScreen';
