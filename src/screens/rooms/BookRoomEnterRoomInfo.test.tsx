/*
 * Runs the meeting details step of a room booking against a faked service and checks what it shows
 * and what it hands to the next step. The fake has to be installed before the screen opens,
 * because the screen asks for the people as it mounts. Most tests take the two-person answer of
 * the shared helper, while the loading and failure tests install their own to hold the answer back
 * or make it fail. Taps and typing go through test ids, and outcomes are read from the rendered
 * tree or from the current route and its params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../app/navigation/types';
import { personFlags } from '../../../test/contractFixtures';
import { installFakeService, type FakeAnswer } from '../../../test/fakeService';
import { currentRoute, navigationRef } from '../../../test/navigation';
import { bannerText, press } from '../../../test/interactions';
import { openRoomScreen } from './testing';

/**
 * Key under which the fake service registers the answer and later looks up the requests made.
 */
const PEOPLE = 'GET /m-api/getPersons';
const ann = {
  ...personFlags,
  id: 4,
  fullName: 'Ann Lee',
  firstName: 'Ann',
  surName: 'Lee',
  email: 'ann.lee@example.com',
  avatarUrl: '',
};
const bo = {
  ...personFlags,
  id: 5,
  fullName: 'Bo Chen',
  firstName: 'Bo',
  surName: 'Chen',
  email: 'bo@example.com',
  avatarUrl: 'bo',
};
/**
 * Params as the earlier booking steps would leave them. The two picture names joined by a
 * semicolon are what the gallery test counts on.
 */
const flow = {
  floor: { id: 3, name: 'Level 1' },
  room: { id: 21, name: 'Fleet', imageUrls: 'fleet-a;fleet-b' },
  date: '2030-03-12',
  forLater: true,
};
/**
 * Gives the gallery up to three seconds to appear.
 */
const WAIT = { timeout: 3000 };

function servePeople() {
  const service = installFakeService();
  service.on(PEOPLE, { body: { data: [ann, bo] } });
  return service;
}

/**
 * Opens the picker, types the search, waits and taps the given row. The 350 ms are real time, so
 * under fake timers that nobody advances this would hang. An empty search works too and leaves the
 * people listed.
 */
async function pick(search: string, testID: string) {
  await press('attendees.picker');
  fireEvent.changeText(screen.getByTestId('attendees.picker.search'), search);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
  await press(testID);
}

