/*
 * Drives the first availability screen through its test ids against a fake service and a fake
 * clock, then checks requests, banners, dialogs and the route reached. Each test opens the screen
 * afresh, makes its choices with choose and moves time on with advance, because the screen puts
 * delays between its steps. The default answers offer one floor for a range and nothing for
 * recurring dates, so a test overrides only what it needs.
 */
import { screen } from '@testing-library/react-native';

import type { FloorEntry, SuggestionEntry } from '../../contract';
import { installFakeService, type RouteKey } from '../../../test/fakeService';
import {
  advance,
  answerConfirmation,
  bannerText,
  dialogText,
  nextMonth,
  press,
} from '../../../test/interactions';
import { currentRoute, openHomeScreens } from '../../../test/navigation';
import * as screens from './index';

const floor = (id: number, name: string): FloorEntry => ({
  id,
  name,
  availableSeats: 2,
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
});
/**
 * One desk covers 4 and 5 March and the other 6 March, so together they fill the three days picked
 * below. The dates carry a time here, which the booking parameters expected later no longer have.
 */
const suggestionEntries: SuggestionEntry[] = [
  { seatId: 12, seatCode: 'A12', startDate: '2026-03-04T00:00:00', endDate: '2026-03-05T00:00:00' },
  { seatId: 3, seatCode: 'B3', startDate: '2026-03-06T00:00:00', endDate: '2026-03-06T00:00:00' },
];
const functions = [{ id: 5, name: 'Finance', teams: [{ id: 51, name: 'Payroll' }] }];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The clock starts at a fixed day before the screen opens, so the calendar's days and the step
  // delays come out the same on each run.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Departments/ByAdmin', { body: { data: { departments: functions } } });
  service.on('GET /m-api/Floors/ForAdmin', { body: { data: [floor(3, 'Level 3')] } });
  service.on('POST /m-api/Floors/ForAdminRecurring', { body: { data: [] } });
  service.on('POST /m-api/Floors/ForAdminSuggestion', { body: { data: [] } });
});

// Real timers come back after each test, so the fake clock doesn't leak into later code.
afterEach(() => jest.useRealTimers());

async function open(role = 'Admin') {
  await openHomeScreens(screens, [{ route: 'ViewBookingAvailability' }], { role, isShowMenuAdmin: true });
}

/**
 * The presses are awaited one by one, so each finds the screen as the one before left it, such as
 * a picker already opened for its option.
 */
async function choose(...testIDs: string[]) {
  for (const testID of testIDs) await press(testID);
}

/**
 * Turns the query of the first request to a route into a plain object, or {} if none was sent.
 * Query values are text, hence '5' rather than 5 in the expectations.
 */
const query = (key: RouteKey) => Object.fromEntries(service.requestsTo(key)[0]?.query ?? []);

