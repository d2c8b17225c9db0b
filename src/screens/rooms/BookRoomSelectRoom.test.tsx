/*
 * Drives the room step through its list, its floor plan and its header button, with a fake service
 * and a fake web page in place of the plan. openRooms answers the rooms request and mounts the
 * screen; tests then press rows or emit page messages and look at what was posted back, shown or
 * navigated to. The last case replaces the default answer with a refusal.
 */
import { act, screen } from '@testing-library/react-native';

import * as page from '../../platform/webView/fake';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { openRoomScreen } from './testing';
import { currentRoute } from '../../../test/navigation';
import { press } from '../../../test/interactions';

const floor = { id: 3, name: 'Level 1', level: '1' };
const room = (id: number, name: string, isAvailable: 0 | 1 | 2) => ({
  id,
  name,
  capacity: 6,
  isAvailable,
  imageUrls: 'room_1;room_2',
});
/**
 * One room for each code: 1 is free, 0 is not available and 2 is partly booked.
 */
const rooms = [room(21, 'Fleet', 1), room(22, 'Thames', 0), room(23, 'Walbrook', 2)];
const PATH = 'GET /m-api/Floors/MeetingRoom/3/AvailableForUser';

/**
 * A test passes its own answer to replace the default of three rooms; the answer must be
 * registered before the screen opens, because the rooms are fetched on mount.
 */
async function openRooms(
  answer: FakeAnswer<typeof PATH> = { body: { data: { meetingRooms: rooms, floor } } },
) {
  const service = installFakeService();
  service.on(PATH, answer);
  await openRoomScreen('BookRoomSelectRoom', { floor, forLater: true, date: '2030-03-12' });
  return service;
}

const mapPage = () => page.shownWebView(); // the floor plan; the availability grid comes later

describe('BookRoomSelectRoom', () => {
  it('lists the rooms of the floor in the window of the day, coloured and named by their code', async () => {
    const service = await openRooms();
    const [request] = service.requestsTo(PATH);
    // Compares the whole query, so a stray userId would fail here. The floor id is sent in the
    // query as well as in the path.
    expect(Object.fromEntries(request.query)).toEqual({
      floorId: '3',
      startDate: '2030-03-12T08:00:00',
      endDate: '2030-03-12T18:00:00',
    });
    expect(screen.getByLabelText('Thames, not available')).toBeTruthy();
    expect(screen.getByText('Walbrook')).toHaveStyle({ color: '#9E4F00' });
    expect(new URL(mapPage().url).searchParams.get('type')).toBe('room');
  });

  it('chooses one room from the list or from the plan, and the plan beside every room clears it', async () => {
    await openRooms();
    await press('room.23');
    expect(page.messagesPostedToPage()).toEqual(['{"TYPE":"ROOM_SELECT","id":23}']);
    // The message comes from outside a press helper, so act is needed to apply the state change
    // before the assertions.
    act(() => page.emitMessage('{"TYPE":"POLYGON_CLICKED","id":21}'));
    expect(screen.getByTestId('room.21')).toBeSelected();
    expect(screen.getByTestId('room.23')).not.toBeSelected();
    // Still the one message from pressing room 23: choosing 21 on the plan is not echoed back to
    // the plan.
    expect(page.messagesPostedToPage()).toHaveLength(1);
    // A tap beside the rooms empties the selection, which "Next" then proves by asking for a room.
    act(() => page.emitMessage('{"TYPE":"MAP_CLICKED"}'));
    await press('rooms.room.next');
    expect(await screen.findByText('Please select a room.')).toBeTruthy();
  });

  it('refuses a room that is not available and goes on with one partly booked', async () => {
    await openRooms();
    await press('room.22');
    await press('rooms.room.next');
    expect(await screen.findByText('Selected room is not available!')).toBeTruthy();
    await press('room.23');
    await press('rooms.room.next');
    // rooms[2] is Walbrook with code 2, so partly booked does not block the flow.
    expect(currentRoute()).toMatchObject({
      name: 'BookRoomEnterRoomInfo',
      params: { room: rooms[2], floor, date: '2030-03-12', forLater: true },
    });
  });

  it("shows the chosen room's day read-only", async () => {
    await openRooms();
    await press('room.21');
    await press('room.21.view');
    // With the availability window open, the web view now shown is the grid and no longer the
    // floor plan.
    const grid = new URL(page.shownWebView().url).searchParams;
    expect([grid.get('roomId'), grid.get('view'), grid.get('name'), grid.get('date')]).toEqual([
      '21',
      'true',
      'Fleet',
      '2030-03-12',
    ]);
    await press('rooms.availability.close');
  });

  it('says why the rooms did not load, and "Next" does nothing', async () => {
    await openRooms({ status: 400, body: { message: 'The floor was not found.' } });
    expect(await screen.findAllByText(/Failed to load rooms: /)).toBeTruthy();
    // The rooms never arrived, so "Next" returns early and the route stays the same.
    await press('rooms.room.next');
    expect(currentRoute()?.name).toBe('BookRoomSelectRoom');
  });
});
