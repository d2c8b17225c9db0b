// The administration screens load together, as one chunk, like the desk screens.
export { BookForAnother } from './BookForAnother';
export { CancelBookingForAnother } from './CancelBookingForAnother';
