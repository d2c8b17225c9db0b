/*
 * Covers the user step of room booking in its three uses: choosing whom to book for, choosing
 * whose bookings to open, and finishing a booking from the availability view. Before each test the
 * clock is frozen at a known moment and a fake service gets answers that let a booking succeed;
 * tests for refusals replace one of them. openUsers mounts the screen, optionally on top of
 * earlier steps, and waits for the list of people. Presses then lead to a route, a message or
 * recorded request bodies.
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
import { currentRoute, homeStackNames, openHomeScreens, type HomeRoute } from '../../../test/navigation';
import { searchPeople, settleList, shownPeople, users } from '../deskadmin/testing';
import { BookRoomSelectUser } from './BookRoomSelectUser';

const room = { id: 9, name: 'Orchard' };
const floor = { id: 3, name: 'Level 3' };
/**
 * Two attendees to start with, one of them with id 0 and an email address for a name; both must
 * reach the service unchanged.
 */
const attendees = [
  { id: 50, name: 'Fay Ng', email: 'fay@example.com' },
  { id: 0, name: 'guest@example.org', email: 'guest@example.org' },
];
/**
 * What the availability view has gathered by this step: room, day, details and range, but no user
 * yet.
 */
const availability = {
  viewAvailability: true,
  room,
  floor,
  date: '2026-03-12',
  info: { name: 'Planning', attendees },
  startTime: '10:00:00',
  endTime: '11:30:00',
};
// The availability chain under the user step.
const chain: HomeRoute[] = [
  'MeetingRoomMenu',
  'BookRoomSelectDate',
  'BookRoomSelectFloor',
  'BookRoomSelectRoom',
  'BookRoomEnterRoomInfo',
  'BookRoomSelectTime',
];

let service: ReturnType<typeof installFakeService>;

// Fake timers go in before the service and the screen, so everything opened later runs on this
// clock. The test with an empty date counts on the day being 2026-03-10.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/users', { body: { data: users } });
  // The default check finds no other building, so a booking goes ahead without a question.
  service.on('POST /m-api/BookingMeetingRooms/checkBuildingForAnother', {
    body: { data: { isCheckOtherBuilding: false }, message: '' },
  });
  service.on('POST /m-api/BookingMeetingRooms/ForAnother', { body: { status: 1, data: 71, message: '' } });
});

// Hands the real clock back, so the frozen one does not leak into what runs next.
afterEach(() => jest.useRealTimers());

/**
 * below lists the screens under the user step, lowest first; they matter when a test checks where
 * the flow returns to.
 */
async function openUsers(params: object, below: HomeRoute[] = []) {
  await openHomeScreens(
    { BookRoomSelectUser },
    [...below.map((route) => ({ route })), { route: 'BookRoomSelectUser', params }],
    { isShowMenuAdmin: true },
  );
  await settleList();
}

