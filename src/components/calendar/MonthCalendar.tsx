import { useMemo, useRef } from 'react';
import type { CalendarProps } from 'react-native-calendars';
import GestureRecognizer from 'react-native-swipe-gestures';

import { lazyComponent } from '../lazyComponent';
import { CalendarDay } from './CalendarDay';
import { MonthContext } from './monthContext';
import { MonthHeader } from './MonthHeader';

/**
 * The month calendar control, fetched the first time a calendar shows. Screens of several chunks
 * use it; imported directly it would be hoisted into the code every start loads.
 */
const LibraryCalendar = lazyComponent<CalendarProps>(() =>
  import('react-native-calendars').then((m) => m.Calendar),
);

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
