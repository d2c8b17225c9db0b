/*
 * Tests the last two steps of the administrator's availability view: choosing a free desk on a
 * floor, then choosing the user it is booked for. Both steps work either on one date range or on a
 * list of single dates, which use separate "Recurring" requests, so the fake service answers both
 * kinds. The tests follow the params handed from the first screen to the second, then the request
 * bodies, the dialogs and the navigation stack after booking.
 */
import { screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';
import { currentRoute, homeStackNames, openHomeScreens } from '../../../test/navigation';
import * as screens from './index';
import { DESK_LIST_DELAY_MS } from './ViewBookingAvailabilityDetail';
import { settleList, typePerson, users } from './testing';

const criteria = {
  floors: [],
  startDate: '2026-03-10',
  endDate: '2026-03-12',
  departmentId: 5,
  id: 3,
  name: 'Level 3',
};
const detail = {
  floor: { id: 3, name: 'Level 3', level: '3' },
  availableSeats: [
    { id: 31, code: 'C-01' },
    { id: 32, code: 'C-02' },
  ],
};
/**
 * What the first screen hands on for `criteria` once desk 32 is chosen; the second screen's tests
 * start from the same object, which ties the two steps together.
 */
const rangeParams = {
  StartDate: '2026-03-10',
  EndDate: '2026-03-12',
  activeDesk: { id: 32, code: 'C-02' },
  activeDeskId: 32,
  floorId: 3,
  DepartmentId: 5,
};
/**
 * Two separate days with a gap: 5 March lies between them and is not asked for, which one range
 * could not express.
 */
const pairs = [
  { startDate: '2026-03-04', endDate: '2026-03-04' },
  { startDate: '2026-03-06', endDate: '2026-03-06' },
];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Floors/3/ForAdmin', { body: { data: detail } });
  service.on('POST /m-api/Floors/3/ForAdminRecurring', { body: { data: detail } });
  service.on('GET /m-api/users/bookingAvailability', { body: { data: users } });
  // The recurring list is shorter than the ranged one, but must still hold user 44, who is tapped
  // below.
  service.on('POST /m-api/users/bookingAvailability/Recurring', { body: { data: users.slice(0, 2) } });
  // Registers four routes, a check and a creation for each kind of date. With
  // `isCheckOtherBuilding` false the booking goes on without a second question.
  for (const suffix of ['', '/Recurring'] as const) {
    service.on(`POST /m-api/Bookings/checkBuildingForAnother${suffix}`, {
      body: { data: { isCheckOtherBuilding: false }, message: '' },
    });
    service.on(`POST /m-api/Bookings/forAnother${suffix}`, { body: { data: null } });
  }
});

afterEach(() => jest.useRealTimers());

const open = (route: 'ViewBookingAvailabilityDetail' | 'BookingForViewBookingAvailability', params: object) =>
  openHomeScreens(screens, [{ route, params }], { role: 'Admin', isShowMenuAdmin: true });

describe('ViewBookingAvailabilityDetail', () => {
  it('loads the floor with the filter and shows its free desks 3000 ms later', async () => {
    await open('ViewBookingAvailabilityDetail', { obj: criteria });
    await advance(0);
    expect(Object.fromEntries(service.requestsTo('GET /m-api/Floors/3/ForAdmin')[0].query)).toEqual({
      StartDate: '2026-03-10',
      EndDate: '2026-03-12',
      DepartmentId: '5',
    });
    expect(screen.getByText('Level 3')).toBeTruthy();
    // Stops 1 ms short of the delay, at 2999 of 3000 ms, so the next single millisecond must bring
    // the desks up.
    await advance(DESK_LIST_DELAY_MS - 1);
    expect(screen.queryByTestId('desk.31')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('desk.31')).toBeTruthy();
  });

  it('asks for a desk on "Next", then lists the users for the chosen one', async () => {
    await open('ViewBookingAvailabilityDetail', { obj: criteria });
    await advance(DESK_LIST_DELAY_MS);
    // Pressed before a desk is chosen, so a banner appears and the screen stays; the same button
    // moves on after desk 32 is tapped.
    await press('availability.next');
    expect(bannerText()).toBe('Please select a seat.');
    await press('desk.32');
    await press('availability.next');
    expect(currentRoute()).toMatchObject({ name: 'BookingForViewBookingAvailability', params: rangeParams });
    // The next screen takes the mere presence of this key as a sign of a recurring booking, so a
    // range must not carry it.
    expect(currentRoute()?.params).not.toHaveProperty('startEndTimeBases');
  });

  it('for single dates loads the recurring form and hands the dates on', async () => {
    await open('ViewBookingAvailabilityDetail', {
      obj: { floors: [], startEndTimeBases: pairs, departmentId: 5, teamId: 51, id: 3, name: 'Level 3' },
    });
    await advance(DESK_LIST_DELAY_MS);
    expect(service.requestsTo('POST /m-api/Floors/3/ForAdminRecurring')[0].body).toEqual({
      startEndTimeBases: pairs,
      DepartmentId: 5,
      TeamId: 51,
    });
    await press('desk.31');
    await press('availability.next');
    // The date pairs replace `StartDate` and `EndDate`, and the team from the filter is passed on
    // along with the department.
    expect(currentRoute()?.params).toEqual({
      startEndTimeBases: pairs,
      activeDesk: { id: 31, code: 'C-01' },
      activeDeskId: 31,
      floorId: 3,
      DepartmentId: 5,
      TeamId: 51,
    });
  });
});

