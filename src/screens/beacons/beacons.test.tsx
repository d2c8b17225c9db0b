/*
 * Drives the beacon administration screens through real navigation and the app's store, with a
 * fake service answering the requests and a fake platform recording the beacon commands. Each test
 * registers the answers it needs, opens a stack of routes, presses rows or dialog buttons, and
 * then checks the requests sent, the text shown and the current route. Time is faked, so dialogs
 * and answers appear only as a test advances the clock. Registering a second answer for the same
 * call replaces the first, which is how tests make a later load differ from an earlier one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../app/config';
import type { BeaconPlaceParam } from '../../app/navigation/types';
import { setBeaconList } from '../../app/store';
import type { BeaconSighting } from '../../platform/beacons';
import * as beaconPlatform from '../../platform/beacons/fake';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';
import { currentRoute, homeStackNames, navigationRef } from '../../../test/navigation';
import { onThisPhone } from '../../../test/platform';
import { openBeaconScreens } from './testing';

const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
const floor = { id: 3, name: 'Level 1' };
const floorEntry = (id: number, name: string, availableSeats: number) => ({
  id,
  name,
  availableSeats,
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
});
/**
 * The id is derived from the minor, so `placed(12)` has id 112 and can't be mistaken for the minor
 * itself.
 */
const placed = (minor: number) => ({ id: 100 + minor, uuid: UUID, major: 7, minor });
const seats = [
  { id: 41, code: 'G-01', beacon: placed(12) },
  { id: 42, code: 'G-02', beacon: null },
];
/**
 * Fleet has the same id, 41, as desk G-01. Ids are unique only within a type, so code that
 * compared or addressed places by id alone would fail the tests below.
 */
const rooms = [
  { id: 41, name: 'Fleet', beacon: placed(30) },
  { id: 52, name: 'Strand', beacon: null },
];
const heading = { id: 3, name: 'Level 1', level: '1' };
/**
 * The place handed to the beacon list. Its `beacon` is null although the service's desk 41 carries
 * minor 12; the list tests pass this object directly rather than tapping a row.
 */
const desk: BeaconPlaceParam = { id: 41, name: 'G-01', type: 'seat', beacon: null };
const sighting = (minor: number, extra: Partial<BeaconSighting> = {}): BeaconSighting => ({
  uuid: UUID,
  major: 7,
  minor,
  proximity: 'near',
  ...extra,
});
/**
 * Includes all three identifiers, for example `beacon.<uuid>-7-12`, so two beacons that share a
 * minor still have rows of their own.
 */
const rowOf = (beacon: BeaconSighting) => `beacon.${beacon.uuid}-${beacon.major}-${beacon.minor}`;

/**
 * The paths below are already filled in: 3 is `floor.id` and 41 is `desk.id`. Changing either
 * fixture means changing these too.
 */
const SEATS = 'GET /m-api/Floors/3/seats';
const ROOMS = 'GET /m-api/Floors/3/meetingrooms';
const SEAT_LOOKUP = 'GET /m-api/Seats/Beacon';
const ROOM_LOOKUP = 'GET /m-api/MeetingRooms/Beacon';
const ASSIGN_TO_DESK = 'PUT /m-api/Seats/41/Beacon/Assign';
const TIMES = 'GET /m-api/Beacons/GetHangfireJobConfig';
const CHANGE_TIMES = 'PUT /m-api/Beacons/changeHangfireJobConfig';

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // Set before the fake service is installed, and undone after each test so that later suites get
  // real timers.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  // Default answers for floor 3, needed by nearly every test because `BeaconTab` loads both lists
  // whenever it mounts. A test that needs other lists registers its own before opening the screen.
  service.on(SEATS, { body: { data: { floor: heading, seats }, status: 1, message: '' } });
  service.on(ROOMS, { body: { data: { floor: heading, meetingRooms: rooms }, status: 1, message: '' } });
});

afterEach(() => jest.useRealTimers());

// iOS takes one send period; Android a foreground and a background scan period, set alike.
const PERIOD_COMMANDS = onThisPhone({
  ios: ['setSendPeriod'],
  android: ['setForegroundScanPeriod', 'setBackgroundScanPeriod'],
});
/** The periods given to the beacon service, per command that sets one. */
const periodsSet = () =>
  PERIOD_COMMANDS.map((command) =>
    beaconPlatform.calls.filter((call) => call.command === command).map((call) => call.args[0]),
  );
