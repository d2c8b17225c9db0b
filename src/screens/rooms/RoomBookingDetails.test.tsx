/*
 * Drives the booking details screen against a fake service: showing the booking, editing its
 * attendees, saving them and cancelling the booking. Answers are registered before the screen
 * opens, and the requests received are then checked by method and path. The tests run on real
 * time, so they wait out the pause before a save and the dialogs that follow it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { personRecord } from '../../../test/contractFixtures';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { currentRoute, homeStackNames, openHomeScreens, type HomeScreens } from '../../../test/navigation';
import { press } from '../../../test/interactions';
import { NotificationService } from '../../services/NotificationService';
import * as rooms from './index';
import { openRoomScreen } from './testing';

/**
 * Has to carry the id of the signed-in user, as the tests expect this attendee to be the one
 * without a remove button.
 */
const me = personRecord(7, 'Ada', 'Lovelace');
const ann = personRecord(4, 'Ann', 'Lee');
const entry = {
  booking: {
    id: 41,
    name: 'Design review',
    startDate: '12/03/2030 09:00:00',
    endDate: '12/03/2030 10:30:00',
    userAttendees: [me, ann],
    checkedInAt: null,
    releasedAt: null,
  },
  floor: { id: 3, level: 'Level 1' },
  meetingRoom: { id: 21, name: 'Fleet' },
};
const UPDATE = 'PUT /m-api/BookingMeetingRooms/41/UpdateAttendees';
/**
 * Passed to the find queries, since a save starts only after its 500 ms pause and its dialog comes
 * later still.
 */
const WAIT = { timeout: 3000 };
/**
 * A real wait inside act, so that state updates set off by timers in the meantime are applied
 * before the next check.
 */
const later = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Answers the people request with both attendees; tests add the update or cancel answers they need
 * to the fake it returns.
 */
function service() {
  const fake = installFakeService();
  fake.on('GET /m-api/getPersons', { body: { data: [me, ann] } });
  return fake;
}

async function openAttendees() {
  await press('roomBooking.attendees');
  await later(10);
}