describe('BookingForViewBookingAvailability', () => {
  it('lists the users free on the range, with the dates in the heading, and books for the one tapped', async () => {
    await open('BookingForViewBookingAvailability', rangeParams);
    await settleList();
    expect(Object.fromEntries(service.requestsTo('GET /m-api/users/bookingAvailability')[0].query)).toEqual({
      StartDate: '2026-03-10',
      EndDate: '2026-03-12',
      DepartmentId: '5',
    });
    // The params hold year-first dates and the heading shows them day first: 2026-03-10 becomes
    // 10/03/2026.
    expect(screen.getByTestId('availability.heading')).toHaveTextContent(
      'Available users from 10/03/2026 to 12/03/2026',
    );
    expect(screen.getByTestId('floorMap')).toBeTruthy();
    await press('person.45');
    await advance(500);
    expect(dialogText()).toBe('Are you sure to book a desk?');
    await answerConfirmation(true);
    // One body serves both calls: the seat comes from `activeDeskId`, the dates from the range and
    // the user from the tapped row. The check and the creation must agree on it.
    const request = { seatId: 32, startDate: '2026-03-10', endDate: '2026-03-12', userId: 45 };
    expect(service.requestsTo('POST /m-api/Bookings/checkBuildingForAnother')[0].body).toEqual(request);
    expect(service.requestsTo('POST /m-api/Bookings/forAnother')[0].body).toEqual(request);
    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Create Successful');
    expect(dialogText()).toBe('The booking has been successfully created.');
    // The stack returns to Home once the success message has been closed.
    await closeMessage();
    expect(homeStackNames()).toEqual(['Home']);
  });

  it('books an accepted suggestion unchanged for the user on the recurring paths, with no plan or dates shown', async () => {
    // These entries differ from `pairs` on purpose: the first runs from 4 to 5 March and the seats
    // are 12 and 3. A request rebuilt from the pairs would therefore not match.
    const bookSeats = [
      { seatId: 12, startDate: '2026-03-04', endDate: '2026-03-05' },
      { seatId: 3, startDate: '2026-03-06', endDate: '2026-03-06' },
    ];
    await open('BookingForViewBookingAvailability', { bookSeats, startEndTimeBases: pairs });
    await settleList();
    expect(service.requestsTo('POST /m-api/users/bookingAvailability/Recurring')[0].body).toEqual({
      startEndTimeBases: pairs,
    });
    // The pattern is anchored at both ends, so a heading with dates after it would fail.
    expect(screen.getByTestId('availability.heading')).toHaveTextContent(/^Available users$/);
    expect(screen.queryByTestId('floorMap')).toBeNull();
    await press('person.44');
    await answerConfirmation(true);
    expect(service.requestsTo('POST /m-api/Bookings/forAnother/Recurring')[0].body).toEqual({
      bookSeats,
      userId: 44,
    });
  });

  it('books a typed-in person without an address by name alone; "NO" keeps the dialog open', async () => {
    // The params hold a range as well as pairs. The pairs decide: the booking goes out on the
    // recurring path with their dates.
    await open('BookingForViewBookingAvailability', { ...rangeParams, startEndTimeBases: pairs });
    await settleList();
    await press('header.personAdd');
    await typePerson({ firstName: 'Nia', surName: 'Hale' });
    await press('quickAdd.add');
    // Declining must stop before the first request, which is the building check, and leave the
    // dialog open so the same person can be added again without retyping.
    await answerConfirmation(false);
    expect(screen.getByTestId('quickAdd')).toBeTruthy();
    expect(service.requestsTo('POST /m-api/Bookings/checkBuildingForAnother/Recurring')).toHaveLength(0);
    await press('quickAdd.add');
    await answerConfirmation(true);
    expect(screen.queryByTestId('quickAdd')).toBeNull();
    // Each pair becomes one entry for desk 32, for example 2026-03-04 to 2026-03-04 with `seatId`
    // 32. The body has neither a user id nor an empty `email`.
    expect(service.requestsTo('POST /m-api/Bookings/forAnother/Recurring')[0].body).toEqual({
      bookSeats: pairs.map((pair) => ({ ...pair, seatId: 32 })),
      firstName: 'Nia',
      surName: 'Hale',
    });
  });

  it('declining the other-building question creates nothing and goes home', async () => {
    // Takes the place of the `beforeEach` answer, so the check now raises a question, with the
    // service's message as its text.
    service.on('POST /m-api/Bookings/checkBuildingForAnother', {
      body: { data: { isCheckOtherBuilding: true }, message: 'Cara Smith has a desk in Quarry Works.' },
    });
    // Two screens are opened above Home so that going home differs from going back one step, which
    // would leave `ViewBookingAvailability` on the stack.
    await openHomeScreens(
      screens,
      [
        { route: 'ViewBookingAvailability' },
        { route: 'BookingForViewBookingAvailability', params: rangeParams },
      ],
      { role: 'Admin', isShowMenuAdmin: true },
    );
    await settleList();
    await press('person.45');
    await answerConfirmation(true);
    await advance(500);
    expect(dialogText()).toBe('Cara Smith has a desk in Quarry Works.');
    await answerConfirmation(false);
    expect(service.requestsTo('POST /m-api/Bookings/forAnother')).toHaveLength(0);
    expect(homeStackNames()).toEqual(['Home']);
  });
});
