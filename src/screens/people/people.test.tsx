/*
 * Runs the people screens inside a real home stack, against a fake service and a fake web view.
 * Time is faked too, so each test steps through the waits before a list or a search shows, and
 * checks what is on screen in between. The defaults registered before each test give two
 * functions, no stars and four people; a test that needs another answer registers it before
 * opening the screen. Rows, requests and routes are then read back and compared.
 */
import { act, within, fireEvent, screen } from '@testing-library/react-native';

import type { PersonDetail as Detail, PersonRecord, StaffFloor } from '../../contract';
import * as page from '../../platform/webView/fake';
import { installFakeService } from '../../../test/fakeService';
import { FindAPerson } from './FindAPerson';
import { FindOther } from './FindOther';
import { FindAFireWarden, FindFirstAidOfficer } from './OfficerFloors';
import { PersonDetail } from './PersonDetailScreen';
import { PersonListGroupByFloor } from './PersonListGroupByFloor';
import { currentRoute, homeStackNames, openHomeScreens } from '../../../test/navigation';
import { advance, press } from '../../../test/interactions';

/**
 * The screens that the stack under test can open; their names must match the routes the tests use.
 */
const screens = {
  FindAPerson,
  PersonDetail,
  FindOther,
  FindAFireWarden,
  FindFirstAidOfficer,
  PersonListGroupByFloor,
};

/**
 * A complete record with neutral defaults, so that a test names only the fields it is about.
 */
const person = (
  id: number,
  firstName: string,
  surName: string,
  extra: Partial<PersonRecord> = {},
): PersonRecord => ({
  id,
  firstName,
  surName,
  fullName: `${firstName} ${surName}`,
  email: `${id}@example.com`,
  avatarUrl: '',
  department: { id: 2, name: 'Finance' },
  isFireWarden: false,
  isFirstAidOfficer: false,
  isBanned: false,
  ...extra,
});

/**
 * Chosen for the search: "ann" is inside Joanne and ANNA but not Anthony, and the last name needs
 * its accents ignored. Only the last person has a picture, and only the first a badge.
 */
const everyone = [
  person(1, 'Joanne', 'Smith', { isFireWarden: true }),
  person(2, 'ANNA', 'Lee'),
  person(3, 'Anthony', 'Brown'),
  person(4, 'Zoë', 'Ångström', { avatarUrl: 'avatar_4' }),
];

/**
 * A new list shows 500 ms after it arrives, its first page 150 ms later, drawn in the list
 * control's next 50 ms batch; each step starts once the one before has rendered.
 */
async function showNewList(beforeMs = 500) {
  // Three separate steps, because a timer set during a render does not exist until that render is
  // done; one jump of 700 ms could miss the later ones.
  await advance(beforeMs);
  await advance(150);
  await advance(50);
}

/**
 * Made anew before each test, so the recorded requests start from none.
 */
let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  // The fake clock also fixes the date, which keeps "today" the same in every run.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
  service = installFakeService();
  // The fake web view is a module shared by the tests, so what an earlier one showed must be
  // cleared.
  page.reset();
  // The answer has no "All" entry; the picker's first choice of that name is added on the app's
  // side.
  service.on('GET /m-api/Departments/Building', {
    body: {
      data: {
        departments: [
          { id: 2, name: 'Finance' },
          { id: 3, name: 'People' },
        ],
      },
    },
  });
  // The search screen and the star button both read this, so it needs an answer even in tests that
  // are not about stars.
  service.on('GET /m-api/Favourites', { body: { data: { personIds: [] } } });
  // Only function 3 narrows the answer, to ANNA Lee. Any other value, including the empty one sent
  // for "All", gives all four people.
  service.on('GET /m-api/getPersons', (request) => ({
    body: { data: request.query.get('departmentId') === '3' ? [everyone[1]] : everyone },
  }));
});

// Gives the real timers back, so the fake clock does not outlast the test.
afterEach(() => jest.useRealTimers());

// A row is named by what it shows, the person's name first.
const names = () =>
  screen.queryAllByTestId(/^person\.\d+$/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .find((shown) => typeof shown === 'string'),
  );

/**
 * The async act lets the state changes that follow the typing settle before the test goes on.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('people.search'), text);
  });
}

/**
 * Ends with the first list drawn, or with "No Results" if nothing could be loaded.
 */