describe('RoomBookingDetails', () => {
  it('shows the booking and lets every attendee but oneself be removed', async () => {
    service();
    await openRoomScreen('RoomBookingDetails', entry);
    for (const text of ['Level 1', 'Fleet', 'Design review', '12/03/2030 09:00:00', '12/03/2030 10:30:00'])
      expect(screen.getByText(text)).toBeTruthy();
    await openAttendees();
    expect(screen.queryByTestId('attendee.7.remove')).toBeNull();
    expect(screen.getByTestId('attendee.4.remove')).toBeTruthy();
  });

  it('forgets the changes and sends nothing when the modal is closed by its cross', async () => {
    const fake = service();
    await openRoomScreen('RoomBookingDetails', entry);
    await openAttendees();
    // Removed in the modal only. The check that the row has gone proves there was a change for the
    // cross to undo.
    await press('attendee.4.remove');
    expect(screen.queryByTestId('attendee.4')).toBeNull();
    await press('roomBooking.attendeeModal.close');
    await openAttendees();
    expect(screen.getByTestId('attendee.4')).toBeTruthy();
    // Longer than the 500 ms between "Save" and its request, so a save wrongly started by the
    // cross would have been sent by now.
    await later(600);
    expect(fake.requestsTo(UPDATE)).toHaveLength(0);
  });

  it('saves the list as held, a typed address with itself as id, says so, and goes back to it after', async () => {
    const fake = service();
    fake.on(UPDATE, { body: { data: null, status: 1, message: '' } });
    await openRoomScreen('RoomBookingDetails', entry);
    await openAttendees();
    await press('attendee.4.remove');
    await press('attendees.picker');
    fireEvent.changeText(screen.getByTestId('attendees.picker.search'), 'guest@partner.example');
    await later(350);
    await press('attendees.picker.typed');
    await press('roomBooking.attendeeModal.action');
    expect(await screen.findByText('Your attendees has been updated successfully.', {}, WAIT)).toBeTruthy();
    // Ann is gone and the guest stands last. The typed address serves as id, name and email alike,
    // and canDelete is sent along: false for oneself, true for the guest.
    expect(fake.requestsTo(UPDATE)[0].body).toEqual({
      usersRegistered: [
        { ...me, canDelete: false },
        {
          id: 'guest@partner.example',
          fullName: 'guest@partner.example',
          email: 'guest@partner.example',
          canDelete: true,
        },
      ],
    });
    // A later change dropped by the cross goes back to the list saved, not the one received.
    await press('dialog.backdrop');
    await openAttendees();
    // Dropped after the save and then abandoned by the cross. The guest must return while Ann
    // stays away, which tells the saved list from the booking's first one.
    await press('attendee.guest@partner.example.remove');
    await press('roomBooking.attendeeModal.close');
    await openAttendees();
    expect(screen.getByTestId('attendee.guest@partner.example')).toBeTruthy();
    expect(screen.queryByTestId('attendee.4')).toBeNull();
  });

  // Two ways to fail: an HTTP success whose status is 0, which is handled where the answer is
  // read, and an HTTP 400, which arrives as a rejected promise. Both have to show the service's
  // message.
  it.each<[string, FakeAnswer<typeof UPDATE>]>([
    ['refused', { body: { data: null, status: 0, message: 'The booking has ended.' } }],
    ['failed', { status: 400, body: { message: 'The booking has ended.' } }],
  ])("shows a %s update's message and keeps the list as edited", async (_, answer) => {
    const fake = service();
    fake.on(UPDATE, answer);
    await openRoomScreen('RoomBookingDetails', entry);
    await openAttendees();
    await press('attendee.4.remove');
    await press('roomBooking.attendeeModal.action');
    expect(await screen.findByText('The booking has ended.', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    await press('dialog.backdrop');
    // Opened again without the cross, so the removal is still there and the user can try the save
    // once more.
    await openAttendees();
    expect(screen.queryByTestId('attendee.4')).toBeNull();
  });

  // The presence of userId in the params selects the path: without it the booking is one's own,
  // with userId 5 it is cancelled for another.
  it.each([
    ['its own', {}, 'PUT /m-api/BookingMeetingRooms/41/Cancel' as const],
    ["another user's", { userId: 5 }, 'PUT /m-api/BookingMeetingRooms/41/CancelForAnother' as const],
  ])('cancels %s booking after "YES", withdraws its reminder and goes back', async (_, extra, path) => {
    const fake = service();
    fake.on(path, { body: { data: null, status: 1, message: '' } });
    fake.on('GET /m-api/BookingMeetingRooms', { body: { data: [] } });
    const withdraw = jest.spyOn(NotificationService, 'cancelScheduleForBooking');
    // The list is placed beneath the details, so that going back has a screen to land on.
    await openHomeScreens(rooms as unknown as HomeScreens, [
      { route: 'RoomBookings' },
      { route: 'RoomBookingDetails', params: { ...entry, ...extra } },
    ]);
    await press('roomBooking.cancel');
    expect(await screen.findByText('Are you sure you wish to cancel this booking?', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.yes'));
    expect(await screen.findByText('The booking has been successfully cancelled.', {}, WAIT)).toBeTruthy();
    expect(fake.requestsTo(path)).toHaveLength(1);
    expect(withdraw).toHaveBeenCalledWith(41);
    // Restored before the remaining steps, so that the spy does not stay on the shared service for
    // later tests.
    withdraw.mockRestore();
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    // Going back is the dialog's closing callback, so the route is read only after the backdrop
    // press has had time to take effect.
    await later(700);
    expect(currentRoute()?.name).toBe('RoomBookings');
    expect(homeStackNames()).not.toContain('RoomBookingDetails');
  });

  it('keeps the booking when the cancel is refused', async () => {
    const fake = service();
    fake.on('PUT /m-api/BookingMeetingRooms/41/Cancel', {
      status: 400,
      body: { message: 'Already started.' },
    });
    await openRoomScreen('RoomBookingDetails', entry);
    await press('roomBooking.cancel');
    fireEvent.press(await screen.findByTestId('dialog.yes', {}, WAIT));
    // Accepts several matches, as the same message may be on screen more than once.
    expect((await screen.findAllByText('Already started.', {}, WAIT)).length).toBeGreaterThan(0);
    expect(currentRoute()?.name).toBe('RoomBookingDetails');
  });
});
