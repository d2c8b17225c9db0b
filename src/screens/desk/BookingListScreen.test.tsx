/*
 * Drives the desk booking list and its calendar through a fake service, with navigation and
 * dialogs in place. The tests cover the two tabs, the first load in its waiting, empty and failed
 * forms, the cancelling of single days, the modal of a long-pressed day and the moments at which
 * the list reloads. Shared helpers open the calendar, read a day's marks and walk through a
 * cancellation up to its confirmation. Requests are counted as well as read, since a missing or
 * doubled reload would not show in the texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setHasChangeSeatBooking } from '../../app/store';
import type { DeskBookingEntry } from '../../contract';
import * as page from '../../platform/webView/fake';
import { NotificationService } from '../../services/NotificationService';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { currentRoute, navigationRef } from '../../../test/navigation';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';

/**
 * Dates are in the display form "DD/MM/YYYY", while the calendar's test ids and the cancel request
 * use "YYYY-MM-DD".
 */
const entry = (id: number, startDate: string, endDate: string, code: string): DeskBookingEntry => ({
  booking: { id, startDate, endDate },
  floor: { level: 'Level 2' },
  seat: { code, departmentName: 'Finance' },
  days: [],
});

/**
 * Booking 41 covers three days across the end of June, and 42 two days in July, so one selection
 * can span two months and two bookings.
 */
