// The administration screens load together, as one chunk, like the desk screens.
export { BookForAnother } from './BookForAnother';
export { CancelBookingForAnother } from './CancelBookingForAnother';
export { ViewBookingAvailability } from './ViewBookingAvailability';
export { ViewBookingAvailabilityStepTwo } from './ViewBookingAvailabilityStepTwo';
export { ViewBookingAvailabilityDetail } from './ViewBookingAvailabilityDetail';
export { BookingForViewBookingAvailability } from './BookingForViewBookingAvailability';
