import { useRef } from 'react';
import { View } from 'react-native';

import { ChoiceSheetAnchor, type ChoiceSheetHandle } from '../../platform/imagePicker';
import {
  BookingCalendarService,
  type AddOutcome,
  type BookingKind,
  type ChooseCalendar,
} from '../../services/calendar/BookingCalendarService';
import { DialogService, LoadingSpinnerApi } from '../feedback';
import { FormButton } from '../FormButton';

/** What the person is told after each outcome; a download and a dismissed choice need no word. */
export const AddToCalendarTexts: Partial<Record<AddOutcome, string>> = {
  saved: 'The booking is in your calendar. Changes you make here will follow it there.',
  nothingLeft: 'Every day of this booking was cancelled or released: there is nothing to add.',
  noAccess:
    'The app may not use your calendar. Allow calendar access for it in the phone settings, then try again.',
  noCalendar: 'No calendar on this phone can take new events.',
  writeFailed: 'The booking could not be added to your calendar. Please try again.',
};

/** "Add to calendar" for one booking: into a calendar of the phone, or as a file in the browser. */
export function AddToCalendarButton({ kind, bookingId }: { kind: BookingKind; bookingId: number }) {
  const sheet = useRef<ChoiceSheetHandle>(null);

  const choose: ChooseCalendar = async (calendars) => {
    LoadingSpinnerApi.hide();
    const index = await sheet.current?.show({
      title: 'Add to which calendar?',
      options: [...calendars.map((calendar) => calendar.title), 'Cancel'],
      cancelButtonIndex: calendars.length,
    });
    if (index === undefined || index >= calendars.length) return undefined;
    LoadingSpinnerApi.show();
    return calendars[index];
  };

  const add = async () => {
    LoadingSpinnerApi.show();
    // A failed call has been shown by the client.
    const outcome = await BookingCalendarService.addBooking(kind, bookingId, choose).catch(() => null);
    LoadingSpinnerApi.hide();
    const text = outcome && AddToCalendarTexts[outcome];
    if (outcome === 'saved' && text) DialogService.alertSuccess(text, 'Added to calendar');
    else if (text) DialogService.alertError(text, 'Calendar');
  };

  return (
    <View>
      <FormButton label="Add to calendar" testID="booking.addToCalendar" onPress={() => void add()} />
      <ChoiceSheetAnchor ref={sheet} />
    </View>
  );
}