/**
 * Repeats the expected periods once per command: `[1000]` becomes `[[1000]]` on iOS and `[[1000],
 * [1000]]` on Android, the shape `periodsSet` returns.
 */
const eachPeriodCommand = (periods: number[]) => PERIOD_COMMANDS.map(() => periods);

describe('BeaconSetting', () => {
  it('ranges every second while the flow is open and restores the send period once it is left', async () => {
    service.on('GET /m-api/Floors/all', { body: { data: { floors: [floorEntry(3, 'Level 1', 12)] } } });
    await openBeaconScreens([{ route: 'BeaconSetting' }]);
    expect(periodsSet()).toEqual(eachPeriodCommand([1000]));
    await press('floor.3');
    expect(currentRoute()).toMatchObject({ name: 'BeaconTab', params: { floor, title: 'Level 1' } });
    // Going back from the floor only uncovers `BeaconSetting`, which stayed mounted, so its effect
    // doesn't run again and no further period is recorded.
    await act(async () => navigationRef.goBack());
    expect(periodsSet()).toEqual(eachPeriodCommand([1000]));
    // This second step back unmounts `BeaconSetting`; its cleanup then sets the ordinary send
    // period, which must come after the 1000.
    await act(async () => navigationRef.goBack());
    expect(homeStackNames()).toEqual(['Home']);
    expect(periodsSet()).toEqual(eachPeriodCommand([1000, AppConfig.beaconSendPeriod]));
  });

  it('lists the floors by name only', async () => {
    service.on('GET /m-api/Floors/all', { body: { data: { floors: [floorEntry(3, 'Level 1', 12)] } } });
    await openBeaconScreens([{ route: 'BeaconSetting' }]);
    expect(screen.getByText('Level 1')).toBeTruthy();
    // The entry has 12 available seats, so the absence of the text comes from `notShowAvailable`
    // and not from a missing count.
    expect(screen.queryByText(/Available/)).toBeNull();
  });

  it.each<[string, FakeAnswer<'GET /m-api/Floors/all'>, string | null]>([
    [
      'a building without floors',
      { body: { data: { floors: [] } } },
      'No desks available for the selected criteria.',
    ],
    ['a failed request', { status: 500, body: { message: 'Boom' } }, null],
  ])('with %s shows no floor', async (_case, answer, text) => {
    service.on('GET /m-api/Floors/all', answer);
    await openBeaconScreens([{ route: 'BeaconSetting' }]);
    // A null text stands for the failed request: `floors` stays null, so the overlay is expected
    // instead of the empty message that `[]` gives.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });
});

describe('BeaconTab', () => {
  const openTab = () => openBeaconScreens([{ route: 'BeaconTab', params: { floor, title: 'Level 1' } }]);

  it('shows the desks and, on its tab, the rooms, each with its beacon', async () => {
    await openTab();
    expect(screen.getByText('G-01')).toBeTruthy();
    expect(screen.getByText('Major: 7, Minor: 12')).toBeTruthy();
    expect(screen.getByText('G-02')).toBeTruthy();
    // Only the active tab's list is rendered, so the rooms can't be found until their tab is
    // pressed, even though they are already loaded.
    expect(screen.queryByText('Fleet')).toBeNull();
    await press('beaconTab.tab.rooms');
    expect(screen.getByText('Fleet')).toBeTruthy();
    expect(screen.getByText('Major: 7, Minor: 30')).toBeTruthy();
    expect(screen.queryByText('G-01')).toBeNull();
  });

  it('tells each empty tab its own way', async () => {
    service.on(SEATS, { body: { data: { floor: heading, seats: [] } } });
    service.on(ROOMS, { body: { data: { floor: heading, meetingRooms: [] } } });
    await openTab();
    expect(screen.getByText('No desks available for the selected criteria.')).toBeTruthy();
    await press('beaconTab.tab.rooms');
    expect(screen.getByText('No available meeting room found.')).toBeTruthy();
  });

  it('opens the beacon list of the desk tapped, and loads again when it comes back', async () => {
    await openTab();
    await press('item.41');
    expect(currentRoute()).toMatchObject({
      name: 'BeaconList',
      params: {
        section: { id: 41, name: 'G-01', type: 'seat', beacon: seats[0].beacon },
        floor,
        title: 'G-01',
      },
    });
    // Replaced while the beacon list is open, as if a beacon had been set meanwhile. Minor 15
    // appears in no earlier answer, so finding it proves the desks were fetched anew.
    service.on(SEATS, { body: { data: { floor: heading, seats: [{ ...seats[1], beacon: placed(15) }] } } });
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Major: 7, Minor: 15')).toBeTruthy();
    // One request from mounting and one from coming back. A third would mean that a focus had
    // started a load beside one already running.
    expect(service.requestsTo(SEATS)).toHaveLength(2);
  });

  it('keeps what it shows when loading again fails', async () => {
    await openTab();
    await press('item.41');
    service.on(SEATS, { status: 500, body: { message: 'Boom' } });
    await act(async () => navigationRef.goBack());
    await advance(500);
    // Shows that the second load really was tried; without it, the desk still being visible would
    // prove nothing about failures.
    expect(service.requestsTo(SEATS)).toHaveLength(2);
    expect(screen.getByText('G-01')).toBeTruthy();
  });

  // Both cases hold down `item.41`, once as a desk and once as a room, so only the place's type
  // can lead to the right call, query key and wording.
  it.each([
    [
      'desk',
      'seats',
      'item.41',
      'DELETE /m-api/Beacons/ForSeat' as const,
      ['seatId', '41'],
      'Are you sure you want to remove beacon from desk G-01 ?',
      'You have successfully remove beacon from desk G-01',
    ],
    [
      'room',
      'rooms',
      'item.41',
      'DELETE /m-api/Beacons/ForMeetingRoom' as const,
      ['meetingRoomId', '41'],
      'Are you sure you want to remove beacon from room Fleet ?',
      'You have successfully remove beacon from room Fleet',
    ],
  ])('removes the beacon of a %s held down, once confirmed, and loads again', async (...args) => {
    const [, tab, row, call, [key, id], question, done] = args;
    service.on(call, { body: { data: null, status: 1, message: '' } });
    await openTab();
    await press(`beaconTab.tab.${tab}`);
    fireEvent(screen.getByTestId(row), 'longPress');
    await advance(500);
    expect(dialogText()).toBe(question);
    await press('dialog.yes');
    await advance(800);
    // Query values are read back as strings, hence '41' and not 41. Comparing the whole list also
    // proves that the removal was sent once.
    expect(service.requestsTo(call).map((request) => request.query.get(key))).toEqual([id]);
    await advance(500);
    expect(dialogText()).toBe(done);
    expect(screen.getByText('Remove Beacon')).toBeTruthy();
    await closeMessage();
    // The second load starts from the message's callback, so it is counted only after the message
    // has been closed.
    expect(service.requestsTo(SEATS)).toHaveLength(2);
  });

  it('does nothing on a long press of a room without a beacon, nor removes one on "NO"', async () => {
    service.on('DELETE /m-api/Beacons/ForMeetingRoom', { body: { data: null, status: 1, message: '' } });
    await openTab();
    await press('beaconTab.tab.rooms');
    fireEvent(screen.getByTestId('item.52'), 'longPress');
    await advance(1000);
    // Room 52 has no beacon, so `askToRemove` returns before any dialog. Room 41 has one, and its
    // question is answered with "NO" next.
    expect(dialogText()).toBeUndefined();
    fireEvent(screen.getByTestId('item.41'), 'longPress');
    await answerConfirmation(false);
    expect(service.requestsTo('DELETE /m-api/Beacons/ForMeetingRoom')).toHaveLength(0);
  });

  it('changes nothing when the removal fails', async () => {
    service.on('DELETE /m-api/Beacons/ForSeat', { status: 400, body: { message: 'No such desk.' } });
    await openTab();
    fireEvent(screen.getByTestId('item.41'), 'longPress');
    await answerConfirmation(true);
    await advance(500);
    // The client's own error dialog, made of the status and the service's message. `remove` adds
    // nothing to it.
    expect(dialogText()).toBe('400 - No such desk.');
    expect(screen.getByText('Major: 7, Minor: 12')).toBeTruthy();
    // Still the single request from mounting: the failure path hides the spinner and doesn't
    // reload.
    expect(service.requestsTo(SEATS)).toHaveLength(1);
  });
});

describe('BeaconList', () => {
  // Puts `BeaconTab` below the list so that going back has somewhere to land. The beacons in range
  // are dispatched after opening, so the list has to pick them up from the store while it is on
  // screen.
  const openList = async (inRange: BeaconSighting[], section = desk) => {
    const result = await openBeaconScreens([
      { route: 'BeaconTab', params: { floor, title: 'Level 1' } },
      { route: 'BeaconList', params: { section, floor, title: section.name } },
    ]);
    act(() => void result.store.dispatch(setBeaconList(inRange)));
    return result;
  };

  it('follows the beacons in range, and says when there are none', async () => {
    const { store } = await openList([]);
    expect(screen.getByText('No beacon available found.')).toBeTruthy();
    // Each system delivers its estimate in its own field.
    const estimate = onThisPhone({ ios: { accuracy: 1.5 }, android: { distance: 1.5 } });
    // Dispatched with the list already open; the row must appear without reopening the screen. The
    // distance is given two decimals, so 1.5 reads as "1.50m".
    act(() => void store.dispatch(setBeaconList([sighting(12, estimate)])));
    expect(screen.getByText(UUID)).toBeTruthy();
    expect(screen.getByText('Major: 7, Minor: 12, Distance: 1.50m')).toBeTruthy();
  });

  // iOS reads `accuracy` and Android `distance`, with no falling back to the other: 0.8421 becomes
  // "0.84m" on iOS, 3.2 becomes "3.20m" on Android, and the wrong field alone leaves just the
  // identifiers.
  it.each<[string, Partial<BeaconSighting>, string]>([
    [
      'both estimates',
      { accuracy: 0.8421, distance: 3.2 },
      onThisPhone({
        ios: 'Major: 7, Minor: 12, Distance: 0.84m',
        android: 'Major: 7, Minor: 12, Distance: 3.20m',
      }),
    ],
    [
      "only the other system's estimate",
      onThisPhone({ ios: { distance: 3.2 }, android: { accuracy: 0.8421 } }),
      'Major: 7, Minor: 12',
    ],
    // As the browser's simulator sends them.
    ['no estimate', {}, 'Major: 7, Minor: 12'],
  ])('given %s shows the distance this system estimates', async (_, estimate, text) => {
    await openList([sighting(12, estimate)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The first two rows differ only in UUID and share minor 12; the third has minor 13. Tapping the
  // first must select both of the first two, since the highlight goes by the minor alone.
  it('highlights every row of the minor tapped', async () => {
    const other = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
    const inRange = [sighting(12), sighting(12, { uuid: other }), sighting(13)];
    await openList(inRange);
    await press(rowOf(inRange[0]));
    expect(screen.getByTestId(rowOf(inRange[0]))).toBeSelected();
    expect(screen.getByTestId(rowOf(inRange[1]))).toBeSelected();
    expect(screen.getByTestId(rowOf(inRange[2]))).not.toBeSelected();
  });

  // Each pair is the answer to the desk lookup, then to the room lookup. The room's is null where
  // the desk lookup already finds an id, because `currentAssignment` then returns without asking
  // about rooms.
  const lookups = {
    none: [{ body: { data: null } }, { body: { data: null } }],
    'this desk': [{ body: { data: { id: 41, code: 'G-01', floorId: 3, floorName: 'Level 1' } } }, null],
    'a failed lookup': [
      { status: 500, body: { message: 'Boom' } },
      { status: 500, body: { message: 'Boom' } },
    ],
  } as const;

  it.each(Object.keys(lookups) as (keyof typeof lookups)[])(
    'assigns a beacon on %s at once, after one question',
    async (where) => {
      const [seat, room] = lookups[where];
      service.on(SEAT_LOOKUP, seat);
      if (room) service.on(ROOM_LOOKUP, room);
      service.on(ASSIGN_TO_DESK, { body: { data: placed(12), status: 1, message: '' } });
      await openList([sighting(12), sighting(13)]);
      await press(rowOf(sighting(12)));
      await advance(500);
      expect(dialogText()).toBe('Are you sure you wish to save beacon info to selected desk?');
      await press('dialog.yes');
      await advance(800);
      // Reached with a single "YES". A second question would have held the request back and left
      // `assigned` undefined.
      const [assigned] = service.requestsTo(ASSIGN_TO_DESK);
      expect(assigned.query.get('confirm')).toBe('true');
      expect(assigned.body).toEqual({ UUID, Major: 7, Minor: 12 });
      // Compares the whole query string, so the names and the order of the parameters matter as
      // well as their values.
      expect(service.requestsTo(SEAT_LOOKUP)[0].query.toString()).toBe(`UUID=${UUID}&Major=7&Minor=12`);
      await advance(500);
      expect(dialogText()).toBe('The beacon info of selected desk has been successfully saved.');
      expect(screen.getByText('Update Successful')).toBeTruthy();
      await closeMessage();
      // The list closes only after the success message does, uncovering the `BeaconTab` that
      // `openList` placed below it.
      expect(currentRoute()?.name).toBe('BeaconTab');
    },
  );

  // The second case is a room with id 41, equal to the desk's id. It must still count as another
  // place, so the type has to be compared together with the id.
  it.each([
    ['another desk', { body: { data: { id: 42, code: 'G-02', floorId: 3, floorName: 'Level 1' } } }, null],
    [
      'a room with the same id as the desk',
      { body: { data: null } },
      { body: { data: { id: 41, name: 'Fleet', floorId: 3, floorName: 'Level 1' } } },
    ],
  ])('asks again before moving a beacon from %s, and "NO" leaves it', async (_case, seat, room) => {
    service.on(SEAT_LOOKUP, seat);
    if (room) service.on(ROOM_LOOKUP, room);
    service.on(ASSIGN_TO_DESK, { body: { data: placed(12), status: 1, message: '' } });
    await openList([sighting(12)]);
    await press(rowOf(sighting(12)));
    // Answers the ordinary save question; the one about moving the beacon comes after it.
    await answerConfirmation(true);
    await advance(500);
    expect(dialogText()).toBe(
      'Beacon is already assigned to another desk/room. Do you want to assign this Beacon to this desk/room?',
    );
    await press('dialog.no');
    await advance(800);
    expect(service.requestsTo(ASSIGN_TO_DESK)).toHaveLength(0);
    expect(currentRoute()?.name).toBe('BeaconList');
    // Declined: the next tap asks anew, and "YES" to both moves it.
    await press(rowOf(sighting(12)));
    await answerConfirmation(true);
    await answerConfirmation(true);
    // Exactly one request over both attempts, since the declined one sent none.
    expect(service.requestsTo(ASSIGN_TO_DESK)).toHaveLength(1);
  });

  it('assigns to a room by its own call', async () => {
    const room: BeaconPlaceParam = { id: 52, name: 'Strand', type: 'room', beacon: null };
    service.on(SEAT_LOOKUP, { body: { data: null } });
    service.on(ROOM_LOOKUP, { body: { data: null } });
    service.on('PUT /m-api/MeetingRooms/52/Beacon/Assign', {
      body: { data: placed(30), status: 1, message: '' },
    });
    await openList([sighting(30)], room);
    await press(rowOf(sighting(30)));
    await answerConfirmation(true);
    expect(service.requestsTo('PUT /m-api/MeetingRooms/52/Beacon/Assign')[0].body).toEqual({
      UUID,
      Major: 7,
      Minor: 30,
    });
    // Guards against the desk's path being used for a room as well as the room's own.
    expect(service.requestsTo(ASSIGN_TO_DESK)).toHaveLength(0);
  });

  it('asks one question for taps while one is open, and assigns the beacon tapped first', async () => {
    service.on(SEAT_LOOKUP, { body: { data: null } });
    service.on(ROOM_LOOKUP, { body: { data: null } });
    service.on(ASSIGN_TO_DESK, { body: { data: placed(12), status: 1, message: '' } });
    const { store } = await openList([sighting(12), sighting(13)]);
    await press(rowOf(sighting(12)));
    await press(rowOf(sighting(13)));
    // Beacon 12 leaves the range while its question is still open. The assignment must use the
    // beacon held since the tap, not whatever the list shows when "YES" is pressed.
    act(() => void store.dispatch(setBeaconList([sighting(13)])));
    await advance(500);
    expect(screen.getAllByTestId('dialog.yes')).toHaveLength(1);
    await press('dialog.yes');
    await advance(800);
    // The second tap, on minor 13, is neither asked about nor queued: a single body with minor 12
    // is all that goes out.
    expect(service.requestsTo(ASSIGN_TO_DESK).map((request) => request.body)).toEqual([
      { UUID, Major: 7, Minor: 12 },
    ]);
  });

  it('stays on the list when the assignment fails', async () => {
    service.on(SEAT_LOOKUP, { body: { data: null } });
    service.on(ROOM_LOOKUP, { body: { data: null } });
    service.on(ASSIGN_TO_DESK, {
      status: 400,
      body: { message: 'This beacon is not one of the organisation.' },
    });
    await openList([sighting(12)]);
    await press(rowOf(sighting(12)));
    await answerConfirmation(true);
    await advance(500);
    expect(dialogText()).toBe('400 - This beacon is not one of the organisation.');
    await closeMessage();
    // Closing the error doesn't navigate, unlike closing the success message, so another beacon
    // can be tapped straight away.
    expect(currentRoute()?.name).toBe('BeaconList');
  });
});

describe('BeaconTimeSetting', () => {
  // The eight values all differ, so a field wired to the wrong key would show or send a number
  // that doesn't match.
  const settings = {
    askBookingDesk: 60,
    autoBookDesk: 300,
    askBookingRoom: 45,
    autoBookRoom: 240,
    informalLogOfSeat: 900,
    informalLogOfRoom: 600,
    askToUserLeavePermanentDesk: 1800,
    askToUserLeaveBookedDesk: 1200,
  };
  const openTimes = async () => {
    service.on(TIMES, { body: { data: settings, status: 1, message: '' } });
    service.on(CHANGE_TIMES, { body: { data: settings, status: 1, message: '' } });
    const result = await openBeaconScreens([{ route: 'BeaconTimeSetting' }]);
    // Lets the pending load settle, so the fields are filled and the overlay is gone before a test
    // types.
    await advance(0);
    return result;
  };
  const type = (field: string, text: string) =>
    act(() => fireEvent.changeText(screen.getByTestId(`beaconTime.${field}`), text));

  it('shows the eight times under their labels', async () => {
    await openTimes();
    expect(screen.getByLabelText('How long to ask user to book the desk? (Seconds)').props.value).toBe('60');
    expect(screen.getByLabelText('How long to ask user leave the booked desk? (Seconds)').props.value).toBe(
      '1200',
    );
  });

  // The field accepts digits only: a sign, a decimal point and an exponent are all refused, even
  // though JavaScript would read "3e2" as the number 300.
  it.each([
    ['-5', 'Ask booking room time must be a number'],
    ['1.5', 'Ask booking room time must be a number'],
    ['3e2', 'Ask booking room time must be a number'],
    ['', 'Ask booking room time must be a number'],
  ])("refuses %p typed as a time, with that field's message, and sends nothing", async (text, message) => {
    await openTimes();
    type('askBookingRoom', text);
    await press('beaconTime.update');
    // The form's own check reports in the banner, while failures from the service appear in a
    // dialog. That is why these tests read `bannerText` and the failing save reads `dialogText`.
    expect(bannerText()).toBe(message);
    expect(service.requestsTo(CHANGE_TIMES)).toHaveLength(0);
  });

  // All three typed values are invalid. The message is for `autoBookRoom`, typed last here, so
  // neither the typing order nor the position on screen decides which error is told.
  it('tells the first failure in the checking order, not the order shown', async () => {
    await openTimes();
    type('askBookingDesk', 'x');
    type('askToUserLeaveBookedDesk', 'y');
    type('autoBookRoom', 'z');
    await press('beaconTime.update');
    expect(bannerText()).toBe('Auto book room time must be a number');
  });

  it('sends what was typed and the untouched times as given, then goes back', async () => {
    await openTimes();
    type('autoBookDesk', ' 30 ');
    await press('beaconTime.update');
    await advance(0);
    // The typed time stays a string with its spaces, because the check doesn't rewrite the value.
    // The seven untouched times go back as the numbers that were loaded.
    expect(service.requestsTo(CHANGE_TIMES)[0].body).toEqual({
      ...settings,
      autoBookDesk: ' 30 ',
    });
    await advance(500);
    expect(dialogText()).toBe('The beacon time has been successfully updated.');
    expect(screen.getByText('Update Successful')).toBeTruthy();
    await closeMessage();
    expect(homeStackNames()).toEqual(['Home']);
  });

  it("shows only the service's message when the change fails, and stays", async () => {
    await openTimes();
    // Registered after `openTimes`, whose successful answer it replaces. The loaded times pass the
    // form's own check, so the refusal can come only from the service.
    service.on(CHANGE_TIMES, { status: 400, body: { message: 'Auto book desk time must be a number' } });
    await press('beaconTime.update');
    await advance(500);
    expect(dialogText()).toBe('400 - Auto book desk time must be a number');
    // The overlay must be gone, or the administrator couldn't correct the value and try again.
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(homeStackNames()).toEqual(['Home', 'BeaconTimeSetting']);
  });
});
