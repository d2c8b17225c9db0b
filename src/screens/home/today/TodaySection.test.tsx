/*
 * Runs the whole home screen against a fake service, key-value store, network and app state, and
 * checks what its Today section shows. A test first sets the answers, the kept copy and the
 * connection, then calls `openHome`, because the first load starts with the render. Later changes
 * go through `act`, with the new answer registered before the event that triggers a refresh.
 * Request counts show whether the service was asked, which the screen alone cannot tell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setHasChangeRoomBooking, setHasChangeSeatBooking } from '../../../app/store/actions';
import type { TodayBookings } from '../../../contract';
import { emitAppState } from '../../../platform/appLifecycle/fake';
import * as keyValueStore from '../../../platform/keyValueStore/fake';
import { setConnected } from '../../../platform/network/fake';
import { todayInZone } from '../../../services/dateForms';
import { installFakeService } from '../../../../test/fakeService';
import { currentRoute, navigationRef, renderInApp } from '../../../../test/navigation';
import { HomeScreen } from '../HomeScreen';
import { buildings, signedInState, type SignedInOptions } from '../testing/signedIn';

/**
 * The zone is needed because "today" is the day at the building, not on the machine that runs the
 * tests.
 */
const building = { ...buildings[0], gmt: 'Europe/London' };
/**
 * Worked out at each call, so fixtures carry the real current date and match what the section
 * takes as today.
 */
const today = () => todayInZone(building.gmt);

/**
 * The only day here is fixed at 2 March 2026, so it does not count as today. Tests that need
 * "Check in" or a release on the desk put in a day dated `today()`.
 */
const deskEntry = {
  booking: { id: 41, startDate: '02/03/2026', endDate: '02/03/2026' },
  floor: { level: 'Level 2' },
  seat: { code: '2-14', departmentName: 'Finance' },
  days: [{ date: '2026-03-02', checkedInAt: null, releasedAt: null }],
};
/**
 * Starts at 09:00, between the attended meeting at 08:30 and its copy moved to 12:00, which is
 * what the ordering test relies on.
 */
const meeting = {
  booking: {
    id: 52,
    name: 'Weekly sync',
    startDate: '02/03/2026 09:00:00',
    endDate: '02/03/2026 09:30:00',
    checkedInAt: null,
    releasedAt: null,
    userAttendees: [],
  },
  floor: { id: 3, level: 'Level 1' },
  meetingRoom: { id: 8, name: 'Thames' },
};
// Booked by someone else; the person is among its attendees.
const attended = {
  booking: {
    id: 70,
    name: 'Design review',
    startDate: '02/03/2026 08:30:00',
    endDate: '02/03/2026 10:00:00',
    checkedInAt: null,
    releasedAt: null,
  },
  floor: { id: 3, level: 'Level 1' },
  meetingRoom: { id: 9, name: 'Tyburn' },
  organiser: { id: 12, fullName: 'Rosa Taylor' },
};
/**
 * Both ends are at midnight: the slot stands for a whole day, and its row is expected to show no
 * times.
 */
const assetSlot = {
  booking: { id: 63, startDate: '02/03/2026 00:00:00', endDate: '02/03/2026 00:00:00' },
  assetType: { name: 'Parking Space' },
  section: { name: 'Car Park B1', level: 'Basement 1' },
  asset: { code: 'P07' },
};

/**
 * A full answer of the service for today. `parts` is spread last and replaces whole top-level
 * fields, so a test that changes something inside `desk` has to spread the rest of the desk
 * itself.
 */
function bookingsOf(parts: Partial<TodayBookings> = {}): TodayBookings {
  return {
    date: today(),
    buildingId: building.id!,
    desk: {
      entry: deskEntry,
      floor: { id: 4, name: 'Level 2' },
      seat: { id: 214, x: 300, y: 150 },
      plan: { picture: 'data:image/png;base64,iVBORw0KGgo=', width: 1200, height: 600 },
    },
    meetings: [meeting],
    attending: [],
    assets: [assetSlot],
    ...parts,
  };
}

/**
 * Every list is empty and the desk is null; leaving any one of them filled would bring back the
 * list instead of the "nothing booked" note.
 */
const nothingBooked = () => bookingsOf({ desk: null, meetings: [], attending: [], assets: [] });

/**
 * Renders Home for the signed-in user 7 in building 11 and waits for the first load. Anything that
 * load depends on, such as the connection or a kept copy, must be set before this call.
 */
