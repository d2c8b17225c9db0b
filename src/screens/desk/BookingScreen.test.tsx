/*
 * Drives the calendar step of desk booking through simulated presses against a fake service and a
 * fake clock, then checks the requests sent, the banners and dialogs shown and the route reached.
 * The shared `service` is rebuilt before each test with answers for the ordinary path; a test that
 * needs another answer sets it before opening the screen. The screen waits on timers between
 * steps, so tests move the clock by hand, and an expectation placed before that move sees the
 * previous step.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FloorEntry, SuggestionEntry } from '../../contract';
import { NotificationService } from '../../services/NotificationService';
import { installFakeService } from '../../../test/fakeService';
import { openDeskScreen } from './testing/deskNavigation';
import { currentRoute, homeStackNames } from '../../../test/navigation';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  nextMonth,
  press,
} from '../../../test/interactions';

const floor = (id: number, name: string): FloorEntry => ({
  id,
  name,
  availableSeats: 4,
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
});

/**
 * Two different desks that together cover 4 to 6 March: A12 takes the 4th and 5th, B3 the 6th. The
 * answer has midnight times, while the booking bodies expected below carry bare dates.
 */
const suggestionEntries: SuggestionEntry[] = [
  { seatId: 12, seatCode: 'A12', startDate: '2026-03-04T00:00:00', endDate: '2026-03-05T00:00:00' },
  { seatId: 3, seatCode: 'B3', startDate: '2026-03-06T00:00:00', endDate: '2026-03-06T00:00:00' },
];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The clock stands on 2 March 2026, so March days can be pressed without changing month and
  // April ones need `nextMonth` first. Faking it also lets `advance` step over the screen's
  // pauses.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Bookings', { body: { data: [] } });
  service.on('GET /m-api/Floors', { body: { data: [floor(3, 'Level 3')] } });
  // Floors for a booking on someone else's behalf. Empty by default, so such a booking runs into
  // the suggestion path unless the test sets floors itself.
  service.on('GET /m-api/Floors/available', { body: { data: [] } });
  service.on('POST /m-api/Floors/Recurring', { body: { data: [floor(3, 'Level 3')] } });
  service.on('POST /m-api/Floors/Suggestion', { body: { data: suggestionEntries } });
  service.on('POST /m-api/Floors/AvailableSuggestion', { body: { data: suggestionEntries } });
  service.on('POST /m-api/Bookings/checkBuilding/Recurring', {
    body: { data: { isCheckOtherBuilding: false }, message: '' },
  });
  service.on('POST /m-api/Bookings/checkBuildingForAnother/Recurring', {
    body: { data: { isCheckOtherBuilding: false }, message: '' },
  });
  // The ids 81 and 82 come back in the reminder calls, which shows that reminders are made from
  // this answer and not from what was sent.
  service.on('POST /m-api/Bookings/Recurring', {
    body: {
      data: [
        { bookingId: 81, startDate: '2026-03-04T00:00:00', endDate: '2026-03-05T00:00:00' },
        { bookingId: 82, startDate: '2026-03-06T00:00:00', endDate: '2026-03-06T00:00:00' },
      ],
    },
  });
  service.on('POST /m-api/Bookings/forAnother/Recurring', { body: { data: null } });
  jest.spyOn(NotificationService, 'setUp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Presses the days in the order given, without sorting them, so a test can choose the later day
 * first. In recurring mode the same presses mark separate dates instead of the ends of a range.
 */
async function chooseRange(...days: string[]) {
  for (const day of days) await press(`calendar.day_${day}`);
  await press('booking.next');
}

/**
 * Matches keys by the path after the method, so GET and POST count alike, and so do longer paths
 * such as `/m-api/Floors/Suggestion`. A length of 0 therefore means that no floor or suggestion
 * request went out.
 */
const floorRequests = () => service.requests.filter((request) => request.key?.includes(' /m-api/Floors'));

describe('BookingScreen', () => {
  it('asks for the floors of a range 500 ms after "Next" and opens Select Floor with the criteria', async () => {
    await openDeskScreen('BookingScreen');
    expect(screen.getByText('Book a Desk')).toBeTruthy();
    await chooseRange('2026-03-09', '2026-03-03');

    // 499 ms and then 1 ms pin the pause at exactly 500: a shorter one fails the first check, a
    // longer one fails the next.
    await advance(499);
    expect(floorRequests()).toHaveLength(0);
    await advance(1);
    const [request] = service.requestsTo('GET /m-api/Floors');
    expect(Object.fromEntries(request.query)).toEqual({ StartDate: '2026-03-03', EndDate: '2026-03-09' });

    // A second pause of 500 ms runs from the floor answer to the navigation, so the list opens
    // 1000 ms after the press.
    await advance(499);
    expect(currentRoute()?.name).toBe('BookingScreen');
    await advance(1);
    expect(currentRoute()?.name).toBe('BookingScreenStepTwo');
    expect(currentRoute()?.params).toEqual({
      obj: { floors: [floor(3, 'Level 3')], startDate: '03/03/2026', endDate: '09/03/2026' },
    });
  });

  it('asks for the floors of a listed user with the user id and hands the id on', async () => {
    service.on('GET /m-api/Floors/available', { body: { data: [floor(3, 'Level 3')] } });
    await openDeskScreen('BookingScreen', { userId: 9 }, { role: 'Admin' });
    await chooseRange('2026-03-03', '2026-03-04');
    await advance(1000);

    const [request] = service.requestsTo('GET /m-api/Floors/available');
    expect(Object.fromEntries(request.query)).toEqual({
      StartDate: '2026-03-03',
      EndDate: '2026-03-04',
      userId: '9',
    });
    expect(currentRoute()?.params).toEqual({
      obj: { floors: [floor(3, 'Level 3')], startDate: '03/03/2026', endDate: '04/03/2026', userId: 9 },
    });
  });

  // Both ends count: for a User, 2 to 8 March is 7 days and passes, 2 to 9 March is 8 and is
  // refused. A range up to 31 March, 30 days, passes for Admin and SuperAdmin because their limit
  // is a month.
  it.each([
    ['User', ['2026-03-02', '2026-03-08'], true],
    ['User', ['2026-03-02', '2026-03-09'], false],
    ['Admin', ['2026-03-02', '2026-03-31'], true],
    ['SuperAdmin', ['2026-03-02', '2026-03-31'], true],
  ])('lets a %s book %j: %p', async (role, days, allowed) => {
    await openDeskScreen('BookingScreen', undefined, { role });
    await chooseRange(...days);
    // Moving past both pauses matters for the refused case: without it, a request still waiting on
    // its timer would look like none at all.
    await advance(1000);

    expect(floorRequests()).toHaveLength(allowed ? 1 : 0);
    expect(bannerText()).toBe(allowed ? undefined : 'A booking can only be a maximum of 1 week long.');
  });

  it('refuses an Admin range past the same day of the next month', async () => {
    await openDeskScreen('BookingScreen', undefined, { role: 'Admin' });
    await press('calendar.day_2026-03-05');
    await nextMonth();
    // The first day was pressed before the month changed, so this adds the end alone. From 5 March
    // the limit is 5 April, and the 6th is one day over.
    await chooseRange('2026-04-06');
    await advance(1000);

    expect(bannerText()).toBe('A booking can only be a maximum of 1 month long.');
    expect(floorRequests()).toHaveLength(0);
  });

  it('asks for dates when none are chosen', async () => {
    await openDeskScreen('BookingScreen');
    await press('booking.next');
    await advance(1000);
    expect(bannerText()).toBe('Please select start date and end date');
    expect(floorRequests()).toHaveLength(0);
  });

  describe('days already booked', () => {
    const booked = {
      booking: { id: 41, startDate: '04/03/2026', endDate: '05/03/2026' },
      floor: { level: 'Level 2' },
      seat: { code: 'A41', departmentName: 'Finance' },
      days: [],
    };
    const day = (date: string) => screen.getByTestId(`calendar.day_${date}`);
    const label = (date: string) => String(day(date).props.accessibilityLabel);
    const ringed = (date: string) => StyleSheet.flatten(day(date).props.style).borderWidth === 2;

    it('are ringed and named on the calendar, for information: they take no part in what is chosen', async () => {
      service.on('GET /m-api/Bookings', { body: { data: [booked] } });
      await openDeskScreen('BookingScreen');
      expect(screen.getByText('Already booked')).toBeTruthy();
      expect([ringed('2026-03-04'), ringed('2026-03-05'), ringed('2026-03-06')]).toEqual([true, true, false]);
      expect(label('2026-03-04')).toMatch(/ booked$/);

      await press('booking.recurring');
      await press('calendar.day_2026-03-04');
      await press('calendar.day_2026-03-06');
      // The 4th is booked and chosen, the 5th booked and not chosen: the ring and the word
      // `booked` must survive a selection, and a booked day must not join it by itself.
      expect(label('2026-03-04')).toMatch(/ booked$/);
      expect(day('2026-03-04').props.accessibilityState?.selected).toBe(true);
      expect(label('2026-03-05')).toMatch(/ booked$/);
      expect(day('2026-03-05').props.accessibilityState?.selected).toBe(false);
      expect(ringed('2026-03-04')).toBe(true);
      await press('booking.next');
      // No clock move is needed: recurring dates send their request at once, unlike a range, which
      // waits 500 ms first.
      expect(service.requestsTo('POST /m-api/Floors/Recurring')[0].body).toEqual({
        startEndTimeBases: [
          { startDate: '2026-03-04', endDate: '2026-03-04' },
          { startDate: '2026-03-06', endDate: '2026-03-06' },
        ],
      });
    });

    // The last column lists the expected queries, one object per request: `[{}]` is one request
    // without parameters, and `[]` means that bookings are not asked for at all, as a typed-in
    // person has no user id to ask with.
    it.each([
      ['oneself', undefined, [{}]],
      ['a listed user', { userId: 9 }, [{ userId: '9' }]],
      ['a person typed in', { firstName: 'Nia', surName: 'Hale' }, []],
    ])("are those of the booking's target: %s", async (_, params, queries) => {
      await openDeskScreen('BookingScreen', params, { role: 'Admin' });
      expect(
        service.requestsTo('GET /m-api/Bookings').map((request) => Object.fromEntries(request.query)),
      ).toEqual(queries);
    });
  });

  describe('recurring dates', () => {
    it('asks for the floors of the dates earliest first', async () => {
      await openDeskScreen('BookingScreen');
      await press('booking.recurring');
      await chooseRange('2026-03-20', '2026-03-06');

      const [request] = service.requestsTo('POST /m-api/Floors/Recurring');
      expect(request.body).toEqual({
        startEndTimeBases: [
          { startDate: '2026-03-06', endDate: '2026-03-06' },
          { startDate: '2026-03-20', endDate: '2026-03-20' },
        ],
      });
      await advance(500);
      // Recurring criteria carry the date pairs in place of `startDate` and `endDate`, and the
      // pairs equal the ones sent, so the next step asks about the same dates.
      expect(currentRoute()?.params).toEqual({
        obj: {
          floors: [floor(3, 'Level 3')],
          startEndTimeBases: (request.body as { startEndTimeBases: unknown }).startEndTimeBases,
        },
      });
    });

    it('refuses dates more than a month apart', async () => {
      await openDeskScreen('BookingScreen');
      await press('booking.recurring');
      await press('calendar.day_2026-03-03');
      await nextMonth();
      // 3 March to 4 April is one day past a month. The refusal shows without moving the clock,
      // since no pause precedes the check.
      await chooseRange('2026-04-04');

      expect(bannerText()).toBe('You can only booking up to 1 month of reoccurring bookings.');
      expect(floorRequests()).toHaveLength(0);
    });
  });

  describe('suggestion', () => {
    // Runs after the outer setup and overrides its floor answer. An empty floor list is what makes
    // the screen ask for suggestions.
    beforeEach(() => service.on('GET /m-api/Floors', { body: { data: [] } }));

    it('offers desks that cover the dates and books them for oneself with reminders', async () => {
      await openDeskScreen('BookingScreen');
      await chooseRange('2026-03-04', '2026-03-06');
      // The first 500 ms release the floor request; its empty answer leads straight to the
      // suggestion request, with no further pause.
      await advance(500);

      expect(service.requestsTo('POST /m-api/Floors/Suggestion')[0].body).toEqual({
        startEndTimeBases: [{ startDate: '2026-03-04', endDate: '2026-03-06' }],
      });
      await advance(500);
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('Booking Suggestion');
      expect(dialogText()).toBe(
        'There are 2 separate desks each having 1 of those days available\n\n04/03 - 05/03 Desk A12\n06/03 Desk B3',
      );
      await press('dialog.yes');
      await advance(800);

      // One body serves both the building check and the create, with the midnight times cut off
      // the suggested dates.
      const booking = {
        bookSeats: [
          { seatId: 12, startDate: '2026-03-04', endDate: '2026-03-05' },
          { seatId: 3, startDate: '2026-03-06', endDate: '2026-03-06' },
        ],
      };
      expect(service.requestsTo('POST /m-api/Bookings/checkBuilding/Recurring')[0].body).toEqual(booking);
      expect(service.requestsTo('POST /m-api/Bookings/Recurring')[0].body).toEqual(booking);
      expect(jest.mocked(NotificationService.setUp).mock.calls).toEqual([
        ['04/03/2026', '05/03/2026', 81],
        ['06/03/2026', '06/03/2026', 82],
      ]);

      await advance(500);
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('Create Successful');
      expect(dialogText()).toBe('The booking has been successfully created.');
      await closeMessage();
      expect(homeStackNames()).toEqual(['Home']);
    });

    it('books a suggestion for a person typed in through the paths for another, without reminders', async () => {
      await openDeskScreen('BookingScreen', {
        firstName: 'Grace',
        surName: 'Hopper',
        email: 'grace@example.com',
      });
      await chooseRange('2026-03-04', '2026-03-06');
      await advance(500);
      expect(service.requestsTo('GET /m-api/Floors/available')).toHaveLength(1);
      // A person typed in is known by name and email, so there is no id to send; the create body
      // further down follows the same rule.
      expect(service.requestsTo('POST /m-api/Floors/AvailableSuggestion')[0].body).not.toHaveProperty(
        'userId',
      );
      await answerConfirmation(true);

      const [create] = service.requestsTo('POST /m-api/Bookings/forAnother/Recurring');
      expect(create.body).toMatchObject({
        firstName: 'Grace',
        surName: 'Hopper',
        email: 'grace@example.com',
      });
      expect(create.body).not.toHaveProperty('userId');
      expect(NotificationService.setUp).not.toHaveBeenCalled();
    });

    it('declined, leaves the user on the calendar with nothing booked', async () => {
      await openDeskScreen('BookingScreen');
      await chooseRange('2026-03-04', '2026-03-06');
      await advance(500);
      await answerConfirmation(false);
      await advance(1000);

      expect(service.requestsTo('POST /m-api/Bookings/checkBuilding/Recurring')).toHaveLength(0);
      expect(currentRoute()?.name).toBe('BookingScreen');
    });

    it('goes home without booking when the other-building question is declined', async () => {
      service.on('POST /m-api/Bookings/checkBuilding/Recurring', {
        body: {
          data: { isCheckOtherBuilding: true },
          message: 'You have a desk in Quarry Works on 05/03/2026.',
        },
      });
      await openDeskScreen('BookingScreen');
      await chooseRange('2026-03-04', '2026-03-06');
      await advance(500);
      await answerConfirmation(true);
      // The first dialog offered the desks; the building question comes as a second one after this
      // pause.
      await advance(500);
      expect(dialogText()).toBe('You have a desk in Quarry Works on 05/03/2026.');
      await press('dialog.no');
      await advance(800);

      expect(service.requestsTo('POST /m-api/Bookings/Recurring')).toHaveLength(0);
      expect(homeStackNames()).toEqual(['Home']);
    });

    it('tells a refused create and stays, with nothing scheduled', async () => {
      service.on('POST /m-api/Bookings/Recurring', {
        status: 400,
        body: { message: 'Desk A12 was just taken.' },
      });
      await openDeskScreen('BookingScreen');
      await chooseRange('2026-03-04', '2026-03-06');
      await advance(500);
      await answerConfirmation(true);
      await advance(500);

      expect(dialogText()).toBe('400 - Desk A12 was just taken.');
      expect(screen.getAllByTestId('dialog.body')).toHaveLength(1);
      expect(NotificationService.setUp).not.toHaveBeenCalled();
      expect(currentRoute()?.name).toBe('BookingScreen');
    });

    it('with no desks to suggest, shows the empty floor list', async () => {
      service.on('POST /m-api/Floors/Suggestion', { body: { data: [] } });
      await openDeskScreen('BookingScreen');
      await chooseRange('2026-03-04', '2026-03-06');
      // 500 ms before the floor request and 500 ms before navigating. The empty list still opens,
      // so the user sees why the flow ended there.
      await advance(1000);

      expect(currentRoute()?.name).toBe('BookingScreenStepTwo');
      expect(screen.getByText('No desks available for the selected criteria.')).toBeTruthy();
    });
  });
});
