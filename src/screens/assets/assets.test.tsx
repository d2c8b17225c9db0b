/*
 * Takes the asset screens through booking, listing and cancelling inside the real home stack, with
 * a fake service and a fake web page for the plan. `beforeEach` registers answers for the plain
 * case of booking for oneself, and a test overrides just the ones it needs before opening its
 * screens. Many tests start in the middle of the flow by passing `flow`, the params the earlier
 * screens would have gathered. Time is faked, so a test has to advance the clock before it looks
 * at a loaded list or an opened dialog.
 */
import { act, screen } from '@testing-library/react-native';

import type { AssetBookingEntry } from '../../contract';
import * as page from '../../platform/webView/fake';
import { installFakeService } from '../../../test/fakeService';
import { Asset } from './Asset';
import { AssetBookingDetails } from './AssetBookingDetails';
import { AssetBookings } from './AssetBookings';
import { AssetMenu } from './AssetMenu';
import { AssetSelectDate } from './AssetSelectDate';
import { AssetSelectSection } from './AssetSelectSection';
import { AssetSelectSlot } from './AssetSelectSlot';
import { currentRoute, homeStackNames, openHomeScreens } from '../../../test/navigation';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';

/**
 * The keys double as the route names used in the stacks below, so they must match the names the
 * screens navigate to.
 */
const screens = {
  AssetMenu,
  Asset,
  AssetSelectDate,
  AssetSelectSection,
  AssetSelectSlot,
  AssetBookings,
  AssetBookingDetails,
};

const parking = { id: 3, name: 'Parking Space' };
const section = {
  id: 8,
  name: 'Car Park B1',
  level: 'Basement 1',
  featureImageUrl: '',
  featureImageWidth: null,
  featureImageHeight: null,
};
const slots = [
  { id: 31, code: 'P01' },
  { id: 32, code: 'P02' },
];
/**
 * A range of three days, 12 to 14 March, with type and section chosen: enough to open the section
 * or slot screen directly.
 */
const flow = {
  asset: parking,
  startDate: '2026-03-12T00:00:00.000',
  endDate: '2026-03-14T00:00:00.000',
  section,
};

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The clock stands at 10 March, two days before the first day the flow books.
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') });
  service = installFakeService();
  // The fake page is a module shared by these tests; the reset keeps messages posted in one test
  // out of the next one's count.
  page.reset();
  service.on('GET /m-api/AssetTypes/All', { body: { data: [parking] } });
  service.on('GET /m-api/Sections/AvailableForUser', { body: { data: [section] } });
  // The section's id, 8, is part of the path; this ending is the form for oneself, and the one
  // registered after it is the form for another user.
  service.on('GET /m-api/Sections/8/AvailableForUser', {
    body: { data: { availableAssets: slots, section } },
  });
  service.on('GET /m-api/Sections/8/Available', { body: { data: { availableAssets: slots, section } } });
  // With false here `bookAsset` goes straight to the create call without asking anything.
  service.on('POST /m-api/BookingAssets/checkBuilding', {
    body: { data: { isCheckOtherBuilding: false }, message: '' },
  });
  service.on('POST /m-api/BookingAssets', { body: { data: 91 } });
});

// Puts the real timers back so that the faked clock doesn't outlast the test.
afterEach(() => jest.useRealTimers());

describe('AssetMenu', () => {
  // Both rows sign in with the same role, so the difference in labels can come only from the menu
  // flag.
  it.each([
    [false, ['Book An Other', 'My Other Bookings']],
    [
      true,
      [
        'Book An Other',
        'My Other Bookings',
        'Book For Another User',
        "Cancel Another User's Booking",
        'View Availability',
      ],
    ],
  ])('with the administration menu %p offers %p, whatever the role', async (isShowMenuAdmin, labels) => {
    await openHomeScreens(screens, [{ route: 'AssetMenu' }], { role: 'Master', isShowMenuAdmin });
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The pattern matches just the three administration labels, so the count is 2 - 2 = 0 without
    // the flag and 5 - 2 = 3 with it; this also catches an entry shown when it shouldn't be.
    expect(screen.queryAllByText(/Another User|View Availability/)).toHaveLength(labels.length - 2);
  });
});