describe('BookRoomSelectUser', () => {
  // The same choice leads to the date step for a later booking and straight to the floors for one
  // now.
  it.each([
    ['for later', { forLater: true }, 'BookRoomSelectDate'],
    ['for now', { forLater: false }, 'BookRoomSelectFloor'],
  ])('booking %s goes on with the chosen user on "Next" only', async (_, params, next) => {
    await openUsers(params);
    expect(screen.getByText('Select user for booking')).toBeTruthy();
    await press('person.45');
    // Pressing a person selects them and nothing more; the route changes on "Next".
    expect(currentRoute()?.name).toBe('BookRoomSelectUser');
    expect(screen.getByTestId('person.45')).toBeSelected();
    await press('rooms.user.submit');
    // toMatchObject compares the listed fields, so the user may carry more than the id.
    expect(currentRoute()).toMatchObject({ name: next, params: { ...params, user: { id: 45 } } });
  });

  it("for cancelling opens the user's room bookings titled with their full name", async () => {
    await openUsers({ manageRoomBookings: true, title: 'Select user' });
    expect(screen.getByText('Select user')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    await press('person.44');
    await press('rooms.user.submit');
    // The title passed on is the person's full name, not the 'Select user' that this screen was
    // given.
    expect(currentRoute()).toMatchObject({ name: 'RoomBookings', params: { userId: 44, title: 'Bo Lee' } });
  });

  it('asks for a user before going on, and a banned user cannot be chosen', async () => {
    await openUsers({ forLater: true });
    // Person 46 is banned: the press leaves nothing selected, so "Next" asks for a user.
    await press('person.46');
    await press('rooms.user.submit');
    expect(bannerText()).toBe('Please select a user.');
    expect(currentRoute()?.name).toBe('BookRoomSelectUser');
  });

  it('searches first names and surnames, ignoring case', async () => {
    await openUsers({ forLater: true });
    await searchPeople('SM');
    // Upper-case 'SM' still finds person 45 and leaves nobody else in the list.
    expect(shownPeople()).toEqual([45]);
  });

  it('in the availability view books for the user with them as the last attendee, then returns to the menu', async () => {
    await openUsers(availability, chain);
    expect(screen.getByText('Complete')).toBeTruthy();
    await press('person.47');
    await press('rooms.user.submit');
    // The message has to be closed before the return to the menu is checked at the end.
    await closeMessage();
    // The chosen user appears twice: last among the attendees and as the owner in userId, email
    // and names. The day and the clock values are joined, so 10:00:00 becomes
    // '2026-03-12T10:00:00'.
    const expected = {
      meetingRoomId: 9,
      usersRegistered: [...attendees, { id: 47, name: 'Ewan Moor', email: 'ewan@example.com' }],
      name: 'Planning',
      startDate: '2026-03-12T10:00:00',
      endDate: '2026-03-12T11:30:00',
      userId: 47,
      email: 'ewan@example.com',
      firstName: 'Ewan',
      surName: 'Moor',
    };
    expect(service.requestsTo('POST /m-api/BookingMeetingRooms/checkBuildingForAnother')[0].body).toEqual(
      expected,
    );
    // The booking must repeat the body that was checked, field for field.
    expect(service.requestsTo('POST /m-api/BookingMeetingRooms/ForAnother')[0].body).toEqual(expected);
    // The user step and the five chain screens above the menu are gone, so going back cannot
    // reopen a finished booking.
    expect(homeStackNames()).toEqual(['Home', 'MeetingRoomMenu']);
  });

  it('after a refusal keeps the selection and adds the user only once to the next attempt', async () => {
    service.on('POST /m-api/BookingMeetingRooms/ForAnother', {
      status: 400,
      body: { message: 'The room is taken then.' },
    });
    // An empty date makes the booking fall on the current day, which the frozen clock sets to
    // 2026-03-10.
    await openUsers({ ...availability, date: '' }, chain);
    await press('person.44');
    // The person is pressed once, before the loop; a second request can go out just because the
    // selection outlives the refusal.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await press('rooms.user.submit');
      await closeMessage();
    }
    const bodies = service.requestsTo('POST /m-api/BookingMeetingRooms/ForAnother').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body).toMatchObject({ startDate: '2026-03-10T10:00:00', userId: 44 });
      // Two attendees plus the user make three both times. Adding the user to the kept list itself
      // would give four on the second attempt.
      expect((body as { usersRegistered: unknown[] }).usersRegistered).toHaveLength(3);
    }
    expect(currentRoute()?.name).toBe('BookRoomSelectUser');
  });

  it('asks before booking in another building, and "NO" books nothing', async () => {
    // Replaces the default check with one that finds another building, which brings up the
    // question.
    service.on('POST /m-api/BookingMeetingRooms/checkBuildingForAnother', {
      body: { data: { isCheckOtherBuilding: true }, message: 'Bo Lee works in Quarry Works today.' },
    });
    await openUsers(availability, chain);
    await press('person.44');
    await press('rooms.user.submit');
    // false stands for "NO". The check has been sent by then, but the booking must not follow.
    await answerConfirmation(false);
    expect(service.requestsTo('POST /m-api/BookingMeetingRooms/ForAnother')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('BookRoomSelectUser');
  });

  it('tells a failed check in an error dialog and stays', async () => {
    service.on('POST /m-api/BookingMeetingRooms/checkBuildingForAnother', {
      status: 400,
      body: { message: 'The meeting has ended.' },
    });
    await openUsers(availability, chain);
    await press('person.44');
    await press('rooms.user.submit');
    // The clock stands still unless moved, so half a second is played by hand to bring up the
    // dialog.
    await advance(500);
    expect(dialogText()).toBe('The meeting has ended.');
    await closeMessage();
    // A failed check ends the attempt: no booking is sent, and the user stays on this step.
    expect(service.requestsTo('POST /m-api/BookingMeetingRooms/ForAnother')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('BookRoomSelectUser');
  });
});
