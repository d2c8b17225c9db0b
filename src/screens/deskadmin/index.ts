// The administration screens load together, as one chunk, like the desk screens.
export { BookForAnother } from './BookForAnother';
export { CancelBookingForAnother } from './CancelBookingForAnother';
export { ViewBookingAvailability } from './ViewBookingAvailability';
export { ViewBookingAvailabilityStepTwo } from './ViewBookingAvailabilityStepTwo';
export { ViewBookingAvailabilityDetail } from './ViewBookingAvailabilityDetail';
export { BookingForViewBookingAvailability } from './BookingForViewBookingAvailability';
export { MakePermanentDeskAvailable } from './MakePermanentDeskAvailable';
export { MakePermanentDeskAvailableDetail } from './MakePermanentDeskAvailableDetail';
export { MakeMyDeskAvailable } from './MakeMyDeskAvailable';
export { MakeMyDeskAvailableMakeAvailable } from './MakeMyDeskAvailableMakeAvailable';
export { MakeMyDeskAvailableViewAvailable } from './MakeMyDeskAvailableViewAvailable';