describe('choosing the days', () => {
  const open = () => openHomeScreens(screens, [{ route: 'AssetSelectDate', params: { asset: parking } }]);

  it('takes two taps in either order as a range and sends each day at its UTC midnight', async () => {
    await open();
    // The later day is tapped first, so the expected order of start and end shows that the screen
    // sorts the two taps.
    await press('calendar.day_2026-03-14');
    await press('calendar.day_2026-03-12');
    await press('assetDate.next');
    expect(currentRoute()?.name).toBe('AssetSelectSection');
    expect(currentRoute()?.params).toMatchObject({
      asset: parking,
      startDate: '2026-03-12T00:00:00.000',
      endDate: '2026-03-14T00:00:00.000',
    });
    // Checks the query as well as the route params, since the section screen builds its request
    // from them.
    expect(service.requestsTo('GET /m-api/Sections/AvailableForUser')[0].query.get('startDate')).toBe(
      '2026-03-12T00:00:00.000',
    );
  });

  it('books one day with one tap, asks for a date without one, and starts again after "Clear"', async () => {
    await open();
    // No day is chosen yet, so the press gives the banner and the calendar stays open for the taps
    // that follow.
    await press('assetDate.next');
    expect(bannerText()).toBe('Please select date');
    await press('calendar.day_2026-03-12');
    // Without the clearing, the 12th and the 13th would form a range; a start and end both on the
    // 13th prove that the first tap was forgotten.
    await press('assetDate.clear');
    await press('calendar.day_2026-03-13');
    await press('assetDate.next');
    expect(currentRoute()?.params).toMatchObject({
      startDate: '2026-03-13T00:00:00.000',
      endDate: '2026-03-13T00:00:00.000',
    });
  });
});

describe('sections', () => {
  // Each row adds params to the same flow and names the call that `availabilityForm` picks for
  // them: a user gives "Available", the view flag "ViewAvailability", neither "AvailableForUser".
  it.each([
    ['oneself', {}, 'GET /m-api/Sections/AvailableForUser' as const, null],
    [
      'another user',
      { user: { id: 44, fullName: 'Bo Lee' } },
      'GET /m-api/Sections/Available' as const,
      '44',
    ],
    [
      'the availability view',
      { viewAvailability: true },
      'GET /m-api/Sections/ViewAvailability' as const,
      null,
    ],
  ])('for %s come from their own call', async (_case, extra, call, userId) => {
    service.on(call, { body: { data: [section] } });
    await openHomeScreens(screens, [{ route: 'AssetSelectSection', params: { ...flow, ...extra } }]);
    await advance(0);
    const [request] = service.requestsTo(call);
    expect(request.query.get('assetTypeId')).toBe('3');
    // `get` gives null for an absent parameter, so the null rows check that no `userId` is sent at
    // all, not even an empty one.
    expect(request.query.get('userId')).toBe(userId);
    expect(screen.getByText('Car Park B1')).toBeTruthy();
  });

  it('show a banner and "No asset available found." when they fail to load', async () => {
    // `sectionsFor` turns the client's own report off, so the banner checked below comes from the
    // screen.
    service.on('GET /m-api/Sections/AvailableForUser', {
      status: 400,
      body: { message: 'Bookings cannot be made for days that have passed.' },
    });
    await openHomeScreens(screens, [{ route: 'AssetSelectSection', params: flow }]);
    await advance(0);
    expect(screen.getByText('No asset available found.')).toBeTruthy();
    expect(bannerText()).toBe('Bookings cannot be made for days that have passed.');
    // The failure must be told once: as a banner, with no dialog on top of it.
    expect(dialogText()).toBeUndefined();
  });
});

