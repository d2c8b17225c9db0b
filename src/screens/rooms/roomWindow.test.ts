/*
 * Checks the two time rules of the room flow: the window a room query asks for, and whether a day
 * may still be booked in the building's zone. The current time is passed in, so the results don't
 * depend on when the tests run.
 */
import dayjs from 'dayjs';

import { isDayOpen, roomQueryWindow } from './roomWindow';

describe('the window of a room query', () => {
  // Written without a zone, so it's read and formatted as local time and gives the same result on
  // a machine in any zone. Its 35 seconds show that the start is cut to the minute.
  const at = dayjs('2020-03-10T14:27:35');

  it.each([
    ['today, from the current minute', '2020-03-10', '2020-03-10T14:27:00', '2020-03-10T18:00:00'],
    ['no date, as today', undefined, '2020-03-10T14:27:00', '2020-03-10T18:00:00'],
    ['a later day, the whole meeting-room day', '2020-03-12', '2020-03-12T08:00:00', '2020-03-12T18:00:00'],
  ])('%s', (_case, date, startDate, endDate) => {
    expect(roomQueryWindow(date, at)).toEqual({ startDate, endDate });
  });

  it('starts at the current minute before 08:00 and names an empty window after 18:00', () => {
    expect(roomQueryWindow(undefined, dayjs('2020-03-10T07:05:00')).startDate).toBe('2020-03-10T07:05:00');
    // The start is not held back to the end of the day, so the window runs backwards here.
    expect(roomQueryWindow(undefined, dayjs('2020-03-10T19:30:00'))).toEqual({
      startDate: '2020-03-10T19:30:00',
      endDate: '2020-03-10T18:00:00',
    });
  });
});

describe('the today rule of the floor step', () => {
  // 23:30 on the 10th in London is already the 11th in Saigon.
  const now = dayjs('2020-03-10T23:30:00Z');

  it.each([
    ['a booking for later, whatever the date', { forLater: true, date: '2020-01-01' }, 'Europe/London', true],
    ['no date: now', {}, 'Asia/Ho_Chi_Minh', true],
    ['a date that is today in the building', { date: '2020-03-11' }, 'Asia/Ho_Chi_Minh', true],
    ['a date that is yesterday in the building', { date: '2020-03-10' }, 'Asia/Ho_Chi_Minh', false],
  ])('%s', (_case, flow, zone, open) => {
    // With the building's today at 2020-03-11, the date 2020-03-10 sorts before it and is closed.
    expect(isDayOpen(flow, zone, now)).toBe(open);
  });
});
