import { createContext, type RefObject } from 'react';

export type MonthContextValue = {
  /** Days outside these bounds ("YYYY-MM-DD") cannot be chosen. */
  minDate?: string;
  maxDate?: string;
  /** Set by the header: pages the month shown by whole months. */
  pagerRef: RefObject<((months: number) => void) | null>;
};

export const MonthContext = createContext<MonthContextValue>({ pagerRef: { current: null } });
