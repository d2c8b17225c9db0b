/*
 * Runs one and the same search test over the screens that pick a user to book for, then contrasts
 * them with the colleague search. The pickers must match the given name or surname, the colleague
 * search the display name. A single person whose two names differ tells the rules apart.
 */
import { installFakeService } from '../../../test/fakeService';
import { openHomeScreens, type HomeRoute } from '../../../test/navigation';
import { AssetSelectUser } from '../assets/AssetSelectUser';
import { FindAPerson } from '../people/FindAPerson';
import { BookRoomSelectUser } from '../rooms/BookRoomSelectUser';
import { BookForAnother } from './BookForAnother';
import { BookingForViewBookingAvailability } from './BookingForViewBookingAvailability';
import { CancelBookingForAnother } from './CancelBookingForAnother';
import { person, searchPeople, settleList, shownPeople, users } from './testing';

const screens = {
  BookForAnother,
  CancelBookingForAnother,
  BookingForViewBookingAvailability,
  BookRoomSelectUser,
  AssetSelectUser,
  FindAPerson,
};

// Shown under the name she goes by.
const margaret = { ...person(48, 'Margaret', 'Hamilton'), fullName: 'Maggie Hamilton' };
/**
 * Margaret decides the outcome: "marg" is in her given name but not in "Maggie Hamilton", and
 * "maggie" the other way round.
 */
const people = [...users, margaret];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  service = installFakeService();
  // The same people answer all three calls, so it does not matter which of them a screen loads its
  // list from. `as const` keeps the paths as literal types.
  for (const call of [
    'GET /m-api/users' as const,
    'POST /m-api/users/bookingAvailability/Recurring' as const,
    'GET /m-api/getPersons' as const,
  ])
    service.on(call, { body: { data: people } });
  service.on('GET /m-api/Departments/Building', { body: { data: { departments: [] } } });
});

afterEach(() => jest.useRealTimers());

/**
 * Route names with the params they are opened with, `undefined` where a screen takes none.
 */
const pickers: [HomeRoute, object | undefined][] = [
  ['BookForAnother', undefined],
  ['CancelBookingForAnother', undefined],
  ['BookingForViewBookingAvailability', { startEndTimeBases: [], bookSeats: [] }],
  ['BookRoomSelectUser', { forLater: true }],
  ['AssetSelectUser', { forAnother: true, asset: { id: 3, name: 'Parking Space' } }],
];

describe('the search of a user to book for', () => {
  it.each(pickers)(
    'on %s matches the given name or the surname, not the display name',
    async (route, params) => {
      await openHomeScreens(screens, [{ route, params }], { isShowMenuAdmin: true });
      await settleList();
      await searchPeople('marg');
      expect(shownPeople()).toEqual([48]);
      // Found in the display name alone, so a picker must come up empty.
      await searchPeople('maggie');
      expect(shownPeople()).toEqual([]);
    },
  );

  it('differs from the colleague search, which matches the display name', async () => {
    await openHomeScreens(screens, [{ route: 'FindAPerson' }]);
    // The people show half a second after they arrive.
    await settleList();
    await settleList();
    await searchPeople('maggie');
    expect(shownPeople()).toEqual([48]);
    // The mirror image of the pickers' result: the given name no longer counts here.
    await searchPeople('marg');
    expect(shownPeople()).toEqual([]);
  });
});
