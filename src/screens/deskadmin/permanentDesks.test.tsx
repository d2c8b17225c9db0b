/*
 * Drives the two permanent-desk flows, the owner's and the administrator's, through their real
 * screens against a fake service. Default answers are registered before each test, and a test that
 * needs another answer registers it before opening the screens. The owner's tests mount their own
 * stack and read its route from `ownerNavigation`; the administrator's go through the home stack
 * and `currentRoute`. From there each test presses elements by testID, moves the fake clock by
 * hand where a dialog or search needs time, and checks the text shown, the route or the recorded
 * request body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeService } from '../../../test/fakeService';
import {
  advance,
  answerConfirmation,
  bannerText,
  closeMessage,
  dialogText,
  press,
} from '../../../test/interactions';
import { currentRoute, homeStackNames, openHomeScreens } from '../../../test/navigation';
import * as screens from './index';
import { openOwnerStack, ownerNavigation } from './testing';

/**
 * The same desk as seat 41 in `permanentFloors`. The id has to stay 41, because the fake paths
 * registered below contain it.
 */
const myDesk = { floor: { id: 4, name: 'Level 4', level: '4' }, seat: { id: 41, code: 'D-07' } };
/**
 * Two floors, so that "All" has something to join. Of the owners, Smithson alone contains "smith",
 * which the surname search relies on.
 */
const permanentFloors = [
  {
    id: 3,
    name: 'Level 3',
    permanenceSeats: [{ id: 31, code: 'C-01', ownerFirstName: 'Bo', ownerSurName: 'Lee' }],
  },
  {
    id: 4,
    name: 'Level 4',
    permanenceSeats: [
      { id: 41, code: 'D-07', ownerFirstName: 'Ada', ownerSurName: 'Lovelace' },
      { id: 42, code: 'D-08', ownerFirstName: 'Cara', ownerSurName: 'Smithson' },
    ],
  },
];

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The clock is faked before anything renders, so timers the screens start are under the tests'
  // control. The days tapped later, 9 to 14 March 2026, lie after this date and in the same month.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  service.on('GET /m-api/Seats/permanentSeat', { body: { data: myDesk } });
  service.on('GET /m-api/Seats/41', { body: { data: myDesk } });
  service.on('PUT /m-api/Seats/permanent/41/makeAvailable/v2', { body: { data: null, message: 'Done' } });
  service.on('PUT /m-api/Seats/permanent/41/makeAvailableByAdmin/v2', {
    body: { data: null, message: 'Done' },
  });
  service.on('GET /m-api/Floors/permanentSeats', { body: { data: permanentFloors } });
});

afterEach(() => jest.useRealTimers());

/**
 * The owner's stack lives in its own navigation container, so its route comes from that
 * container's ref. It is a function because the route has to be read afresh after each press.
 */
const ownerRoute = () => ownerNavigation.getCurrentRoute();

