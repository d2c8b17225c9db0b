/*
 * Runs the desk choice and the booking with both partners of the screen faked: the service, which
 * records requests, and the page that draws the floor plan, which reports its loading and marker
 * taps and receives posted messages. A test opens a floor, lets the page finish loading so that
 * the desk list appears, chooses a desk and presses Book; skipping the load leaves the list busy.
 * `service` is shared and rebuilt before each test, and its default answers let the booking paths
 * succeed.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { HomeStackParamList } from '../../app/navigation/types';
import * as network from '../../platform/network/fake';
import * as page from '../../platform/webView/fake';
import { NotificationService } from '../../services/NotificationService';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { currentRoute, homeStackNames } from '../../../test/navigation';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';

type Criteria = HomeStackParamList['ConfirmBookingScreen']['obj'];

const rangeCriteria: Criteria = {
  floors: [],
  startDate: '03/03/2025',
  endDate: '05/03/2025',
  id: 3,
  name: 'Level 3',
};
/**
 * Three dates a week apart, each as a pair that starts and ends on the same day.
 */
const recurringDates = ['2025-03-03', '2025-03-10', '2025-03-17'].map((day) => ({
  startDate: day,
  endDate: day,
}));
/**
 * The order counts: A22 is at index 1, which the scroll expectations rely on.
 */
