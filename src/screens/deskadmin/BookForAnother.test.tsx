/*
 * Tests the two lists in which an administrator picks a person to book or cancel for, and the
 * quick-add dialog of the booking list. The user list comes from a fake service and time is faked,
 * because the search and the banners depend on it. `open` shows a list screen and waits for it to
 * settle; the tests then tap, search or type and read the rows, the banner or the current route.
 */
import { screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { advance, bannerText, press } from '../../../test/interactions';
import { currentRoute, openHomeScreens } from '../../../test/navigation';
import { BookForAnother } from './BookForAnother';
import { CancelBookingForAnother } from './CancelBookingForAnother';
import { searchPeople, settleList, shownPeople, typePerson, users } from './testing';

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/users', { body: { data: users } });
});

afterEach(() => jest.useRealTimers());

/**
 * Both screens are registered whichever one is opened, and the list is settled before a test
 * touches a row.
 */
async function open(route: 'BookForAnother' | 'CancelBookingForAnother') {
  await openHomeScreens({ BookForAnother, CancelBookingForAnother }, [{ route }], { isShowMenuAdmin: true });
  await settleList();
}

describe('the people lists of booking and cancelling for another user', () => {
  it.each([
    ['BookForAnother', 'Book For Another', 'BookingScreen'],
    ['CancelBookingForAnother', 'Cancel Booking For Another', 'BookingListScreen'],
  ] as const)(
    '%s, titled %p, opens %s with the tapped user, never a banned one',
    async (route, title, next) => {
      await open(route);
      expect(screen.getByText(title)).toBeTruthy();
      expect(service.requestsTo('GET /m-api/users')).toHaveLength(1);
      // The banned user is tapped first: had that row navigated, the route name would already
      // differ here.
      await press('person.46');
      expect(currentRoute()?.name).toBe(route);
      await press('person.45');
      expect(currentRoute()).toMatchObject({ name: next, params: { userId: 45 } });
    },
  );

  it('filters by first name or surname a second after the last keystroke, and clearing shows everyone', async () => {
    await open('BookForAnother');
    await searchPeople('E');
    // "Bo Lee", "Dan Vane", "Ewan Moor": an e in either name, in any case.
    expect(shownPeople()).toEqual([44, 46, 47]);
    // Only one of the four names has a double o, which shows that the match works inside a name
    // and not just at its start.
    await searchPeople('oo');
    expect(shownPeople()).toEqual([47]);
    await searchPeople('zz');
    expect(screen.getByText('No Results')).toBeTruthy();
    // Two spaces count as an empty search, so the four users come back instead of "No Results".
    await searchPeople('  ');
    expect(shownPeople()).toEqual([44, 45, 46, 47]);
  });

  it('shows "No Results" when the users fail to load', async () => {
    // Replaces the answer set in `beforeEach`; a failed load must end in the same empty text as a
    // search without matches.
    service.on('GET /m-api/users', { status: 500, body: { message: 'down' } });
    await open('CancelBookingForAnother');
    expect(screen.getByText('No Results')).toBeTruthy();
  });
});

describe('the quick-add dialog of booking for another user', () => {
  it('checks the names, then the address, each with its banner, keeping the dialog open', async () => {
    await open('BookForAnother');
    await press('header.personAdd');
    // The entries go into the same open dialog and build on each other: the third row gives no
    // first name because the second has already typed it. Three spaces in the first row count as a
    // missing name.
    for (const [entry, banner] of [
      [{ firstName: '   ' }, 'First name is required.'],
      [{ firstName: 'Nia', surName: '' }, 'Surname is required.'],
      [{ surName: 'Hale', email: 'abc' }, 'Please enter a valid email address.'],
    ] as const) {
      await typePerson(entry);
      await press('quickAdd.add');
      expect(bannerText()).toBe(banner);
      expect(screen.getByTestId('quickAdd')).toBeTruthy();
      await advance(5000); // the banner closes before the next one
    }
    // None of the three rejected entries may have left the list.
    expect(currentRoute()?.name).toBe('BookForAnother');
  });

  it('"Close" keeps the typed texts for the next opening and opens nothing', async () => {
    await open('BookForAnother');
    await press('header.personAdd');
    await typePerson({ firstName: 'Nia', surName: 'Hale' });
    await press('quickAdd.close');
    expect(screen.queryByTestId('quickAdd')).toBeNull();
    expect(currentRoute()?.name).toBe('BookForAnother');
    await press('header.personAdd');
    expect(screen.getByTestId('quickAdd.firstName').props.value).toBe('Nia');
    expect(screen.getByTestId('quickAdd.surName').props.value).toBe('Hale');
  });

  // An address left empty is still handed on as an empty string, not dropped from the params.
  it.each([
    ['without an address', '', { firstName: 'Nia', surName: 'Hale', email: '' }],
    ['with an address', 'nia@example.org', { firstName: 'Nia', surName: 'Hale', email: 'nia@example.org' }],
  ])('"Add New" %s books for the person typed in, without a user id', async (_, email, params) => {
    await open('BookForAnother');
    await press('header.personAdd');
    await typePerson({ firstName: 'Nia', surName: 'Hale', email });
    await press('quickAdd.add');
    expect(screen.queryByTestId('quickAdd')).toBeNull();
    expect(currentRoute()).toMatchObject({ name: 'BookingScreen', params });
    // `toMatchObject` ignores extra keys, so the absence of a user id needs its own check.
    expect(currentRoute()?.params).not.toHaveProperty('userId');
  });
});