const bookings = [entry(41, '30/06/2025', '02/07/2025', 'A41'), entry(42, '08/07/2025', '09/07/2025', 'B42')];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // May holds no booking, so a calendar on the current month can be told from one opened on the
  // first booking in June.
  jest.useFakeTimers({ now: new Date('2025-05-10T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Bookings', { body: { data: bookings } });
  service.on('PUT /m-api/Bookings/Cancel', { body: { data: null } });
  service.on('PUT /m-api/Bookings/CancelForAnother', { body: { data: null } });
  // Opening row 41 mounts the detail screen, which asks for the booking by itself.
  service.on('GET /m-api/Bookings/41', { body: { data: bookings[0] } });
  jest.spyOn(NotificationService, 'cancelScheduleForDays');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Also finds a title hidden from accessibility, which a query can otherwise leave out.
 */
const monthTitle = () =>
  screen.getByTestId('bookings.calendar.header.title', { includeHiddenElements: true });
/**
 * Tests compare this count before and after a step to prove that exactly one reload happened.
 */
const loads = () => service.requestsTo('GET /m-api/Bookings').length;
const day = (date: string) => screen.getByTestId(`bookings.calendar.day_${date}`);
/**
 * The dot is read from the spoken label, where the screen's marks put the word "booked".
 */
const isDotted = (date: string) => String(day(date).props.accessibilityLabel).includes(' booked');
const isSelected = (date: string) => day(date).props.accessibilityState?.selected === true;

async function openCalendar(params?: { userId?: number }) {
  const result = await openDeskScreen('BookingListScreen', params);
  await press('bookings.tab.calendar');
  return result;
}

/**
 * Presses toggle, so a date that is already selected would be dropped from the request. It stops
 * at "YES"; the caller advances the timers to see the outcome.
 */
async function cancelDays(...dates: string[]) {
  for (const date of dates) await press(`bookings.calendar.day_${date}`);
  await press('bookings.cancelSelected');
  await advance(500);
  expect(dialogText()).toBe('Are you sure you wish to cancel your bookings on the selected dates?');
  await answerConfirmation(true);
}

describe('BookingListScreen', () => {
  it('lists the bookings and opens one', async () => {
    await openDeskScreen('BookingListScreen');
    expect(screen.getAllByText('Booking List')).toHaveLength(2); // the header and the tab
    const row = within(screen.getByTestId('bookings.row.42'));
    for (const text of [
      'Floor',
      'Level 2',
      'Seat',
      'B42',
      'Start Date',
      '08/07/2025',
      'End Date',
      '09/07/2025',
    ]) {
      expect(row.getByText(text)).toBeTruthy();
    }

    await press('bookings.row.42');
    expect(currentRoute()?.name).toBe('BookingDetail');
    // For the user's own bookings the detail screen gets the id alone, without a user id.
    expect(currentRoute()?.params).toEqual({ bookingId: 42 });
  });

  it('with no bookings shows "No Results" and a calendar on the current month', async () => {
    service.on('GET /m-api/Bookings', { body: { data: [] } });
    await openDeskScreen('BookingListScreen');
    expect(screen.getByText('No Results')).toBeTruthy();
    await press('bookings.tab.calendar');
    expect(monthTitle()).toHaveTextContent('May 2025');
  });

  it('shows a busy view until the first answer, and no "No Results" after a failed first load', async () => {
    // Takes the promise's resolver once the request is made, so the test can look at the screen
    // while the first load is still open.
    let answer: (value: FakeAnswer) => void = () => undefined;
    service.on('GET /m-api/Bookings', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openDeskScreen('BookingListScreen');
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();

    await act(async () => answer({ status: 500 }));
    expect(screen.queryByTestId('waiting')).toBeNull();
    // A failed load says nothing about whether bookings exist, so the empty text must stay away.
    expect(screen.queryByText('No Results')).toBeNull();
  });

  it('opens the calendar on the first booking, weeks from Sunday, every booked day dotted', async () => {
    await openCalendar();
    expect(monthTitle()).toHaveTextContent('June 2025');
    expect(
      screen.getAllByTestId(/^bookings\.calendar\.header\.dayName_/, { includeHiddenElements: true })[0].props
        .testID,
    ).toBe('bookings.calendar.header.dayName_Sun');
    // 29 June and 3 July are the neighbours of booking 41, and show that the dots end with its
    // first and last day.
    expect(['2025-06-29', '2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03'].map(isDotted)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);

    // A booked day toggles on and off again, while the unbooked 29 June ignores its press.
    await press('bookings.calendar.day_2025-07-01');
    await press('bookings.calendar.day_2025-06-29');
    expect(isSelected('2025-07-01')).toBe(true);
    expect(isSelected('2025-06-29')).toBe(false);
    await press('bookings.calendar.day_2025-07-01');
    expect(isSelected('2025-07-01')).toBe(false);
  });

  it('cancels the selected days booking by booking, withdraws their reminders and reloads', async () => {
    await openCalendar();
    await press('bookings.calendar.day_2025-07-02');
    // A day of the next month shown at the end of June turns the calendar to July.
    expect(monthTitle()).toHaveTextContent('July 2025');
    // With 2 July already selected this makes three days, pressed out of order and over two
    // bookings.
    await cancelDays('2025-07-08', '2025-07-01');

    // The request groups days by booking and sorts them, whatever the order of the presses; ids
    // travel as text.
    const cancelled = [
      { bookingId: '41', cancelDateTimes: ['2025-07-01', '2025-07-02'] },
      { bookingId: '42', cancelDateTimes: ['2025-07-08'] },
    ];
    expect(service.requestsTo('PUT /m-api/Bookings/Cancel')[0].body).toEqual({ bookings: cancelled });
    // One call for each booking, with just its own cancelled days, so reminders for its other days
    // are left alone.
    expect(jest.mocked(NotificationService.cancelScheduleForDays).mock.calls).toEqual([
      ['41', ['2025-07-01', '2025-07-02']],
      ['42', ['2025-07-08']],
    ]);

    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Cancel Successful');
    expect(dialogText()).toBe('The selected bookings has been successfully cancelled.');
    // Counted while the message is still open, because closing it is what triggers the reload.
    const before = loads();
    await closeMessage();
    expect(loads()).toBe(before + 1);
  });

  // The question comes before the selection is looked at, so the banner about a missing date
  // follows only a "YES".
  it.each([
    ['"NO"', false, undefined],
    ['"YES" with no day selected', true, 'Please select date to cancel.'],
  ])('after %s cancels nothing', async (_case, yes, banner) => {
    await openCalendar();
    await press('bookings.cancelSelected');
    await answerConfirmation(yes);

    expect(bannerText()).toBe(banner);
    expect(service.requestsTo('PUT /m-api/Bookings/Cancel')).toHaveLength(0);
  });

  it('keeps the selection and the reminders when the cancel fails', async () => {
    service.on('PUT /m-api/Bookings/Cancel', { status: 500 });
    await openCalendar();
    await cancelDays('2025-07-01');
    await advance(500);

    expect(dialogText()).toBe('500 - Server Internal Error');
    // The selection survives because nothing is reloaded after a failure, so the user can try
    // again without picking the days anew.
    expect(isSelected('2025-07-01')).toBe(true);
    expect(NotificationService.cancelScheduleForDays).not.toHaveBeenCalled();
  });

  // The user id must reach three places: the query of the load, the choice of cancel route and the
  // params of the detail screen.
  it("serves another user's bookings through the calls for another", async () => {
    await openCalendar({ userId: 9 });
    expect(service.requestsTo('GET /m-api/Bookings')[0].query.get('userId')).toBe('9');
    await cancelDays('2025-06-30');
    expect(service.requestsTo('PUT /m-api/Bookings/CancelForAnother')[0].body).toEqual({
      bookings: [{ bookingId: '41', cancelDateTimes: ['2025-06-30'] }],
    });

    await press('bookings.tab.list');
    await press('bookings.row.41');
    expect(currentRoute()?.params).toEqual({ bookingId: 41, userId: 9 });
  });

  it('shows the booking of a long-pressed day in a modal that only its close control closes', async () => {
    // Booking 43 shares 2 July with the last day of 41; the modal is expected to show the later
    // entry of the two.
    service.on('GET /m-api/Bookings', {
      body: { data: [...bookings, entry(43, '02/07/2025', '02/07/2025', 'C43')] },
    });
    await openCalendar();
    await act(async () => {
      // 29 June is unbooked, so a long press there opens nothing.
      fireEvent(day('2025-06-29'), 'longPress');
    });
    expect(screen.queryByText('Booking details')).toBeNull();

    await act(async () => {
      fireEvent(day('2025-07-02'), 'longPress');
    });
    expect(screen.getByText('Booking details')).toBeTruthy();
    for (const text of [
      'Level',
      'Level 2',
      'Seat',
      'C43',
      'Function',
      'Finance',
      'Booking date',
      '02/07/2025',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(new URL(page.shownWebView().url).searchParams.get('bookingId')).toBe('43');

    // The back action (the browser's Back among them) neither closes it nor leaves the list.
    await act(async () => navigationRef.goBack());
    // While the modal is open the list refuses to be left, so the first goBack changes nothing.
    expect(currentRoute()?.name).toBe('BookingListScreen');
    expect(screen.getByText('Booking details')).toBeTruthy();

    await press('bookings.modal.close');
    expect(screen.queryByText('Booking details')).toBeNull();
    // The same action now leaves the screen, which shows that the hold ends with the modal.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).not.toBe('BookingListScreen');
  });

  it('reloads when it is back in front, and once when a desk was booked elsewhere', async () => {
    const { store } = await openDeskScreen('BookingListScreen');
    const first = loads();
    expect(first).toBe(1);

    await press('bookings.row.41');
    await act(async () => navigationRef.goBack());
    expect(loads()).toBe(first + 1);

    act(() => {
      store.dispatch(setHasChangeSeatBooking(true));
    });
    // An empty act lets the effect of the dispatch and its request settle before the count.
    await act(async () => {});
    expect(loads()).toBe(first + 2);
    // The flag is cleared once used; left set, it could cause further reloads.
    expect(store.getState().booking.hasChangeSeatBooking).toBe(false);
  });
});
