/*
 * Drives the check-in panel through the real booking details screen against a fake service. A
 * booking with one day today and one tomorrow is served, the button is pressed, and the tests look
 * at the dialogs, the state line and the requests sent. The second half follows a person who
 * checks in too late: the answer offers the desk again, and booking it passes the building check
 * before anything is created.
 */
import { screen } from '@testing-library/react-native';

import type { CheckInResponse, DeskBookingEntry } from '../../contract';
import { installFakeService } from '../../../test/fakeService';
import { advance, answerConfirmation, dialogText, press } from '../../../test/interactions';
import { openDeskScreen } from '../desk/testing/deskNavigation';

// Local time: the device's day decides which day of the booking is today.
const NOW = new Date(2026, 2, 2, 10, 5);
/**
 * Has to name the same day as NOW, where month 2 is March because Date counts months from zero. If
 * the two drift apart, the booking has no day today and the panel draws nothing.
 */
const TODAY = '2026-03-02';

const booking = (today: { checkedInAt: string | null; releasedAt: string | null }): DeskBookingEntry => ({
  booking: { id: 41, startDate: '02/03/2026', endDate: '03/03/2026' },
  floor: { level: 'Level 2' },
  seat: { code: 'G-04', departmentName: 'Finance' },
  days: [
    { date: TODAY, ...today },
    { date: '2026-03-03', checkedInAt: null, releasedAt: null },
  ],
});
const NOTHING_YET = { checkedInAt: null, releasedAt: null };
const CHECK_IN = 'POST /m-api/Bookings/41/CheckIn';

let service: ReturnType<typeof installFakeService>;

/**
 * Leave the answer out for tests that never press the button: only the booking itself is then
 * served.
 */
function serviceWith(entry: DeskBookingEntry, answer?: CheckInResponse) {
  service = installFakeService();
  service.on('GET /m-api/Bookings/41', { body: { data: entry } });
  if (answer) service.on(CHECK_IN, { body: answer });
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('"Check in" on the desk booking details', () => {
  it('checks today in and then shows since when', async () => {
    // Built from local parts and sent as UTC, so the panel shows 10:06 in whatever time zone the
    // tests run.
    const at = new Date(2026, 2, 2, 10, 6).toISOString();
    serviceWith(booking(NOTHING_YET), {
      message: 'You are checked in.',
      data: { checkedIn: true, checkedInAt: at, releasedAt: null, bookAgain: null },
    });
    await openDeskScreen('BookingDetail', { bookingId: 41 });
    await press('checkIn.button');
    // Counted before time moves on: one press sends one request. The wait that follows lets the
    // dialog appear.
    expect(service.requestsTo(CHECK_IN)).toHaveLength(1);
    await advance(500);
    expect(dialogText()).toBe('You are checked in.');
    expect(screen.getByTestId('checkIn.state')).toHaveTextContent('Checked in at 10:06');
    expect(screen.queryByTestId('checkIn.button')).toBeNull();
  });

  it.each([
    [
      'checked in',
      { checkedInAt: new Date(2026, 2, 2, 8, 55).toISOString(), releasedAt: null },
      'Checked in at 08:55',
    ],
    [
      'released',
      { checkedInAt: null, releasedAt: new Date(2026, 2, 2, 10, 30).toISOString() },
      'Released at 10:30 (no-show)',
    ],
  ])('shows a day already %s instead of the button', async (_name, today, text) => {
    serviceWith(booking(today));
    await openDeskScreen('BookingDetail', { bookingId: 41 });
    expect(screen.getByTestId('checkIn.state')).toHaveTextContent(text);
    expect(screen.queryByTestId('checkIn.button')).toBeNull();
  });

  it('offers no check-in on a booking without a day today', async () => {
    // Only tomorrow is left in the booking, so there is no state for today and neither the button
    // nor the text may show.
    serviceWith({ ...booking(NOTHING_YET), days: [{ date: '2026-03-03', ...NOTHING_YET }] });
    await openDeskScreen('BookingDetail', { bookingId: 41 });
    expect(screen.queryByTestId('checkIn.button')).toBeNull();
    expect(screen.queryByTestId('checkIn.state')).toBeNull();
  });

  describe('after losing to the release', () => {
    const message =
      'Desk G-04 was released at 10:30 because nobody had checked in. It is still free: would you like to book it again?';
    const elsewhere = 'You already have desk B-12 in Tower Two on 02/03/2026. Book this one too?';
    // The offer covers today alone, although the booking runs to 3 March. The panel must send it
    // on unchanged, to the building check as well as to the booking.
    const AGAIN = { seatId: 9, startDate: TODAY, endDate: TODAY };

    // Runs the shared first part: check in, be told of the release, and answer "YES" to the offer.
    // It ends after the building check, so with otherBuilding true the second question is open,
    // and with false the desk is already booked.
    async function loseToTheRelease(otherBuilding: boolean) {
      serviceWith(booking(NOTHING_YET), {
        message,
        data: {
          checkedIn: false,
          checkedInAt: null,
          releasedAt: new Date(2026, 2, 2, 10, 30).toISOString(),
          bookAgain: AGAIN,
        },
      });
      service.on('POST /m-api/Bookings/checkBuilding', {
        body: {
          data: { isCheckOtherBuilding: otherBuilding },
          status: 1,
          message: otherBuilding ? elsewhere : '',
        },
      });
      service.on('POST /m-api/Bookings', { body: { data: 77 } });
      await openDeskScreen('BookingDetail', { bookingId: 41 });
      await press('checkIn.button');
      await advance(500);
      expect(dialogText()).toBe(message);
      await answerConfirmation(true);
      await advance(500);
    }
    // Keeps the order of the calls and leaves out the GETs that load the screen. The keys carry
    // the route pattern with :id, not the booking's number.
    const sent = () =>
      service.requests.filter(({ method }) => method === 'POST').map(({ key, body }) => [key, body]);

    it('says so, checks the building and books the desk again on "YES"', async () => {
      await loseToTheRelease(false);
      expect(sent()).toEqual([
        ['POST /m-api/Bookings/:id/CheckIn', undefined],
        ['POST /m-api/Bookings/checkBuilding', AGAIN],
        ['POST /m-api/Bookings', AGAIN],
      ]);
      expect(dialogText()).toBe('The booking has been successfully created.');
      // Booking again makes a new booking. The one on this screen stays released, so its state
      // line must not change.
      expect(screen.getByTestId('checkIn.state')).toHaveTextContent('Released at 10:30 (no-show)');
    });

    it.each([
      ['books it after "YES"', true, true],
      ['books nothing after "NO"', false, false],
    ])(
      'asks first when the person holds a desk in another building today, and %s',
      async (_n, yes, booked) => {
        await loseToTheRelease(true);
        expect(dialogText()).toBe(elsewhere);
        await answerConfirmation(yes);
        await advance(500);
        // The first "YES" only accepted the offer. With a desk in another building, a booking may
        // be sent only after the second one.
        expect(service.requestsTo('POST /m-api/Bookings')).toHaveLength(booked ? 1 : 0);
        expect(screen.getByTestId('checkIn.state')).toHaveTextContent('Released at 10:30 (no-show)');
      },
    );
  });
});