describe('booking a slot', () => {
  // Builds the full stack under the slot screen, so that the return home has several screens to
  // remove; `extra` is merged over the flow's params, for example to add a user.
  const openSlots = (extra: object = {}) =>
    openHomeScreens(screens, [
      { route: 'AssetMenu' },
      { route: 'Asset' },
      { route: 'AssetSelectDate', params: { asset: parking } },
      { route: 'AssetSelectSection', params: flow },
      { route: 'AssetSelectSlot', params: { ...flow, ...extra } },
    ]);

  it('picks a slot on the plan or the list, books it and returns home', async () => {
    await openSlots();
    await advance(0);
    await press('assetSlot.book');
    expect(bannerText()).toBe('Please select a slot.');

    // Plays the page's side of the exchange: a marker clicked on the plan arrives as a message and
    // must select the matching row of the list.
    await act(async () => page.emitMessage(JSON.stringify({ TYPE: 'MARKER_ASSET_CLICKED', id: 32 })));
    expect(screen.getByTestId('slot.32')).toBeSelected();
    await press('slot.31');
    // Just one message is expected: the tap on row 31 is told to the page, while the page's own
    // click on 32 is not echoed back to it.
    expect(page.messagesPostedToPage()).toEqual([JSON.stringify({ TYPE: 'ASSET_SELECT', id: 31 })]);
    // The plan learns what to draw from its address, so the section and asset type have to be in
    // the query.
    const address = new URL(page.shownWebView().url).searchParams;
    expect([address.get('type'), address.get('sectionId'), address.get('assetTypeId')]).toEqual([
      'asset',
      '8',
      '3',
    ]);

    await press('assetSlot.book');
    await advance(0);
    const body = { assetId: 31, startDate: flow.startDate, endDate: flow.endDate };
    // The check and the booking carry the same body, and toEqual also shows that neither has a
    // `userId` when one books for oneself.
    expect(service.requestsTo('POST /m-api/BookingAssets/checkBuilding')[0].body).toEqual(body);
    expect(service.requestsTo('POST /m-api/BookingAssets')[0].body).toEqual(body);
    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Booking Successful');
    expect(dialogText()).toBe('The booking has been successfully created.');
    await closeMessage();
    // The stack is popped by the callback that runs as the success message closes, not when the
    // answer arrives.
    expect(homeStackNames()).toEqual(['Home']);
  });

  // There is no AssetMenu in this stack, so the way home can't depend on finding that screen.
  it('returns home also when the flow was opened from the home tile, without the menu', async () => {
    await openHomeScreens(screens, [
      { route: 'Asset' },
      { route: 'AssetSelectDate', params: { asset: parking } },
      { route: 'AssetSelectSection', params: flow },
      { route: 'AssetSelectSlot', params: flow },
    ]);
    await advance(0);
    await press('slot.32');
    await press('assetSlot.book');
    await advance(500);
    await closeMessage();
    expect(homeStackNames()).toEqual(['Home']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('asks before booking when the check says so; "YES" %p books %p times', async (yes, creates) => {
    // True makes `bookAsset` stop and ask, using this message as the text of the question.
    service.on('POST /m-api/BookingAssets/checkBuilding', {
      body: {
        data: { isCheckOtherBuilding: true },
        message: 'You already have a Parking Space booked elsewhere.',
      },
    });
    await openSlots();
    await advance(0);
    await press('slot.32');
    await press('assetSlot.book');
    await advance(500);
    expect(dialogText()).toBe('You already have a Parking Space booked elsewhere.');
    await answerConfirmation(yes);
    // Only the create call is counted; the check has been sent in both rows, so "NO" gives 0 here
    // and "YES" gives 1.
    expect(service.requestsTo('POST /m-api/BookingAssets')).toHaveLength(creates);
  });

  it('for another user sends the user in the query and both bodies, through the forms for another', async () => {
    // A `userId` in the body switches both the check and the create call to their forms for
    // another user, so both need an answer here.
    service.on('POST /m-api/BookingAssets/checkBuildingForAnother', {
      body: { data: { isCheckOtherBuilding: false }, message: '' },
    });
    service.on('POST /m-api/BookingAssets/ForAnother', { body: { data: 92 } });
    await openSlots({ user: { id: 44, fullName: 'Bo Lee' } });
    await advance(0);
    // Query values are text, hence '44' here and the number 44 in the body below.
    expect(service.requestsTo('GET /m-api/Sections/8/Available')[0].query.get('userId')).toBe('44');
    await press('slot.31');
    await press('assetSlot.book');
    await advance(0);
    expect(service.requestsTo('POST /m-api/BookingAssets/ForAnother')[0].body).toMatchObject({
      assetId: 31,
      userId: 44,
    });
  });

  it('tells a refused booking and stays with the slot chosen', async () => {
    // The check still passes and the create call is the one refused, which leads to the service's
    // message in a dialog instead of the success callback.
    service.on('POST /m-api/BookingAssets', {
      status: 400,
      body: { message: 'Slot P01 is already booked on 12/03/2026.' },
    });
    await openSlots();
    await advance(0);
    await press('slot.31');
    await press('assetSlot.book');
    await advance(500);
    expect(dialogText()).toBe('Slot P01 is already booked on 12/03/2026.');
    // `onBooked` has not run, so the slot screen is still on top and another slot can be tried.
    expect(currentRoute()?.name).toBe('AssetSelectSlot');
  });
});

/**
 * Covers 10 to 12 March, in the day-first form with a time that the list call sends.
 */
const entry: AssetBookingEntry = {
  booking: { id: 61, startDate: '10/03/2026 00:00:00', endDate: '12/03/2026 00:00:00' },
  assetType: { name: 'Parking Space' },
  section: { name: 'Car Park B1', level: 'Basement 1' },
  asset: { code: 'P04' },
};

describe('asset bookings', () => {
  it('lists the bookings, marks their days, and a day opens the bookings covering it', async () => {
    service.on('GET /m-api/BookingAssets', { body: { data: [entry] } });
    await openHomeScreens(screens, [{ route: 'AssetBookings' }]);
    await advance(0);
    expect(screen.getByText('My Other Bookings')).toBeTruthy();
    for (const text of ['Parking Space', 'Basement 1', 'P04', '10/03/2026 00:00:00', '12/03/2026 00:00:00'])
      expect(screen.getByText(text)).toBeTruthy();
    await press('assetBookings.tab.calendar');
    // The 13th is one day past the end of the booking, so the tap must open nothing.
    await press('assetBookings.calendar.day_2026-03-13');
    expect(currentRoute()?.name).toBe('AssetBookings');
    // The screen for a single day has the same route name, so the name alone couldn't show that
    // nothing was pushed; the stack can.
    expect(homeStackNames()).toEqual(['Home', 'AssetBookings']);
    await press('assetBookings.calendar.day_2026-03-11');
    // The 11th lies inside the range without being either end, so it opens only if the days
    // between are counted as well.
    expect(currentRoute()?.params).toEqual({ date: '2026-03-11', title: '2026-03-11' });
    await advance(0);
    expect(screen.getByText('P04')).toBeTruthy();
  });

  it('says "No Bookings." without any, and asks for another user\'s with their id', async () => {
    service.on('GET /m-api/BookingAssets', { body: { data: [] } });
    await openHomeScreens(screens, [
      { route: 'AssetBookings', params: { user: { id: 44 }, title: "Bo Lee's Bookings" } },
    ]);
    await advance(0);
    expect(screen.getByText('No Bookings.')).toBeTruthy();
    expect(screen.getByText("Bo Lee's Bookings")).toBeTruthy();
    // The id has to reach the request; without it the call would ask for one's own bookings.
    expect(service.requestsTo('GET /m-api/BookingAssets')[0].query.get('userId')).toBe('44');
  });

  // The presence of a user decides the last part of the path, as in `cancelAssetBooking`.
  it.each([
    ['own', undefined, 'PUT /m-api/BookingAssets/61/Cancel' as const],
    ["another user's", { id: 44 }, 'PUT /m-api/BookingAssets/61/CancelForAnother' as const],
  ])(
    'cancels an %s booking 800 ms after "YES" and shows the list again without it',
    async (_case, user, call) => {
      let cancelled = false;
      // Given as a function, the answer is worked out per request: the booking is listed until the
      // cancel call sets the flag, and any later load gets an empty list.
      service.on('GET /m-api/BookingAssets', () => ({ body: { data: cancelled ? [] : [entry] } }));
      service.on(call, () => {
        cancelled = true;
        return { body: { data: null } };
      });
      await openHomeScreens(screens, [{ route: 'AssetBookings', params: user ? { user } : undefined }]);
      await advance(0);
      await press('assetBookings.row.61');
      expect(screen.getByText('Other Booking Details')).toBeTruthy();
      // The plan is told which booking to show through its address.
      expect(new URL(page.shownWebView().url).searchParams.get('bookingId')).toBe('61');

      await press('assetBooking.cancel');
      await advance(500);
      expect(dialogText()).toBe('Are you sure you wish to cancel this booking?');
      // "NO" must send nothing and leave the details open, since the same button is pressed again
      // next.
      await answerConfirmation(false);
      expect(service.requestsTo(call)).toHaveLength(0);

      await press('assetBooking.cancel');
      await advance(500);
      // Pressed directly, without the helper used above, so that the test itself steps through the
      // wait that follows.
      await press('dialog.yes');
      // The answer arrives 800 ms after the press; the cancel waits 800 ms more.
      await advance(800);
      // One millisecond short of the second wait: at 800 + 799 = 1599 ms nothing may have been
      // sent, and the next millisecond, the 1600th, sends the request.
      await advance(799);
      expect(service.requestsTo(call)).toHaveLength(0);
      await advance(1);
      expect(service.requestsTo(call)).toHaveLength(1);
      await advance(500);
      expect(screen.getByTestId('dialog.title')).toHaveTextContent('Cancel successful');
      await closeMessage();
      await advance(0);
      // Closing the message leaves the details and uncovers the list that was below them.
      expect(homeStackNames()).toEqual(['Home', 'AssetBookings']);
      // The empty text appears only if the list was loaded again after the cancellation.
      expect(screen.getByText('No Bookings.')).toBeTruthy();
    },
  );
});
