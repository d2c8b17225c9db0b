/*
 * Checks the room menu through the real navigation harness: how many entries a signed-in user
 * sees, and which route and params a pressed entry leads to. Both tables go through openMenu,
 * which must install the fake service and sign the user in before the menu is reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import { signedInState } from '../home/testing/signedIn';
import { MeetingRoomMenu } from './MeetingRoomMenu';
import { currentRoute, navigationRef, renderInApp } from '../../../test/navigation';

async function openMenu(auth: { role: string; isShowMenuAdmin: boolean }) {
  installFakeService();
  renderInApp({ screens: { MeetingRoomMenu }, preloadedState: signedInState(auth) });
  await act(async () => {
    // Library seam: the harness's drawer route holds the home stack.
    navigationRef.navigate('Main', { screen: 'Home', params: { screen: 'MeetingRoomMenu' } } as never);
  });
}

/**
 * Matches by testID prefix, so an entry added to the menu without "rooms.menu." would not be
 * counted.
 */
const shownEntries = () => screen.queryAllByTestId(/^rooms\.menu\./).map((entry) => entry.props.testID);

describe('MeetingRoomMenu', () => {
  // Three entries are open to everybody and four are marked adminOnly, hence 3 or 3 + 4 = 7. The
  // role and the menu flag are varied separately, because either one is enough for the full menu.
  it.each([
    ['a plain user', 3, { role: 'User', isShowMenuAdmin: false }],
    ['a super user without the administration menu', 7, { role: 'SuperUser', isShowMenuAdmin: false }],
    ['a user with the administration menu', 7, { role: 'User', isShowMenuAdmin: true }],
  ])('offers %s %i entries', async (_who, count, auth) => {
    await openMenu(auth);
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
    expect(shownEntries()).toHaveLength(count);
  });

  it.each([
    ['Book Meeting Room Now', 'BookRoomSelectFloor', { forLater: false }],
    ['Book Meeting Room For Later', 'BookRoomSelectDate', { forLater: true }],
    ['My Meeting Room Bookings', 'RoomBookings', undefined],
    ['Book Meeting Room Now For Another', 'BookRoomSelectUser', { forLater: false }],
    ['Book Meeting Room For Later For Another', 'BookRoomSelectUser', { forLater: true }],
    ['View Meeting Room Availability', 'BookRoomSelectDate', { viewAvailability: true }],
    [
      "Cancel Another User's Meeting Room Bookings",
      'BookRoomSelectUser',
      { manageRoomBookings: true, title: 'Select user' },
    ],
  ])('"%s" opens %s', async (label, route, params) => {
    // An administrator is signed in for the whole table, since four of its labels are hidden from
    // a plain user.
    await openMenu({ role: 'Admin', isShowMenuAdmin: true });
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()).toMatchObject({ name: route, params });
  });
});