async function openHome(service = installFakeService(), options: SignedInOptions = {}) {
  const result = renderInApp({
    screens: { Home: HomeScreen },
    preloadedState: signedInState({ building, ...options }),
  });
  // The empty async `act` lets the promises started by the first render settle, so callers can
  // check the loaded list straight away.
  await act(async () => {});
  return { ...result, service };
}

/**
 * Gives a service whose answer for today is set: an `Error` makes the request fail, anything else
 * is wrapped in the `data` envelope. Calling `on` again for the same route changes what the next
 * refresh gets.
 */
function answering(bookings: TodayBookings | Error) {
  const service = installFakeService();
  service.on(
    'GET /m-api/Bookings/Today',
    bookings instanceof Error ? bookings : { body: { data: bookings } },
  );
  return service;
}

/**
 * Puts a copy on the device as an earlier run would have left it. `JSON.stringify` drops fields
 * that are undefined, which one of the cases below uses to leave out `attending`.
 */
const keep = (kept: object) => keyValueStore.seed({ todayBookings: JSON.stringify(kept) });
/**
 * A function, not a constant, so each check looks the section up in the current render; it throws
 * if the section is not there.
 */
const section = () => within(screen.getByTestId('home.today'));

describe('the Today section of the home screen', () => {
  it("lists today's desk with its floor and marked plan, the meetings and the asset slots", async () => {
    await openHome(answering(bookingsOf()));

    // The text of a row's lines is joined without a separator: "Desk 2-14" and "Level 2" become
    // one string.
    expect(section().getByTestId('home.today.desk')).toHaveTextContent('Desk 2-14Level 2');
    const plan = section().getByLabelText('Plan of Level 2 with desk 2-14 marked');
    // The plan is 1200 by 600, so its ratio is 2; the seat at 300, 150 gives 300 / 1200 and 150 /
    // 600, both 25%.
    expect(plan).toHaveStyle({ aspectRatio: 2 });
    // The desk sits a quarter across and a quarter down the plan.
    expect(section().getByTestId('home.today.deskPlan.mark')).toHaveStyle({ left: '25%', top: '25%' });
    expect(section().getByTestId('home.today.meeting.52')).toHaveTextContent(
      '09:00 - 09:30ThamesWeekly sync',
    );
    expect(section().getByTestId('home.today.asset.63')).toHaveTextContent(
      'Parking Space P07Car Park B1, Basement 1',
    );
    // A fresh answer carries no time and the spinner is gone. `queryBy` returns null for a missing
    // element, where `getBy` would throw.
    expect(section().queryByTestId('home.today.updated')).toBeNull();
    expect(section().queryByTestId('home.today.refreshing')).toBeNull();
  });

  it('lists a meeting the person attends among their own by time, with its organiser and "Check in"', async () => {
    // The service sends both attended meetings together, apart from the person's own. With this
    // one starting at 12:00, the expected order 70, 52, 71 comes out only if the two lists are
    // merged by start time.
    const later = { ...attended, booking: { ...attended.booking, id: 71, startDate: '02/03/2026 12:00:00' } };
    const checkedIn = new Date().toISOString();
    const service = answering(bookingsOf({ desk: null, assets: [], attending: [attended, later] }));
    service.on('POST /m-api/BookingMeetingRooms/70/CheckIn', {
      body: {
        message: 'You are checked in.',
        data: { checkedIn: true, checkedInAt: checkedIn, releasedAt: null, bookAgain: null },
      },
    });
    await openHome(service);

    // The pattern ends right after the id, so it matches the rows but not the elements inside
    // their check-in panels, such as `home.today.attended.70.checkIn.button`.
    const rows = section().getAllByTestId(/^home\.today\.(meeting|attended)\.\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'home.today.attended.70',
      'home.today.meeting.52',
      'home.today.attended.71',
    ]);
    expect(rows[0]).toHaveTextContent('08:30 - 10:00TyburnDesign reviewOrganised by Rosa Taylor');
    // Its details are the organiser's: the entry is no button, and a tap goes nowhere.
    expect(section().queryByRole('button', { name: /Design review/ })).toBeNull();
    fireEvent.press(rows[0]);
    expect(currentRoute()?.name).toBe('Home');

    // The async `act` waits for the answer to the POST, so the new state is on screen for the
    // checks that follow.
    await act(async () => fireEvent.press(section().getByTestId('home.today.attended.70.checkIn.button')));
    expect(service.requestsTo('POST /m-api/BookingMeetingRooms/70/CheckIn')).toHaveLength(1);
    expect(section().getByTestId('home.today.attended.70.checkIn.state')).toHaveTextContent(/^Checked in at/);
    // Checking in to meeting 70 must leave the button of meeting 71 alone: each panel works for
    // its own booking id.
    expect(section().getByTestId('home.today.attended.71.checkIn.button')).toBeTruthy();
  });

  // The desk's details get just the booking id, while the room and asset details get the whole
  // entry as their route parameters.
  it.each([
    ['home.today.desk', 'BookingDetail', { bookingId: 41 }],
    ['home.today.meeting.52', 'RoomBookingDetails', meeting],
    ['home.today.asset.63', 'AssetBookingDetails', assetSlot],
  ])('a tap on %s opens %s', async (row, route, params) => {
    await openHome(answering(bookingsOf()));
    fireEvent.press(screen.getByTestId(row));
    // `toMatchObject` ignores the other fields of a route, such as its generated key.
    expect(currentRoute()).toMatchObject({ name: route, params });
  });

  it('offers "Check in" for today\'s desk day and meetings, and shows those already checked in', async () => {
    const desk = bookingsOf().desk!;
    const checkedIn = new Date().toISOString();
    // The desk has an open day dated today and so offers the button; the meeting already carries a
    // check-in time and so shows its state from the start.
    const service = answering(
      bookingsOf({
        desk: {
          ...desk,
          entry: { ...deskEntry, days: [{ date: today(), checkedInAt: null, releasedAt: null }] },
        },
        meetings: [{ ...meeting, booking: { ...meeting.booking, checkedInAt: checkedIn } }],
      }),
    );
    service.on('POST /m-api/Bookings/41/CheckIn', {
      body: {
        message: 'You are checked in.',
        data: { checkedIn: true, checkedInAt: checkedIn, releasedAt: null, bookAgain: null },
      },
    });
    await openHome(service);

    // The pattern leaves the time open, since the check-in is stamped with the moment the test
    // runs.
    expect(section().getByTestId('home.today.meeting.52.checkIn.state')).toHaveTextContent(/^Checked in at/);
    expect(section().queryByTestId('home.today.meeting.52.checkIn.button')).toBeNull();
    await act(async () => fireEvent.press(section().getByTestId('home.today.desk.checkIn.button')));
    expect(service.requestsTo('POST /m-api/Bookings/41/CheckIn')).toHaveLength(1);
    expect(section().getByTestId('home.today.desk.checkIn.state')).toHaveTextContent(/^Checked in at/);
  });

  it('shows a check-in that a refresh brings, in place of "Check in"', async () => {
    const desk = bookingsOf().desk!;
    // The two answers differ only in `checkedInAt`, so a change on screen can come from nothing
    // else.
    const withDay = (checkedInAt: string | null) =>
      bookingsOf({
        desk: { ...desk, entry: { ...deskEntry, days: [{ date: today(), checkedInAt, releasedAt: null }] } },
        meetings: [],
      });
    const service = answering(withDay(null));
    await openHome(service);
    expect(section().getByTestId('home.today.desk.checkIn.button')).toBeTruthy();

    // Registered before the app turns active, because that event sends the request which must find
    // the new answer.
    service.on('GET /m-api/Bookings/Today', { body: { data: withDay(new Date().toISOString()) } });
    await act(async () => emitAppState('active'));
    expect(section().getByTestId('home.today.desk.checkIn.state')).toHaveTextContent(/^Checked in at/);
    expect(section().queryByTestId('home.today.desk.checkIn.button')).toBeNull();
  });

  describe('after a release of no-shows', () => {
    // Month 2 is March, as months count from zero. The rows below are expected to show this moment
    // as 10:30.
    const releasedAt = new Date(2026, 2, 2, 10, 30).toISOString();
    // Releases the desk day, the person's own meeting and the attended one alike, so a search of
    // the whole section for "Check in" must find nothing.
    const released = () =>
      bookingsOf({
        desk: {
          ...bookingsOf().desk!,
          entry: { ...deskEntry, days: [{ date: today(), checkedInAt: null, releasedAt }] },
        },
        meetings: [{ ...meeting, booking: { ...meeting.booking, releasedAt } }],
        attending: [{ ...attended, booking: { ...attended.booking, releasedAt } }],
      });

    // The last column is where a tap leads. A release does not change it: the desk and the own
    // meeting still open their details, and the attended meeting still stays on Home.
    it.each([
      ['desk day', 'home.today.desk', 'BookingDetail'],
      ['meeting', 'home.today.meeting.52', 'RoomBookingDetails'],
      ['attended meeting', 'home.today.attended.70', 'Home'],
    ])('keeps the %s, marked "Released at HH:mm (no-show)" with no "Check in"', async (_kind, row, route) => {
      await openHome(answering(released()));
      expect(section().getByTestId(`${row}.checkIn.state`)).toHaveTextContent('Released at 10:30 (no-show)');
      expect(section().queryByTestId(`${row}.checkIn.button`)).toBeNull();
      expect(section().queryByText('Check in')).toBeNull();
      fireEvent.press(section().getByTestId(row));
      expect(currentRoute()?.name).toBe(route);
    });

    it("shows no plan of a released desk, which is no longer the person's", async () => {
      await openHome(answering(released()));
      expect(section().getByTestId('home.today.desk')).toBeTruthy();
      // The row stays as a record of the booking; only the plan goes, because the day has a
      // `releasedAt`.
      expect(section().queryByTestId('home.today.deskPlan')).toBeNull();
    });
  });

  it('offers no "Check in" for a desk booking with no day today', async () => {
    // The shared desk entry is used as it stands: its one day is not today's, so the row is there
    // but its panel has no day to check in to.
    await openHome(answering(bookingsOf({ meetings: [] })));
    expect(section().getByTestId('home.today.desk')).toBeTruthy();
    expect(section().queryByTestId('home.today.desk.checkIn.button')).toBeNull();
  });

  it('says when nothing is booked and offers "Book a Desk"', async () => {
    await openHome(answering(nothingBooked()));
    expect(section().getByText('Nothing is booked for today.')).toBeTruthy();
    // The press lands on the label's text and bubbles up to the button that holds it.
    fireEvent.press(section().getByText('Book a Desk'));
    expect(currentRoute()?.name).toBe('BookingScreen');
  });

  describe('with no network', () => {
    // Built from local time and shown in local time, so "Updated 08:12" holds in whichever time
    // zone the tests run.
    const savedAt = new Date(2026, 2, 2, 8, 12).getTime();

    // The last column is the number of requests expected: none when the device knows it is
    // offline, one when it has a connection and the attempt itself fails.
    it.each([
      ['the device is offline', () => setConnected(false), 0],
      ['the service cannot be reached', () => undefined, 1],
    ])('shows the kept copy with its time when %s', async (_, cutOff, calls) => {
      keep({ userId: 7, savedAt, bookings: bookingsOf() });
      const service = answering(new TypeError('Network request failed'));
      // Must come before the screen opens, since the first load already decides by the connection.
      cutOff();
      await openHome(service);

      expect(section().getByTestId('home.today.updated')).toHaveTextContent('Updated 08:12');
      expect(section().getByTestId('home.today.desk')).toBeTruthy();
      expect(section().getByLabelText('Plan of Level 2 with desk 2-14 marked')).toBeTruthy();
      expect(service.requestsTo('GET /m-api/Bookings/Today')).toHaveLength(calls);
      // With a kept copy to show, the failure raises no alert; the time above the list is the only
      // sign of it.
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('keeps each fresh answer, so it is there after a restart without network', async () => {
      // Nothing is seeded here: the copy read after the restart is the one this first run wrote by
      // itself.
      const first = await openHome(answering(bookingsOf({ meetings: [], attending: [attended] })));
      expect(screen.queryByTestId('home.today.meeting.52')).toBeNull();
      first.unmount();

      // The second screen has no answer to fall back on, so everything it lists has to come from
      // the device.
      setConnected(false);
      await openHome(installFakeService());
      expect(section().getByTestId('home.today.updated')).toBeTruthy();
      expect(section().getByTestId('home.today.desk')).toBeTruthy();
      expect(section().getByTestId('home.today.asset.63')).toBeTruthy();
      expect(section().queryByTestId('home.today.meeting.52')).toBeNull();
      expect(section().getByTestId('home.today.attended.70')).toHaveTextContent(/Organised by Rosa Taylor$/);
      expect(section().getByTestId('home.today.attended.70.checkIn.button')).toBeTruthy();
    });

    // Each case spoils one condition for using a copy: the user is 8 instead of 7, the building 99
    // instead of 11, the date is past, the JSON is cut off, or `attending` is absent.
    it.each([
      ['another person', { userId: 8, savedAt, bookings: bookingsOf() }],
      ['another building', { userId: 7, savedAt, bookings: { ...bookingsOf(), buildingId: 99 } }],
      ['another day', { userId: 7, savedAt, bookings: { ...bookingsOf(), date: '2001-01-01' } }],
      ['a broken entry', '{"userId":7,'],
      [
        'a version without attended meetings',
        { userId: 7, savedAt, bookings: { ...bookingsOf(), attending: undefined } },
      ],
    ])('does not stand in with a copy of %s', async (_, kept) => {
      // A string is stored as it is; passing it through `keep` would quote it and turn it into
      // valid JSON.
      if (typeof kept === 'string') keyValueStore.seed({ todayBookings: kept });
      else keep(kept);
      setConnected(false);
      await openHome(installFakeService());

      // With no usable copy and no network the section says it failed, and shows neither the rows
      // nor the time of the rejected copy.
      expect(section().getByTestId('home.today.failed')).toBeTruthy();
      expect(section().queryByTestId('home.today.desk')).toBeNull();
      expect(section().queryByTestId('home.today.updated')).toBeNull();
    });

    it('keeps the list it shows, with its time, when a later refresh fails', async () => {
      const service = answering(bookingsOf());
      await openHome(service);
      // Nothing kept on the device: the list on screen is what stands in.
      keyValueStore.reset();
      service.on('GET /m-api/Bookings/Today', new TypeError('Network request failed'));
      await act(async () => emitAppState('active'));

      // The second request proves that the refresh was really tried and failed, so the list is not
      // just left over from an event that did nothing.
      expect(service.requestsTo('GET /m-api/Bookings/Today')).toHaveLength(2);
      // The time is that of the first answer, received while the test runs, so only its form can
      // be checked.
      expect(section().getByTestId('home.today.updated')).toHaveTextContent(/^Updated \d{2}:\d{2}$/);
      expect(section().getByTestId('home.today.desk')).toBeTruthy();
    });

    it('replaces the kept copy with the fresh list once the connection is back', async () => {
      keep({ userId: 7, savedAt, bookings: bookingsOf() });
      setConnected(false);
      const service = answering(nothingBooked());
      await openHome(service);
      expect(section().getByTestId('home.today.updated')).toBeTruthy();

      // Reconnecting alone must start the load; no focus change or app event helps it. The copy
      // had a desk and the answer has nothing, so the two cannot be confused.
      await act(async () => setConnected(true));
      expect(section().queryByTestId('home.today.updated')).toBeNull();
      expect(section().getByText('Nothing is booked for today.')).toBeTruthy();
    });
  });

  describe('refreshes', () => {
    // Each case is a name and the event that should cause one refresh; the store is passed in for
    // the cases that dispatch an action.
    it.each<[string, (store: ReturnType<typeof renderInApp>['store']) => void]>([
      [
        'when Home shows again',
        () => {
          // Leaves Home for another screen and comes back, so Home gains focus a second time
          // without being mounted anew.
          fireEvent.press(screen.getByTestId('home.tile.BookingListScreen'));
          navigationRef.goBack();
        },
      ],
      ['on return to the app', () => emitAppState('active')],
      ['after a desk booking made elsewhere', (store) => store.dispatch(setHasChangeSeatBooking(true))],
      ['after a room booking made elsewhere', (store) => store.dispatch(setHasChangeRoomBooking(true))],
    ])('%s', async (_, happen) => {
      const service = answering(nothingBooked());
      const { store } = await openHome(service);
      expect(section().getByText('Nothing is booked for today.')).toBeTruthy();

      // Changed only after the empty first load, so a desk on screen can only come from the second
      // request.
      service.on('GET /m-api/Bookings/Today', { body: { data: bookingsOf() } });
      await act(async () => happen(store));

      // Exactly two: the first load and one refresh for the event, not several.
      expect(service.requestsTo('GET /m-api/Bookings/Today')).toHaveLength(2);
      expect(section().getByTestId('home.today.desk')).toBeTruthy();
    });

    it('not on going to the background', async () => {
      const service = answering(nothingBooked());
      await openHome(service);
      // Only a return to the foreground refreshes; leaving it keeps the count at the one request
      // of the first load.
      await act(async () => emitAppState('background'));
      expect(service.requestsTo('GET /m-api/Bookings/Today')).toHaveLength(1);
    });
  });
});