describe('BookRoomEnterRoomInfo', () => {
  // Each row is a label, params laid over the shared flow, and the attendee ids expected. The
  // signed-in user has id 7. The last row sets forLater back to undefined, as the flow itself has
  // it true.
  it.each([
    ['oneself', {}, ['7']],
    ['the user booked for', { user: { id: 5, fullName: 'Bo Chen', email: 'bo@example.com' } }, ['5']],
    ['nobody in the availability view', { viewAvailability: true, forLater: undefined }, []],
  ])('opens with %s as the attendees, who cannot be removed', async (_, extra, ids) => {
    const service = servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', { ...flow, ...extra });
    expect(service.requestsTo(PEOPLE)[0].query.get('checkUserType')).toBe('0');
    // The pattern allows no second dot, so "attendee.7" matches but "attendee.7.remove" does not.
    // Cutting the nine characters of "attendee." leaves the id, here "7".
    expect(screen.queryAllByTestId(/^attendee\.[^.]+$/).map((tile) => tile.props.testID.slice(9))).toEqual(
      ids,
    );
    // None of the initial attendees may have a remove button.
    expect(screen.queryAllByTestId(/^attendee\..*\.remove$/)).toHaveLength(0);
  });

  it('asks for a meeting name before going on', async () => {
    servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    await press('rooms.info.next');
    expect(bannerText()).toBe('Please enter name');
    // The refused tap must also leave the user on this step.
    expect(currentRoute()?.name).toBe('BookRoomEnterRoomInfo');
  });

  // Follows one booking through to the params of the time step: the signed-in user comes first,
  // then the picks in the order they were made.
  it('hands the name and the attendees picked or typed to the time step, with the flow', async () => {
    servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    fireEvent.changeText(screen.getByTestId('rooms.info.name'), 'Design review');
    await pick('ann', 'attendees.picker.option.4');
    await pick('guest@partner.example', 'attendees.picker.typed');
    // The same address is typed a second time on purpose: the list must still show it once.
    await pick('guest@partner.example', 'attendees.picker.typed');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getAllByText('guest@partner.example')).toHaveLength(1);
    await press('rooms.info.next');
    // A typed guest has no person record, so it goes on with id 0 and the address as both name and
    // email. The params expected here have no draft, which stays in this step's own route.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'BookRoomSelectTime',
        params: {
          ...flow,
          user: undefined,
          viewAvailability: undefined,
          info: {
            name: 'Design review',
            attendees: [
              { id: 7, name: 'Ada', email: 'ada.lovelace@example.com' },
              { id: 4, name: 'Ann Lee', email: 'ann.lee@example.com' },
              { id: 0, name: 'guest@partner.example', email: 'guest@partner.example' },
            ],
          },
        },
      }),
    );
  });

  // Goes on, comes back and reads the params this step now has, then mounts a fresh screen from
  // them. Nothing survives in component state, so the name and attendees seen afterwards can come
  // only from the draft in the route.
  it('keeps the details it went on with in its route, and opens with them again from there', async () => {
    servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    fireEvent.changeText(screen.getByTestId('rooms.info.name'), 'Design review');
    await pick('ann', 'attendees.picker.option.4');
    await press('rooms.info.next');
    await act(async () => navigationRef.goBack());
    const params = currentRoute()?.params as HomeStackParamList['BookRoomEnterRoomInfo'];
    expect(params).toMatchObject({ ...flow, draft: { name: 'Design review' } });

    // As the browser's Forward brings it back after the screen was left: a new screen, its route kept.
    await openRoomScreen('BookRoomEnterRoomInfo', params);
    expect(screen.getByTestId('rooms.info.name').props.value).toBe('Design review');
    expect(screen.queryAllByTestId(/^attendee\.[^.]+$/).map((tile) => tile.props.testID)).toEqual([
      'attendee.7',
      'attendee.4',
    ]);
    // The picked person can still be removed after the round trip, so the draft must keep the
    // entries as they were chosen and not just their ids.
    expect(screen.getByTestId('attendee.4.remove')).toBeTruthy();
  });

  it('no longer offers a person once chosen, and offers them again when removed', async () => {
    servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    // With no search text the person is picked straight from the full list.
    await pick('', 'attendees.picker.option.4');
    await press('attendees.picker');
    expect(screen.queryByTestId('attendees.picker.option.4')).toBeNull();
    expect(screen.getByTestId('attendees.picker.option.5')).toBeTruthy();
    // The picker is closed first, since the remove button sits on the screen behind it.
    await press('attendees.picker.bar.close');
    await press('attendee.4.remove');
    expect(screen.queryByTestId('attendee.4')).toBeNull();
    await press('attendees.picker');
    expect(screen.getByTestId('attendees.picker.option.4')).toBeTruthy();
  });

  it('shows the list waiting while the people load, then lists them', async () => {
    const service = installFakeService();
    // Starts as a do-nothing function and is replaced by the promise's resolver once the request
    // arrives. It may therefore be called only after the screen has opened, or the answer would be
    // lost.
    let answer: (value: FakeAnswer<'GET /m-api/getPersons'>) => void = () => undefined;
    service.on(PEOPLE, () => new Promise((resolve) => (answer = resolve)));
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    await press('attendees.picker');
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // checks.
    await act(async () => answer({ body: { data: [ann, bo] } }));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('attendees.picker.option.5')).toBeTruthy();
  });

  // After a failed load "Next" does nothing, the attendee list stays empty and the picker does not
  // wait forever.
  it('stays idle when the people cannot be loaded', async () => {
    const service = installFakeService();
    service.on(PEOPLE, { status: 500, body: { message: 'Out of order' } });
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    // A name is filled in so that the missing name cannot be what stops "Next".
    fireEvent.changeText(screen.getByTestId('rooms.info.name'), 'Design review');
    await press('rooms.info.next');
    expect(currentRoute()?.name).toBe('BookRoomEnterRoomInfo');
    expect(screen.queryAllByTestId(/^attendee\.[^.]+$/)).toHaveLength(0);
    await press('attendees.picker');
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it("shows the room's pictures, opens the gallery on the one tapped and steps through them", async () => {
    servePeople();
    await openRoomScreen('BookRoomEnterRoomInfo', flow);
    expect(screen.getAllByTestId(/^rooms\.picture\.\d$/)).toHaveLength(2);
    // Picture ids count from 0 and the gallery counter from 1, so picture 1 opens as "2 / 2".
    // Being the last, it offers no next picture, and stepping back gives "1 / 2".
    await press('rooms.picture.1');
    expect(await screen.findByTestId('rooms.gallery', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('rooms.gallery.counter')).toHaveTextContent('2 / 2');
    expect(screen.queryByLabelText('Next picture')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Previous picture')));
    expect(screen.getByTestId('rooms.gallery.counter')).toHaveTextContent('1 / 2');
    await press('rooms.gallery.close');
    expect(screen.queryByTestId('rooms.gallery')).toBeNull();
  });
});
