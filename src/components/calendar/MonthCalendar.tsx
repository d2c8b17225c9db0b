import { useMemo, useRef } from 'react';
import type { CalendarProps } from 'react-native-calendars';
import GestureRecognizer from 'react-native-swipe-gestures';

import { CalendarDay } from './CalendarDay';
import { LibraryCalendar } from './libraryCalendar';
import { MonthContext } from './monthContext';
import { MonthHeader } from './MonthHeader';

/**
 * The month calendar with our own days and header, which screen readers and the keyboard can
 * use. The control pages by swipe only through its own header, so the swipe is ours too.
 */
function Calendar({ enableSwipeMonths = false, minDate, maxDate, ...props }: CalendarProps) {
  const pagerRef = useRef<((months: number) => void) | null>(null);
  const context = useMemo(() => ({ minDate, maxDate, pagerRef }), [minDate, maxDate]);
  const calendar = (
    <LibraryCalendar
      {...props}
      minDate={minDate}
      maxDate={maxDate}
      customHeader={MonthHeader}
      dayComponent={CalendarDay}
    />
  );
  return (
    <MonthContext.Provider value={context}>
      {enableSwipeMonths ? (
        <GestureRecognizer
          onSwipeLeft={() => pagerRef.current?.(1)}
          onSwipeRight={() => pagerRef.current?.(-1)}
        >
          {calendar}
        </GestureRecognizer>
      ) : (
        calendar
      )}
    </MonthContext.Provider>
  );
}

export const MonthCalendar = Object.assign(Calendar, { preload: LibraryCalendar.preload });
