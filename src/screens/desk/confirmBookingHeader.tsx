import type { StackNavigationOptions } from '@react-navigation/stack';

import { HeaderActionButton } from '../../app/navigation/headerAction';
import type { HomeStackParamList } from '../../app/navigation/types';
import { brandHeader } from '../../components/screenHeader';
import { bookingForName } from './bookingTarget';

type Route = { key: string; params: HomeStackParamList['ConfirmBookingScreen'] };

/** The seat step's header: the floor's name, for whom, and "Book" (which runs the screen's `book`). */
export function confirmBookingHeader({ key, params: { obj } }: Route): StackNavigationOptions {
  return {
    ...brandHeader(obj.name, { bookingFor: bookingForName(obj) }),
    headerRight: () => <HeaderActionButton routeKey={key} label="Book" testID="booking.book" />,
  };
}
