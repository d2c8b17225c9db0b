import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useScreenFocusListener, type ListenedRoute } from '../../app/navigation/ScreenFocusListener';
import { setHasChangeSeatBooking, useAppDispatch, useAppSelector } from '../../app/store';
import type { DeskBookingEntry } from '../../contract';
import { callService } from '../../services/api/callService';
import { sentDayOf } from '../../services/dateForms';
import { bookingDaysOf, dayMarksOf, type BookingDays, type DayMarks } from './bookingDays';

/** One's own desk bookings ahead, or a listed user's; nothing after a failure (shown by the client). */
export async function loadBookings(userId: number | undefined): Promise<DeskBookingEntry[] | undefined> {
  try {
    const answer = await callService('GET /m-api/Bookings', { query: userId ? { userId } : undefined });
    return answer.data ?? [];
  } catch {
    return undefined; // shown by the client
  }
}

const today = () => sentDayOf();

/**
 * The desk bookings of the list screen, loaded when first shown, whenever the screen is back in
 * front and when a desk was booked elsewhere. Each load drops the day selection.
 */
export function useDeskBookings(route: ListenedRoute, userId: number | undefined) {
  const dispatch = useAppDispatch();
  const hasChangeSeatBooking = useAppSelector((state) => state.booking.hasChangeSeatBooking);
  const [entries, setEntries] = useState<DeskBookingEntry[]>([]);
  const [bookingDays, setBookingDays] = useState<BookingDays[]>([]);
  const [marks, setMarks] = useState<DayMarks>({});
  const [month, setMonth] = useState(today);
  // A failed first load leaves the list empty, without "No Results".
  const [firstLoad, setFirstLoad] = useState<'pending' | 'failed' | 'done'>('pending');
  const loading = useRef(false);

  const show = (loaded: DeskBookingEntry[]) => {
    const days = bookingDaysOf(loaded);
    setFirstLoad('done');
    setEntries(loaded);
    setBookingDays(days);
    setMarks(dayMarksOf(days));
    setMonth(days[0]?.dates[0] ?? today());
  };

  /** A failure keeps what is shown. */
  const prepareData = async () => {
    loading.current = true;
    const loaded = await loadBookings(userId).finally(() => (loading.current = false));
    if (loaded) show(loaded);
    else setFirstLoad((state) => (state === 'pending' ? 'failed' : state));
  };
  const reload = useEffectEvent(prepareData);

  useEffect(() => {
    void reload();
  }, []);

  // The first showing is a navigation change too, and so are drawer moves: one load at a time.
  useScreenFocusListener(route, () => (loading.current ? undefined : void prepareData()));

  useEffect(() => {
    if (!hasChangeSeatBooking) return;
    void reload();
    dispatch(setHasChangeSeatBooking(false));
  }, [hasChangeSeatBooking, dispatch]);

  return { entries, bookingDays, marks, setMarks, month, firstLoad, prepareData };
}