describe("the owner's permanent desk", () => {
  it('shows the level, the label and the two ways on, each with the desk', async () => {
    await openOwnerStack(screens);
    expect(screen.getByText('Make My Desk Available')).toBeTruthy();
    expect(screen.getByTestId('desk.summary.level')).toHaveTextContent('4');
    expect(screen.getByTestId('desk.summary.seat')).toHaveTextContent('D-07');
    await press('myDesk.viewAvailable');
    // `toMatchObject` compares just the fields named here, so the route may carry further params,
    // such as the floor.
    expect(ownerRoute()).toMatchObject({
      name: 'MakeMyDeskAvailableViewAvailable',
      params: { seat: { id: 41 } },
    });
  });

  it('without a permanent desk tells so, with no error dialog, and back leaves the stack', async () => {
    // Replaces the default answer before the stack opens, so the very first load already meets the
    // 404.
    service.on('GET /m-api/Seats/permanentSeat', {
      status: 404,
      body: { message: 'You own no permanent desk.' },
    });
    await openOwnerStack(screens);
    // A dialog could appear with a delay. Letting a second pass first gives the check for no
    // dialog its meaning.
    await advance(1000);
    expect(screen.getByText('You do not have a permanent desk to make available.')).toBeTruthy();
    expect(dialogText()).toBeUndefined();
    await press('header.back');
    // The desk screen is the first of the nested stack, so going back leaves that stack for the
    // root's main screen.
    expect(ownerRoute()?.name).toBe('Main');
  });

  // One tap stands for a whole range: 12 March becomes both start and end. Two taps are put in
  // order: 14 then 10 March must be sent as start 10, end 14.
  it.each([
    ['one tapped day', ['2026-03-12'], { StartDate: '2026-03-12', EndDate: '2026-03-12' }],
    [
      'a range tapped end first',
      ['2026-03-14', '2026-03-10'],
      { StartDate: '2026-03-10', EndDate: '2026-03-14' },
    ],
  ])('makes the desk available for %s, then returns to the desk', async (_, days, body) => {
    await openOwnerStack(screens);
    await press('myDesk.makeAvailable');
    // Pressed before a day is chosen, which must bring up the banner and send nothing. A request
    // sent here would be the first one recorded, and the body check on index 0 below would fail.
    await press('myDesk.makeAvailableNow');
    expect(bannerText()).toBe('Please select date first!');
    for (const day of days) await press(`calendar.day_${day}`);
    await press('myDesk.makeAvailableNow');
    // `toEqual` is strict about key names: this call takes `StartDate` and `EndDate`, whereas the
    // revert call takes `startDate` and `endDate`.
    expect(service.requestsTo('PUT /m-api/Seats/permanent/41/makeAvailable/v2')[0].body).toEqual(body);
    await advance(500);
    expect(dialogText()).toBe('Your permanent desk has been made available for the date range selected.');
    await closeMessage();
    expect(ownerRoute()?.name).toBe('MakeMyDeskAvailable');
  });

  // An empty message counts as none, so the second case must fall back to the stock text.
  it.each([
    ["the answer's message", { data: null, message: 'Period withdrawn.' }, 'Period withdrawn.'],
    ['a stock text without one', { data: null, message: '' }, 'Remove successful!'],
  ])('reverts a period with its dates rewritten, reloads the list and shows %s', async (_, answer, shown) => {
    // Changed by the revert handler below, so the fake service behaves as if it stored the
    // periods.
    let periods = [
      { fromDate: '10/03/2026', toDate: '12/03/2026' },
      { fromDate: '20/03/2026', toDate: '20/03/2026' },
    ];
    // Given as a function, the answer is worked out per request: the first load returns both
    // periods, a load after the revert just the one of 20 March.
    service.on('GET /m-api/Seats/permanent/41/currentAvailableTimes', () => ({
      body: { data: { availableTimes: periods } },
    }));
    service.on('PUT /m-api/Seats/permanent/41/revertAvailable', () => {
      periods = periods.slice(1);
      return { body: answer };
    });
    await openOwnerStack(screens);
    await press('myDesk.viewAvailable');
    expect(screen.getByText('10/03/2026 - 12/03/2026')).toBeTruthy();
    // The row's testID holds the start date rewritten from day-first form: "10/03/2026" becomes
    // "2026-03-10".
    await press('period.2026-03-10.revert');
    await advance(500);
    expect(dialogText()).toMatch(/^Do you wish to revert making your permanent desk available/);
    await answerConfirmation(true);
    // The list shows the dates day first, but the service must receive them year first, for both
    // ends of the period.
    expect(service.requestsTo('PUT /m-api/Seats/permanent/41/revertAvailable')[0].body).toEqual({
      startDate: '2026-03-10',
      endDate: '2026-03-12',
    });
    expect(screen.queryByText('10/03/2026 - 12/03/2026')).toBeNull();
    expect(screen.getByText('20/03/2026 - 20/03/2026')).toBeTruthy();
    await advance(500);
    expect(dialogText()).toBe(shown);
  });

  it('shows "No data" without periods', async () => {
    service.on('GET /m-api/Seats/permanent/41/currentAvailableTimes', {
      body: { data: { availableTimes: [] } },
    });
    await openOwnerStack(screens);
    await press('myDesk.viewAvailable');
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe("the administrator's permanent desks", () => {
  // Opens the picker on the home stack, signed in as an administrator with the administration menu
  // turned on.
  const openPicker = (route: 'MakePermanentDeskAvailable') =>
    openHomeScreens(screens, [{ route }], { role: 'Admin', isShowMenuAdmin: true });

  it('offers "All" with every floor\'s desks; another floor clears the desk and disables "Go"', async () => {
    await openPicker('MakePermanentDeskAvailable');
    await press('permanent.floor');
    await press('permanent.floor.item.all');
    await press('permanent.seat');
    // Seat 31 is on Level 3, seats 41 and 42 on Level 4, so finding all three proves the floors
    // are joined.
    for (const id of [31, 41, 42]) expect(screen.getByTestId(`permanent.seat.item.${id}`)).toBeTruthy();
    expect(screen.getByText('D-08 - Cara Smithson')).toBeTruthy();
    await press('permanent.seat.item.42');
    expect(screen.getByTestId('permanent.seat.label')).toHaveTextContent('D-08');
    expect(screen.getByTestId('permanent.go')).toBeEnabled();
    await press('permanent.floor');
    // Seat 42 is not on floor 3. Were the choice kept, "Go" would open a desk that the chosen
    // floor does not have.
    await press('permanent.floor.item.3');
    expect(screen.getByTestId('permanent.seat.label')).toHaveTextContent('Select seat');
    expect(screen.getByTestId('permanent.go')).toBeDisabled();
  });

  it("finds a desk by part of its owner's surname and opens it", async () => {
    await openPicker('MakePermanentDeskAvailable');
    await press('permanent.floor');
    await press('permanent.floor.item.all');
    await press('permanent.seat');
    await act(async () => {
      // Lower case and just part of "Smithson", so the match must ignore case and accept a
      // fragment.
      fireEvent.changeText(screen.getByTestId('permanent.seat.search'), 'smith');
    });
    await advance(300);
    expect(screen.queryByTestId('permanent.seat.item.31')).toBeNull();
    await press('permanent.seat.item.42');
    await press('permanent.go');
    expect(currentRoute()).toMatchObject({
      name: 'MakePermanentDeskAvailableDetail',
      params: { seatId: 42 },
    });
  });

  it('makes the desk available for the range after the question, then goes home', async () => {
    // The detail screen is opened on top of the picker, so the final check can show that both are
    // gone from the stack.
    await openHomeScreens(
      screens,
      [
        { route: 'MakePermanentDeskAvailable' },
        { route: 'MakePermanentDeskAvailableDetail', params: { seatId: 41 } },
      ],
      { role: 'Admin', isShowMenuAdmin: true },
    );
    expect(screen.getByTestId('desk.summary.seat')).toHaveTextContent('D-07');
    await press('permanent.makeAvailable');
    await press('calendarModal.day_2026-03-09');
    await press('calendarModal.day_2026-03-11');
    await press('calendarModal.apply');
    expect(screen.queryByTestId('calendarModal.apply')).toBeNull();
    // The question is looked for after the calendar has closed and a further second has passed.
    await advance(1000);
    expect(dialogText()).toMatch(/^Do you wish to revert making your permanent desk available/);
    await answerConfirmation(true);
    // The owner's call is registered for the same seat too. Had the screen used that one, this
    // list would be empty and reading its first entry would throw.
    expect(service.requestsTo('PUT /m-api/Seats/permanent/41/makeAvailableByAdmin/v2')[0].body).toEqual({
      StartDate: '2026-03-09',
      EndDate: '2026-03-11',
    });
    await advance(500);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Cancel successful');
    expect(dialogText()).toBe('Desk is available now!');
    await closeMessage();
    expect(homeStackNames()).toEqual(['Home']);
  });

  it('asks for both ends of the range and keeps the calendar open', async () => {
    await openHomeScreens(screens, [{ route: 'MakePermanentDeskAvailableDetail', params: { seatId: 41 } }], {
      isShowMenuAdmin: true,
    });
    await press('permanent.makeAvailable');
    // Applied with no day tapped, so neither end of the range is set.
    await press('calendarModal.apply');
    expect(bannerText()).toBe('Please select start date and end date');
    // The apply button belongs to the calendar, so its presence shows the calendar is still open
    // for another try.
    expect(screen.getByTestId('calendarModal.apply')).toBeTruthy();
  });
});