describe('ViewBookingAvailability', () => {
  // Each row gives the picks and the exact filter keys expected. An unset function or team must be
  // absent, not sent as an empty value.
  it.each([
    ['no function', [], {}],
    ['a function without a team', ['booking.function', 'booking.function.option.5'], { departmentId: '5' }],
    [
      'a function and its team',
      ['booking.function', 'booking.function.option.5', 'booking.team', 'booking.team.option.51'],
      { departmentId: '5', teamId: '51' },
    ],
  ])('with %s asks for the floors of the range with only those keys', async (_, picks, filter) => {
    await open();
    await choose(...picks, 'calendar.day_2026-03-03', 'calendar.day_2026-03-05', 'booking.next');
    // The request is due 500 ms after "next": nothing may have gone out at 499, and one more
    // millisecond sends it. Changing the screen's step delay breaks this test.
    await advance(499);
    expect(service.requestsTo('GET /m-api/Floors/ForAdmin')).toHaveLength(0);
    await advance(1);
    expect(query('GET /m-api/Floors/ForAdmin')).toEqual({
      StartDate: '2026-03-03',
      EndDate: '2026-03-05',
      ...filter,
    });
    // A second delay of 500 ms runs from the arrival of the floors to the opening of the next
    // screen.
    await advance(500);
    expect(currentRoute()).toMatchObject({
      name: 'ViewBookingAvailabilityStepTwo',
      params: { obj: { startDate: '2026-03-03', endDate: '2026-03-05', floors: [{ id: 3 }] } },
    });
  });

  // 2 March to 3 April exceeds a month, so an Admin gets the banner and no request goes out. A
  // SuperAdmin isn't held to the limit, so there is no banner and one request is sent.
  it.each([
    ['Admin', 'A booking can only be a maximum of 1 month long.'],
    ['SuperAdmin', undefined],
  ])('an %s choosing 2 March to 3 April is told %p', async (role, banner) => {
    await open(role);
    await choose('calendar.day_2026-03-02');
    await nextMonth();
    await choose('calendar.day_2026-04-03', 'booking.next');
    await advance(1000);
    expect(bannerText()).toBe(banner);
    expect(service.requestsTo('GET /m-api/Floors/ForAdmin')).toHaveLength(banner ? 0 : 1);
  });

  it('asks for both ends of a range', async () => {
    await open();
    await choose('booking.next');
    expect(bannerText()).toBe('Please select start date and end date');
    expect(service.requestsTo('GET /m-api/Floors/ForAdmin')).toHaveLength(0);
  });

  it('in recurring mode with no date asks for the floors of an empty list, then shows no floor', async () => {
    await open();
    await choose('booking.recurring', 'booking.next');
    // Recurring requests start without the step delay, so no time has to pass. With neither floors
    // nor suggestions the next screen opens at once too.
    await advance(0);
    expect(service.requestsTo('POST /m-api/Floors/ForAdminRecurring')[0].body).toEqual({
      startEndTimeBases: [],
    });
    expect(currentRoute()?.name).toBe('ViewBookingAvailabilityStepTwo');
    expect(screen.getByText('No desks available for the selected criteria.')).toBeTruthy();
  });

  it('with no floor offers desks that cover the dates and, on "YES", lists the users for them', async () => {
    service.on('POST /m-api/Floors/ForAdminSuggestion', { body: { data: suggestionEntries } });
    await open();
    // The days are tapped out of order, 6, 4, 5, to show that the request lists them sorted.
    await choose(
      'booking.recurring',
      'booking.function',
      'booking.function.option.5',
      'calendar.day_2026-03-06',
      'calendar.day_2026-03-04',
      'calendar.day_2026-03-05',
      'booking.next',
    );
    await advance(0);
    const dates = ['2026-03-04', '2026-03-05', '2026-03-06'].map((day) => ({ startDate: day, endDate: day }));
    expect(service.requestsTo('POST /m-api/Floors/ForAdminRecurring')[0].body).toEqual({
      departmentId: 5,
      startEndTimeBases: dates,
    });
    // The chosen function goes with the floors request above but not with this one, which carries
    // the dates alone.
    expect(service.requestsTo('POST /m-api/Floors/ForAdminSuggestion')[0].body).toEqual({
      startEndTimeBases: dates,
    });
    await advance(500);
    expect(dialogText()).toBe(
      'There are 2 separate desks each having 1 of those days available\n\n04/03 - 05/03 Desk A12\n06/03 Desk B3',
    );
    await answerConfirmation(true);
    // The dates passed on are the two periods of the suggested desks, not the three single days
    // picked, and the function travels under its capitalised key.
    expect(currentRoute()).toMatchObject({
      name: 'BookingForViewBookingAvailability',
      params: {
        bookSeats: [
          { seatId: 12, startDate: '2026-03-04', endDate: '2026-03-05' },
          { seatId: 3, startDate: '2026-03-06', endDate: '2026-03-06' },
        ],
        startEndTimeBases: [
          { startDate: '2026-03-04', endDate: '2026-03-05' },
          { startDate: '2026-03-06', endDate: '2026-03-06' },
        ],
        DepartmentId: 5,
      },
    });
  });

  it('stays on the calendar when the floors fail', async () => {
    service.on('GET /m-api/Floors/ForAdmin', { status: 500, body: { message: 'down' } });
    await open();
    await choose('calendar.day_2026-03-03', 'calendar.day_2026-03-04', 'booking.next');
    // A full second would cover both step delays, so staying on the calendar shows that navigation
    // was given up, not merely pending.
    await advance(1000);
    expect(currentRoute()?.name).toBe('ViewBookingAvailability');
  });
});
