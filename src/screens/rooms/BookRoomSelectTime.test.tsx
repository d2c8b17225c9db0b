/*
 * Exercises the time step by posting the messages its grid page would send and pressing the header
 * button. A fake service records the building check and the booking, so tests can compare their
 * bodies or prove that none was sent. Covered are a missing range, a successful booking, a "NO" to
 * the building check, a refused booking and the availability view, where the range is passed on
 * instead of booked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as page from '../../platform/webView/fake';
import { installFakeService } from '../../../test/fakeService';
import { openRoomScreen } from './testing';
import { currentRoute } from '../../../test/navigation';
import { press } from '../../../test/interactions';

/**
 * The parameters collected by the earlier steps. The ampersand in the name would cut the grid's
 * query short if it were not encoded.
 */
const flow = {
  room: { id: 21, name: 'Fleet' },
  floor: { id: 3, name: 'Level 1' },
  forLater: true,
  date: '2030-03-12',
  info: { name: 'Design & budget', attendees: [{ id: 7, name: 'Ada Lovelace', email: 'ada@example.com' }] },
};
const CHECK = 'POST /m-api/BookingMeetingRooms/checkBuilding';
const BOOK = 'POST /m-api/BookingMeetingRooms';
/**
 * These tests run on real timers, and the messages may come later than the one second that findBy
 * waits by default.
 */
const WAIT = { timeout: 3000 };

function drawRange(start: string, end: string) {
  // start and end are local date-times without a zone, as in '2030-03-12T09:00:00'.
  act(() => page.emitMessage(JSON.stringify({ TYPE: 'TIME_RANGE_CREATED', start, end })));
}

describe('BookRoomSelectTime', () => {
  it('asks for a range before booking, and calls nothing', async () => {
    const service = installFakeService();
    await openRoomScreen('BookRoomSelectTime', flow);
    await press('rooms.time.submit');
    expect(await screen.findByText('Please select a time range.')).toBeTruthy();
    expect(service.requestsTo(CHECK)).toHaveLength(0);
  });

  it('checks and books the range drawn on the day of the flow, and says so', async () => {
    const service = installFakeService();
    service.on(CHECK, { body: { data: { isCheckOtherBuilding: false }, message: '' } });
    service.on(BOOK, {
      body: { data: 91, status: 1, message: 'Your booking has been created successfully.' },
    });
    await openRoomScreen('BookRoomSelectTime', flow);
    // searchParams decodes the value, so the full name shows that the ampersand survived the trip
    // through the address.
    expect(new URL(page.shownWebView().url).searchParams.get('name')).toBe('Design & budget');
    drawRange('2030-03-12T09:00:00', '2030-03-12T10:15:30');
    // Resizing must replace the first range: the end goes from 10:15:30 to 10:30:00, and the later
    // value is the one expected in the bodies.
    act(() =>
      page.emitMessage(
        JSON.stringify({
          TYPE: 'TIME_RANGE_RESIZED',
          start: '2030-03-12T09:00:00',
          end: '2030-03-12T10:30:00',
        }),
      ),
    );
    await press('rooms.time.submit');
    expect(await screen.findByText('Your booking has been created successfully.', {}, WAIT)).toBeTruthy();
    const body = {
      meetingRoomId: 21,
      usersRegistered: flow.info.attendees,
      name: 'Design & budget',
      startDate: '2030-03-12T09:00:00',
      endDate: '2030-03-12T10:30:00',
    };
    // The check and the booking must carry the same body, otherwise the check would cover a
    // different booking.
    expect(service.requestsTo(CHECK)[0].body).toEqual(body);
    expect(service.requestsTo(BOOK)[0].body).toEqual(body);
  });

  it('books nothing when the user answers "NO" to the building check', async () => {
    const service = installFakeService();
    service.on(CHECK, {
      body: {
        data: { isCheckOtherBuilding: true },
        message: 'You already have a desk booked in Marrowby Works.',
      },
    });
    await openRoomScreen('BookRoomSelectTime', flow);
    drawRange('2030-03-12T09:00:00', '2030-03-12T10:00:00');
    await press('rooms.time.submit');
    fireEvent.press(await screen.findByText('NO', {}, WAIT));
    // Waits a real second after "NO", so a booking sent late would be caught by the count below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(service.requestsTo(BOOK)).toHaveLength(0);
  });

  it("shows a refused booking's message, stays with the range and has the grid draw the day afresh", async () => {
    const service = installFakeService();
    service.on(CHECK, { body: { data: { isCheckOtherBuilding: false }, message: '' } });
    service.on(BOOK, {
      status: 400,
      body: { message: 'Fleet is already booked from 09:00 to 10:00 on 12/03/2030.' },
    });
    await openRoomScreen('BookRoomSelectTime', flow);
    drawRange('2030-03-12T09:00:00', '2030-03-12T10:00:00');
    await press('rooms.time.submit');
    // findAll accepts the message being on screen more than once, where findBy would throw.
    expect(
      (await screen.findAllByText('Fleet is already booked from 09:00 to 10:00 on 12/03/2030.', {}, WAIT))
        .length,
    ).toBeGreaterThan(0);
    expect(currentRoute()?.name).toBe('BookRoomSelectTime');
    // REFRESH is the sole message to the page: the grid redraws the day and is not told to drop
    // the range.
    expect(page.messagesPostedToPage()).toEqual(['{"TYPE":"REFRESH"}']);
  });

  it('in the availability view, asks for a time and then hands the range to the user step', async () => {
    installFakeService();
    // Overrides the shared flow, so the same button leads to the user step and no longer books.
    await openRoomScreen('BookRoomSelectTime', { ...flow, forLater: undefined, viewAvailability: true });
    await press('rooms.time.submit');
    // The wording for a missing time differs from the one in the booking flow.
    expect(await screen.findByText('Please select time.')).toBeTruthy();
    drawRange('2030-03-12T14:00:00', '2030-03-12T15:00:00');
    await press('rooms.time.submit');
    // The times travel as plain clock values next to the date, not as full date-times.
    expect(currentRoute()).toMatchObject({
      name: 'BookRoomSelectUser',
      params: { viewAvailability: true, date: '2030-03-12', startTime: '14:00:00', endTime: '15:00:00' },
    });
  });
});