async function openFindAPerson() {
  await openHomeScreens(screens, [{ route: 'FindAPerson' }]);
  await showNewList();
}

describe('FindAPerson', () => {
  it('lists the people of every function, with badges, and searches names ignoring case and accents', async () => {
    await openFindAPerson();
    expect(screen.getByText('Find A Colleague')).toBeTruthy();
    // The choice "All" sends departmentId with an empty value instead of leaving it out.
    expect(service.requestsTo('GET /m-api/getPersons')[0].query.toString()).toBe(
      'checkUserType=0&departmentId=',
    );
    expect(names()).toEqual(['Joanne Smith', 'ANNA Lee', 'Anthony Brown', 'Zoë Ångström']);
    expect(screen.getByText('Fire Warden')).toBeTruthy();
    expect(screen.getByTestId('people.function.label')).toHaveTextContent('All');

    // The spaces around the text are ignored in the match.
    await type('  ann ');
    // One millisecond before the search takes effect, all four must still be there.
    await advance(999);
    expect(names()).toHaveLength(4);
    // The last millisecond completes the 1000 ms; the new list then needs its usual 150 and 50 ms
    // to be drawn.
    await showNewList(1);
    expect(names()).toEqual(['Joanne Smith', 'ANNA Lee']);

    // Plain letters have to find "Ångström", which checks both the accents and the capital.
    await type('angstrom');
    await showNewList(1000);
    expect(names()).toEqual(['Zoë Ångström']);

    await type('nobody');
    // No drawing time is added here, since the message replaces the list and there are no rows to
    // wait for.
    await advance(1000);
    expect(screen.getByText('No Results')).toBeTruthy();
    // Spaces alone count as no search, so everybody returns.
    await type('   ');
    await showNewList(1000);
    expect(names()).toHaveLength(4);
  });

  it('does nothing with a search typed while the people load, and filters once it is edited again', async () => {
    await openHomeScreens(screens, [{ route: 'FindAPerson' }]);
    await type('lee');
    await advance(400);
    expect(screen.getByText('No Results')).toBeTruthy();
    // With the 400 ms before, this makes up the 500 ms until a new list shows, so typing has not
    // delayed it. All four appear although "lee" is in the field.
    await showNewList(100);
    expect(names()).toHaveLength(4);
    // The added space changes the text but not the match; it is the edit that sets the filter
    // going.
    await type('lee ');
    await showNewList(1000);
    expect(names()).toEqual(['ANNA Lee']);
  });

  it('loads the people of a chosen function, keeping the typed text for the next edit', async () => {
    await openFindAPerson();
    await press('people.function');
    await press('people.function.item.3');
    await showNewList();
    // Index 0 is the request for "All" made on opening, so the chosen function's request is the
    // second.
    expect(service.requestsTo('GET /m-api/getPersons')[1].query.get('departmentId')).toBe('3');
    expect(names()).toEqual(['ANNA Lee']);
    expect(screen.getByTestId('people.function.label')).toHaveTextContent('People');
  });

  // The people request depends on the first function, so without functions it must never go out.
  it('loads no people when the functions fail to load', async () => {
    service.on('GET /m-api/Departments/Building', { status: 500, body: { message: 'down' } });
    await openFindAPerson();
    expect(service.requestsTo('GET /m-api/getPersons')).toHaveLength(0);
    expect(screen.getByText('No Results')).toBeTruthy();
  });

  it("opens a colleague's detail from a row", async () => {
    // The detail screen asks for this as soon as it opens, so the answer has to be there before
    // the row is pressed.
    service.on('GET /m-api/getPerson/4', { body: { data: detailOf({}) } });
    await openFindAPerson();
    await press('person.4');
    await advance(0);
    // The row passes the picture and the full name along with the id, which lets the next screen
    // draw its band before it has loaded anything.
    expect(currentRoute()?.params).toEqual({
      personId: 4,
      personUrl: 'avatar_4',
      personName: 'Zoë Ångström',
    });
  });
});

/**
 * The desk is in Finance while the person belongs to People, so a test can tell which of the two
 * is shown. A change replaces a whole top-level part: to alter one flag of the user, spread the
 * default user first.
 */