const detail = {
  floor: { id: 3, name: 'Level 3', level: 'Level 3' },
  availableSeats: [
    { id: 21, code: 'A21' },
    { id: 22, code: 'A22' },
  ],
};
const noOtherBuilding = { body: { data: { isCheckOtherBuilding: false }, message: '' } };

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00Z') });
  service = installFakeService();
  // Own or for another, range or recurring: four routes with one answer, so a test tells them
  // apart by which route received the request. `as const` keeps the keys literal instead of
  // widening them to `string`.
  for (const key of [
    'GET /m-api/Floors/3' as const,
    'GET /m-api/Floors/3/AvailableForAnother' as const,
    'POST /m-api/Floors/Recurring/3' as const,
    'POST /m-api/Floors/3/AvailableRecurring' as const,
  ]) {
    service.on(key, { body: { data: detail } });
  }
  for (const key of [
    'POST /m-api/Bookings/checkBuilding' as const,
    'POST /m-api/Bookings/checkBuilding/Recurring' as const,
    'POST /m-api/Bookings/checkBuildingForAnother' as const,
    'POST /m-api/Bookings/checkBuildingForAnother/Recurring' as const,
  ]) {
    service.on(key, noOtherBuilding);
  }
  // A single create answers with the bare booking id, a recurring one with a list of bookings.
  service.on('POST /m-api/Bookings', { body: { data: 811 } });
  service.on('POST /m-api/Bookings/forAnother', { body: { data: null } });
  // One booking comes back here although the recurring test sends three dates, so its single
  // expected reminder shows that reminders follow the answer.
  service.on('POST /m-api/Bookings/Recurring', {
    body: { data: [{ bookingId: 90, startDate: '2025-03-03T00:00:00', endDate: '2025-03-03T00:00:00' }] },
  });
  service.on('POST /m-api/Bookings/forAnother/Recurring', { body: { data: null } });
  jest.spyOn(NotificationService, 'setUp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the screen and, unless `loaded` is false, reports the plan's page as loaded, which is what
 * sets off the request for free desks.
 */
async function openFloor(obj: Criteria = rangeCriteria, { loaded = true } = {}) {
  await openDeskScreen('ConfirmBookingScreen', { obj });
  if (loaded) await act(async () => page.emitLoadEnd());
}

/**
 * Reads the choice from the accessibility state of the rows; the pattern takes in ids such as
 * `desk.21` and nothing longer.
 */
const chosenDesks = () =>
  screen
    .queryAllByTestId(/^desk\.\d+$/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID);

describe('ConfirmBookingScreen', () => {
  it('shows the plan, then loads the free desks of the range, and keeps the list busy until both are there', async () => {
    await openFloor(rangeCriteria, { loaded: false });

    // The free desks wait for the plan's page, so as not to hold up its own call.
    expect(service.requestsTo('GET /m-api/Floors/3')).toHaveLength(0);
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(screen.getByTestId('booking.book')).toHaveTextContent('Book');
    const address = new URL(page.shownWebView().url).searchParams;
    // The criteria hold `03/03/2025`; the plan's address and the service both get `2025-03-03`.
    expect([address.get('floorId'), address.get('startDate'), address.get('endDate')]).toEqual([
      '3',
      '2025-03-03',
      '2025-03-05',
    ]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.queryByTestId('desk.21')).toBeNull();

    await act(async () => page.emitLoadEnd());
    expect(Object.fromEntries(service.requestsTo('GET /m-api/Floors/3')[0].query)).toEqual({
      StartDate: '2025-03-03',
      EndDate: '2025-03-05',
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByTestId('desk.21')).toHaveTextContent('A21');
  });

  it('starts the plan while the free desks load, and lists them once both are there', async () => {
    // Holds the answer back: the handler's promise stays open until the test calls `answer`, so
    // the page can finish first.
    let answer: (value: FakeAnswer<'GET /m-api/Floors/3'>) => void = () => undefined;
    service.on('GET /m-api/Floors/3', () => new Promise((resolve) => (answer = resolve)));
    await openFloor(rangeCriteria, { loaded: false });

    expect(new URL(page.shownWebView().url).searchParams.get('floorId')).toBe('3');
    act(() => page.emitLoadEnd());
    // The page is ready but the desks are not, so the overlay must stay; hiding it on page load
    // alone would show an empty list.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await act(async () => answer({ body: { data: detail } }));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByTestId('desk.21')).toHaveTextContent('A21');
  });

  it('a row tells the plan once; a marker chooses its row without telling the plan back', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await openFloor();

    await press('desk.22');
    expect(chosenDesks()).toEqual(['desk.22']);
    expect(page.messagesPostedToPage()).toEqual(['{"TYPE":"DESK_SELECT","id":22}']);
    // Desk 22 is the second row, hence index 1; `viewPosition` 1 puts the row at the bottom edge
    // of the visible list.
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, viewPosition: 1 });

    // This message arrives URI-encoded and the one for desk 99 as plain JSON; both forms must be
    // understood.
    act(() => page.emitMessage(encodeURIComponent('{"TYPE":"MARKER_CLICKED","id":21}')));
    expect(chosenDesks()).toEqual(['desk.21']);
    expect(scroll).toHaveBeenLastCalledWith({ index: 0, viewPosition: 1 });
    // Still the one message from the row press: echoing the marker tap back to the plan would make
    // it two.
    expect(page.messagesPostedToPage()).toHaveLength(1);

    act(() => page.emitMessage('{"TYPE":"MARKER_CLICKED","id":99}'));
    // Desk 99 is not in the list, so the choice is cleared and there is no row to scroll to; the
    // count stays at two.
    expect(chosenDesks()).toEqual([]);
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['before any desk is chosen', async () => undefined],
    [
      'after a tap on the plan outside any marker',
      async () => {
        // A desk is chosen first, so that the tap on the plan has a choice to clear.
        await press('desk.21');
        act(() => page.emitMessage('{"TYPE":"MAP_CLICKED"}'));
      },
    ],
  ])('"Book" %s asks for a seat and sends nothing', async (_case, before) => {
    await openFloor();
    await before();
    await press('booking.book');

    expect(bannerText()).toBe('Please select a seat.');
    expect(service.requestsTo('POST /m-api/Bookings/checkBuilding')).toHaveLength(0);
  });

  it('books a range for oneself, schedules its reminders and goes home', async () => {
    await openFloor();
    await press('desk.22');
    await press('booking.book');

    // The building check and the create get the same body, so the question asked covers exactly
    // what is then booked.
    const booking = { seatId: 22, startDate: '2025-03-03', endDate: '2025-03-05' };
    expect(service.requestsTo('POST /m-api/Bookings/checkBuilding')[0].body).toEqual(booking);
    expect(service.requestsTo('POST /m-api/Bookings')[0].body).toEqual(booking);
    expect(jest.mocked(NotificationService.setUp).mock.calls).toEqual([['03/03/2025', '05/03/2025', 811]]);

    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Create Successful');
    expect(dialogText()).toBe('The booking has been successfully created.');
    await closeMessage();
    expect(homeStackNames()).toEqual(['Home']);
  });

  it('books recurring dates as one entry per date on the chosen desk', async () => {
    // Recurring criteria leave out the end dates and carry the pairs, which reach the service in
    // the body and the plan as JSON in its address.
    await openFloor({ floors: [], startEndTimeBases: recurringDates, id: 3, name: 'Level 3' });
    expect(service.requestsTo('POST /m-api/Floors/Recurring/3')[0].body).toEqual({
      startEndTimeBases: recurringDates,
    });
    expect(JSON.parse(new URL(page.shownWebView().url).searchParams.get('startEndTimeBases') ?? '')).toEqual(
      recurringDates,
    );
    await press('desk.21');
    await press('booking.book');

    const body = { bookSeats: recurringDates.map((pair) => ({ ...pair, seatId: 21 })) };
    expect(service.requestsTo('POST /m-api/Bookings/checkBuilding/Recurring')[0].body).toEqual(body);
    expect(service.requestsTo('POST /m-api/Bookings/Recurring')[0].body).toEqual(body);
    expect(jest.mocked(NotificationService.setUp).mock.calls).toEqual([['03/03/2025', '03/03/2025', 90]]);
  });

  it('books for a person typed in through the paths for another, without reminders', async () => {
    await openFloor({ ...rangeCriteria, firstName: 'Grace', surName: 'Hopper', email: 'grace@example.com' });
    expect(service.requestsTo('GET /m-api/Floors/3/AvailableForAnother')[0].query.has('userId')).toBe(false);
    await press('desk.21');
    await press('booking.book');

    const expected = {
      seatId: 21,
      startDate: '2025-03-03',
      endDate: '2025-03-05',
      firstName: 'Grace',
      surName: 'Hopper',
      email: 'grace@example.com',
    };
    expect(service.requestsTo('POST /m-api/Bookings/checkBuildingForAnother')[0].body).toEqual(expected);
    expect(service.requestsTo('POST /m-api/Bookings/forAnother')[0].body).toEqual(expected);
    expect(NotificationService.setUp).not.toHaveBeenCalled();
  });

  it('loads and books recurring dates for a listed user with the user id', async () => {
    await openFloor({ floors: [], startEndTimeBases: recurringDates, userId: 9, id: 3, name: 'Level 3' });
    // Here the id travels in the body as the number 9, next to the pairs.
    expect(service.requestsTo('POST /m-api/Floors/3/AvailableRecurring')[0].body).toEqual({
      startEndTimeBases: recurringDates,
      userId: 9,
    });
    await press('desk.21');
    await press('booking.book');
    expect(service.requestsTo('POST /m-api/Bookings/forAnother/Recurring')[0].body).toMatchObject({
      userId: 9,
    });
  });

  // Columns after the title: the answer to the question, the number of create calls, and the
  // dialog text at the end, where `undefined` stands for no dialog.
  it.each([
    ['"YES" creates', true, 1, 'The booking has been successfully created.'],
    ['"NO" goes home without creating', false, 0, undefined],
  ])('asked about a desk in another building, %s', async (_case, yes, creates, message) => {
    service.on('POST /m-api/Bookings/checkBuilding', {
      body: { data: { isCheckOtherBuilding: true }, message: 'You have a desk in Quarry Works.' },
    });
    await openFloor();
    await press('desk.21');
    await press('booking.book');
    await advance(500);
    expect(dialogText()).toBe('You have a desk in Quarry Works.');
    await answerConfirmation(yes);
    await advance(500);

    expect(service.requestsTo('POST /m-api/Bookings')).toHaveLength(creates);
    expect(dialogText()).toBe(message);
    if (!yes) expect(homeStackNames()).toEqual(['Home']);
  });

  it('tells a refused create, keeps the desk chosen and has the plan drawn afresh, with nothing scheduled', async () => {
    service.on('POST /m-api/Bookings', { status: 400, body: { message: 'Desk A21 was just taken.' } });
    await openFloor();
    await press('desk.21');
    await press('booking.book');
    await advance(500);

    expect(screen.getAllByTestId('dialog.body')).toHaveLength(1);
    expect(dialogText()).toBe('400 - Desk A21 was just taken.');
    expect(chosenDesks()).toEqual(['desk.21']);
    // `REFRESH` follows the failed create, since the desks drawn on the plan may be out of date by
    // then; the row keeps its selection.
    expect(page.messagesPostedToPage()).toEqual(['{"TYPE":"DESK_SELECT","id":21}', '{"TYPE":"REFRESH"}']);
    expect(NotificationService.setUp).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('ConfirmBookingScreen');
  });

  it.each([
    [
      'without a connection, only the client tells it',
      false,
      'No internet connection. Make sure that Wi-Fi or mobile data is turned on then try again',
    ],
    ['with a connection, the screen tells it', true, 'Network request failed'],
  ])('a create that gets no answer: %s', async (_case, connected, message) => {
    // An `Error` as answer makes the call fail without any response, unlike a 400. One dialog is
    // expected in both cases: offline the client speaks, online the screen does, and two would
    // mean both spoke.
    service.on('POST /m-api/Bookings', new Error('Network request failed'));
    network.setConnected(connected);
    await openFloor();
    await press('desk.21');
    await press('booking.book');
    await advance(500);

    expect(screen.getAllByTestId('dialog.body')).toHaveLength(1);
    expect(dialogText()).toBe(message);
    expect(NotificationService.setUp).not.toHaveBeenCalled();
  });

  it('stays empty when the floor cannot be loaded; "Book" then asks for a seat', async () => {
    service.on('GET /m-api/Floors/3', { status: 500 });
    await openFloor(rangeCriteria);
    await advance(500);

    expect(dialogText()).toBe('500 - Server Internal Error');
    // After a failed load the plan is gone as well, so no desk can be chosen and Book falls back
    // to its banner.
    expect(page.isWebViewShown()).toBe(false);
    await press('booking.book');
    expect(bannerText()).toBe('Please select a seat.');
  });
});

describe('a desk chosen ahead ("Sit with my team")', () => {
  it('is chosen in the list and shown on the plan once both are there, and then books', async () => {
    await openDeskScreen('ConfirmBookingScreen', { obj: rangeCriteria, seatId: 22 });
    // The desk is known from the route, but nothing is posted before the page has loaded and can
    // receive it.
    expect(page.messagesPostedToPage()).toEqual([]);
    await act(async () => page.emitLoadEnd());
    expect(chosenDesks()).toEqual(['desk.22']);
    expect(page.messagesPostedToPage()).toEqual(['{"TYPE":"DESK_SELECT","id":22}']);

    // No row is pressed: the desk from `seatId` counts as chosen and is booked directly.
    await press('booking.book');
    expect(service.requestsTo('POST /m-api/Bookings')[0].body).toMatchObject({ seatId: 22 });
  });
});
