/*
 * Drives beacon offers through the real store and service code against a fake service, and judges
 * them by the requests recorded there, the store's booking flags and spies on the dialogs and the
 * banner. The setup before each test registers answers under which desk and room bookings succeed;
 * a test that needs another outcome registers the same key again before it acts.
 * `handleNotification` starts bookings without awaiting them, so tests call `settle` before
 * reading results. The last group calls the lookups, the timing change and the presence report
 * directly and awaits them.
 */
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { createAppStore, setStore, type AppStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { AlertService } from '../components/feedback/AlertService';
import { DialogService } from '../components/feedback/DialogService';
import { seed } from '../platform/keyValueStore/fake';
import { BeaconBookingService, currentHalfHour } from './BeaconBookingService';

const DESK = 'POST /m-api/Bookings/BeaconBooking';
const ROOM = 'POST /m-api/BookingMeetingRooms/BeaconBooking';
const CHECK = 'GET /m-api/BookingMeetingRooms/CheckBookings/31';
const DECLINE = 'POST /m-api/Beacons/DeclineOffer';

const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A room booking is a chain of two requests, the check and then the booking, that runs on after
 * `handleNotification` has resolved. One turn of the event loop may not carry it to its end, so
 * several are waited for; a longer chain in the service may need more than five.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await flush();
}

let service: ReturnType<typeof installFakeService>;
let store: AppStore;
/**
 * Null leaves the question open, as if the user had not answered yet; true or false is handed to
 * the callback as soon as the question is put. The text is recorded in `confirmTexts` in either
 * case.
 */
let confirmAnswer: boolean | null;
let confirmTexts: string[];