function detailOf(change: Partial<Detail>): Detail {
  return {
    floor: { id: 21, name: 'Level 2', level: 'Level 2', floorImage: 'floor_21' },
    availableSeats: [{ id: 5, code: '2-05', departmentName: 'Finance' }],
    user: {
      id: 4,
      firstName: 'Zoë',
      surName: 'Ångström',
      fullName: 'Zoë Ångström',
      avatarUrl: '',
      departmentName: 'People',
      isFireWarden: false,
      isFirstAidOfficer: true,
    },
    ...change,
  };
}

describe('PersonDetail', () => {
  // Puts the detail on top of FindAPerson, as it would be after pressing a row, and lets the load
  // finish.
  const openDetail = async (detail: Detail, personUrl = '') => {
    service.on('GET /m-api/getPerson/4', { body: { data: detail } });
    await openHomeScreens(screens, [
      { route: 'FindAPerson' },
      { route: 'PersonDetail', params: { personId: 4, personUrl, personName: 'Zoë Ångström' } },
    ]);
    await advance(0);
  };

  it("shows today's level, desk and function, the badge, and the desk on the plan", async () => {
    await openDetail(detailOf({}), 'avatar_4');
    expect(screen.getByText('Zoë Ångström')).toBeTruthy();
    expect(screen.getByTestId('person.level')).toHaveTextContent('Level 2');
    expect(screen.getByTestId('person.desk')).toHaveTextContent('2-05');
    expect(screen.getByTestId('person.function')).toHaveTextContent('Finance');
    expect(screen.getByTestId('person.badges')).toHaveTextContent('First Aid Officer');
    // The plan is a web page that learns from its address whom to show: person 4 on floor 21.
    const address = new URL(page.shownWebView().url).searchParams;
    expect([address.get('personId'), address.get('floorId')]).toEqual(['4', '21']);
    // A picture address was given, so the placeholder must be absent.
    expect(screen.queryByTestId('avatar.none')).toBeNull();
  });

  // With no seat the function falls back to the person's own, People, and the floor's null id
  // rules out the plan. Both flags are set to check the comma between the badges.
  it('without a booking today says so, with N/A and the own function, and no plan', async () => {
    await openDetail(
      detailOf({
        floor: { id: null, name: '', level: '', floorImage: '' },
        availableSeats: [],
        user: { ...detailOf({}).user, isFireWarden: true, isFirstAidOfficer: true },
      }),
    );
    expect(screen.getByText('This user has no booking today.')).toBeTruthy();
    expect(screen.getByTestId('person.level')).toHaveTextContent('N/A');
    expect(screen.getByTestId('person.desk')).toHaveTextContent('N/A');
    expect(screen.getByTestId('person.function')).toHaveTextContent('People');
    expect(screen.getByTestId('person.badges')).toHaveTextContent('Fire Warden, First Aid Officer');
    expect(page.isWebViewShown()).toBe(false);
    expect(screen.getByTestId('avatar.none')).toBeTruthy();
  });

  // The route has no picture address here, which the band has to cope with as well.
  it('goes back with its own back button; a failed load leaves the band alone', async () => {
    service.on('GET /m-api/getPerson/4', { status: 500, body: { message: 'down' } });
    await openHomeScreens(screens, [
      { route: 'FindAPerson' },
      { route: 'PersonDetail', params: { personId: 4, personName: 'Zoë Ångström' } },
    ]);
    await advance(0);
    // No level line means that the card was not drawn at all.
    expect(screen.queryByTestId('person.level')).toBeNull();
    await press('header.back');
    // Only the detail has left the stack; the search screen below it remains.
    expect(homeStackNames()).toEqual(['Home', 'FindAPerson']);
  });
});

