import { useEffect, useState } from 'react';

import type { DeskBookingTarget } from '../../app/navigation/types';
import { bookingDaysOf } from './bookingDays';
import { loadBookings } from './useDeskBookings';

/**
 * The days ("YYYY-MM-DD") on which the booking's target already has a desk, loaded once: one's
 * own, or a listed user's. A person typed in has none on record.
 */
export function useBookedDays({ userId, firstName }: DeskBookingTarget): readonly string[] {
  const [days, setDays] = useState<readonly string[]>([]);
  const typedIn = userId === undefined && Boolean(firstName);
  useEffect(() => {
    if (typedIn) return;
    let live = true;
    void loadBookings(userId).then((entries) => {
      if (live && entries) setDays(bookingDaysOf(entries).flatMap(({ dates }) => dates));
    });
    return () => {
      live = false;
    };
  }, [userId, typedIn]);
  return days;
}