beforeEach(() => {
  service = installFakeService();
  ({ store } = createAppStore());
  store.dispatch(setToken('access', 'refresh'));
  // The service finds the store through `getStore()` and skips the dispatch when there is none, so
  // without this step the booking flags would stay false with no error.
  setStore(store);
  confirmAnswer = null;
  confirmTexts = [];
  jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
  // The service opens its question inside the callback given to `dismiss`. A stub that ignored the
  // callback would keep `confirm` from ever being called.
  jest.spyOn(DialogService, 'dismiss').mockImplementation((callback) => callback?.());
  jest.spyOn(DialogService, 'confirm').mockImplementation((text, callback) => {
    confirmTexts.push(text);
    if (confirmAnswer !== null) callback(confirmAnswer);
  });
  jest.spyOn(AlertService, 'showSuccessAlert').mockImplementation(() => undefined);
  service.on(DESK, { body: { data: 501, status: 1, message: '' } });
  service.on(ROOM, { body: { data: 601, status: 1, message: '' } });
  service.on(CHECK, {
    body: { data: { meetingRoomId: 31, startDate: '', endDate: '', bookedUserId: null } },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Only the clock is faked, so the fake service's promises still settle.
function freezeClock(at: Date) {
  // `settle` itself waits on `setImmediate`; with that function faked its promise would stay
  // pending and the test would time out.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

const deskOffer = { isAction: true, action: 'BOOK_DONTBOOK_DESK', objectId: 12 };
/**
 * The id has to match the number at the end of `CHECK`, because the service fills it into
 * `CheckBookings/:id` before it asks.
 */
const roomOffer = { isAction: true, action: 'BOOK_DONTBOOK_ROOM', objectId: 31 };

describe('currentHalfHour', () => {
  // Months count from 0 in `Date`, so 2 is March. Minute 47 gives floor(47 / 30) = 1 and a start
  // at minute 30; minute 12 gives 0 and a start on the hour. The other rows hold the edges: the
  // last millisecond before 13:00 still belongs to 12:30, 13:00:00 opens a new half hour, and
  // 23:45 ends on the next day.
  it.each([
    [new Date(2026, 2, 2, 10, 47, 12), '2026-03-02 10:30:00', '2026-03-02 11:00:00'],
    [new Date(2026, 2, 2, 10, 12, 40), '2026-03-02 10:00:00', '2026-03-02 10:30:00'],
    [new Date(2026, 2, 2, 12, 59, 59, 999), '2026-03-02 12:30:00', '2026-03-02 13:00:00'],
    [new Date(2026, 2, 2, 13, 0, 0), '2026-03-02 13:00:00', '2026-03-02 13:30:00'],
    [new Date(2026, 2, 2, 23, 45, 0), '2026-03-02 23:30:00', '2026-03-03 00:00:00'],
  ])('%s lies in %s to %s', (now, startDate, endDate) => {
    expect(currentHalfHour(now)).toEqual({ startDate, endDate });
  });
});

describe('a desk offer', () => {
  it('"Book" closes any dialog and books today without a question or a banner', async () => {
    freezeClock(new Date(2026, 2, 2, 9, 15));
    await BeaconBookingService.handleNotification(deskOffer, true, true, 'Book', 'Book desk G-04?');
    await settle();

    expect(DialogService.dismiss).toHaveBeenCalled();
    expect(DialogService.confirm).not.toHaveBeenCalled();
    expect(service.requestsTo(DESK).map((r) => r.body)).toEqual([
      { seatId: 12, startDate: '2026-03-02', endDate: '2026-03-02' },
    ]);
    expect(store.getState().booking.hasChangeSeatBooking).toBe(true);
    // The banner belongs to the "YES" of the question; the notification's own button goes through
    // `offer.book`, which passes no success callback.
    expect(AlertService.showSuccessAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['desk', deskOffer],
    ['room', roomOffer],
  ])(
    '"Don\'t Book" on a %s offer closes a dialog and tells the service, which then books nothing',
    async (_kind, offer) => {
      service.on(DECLINE, { body: { data: null, status: 1, message: '' } });
      await BeaconBookingService.handleNotification(offer, false, true, "Don't Book", 'Book?');
      await settle();

      expect(DialogService.dismiss).toHaveBeenCalled();
      // The whole list of requests is compared, not just those to one path, so a booking sent
      // beside the decline would fail here too.
      expect(service.requests.map((r) => [`${r.method} ${r.path}`, r.body])).toEqual([
        [DECLINE, { action: offer.action, objectId: offer.objectId }],
      ]);
      expect(DialogService.confirm).not.toHaveBeenCalled();
    },
  );

  it('"Don\'t Book" that the service refuses shows nothing', async () => {
    service.on(DECLINE, {
      status: 400,
      body: { message: 'There is no offer of this place to you for where you are now.' },
    });
    await BeaconBookingService.handleNotification(deskOffer, false, true, "Don't Book", 'Book?');
    await settle();

    expect(service.requestsTo(DECLINE)).toHaveLength(1);
    expect(DialogService.alertError).not.toHaveBeenCalled();
  });

  it.each([
    ['touched', true, null, true],
    ['the application stored as active', false, 'active', true],
    ['neither touched nor active', false, 'background', false],
    ['neither touched nor any state stored', false, null, false],
  ])('without a button, %s asks: %s', async (_case, touched, appState, asks) => {
    // The row with null leaves the key unset, so reading it cannot yield 'active' and only a touch
    // could bring up the question.
    if (appState) seed({ appState });
    await BeaconBookingService.handleNotification(deskOffer, false, touched, undefined, 'Book desk G-04?');
    await settle();

    expect(confirmTexts).toEqual(asks ? ['Book desk G-04?'] : []);
  });

  it('"YES" books and shows the success banner; "NO" calls nothing', async () => {
    confirmAnswer = false;
    await BeaconBookingService.handleNotification(deskOffer, false, true, undefined, 'Book?');
    await settle();
    expect(service.requests).toHaveLength(0);

    confirmAnswer = true;
    await BeaconBookingService.handleNotification(deskOffer, false, true, undefined, 'Book?');
    await settle();
    expect(service.requestsTo(DESK)).toHaveLength(1);
    expect(AlertService.showSuccessAlert).toHaveBeenCalledWith(
      'Quillet Marrowby',
      'Your booking has been created successfully',
    );
  });

  it('a refused booking shows the service message, no banner, and leaves the list alone', async () => {
    service.on(DESK, { status: 400, body: { message: 'This desk is already booked.' } });
    confirmAnswer = true;
    await BeaconBookingService.handleNotification(deskOffer, false, true, undefined, 'Book?');
    await settle();

    expect(DialogService.alertError).toHaveBeenCalledWith('400 - This desk is already booked.', 'Error');
    expect(AlertService.showSuccessAlert).not.toHaveBeenCalled();
    // `bookSeat` sets the flag after the awaited call, so a rejection leaves it false.
    expect(store.getState().booking.hasChangeSeatBooking).toBe(false);
  });
});

describe('a room offer', () => {
  it('"Book" checks the room, then books the half hour under way', async () => {
    freezeClock(new Date(2026, 2, 2, 10, 47, 12));
    await BeaconBookingService.handleNotification(roomOffer, false, true, 'Book', 'Book room?');
    await settle();

    expect(service.requestsTo(CHECK)).toHaveLength(1);
    expect(service.requestsTo(ROOM).map((r) => r.body)).toEqual([
      { meetingRoomId: 31, startDate: '2026-03-02 10:30:00', endDate: '2026-03-02 11:00:00' },
    ]);
    expect(store.getState().booking.hasChangeRoomBooking).toBe(true);
    expect(store.getState().booking.hasChangeSeatBooking).toBe(false);
  });

  // Both cases stop `bookRoom` at its check, though the question is answered with yes. A holder's
  // id of 9 is truthy and ends it silently; a failed check comes back as undefined after the error
  // dialog, hence one alert in the second row and none in the first.
  it.each<[string, FakeAnswer<typeof CHECK>, boolean]>([
    [
      'someone holds the room',
      { body: { data: { meetingRoomId: 31, startDate: '', endDate: '', bookedUserId: 9 } } },
      false,
    ],
    ['the check fails', { status: 500 }, true],
  ])('books nothing when %s', async (_case, answer, showsError) => {
    service.on(CHECK, answer);
    confirmAnswer = true;
    await BeaconBookingService.handleNotification(roomOffer, false, true, undefined, 'Book room?');
    await settle();

    expect(service.requestsTo(ROOM)).toHaveLength(0);
    expect(AlertService.showSuccessAlert).not.toHaveBeenCalled();
    expect(DialogService.alertError).toHaveBeenCalledTimes(showsError ? 1 : 0);
  });

  it('"YES" shows the banner only after a successful booking', async () => {
    confirmAnswer = true;
    service.on(ROOM, { status: 400, body: { message: 'The room is taken.' } });
    await BeaconBookingService.handleNotification(roomOffer, false, true, undefined, 'Book room?');
    await settle();
    expect(AlertService.showSuccessAlert).not.toHaveBeenCalled();
    expect(DialogService.alertError).toHaveBeenCalledWith('400 - The room is taken.', 'Error');

    service.on(ROOM, { body: { data: 601, status: 1, message: '' } });
    await BeaconBookingService.handleNotification(roomOffer, false, true, undefined, 'Book room?');
    await settle();
    // The spy keeps its count through the whole test, so one call covers both attempts: the
    // refused booking added none.
    expect(AlertService.showSuccessAlert).toHaveBeenCalledTimes(1);
  });
});

// The action is tested before the button label is looked at, so even "Book" leaves the dialog and
// the service untouched.
it('an offer of another kind does nothing', async () => {
  await BeaconBookingService.handleNotification(
    { isAction: true, action: 'SOMETHING_ELSE', objectId: 3 },
    false,
    true,
    'Book',
    'x',
  );
  await settle();
  expect(service.requests).toHaveLength(0);
  expect(DialogService.dismiss).not.toHaveBeenCalled();
});

describe('lookups and settings', () => {
  const sighting = { uuid: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E', major: 100, minor: 7, proximity: 'near' };

  it('a beacon lookup sends the sighting and gives the place, or nothing quietly on failure', async () => {
    service.on('GET /m-api/Seats/Beacon', {
      body: { data: { id: 12, code: 'G-04', floorId: 1, floorName: 'G' } },
    });
    await expect(BeaconBookingService.getSeatByBeacon(sighting)).resolves.toMatchObject({ id: 12 });
    const [lookup] = service.requestsTo('GET /m-api/Seats/Beacon');
    // Numbers arrive as text in a query, hence '100' and '7'. The comparison is exact, so it also
    // shows that `proximity` is not sent.
    expect(Object.fromEntries(lookup.query)).toEqual({ UUID: sighting.uuid, Major: '100', Minor: '7' });

    service.on('GET /m-api/MeetingRooms/Beacon', { status: 500 });
    await expect(BeaconBookingService.getRoomByBeacon(sighting)).resolves.toBeUndefined();
    await settle();
    expect(DialogService.alertError).not.toHaveBeenCalled();
  });

  it('a refused timing change fails after the error dialog', async () => {
    service.on('PUT /m-api/Beacons/changeHangfireJobConfig', {
      status: 400,
      body: { message: 'Ask booking desk time must be a number' },
    });
    const settings = {
      askBookingDesk: 'x',
      autoBookDesk: 1,
      askBookingRoom: 1,
      autoBookRoom: 1,
      informalLogOfSeat: 1,
      informalLogOfRoom: 1,
      askToUserLeavePermanentDesk: 1,
      askToUserLeaveBookedDesk: 1,
    };
    await expect(BeaconBookingService.changeBeaconTimeSetting(settings)).rejects.toBeDefined();
    expect(DialogService.alertError).toHaveBeenCalledWith(
      '400 - Ask booking desk time must be a number',
      'Error',
    );
    expect(service.requestsTo('PUT /m-api/Beacons/changeHangfireJobConfig')[0].body).toEqual(settings);
  });

  // Without a sighting the report is still sent, with all three fields as explicit nulls;
  // undefined fields would drop out of the JSON body.
  it.each([
    ['a sighting', sighting, { uuid: sighting.uuid, major: 100, minor: 7 }],
    ['nothing', null, { uuid: null, major: null, minor: null }],
  ])('the presence report of %s', async (_case, given, body) => {
    service.on('POST /m-api/Beacons', { body: { data: null, status: 1, message: '' } });
    await BeaconBookingService.sendBeacon(given);
    expect(service.requestsTo('POST /m-api/Beacons')[0].body).toEqual(body);
  });
});
