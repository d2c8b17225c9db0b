import type { SuggestionEntry } from '../../contract';
import { reformat } from '../../services/dateForms';

const dayAndMonth = (dateTime: string) => reformat(dateTime, 'DD/MM');

/** The question put to the user: how many desks, a blank line, then each desk's days. */
export function suggestionText(entries: readonly SuggestionEntry[]): string {
  const lines = entries.map(({ startDate, endDate, seatCode }) => {
    const [start, end] = [dayAndMonth(startDate), dayAndMonth(endDate)];
    return `${start === end ? start : `${start} - ${end}`} Desk ${seatCode}`;
  });
  return [
    `There are ${entries.length} separate desks each having 1 of those days available\n`,
    ...lines,
  ].join('\n');
}

/** One `bookSeats` entry per suggested desk, its days as "YYYY-MM-DD". */
export function suggestedSeats(entries: readonly SuggestionEntry[]) {
  return entries.map(({ seatId, startDate, endDate }) => ({
    seatId,
    startDate: reformat(startDate, 'YYYY-MM-DD'),
    endDate: reformat(endDate, 'YYYY-MM-DD'),
  }));
}