describe("today's officers", () => {
  // The second floor is listed without officers, so opening it shows an empty list that a later
  // choice of function can fill.
  const floors: StaffFloor[] = [
    {
      id: 21,
      name: 'Level 2',
      featureImageUrl: '',
      featureImageWidth: null,
      featureImageHeight: null,
      staffs: [everyone[0]],
    },
    {
      id: 22,
      name: 'Level 3',
      featureImageUrl: '',
      featureImageWidth: null,
      featureImageHeight: null,
      staffs: [],
    },
  ];

  // Each row gives the route, which is also the end of the tile's test ID, and the message
  // expected for that kind.
  it.each([
    ['fireWarden', 'FindAFireWarden', 'No fire wardens have bookings today'],
    ['firstAid', 'FindFirstAidOfficer', 'No first aid officers have bookings today'],
  ] as const)('of kind %s say so when none is in today', async (_kind, route, text) => {
    service.on('GET /m-api/getPersons', { body: { data: [] } });
    await openHomeScreens(screens, [{ route: 'FindOther' }]);
    await press(`findOther.${route}`);
    await advance(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('list the floors; a floor opens its officers, and a function reloads them of every floor', async () => {
    // The first load sends no departmentId and a choice of function does, so the fake tells them
    // apart by its presence. Only the second answer puts Anthony on Level 3.
    service.on('GET /m-api/getPersons', (request) => ({
      body: {
        data: request.query.has('departmentId')
          ? [floors[0], { ...floors[1], staffs: [everyone[2]] }]
          : floors,
      },
    }));
    await openHomeScreens(screens, [{ route: 'FindFirstAidOfficer' }]);
    await advance(0);
    expect(screen.getByText('Find A First Aid Officer')).toBeTruthy();
    // Type 2 stands alone in the query, as no function has been chosen yet.
    expect(service.requestsTo('GET /m-api/getPersons')[0].query.toString()).toBe('checkUserType=2');
    await press('floor.22');
    await advance(0);
    expect(screen.getByText('First Aid Officer List')).toBeTruthy();
    // The empty floor came with the route, so there is nothing to wait for.
    expect(screen.getByText('No Results')).toBeTruthy();

    await press('people.function');
    await press('people.function.item.2');
    await showNewList();
    // The officer type from the first screen is kept and the function is added to it.
    expect(service.requestsTo('GET /m-api/getPersons')[1].query.toString()).toBe(
      'checkUserType=2&departmentId=2',
    );
    // Level 3 was opened, yet Joanne of Level 2 is listed too: the chosen function covers all
    // floors.
    expect(names()).toEqual(['Joanne Smith', 'Anthony Brown']);
  });
});

describe('my people', () => {
  // The read and both changes answer in this same form, with the full list of starred ids.
  const starredAnswer = (personIds: number[]) => ({ body: { data: { personIds } } });

  it('a star on the person detail adds the colleague and takes them off again', async () => {
    service.on('GET /m-api/getPerson/4', { body: { data: detailOf({}) } });
    service.on('GET /m-api/Favourites', starredAnswer([]));
    // The button takes its new state from the ids in this answer, so the 4 is what turns the star
    // on, just as the empty list below turns it off.
    service.on('PUT /m-api/Favourites/:personId', starredAnswer([4]));
    service.on('DELETE /m-api/Favourites/:personId', starredAnswer([]));
    await openHomeScreens(screens, [
      { route: 'FindAPerson' },
      { route: 'PersonDetail', params: { personId: 4, personName: 'Zoë Ångström' } },
    ]);
    await advance(0);

    await press('person.star');
    // The id is part of the path, hence a text here and not a number.
    expect(service.requestsTo('PUT /m-api/Favourites/:personId')[0].params).toEqual({ personId: '4' });
    expect(screen.getByLabelText('Remove Zoë Ångström from my people')).toBeTruthy();
    // The same button now sends the opposite request, because the state from the first answer
    // decides between them.
    await press('person.star');
    expect(service.requestsTo('DELETE /m-api/Favourites/:personId')).toHaveLength(1);
    expect(screen.getByLabelText('Add Zoë Ångström to my people')).toBeTruthy();
  });

  it('"Starred" beside the function choice shows only the starred colleagues of the list', async () => {
    service.on('GET /m-api/Favourites', starredAnswer([2, 4]));
    await openFindAPerson();
    expect(screen.getByTestId('people.function.label')).toHaveTextContent('All');
    // Opening the screen focuses it once, and that gives one read of the stars.
    expect(service.requestsTo('GET /m-api/Favourites')).toHaveLength(1);
    await press('people.starred.target');
    // The switch filters without the wait of a typed search, so only the drawing time is needed.
    await showNewList(0);
    expect(names()).toEqual(['ANNA Lee', 'Zoë Ångström']);
    await type('lee');
    await showNewList(1000);
    // Zoë is starred but does not match the name, so the two filters leave only ANNA.
    expect(names()).toEqual(['ANNA Lee']);
    await press('people.starred.target');
    // With the switch off and the text cleared, neither filter holds anyone back.
    await type('');
    await showNewList(1000);
    expect(names()).toHaveLength(4);
  });
});
