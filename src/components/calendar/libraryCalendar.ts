import type { CalendarProps } from 'react-native-calendars';

import { lazyComponent } from '../lazyComponent';

/**
 * The library's month calendar control, fetched the first time a calendar shows. Screens of
 * several chunks use it; imported directly it would be hoisted into the code every start loads.
 */
export const LibraryCalendar = lazyComponent<CalendarProps>(() =>
  import('react-native-calendars').then((m) => m.Calendar),
);
