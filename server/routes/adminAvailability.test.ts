/*
 * Checks the administration routes that tell which floors, desks and people are free on given
 * days, through requests to a running service. Most questions come in two forms, a range in the
 * query of a GET and a list of dates in the body of a POST, and the tests put both. Cases that
 * need a taken desk book it with fx.hold, then ask as a signed-in account and compare the answer.
 * The later groups cover refusals: ranges too long or in the past, a team outside the function,
 * and accounts without the administration menu.
 */
import { demoCredentials } from '../db/demoOrganisation';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks: fx } = serviceUnderTest({}, { withoutBookings: ['desk'] });

const OWNER = demoCredentials('owner');
const SUPER_ADMIN = demoCredentials('superadmin');

/**
 * Limited to building 1, so a function of the same name in another building is not picked. An
 * unknown name gives no row and fails right here.
 */
const departmentId = (name: string) =>
  server.rows<{ id: number }>('SELECT id FROM departments WHERE name = ? AND building_id = 1', name)[0].id;
const teamId = (name: string) =>
  server.rows<{ id: number }>('SELECT id FROM teams WHERE name = ?', name)[0].id;
/**
 * Turns single days into one-day periods: '2026-03-03' and '2026-03-06' become two periods, and
 * the days between are not asked about.
 */
const pairs = (...days: string[]) => days.map((day) => ({ startDate: day, endDate: day }));

describe('floors for the availability view', () => {
  const counts = (floors: { name: string; availableSeats: number }[]) =>
    floors.map(({ name, availableSeats }) => [name, availableSeats]);

  it.each([
    // Level 2 ends with five permanent desks, none of them let out on these days.
    [
      'every desk',
      '',
      [
        ['Ground Floor', 24],
        ['Level 1', 32],
        ['Level 2', 27],
      ],
    ],
    [
      "one function's desks",
      'Technology',
      [
        ['Ground Floor', 8],
        ['Level 1', 4],
        ['Level 2', 4],
      ],
    ],
  ])('counts %s free on every day, by range and by dates', async (_case, department, expected) => {
    const admin = await fx.as(DEMO.admin);
    // An empty name in the table means no filter. The query then leaves the parameter out, and
    // JSON drops the undefined departmentId from the body.
    const filter = department ? departmentId(department) : undefined;
    const byRange = await admin(
      'GET',
      `/m-api/Floors/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-04${filter ? `&departmentId=${filter}` : ''}`,
    );
    expect(counts(contractAnswer('GET /m-api/Floors/ForAdmin', byRange).data)).toEqual(expected);
    // The dates are not consecutive, unlike the range above, but the same counts are expected
    // because no desk is taken on any of these days.
    const byDates = await admin('POST', '/m-api/Floors/ForAdminRecurring', {
      departmentId: filter,
      startEndTimeBases: pairs('2026-03-03', '2026-03-06'),
    });
    expect(counts(contractAnswer('POST /m-api/Floors/ForAdminRecurring', byDates).data)).toEqual(expected);
  });

  it("leaves out a floor once the function's desks there are taken on one of the days", async () => {
    // Four different people, one for each desk. They have no password hash, so they are not among
    // the accounts the tests sign in with.
    const holders = server
      .rows<{ id: number }>('SELECT id FROM users WHERE building_id = 1 AND password_hash IS NULL LIMIT 4')
      .map(({ id }) => id);
    // These are the four Technology desks of Level 1. They are taken on 4 March only, but a desk
    // counts only if it is free on both days, so the floor has none left.
    ['1-01', '1-02', '1-03', '1-04'].forEach((code, i) =>
      fx.hold(holders[i], fx.desk(code).id, ['2026-03-04']),
    );
    const admin = await fx.as(DEMO.admin);
    const answer = await admin(
      'GET',
      `/m-api/Floors/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-04&departmentId=${departmentId('Technology')}`,
    );
    // A floor with no free desk is missing from the list; it is not shown with a count of 0.
    expect(contractAnswer('GET /m-api/Floors/ForAdmin', answer).data.map((f) => f.name)).toEqual([
      'Ground Floor',
      'Level 2',
    ]);
  });

  it("lists a floor's free desks of the function, by range and by dates", async () => {
    const admin = await fx.as(DEMO.admin);
    const floor = fx.floorId('Level 1');
    const technology = departmentId('Technology');
    // Taken on 3 March alone: the range for that day lacks 1-02, and the question about 5 March
    // below has it again.
    fx.hold(fx.userId(DEMO.user.email), fx.desk('1-02').id, ['2026-03-03']);
    const byRange = await admin(
      'GET',
      `/m-api/Floors/${floor}/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-03&DepartmentId=${technology}`,
    );
    const detail = contractAnswer('GET /m-api/Floors/:id/ForAdmin', byRange).data;
    expect(detail.floor).toEqual({ id: floor, name: 'Level 1', level: expect.any(String) });
    expect(detail.availableSeats.map((desk) => desk.code)).toEqual(['1-01', '1-03', '1-04']);

    // The routes for a single floor spell the filter DepartmentId, while those that list floors
    // use departmentId.
    const byDates = await admin('POST', `/m-api/Floors/${floor}/ForAdminRecurring`, {
      startEndTimeBases: pairs('2026-03-05'),
      DepartmentId: technology,
    });
    expect(
      contractAnswer('POST /m-api/Floors/:id/ForAdminRecurring', byDates).data.availableSeats.map(
        (d) => d.code,
      ),
    ).toEqual(['1-01', '1-02', '1-03', '1-04']);
  });

  it('answers 404 for a floor of another building', async () => {
    const admin = await fx.as(DEMO.admin);
    // Level 10 is in Saigon Centre, which is not this Admin's building, so the answer is the same
    // as for a floor that does not exist.
    const answer = await admin(
      'GET',
      `/m-api/Floors/${fx.floorId('Level 10', 'Saigon Centre')}/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-03`,
    );
    expect([answer.statusCode, answer.json()]).toEqual([404, { message: 'The floor was not found.' }]);
  });

  it('suggests one desk for consecutive dates when one is free on all of them', async () => {
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('POST', '/m-api/Floors/ForAdminSuggestion', {
      startEndTimeBases: pairs('2026-03-03', '2026-03-04'),
    });
    // The two one-day periods come back as a single entry for one desk. Its endDate is the last
    // day itself, not the day after.
    expect(contractAnswer('POST /m-api/Floors/ForAdminSuggestion', answer).data).toEqual([
      {
        seatId: fx.desk('1-01').id,
        seatCode: '1-01',
        startDate: '2026-03-03T00:00:00',
        endDate: '2026-03-04T00:00:00',
      },
    ]);
  });
});

describe('the length of a range in the availability view', () => {
  // For an Admin the end may be the same day of the next month: from 2 March, 2 April passes and 3
  // April is refused. The same limit does not hold for a SuperAdmin or a Master, who may ask up to
  // 31 August.
  it.each([
    ['an Admin', DEMO.admin, '2026-04-02', 200],
    ['an Admin', DEMO.admin, '2026-04-03', 400],
    ['a SuperAdmin', SUPER_ADMIN, '2026-08-31', 200],
    ['a Master', DEMO.master, '2026-08-31', 200],
  ])('from 02/03/2026 for %s to %s answers %i', async (_role, account, end, status) => {
    const call = await fx.as(account);
    const answer = await call('GET', `/m-api/Floors/ForAdmin?StartDate=2026-03-02&EndDate=${end}`);
    expect(answer.statusCode).toBe(status);
    if (status === 400)
      expect(answer.json().message).toBe('A booking can only be a maximum of 1 month long.');
  });

  it('refuses days gone by', async () => {
    const admin = await fx.as(DEMO.admin);
    // The range runs into days that are allowed, but its first day, 27 February, has passed, and
    // that is enough to refuse it whole.
    const answer = await admin(
      'GET',
      '/m-api/users/bookingAvailability?StartDate=2026-02-27&EndDate=2026-03-03',
    );
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'Bookings cannot be made for days that have passed.' },
    ]);
  });
});

describe('people without a desk', () => {
  const available = async (query: string) => {
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('GET', `/m-api/users/bookingAvailability?${query}`);
    return contractAnswer('GET /m-api/users/bookingAvailability', answer).data;
  };
  const emails = (people: { email: string }[]) => people.map((person) => person.email);

  it('leaves out whoever holds a desk on one of the days, in any building', async () => {
    // The two are busy on different days, 4 and 5 March, and the range from 3 to 5 March covers
    // both. One taken day is enough to leave a person out.
    fx.hold(fx.userId(DEMO.user.email), fx.desk('1-04').id, ['2026-03-04']);
    // This desk is in another building than the Admin who asks; the person still counts as having
    // a desk.
    fx.hold(fx.userId(DEMO.master.email), fx.desk('10-03', 'Saigon Centre').id, ['2026-03-05']);
    const during = emails(await available('StartDate=2026-03-03&EndDate=2026-03-05'));
    expect(during).not.toContain(DEMO.user.email);
    expect(during).not.toContain(DEMO.master.email);
    expect(during).toContain(DEMO.admin.email);
    // On 6 March neither holds a desk, so both are listed again.
    const after = emails(await available('StartDate=2026-03-06&EndDate=2026-03-06'));
    expect(after).toEqual(expect.arrayContaining([DEMO.user.email, DEMO.master.email]));
  });

  // The owner's desk is let out from 9 to 11 March. The first range lies inside those days; the
  // second reaches 12 March, when the owner keeps the desk and so does not need another.
  it.each([
    ['every day of it is let out', 'StartDate=2026-03-09&EndDate=2026-03-11', true],
    ['one day of it is kept', 'StartDate=2026-03-10&EndDate=2026-03-12', false],
  ])('lists the owner of a permanent desk when %s', async (_case, query, listed) => {
    expect(emails(await available(query)).includes(OWNER.email)).toBe(listed);
  });

  it('narrows to the function, then to its team', async () => {
    const technology = departmentId('Technology');
    const ofFunction = await available(`StartDate=2026-03-03&EndDate=2026-03-03&DepartmentId=${technology}`);
    // The set must come down to one name. A person without a function would add undefined and fail
    // the check.
    expect(new Set(ofFunction.map((person) => person.department?.name))).toEqual(new Set(['Technology']));
    expect(emails(ofFunction)).toEqual(expect.arrayContaining([DEMO.user.email, DEMO.master.email]));

    const ofTeam = await available(
      `StartDate=2026-03-03&EndDate=2026-03-03&DepartmentId=${technology}&TeamId=${teamId('Mobile')}`,
    );
    // Both accounts are in Technology, but only the first is in its Mobile team, so the team
    // filter has to part them.
    expect(emails(ofTeam)).toContain(DEMO.user.email);
    expect(emails(ofTeam)).not.toContain(DEMO.master.email);
    expect(ofTeam.length).toBeLessThan(ofFunction.length);
  });

  it('leaves out banned people and is in name order', async () => {
    server.run('UPDATE users SET is_banned = 1 WHERE email = ?', DEMO.warden.email);
    const people = await available('StartDate=2026-03-03&EndDate=2026-03-03');
    expect(emails(people)).not.toContain(DEMO.warden.email);
    // Order is judged on first name and surname together. The list is copied before sorting,
    // because sort works in place and would otherwise compare the array with itself.
    const names = people.map((person) => `${person.firstName} ${person.surName}`);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it('takes single dates in the recurring form', async () => {
    // Taken on the second of the two dates asked for, which must be enough to leave the person
    // out.
    fx.hold(fx.userId(DEMO.user.email), fx.desk('1-04').id, ['2026-03-06']);
    const admin = await fx.as(DEMO.admin);
    const answer = await admin('POST', '/m-api/users/bookingAvailability/Recurring', {
      startEndTimeBases: pairs('2026-03-03', '2026-03-06'),
      DepartmentId: departmentId('Technology'),
      TeamId: teamId('Mobile'),
    });
    const people = contractAnswer('POST /m-api/users/bookingAvailability/Recurring', answer).data;
    expect(emails(people)).not.toContain(DEMO.user.email);
    // Without this, an empty answer would also pass the check above.
    expect(people.length).toBeGreaterThan(0);
  });
});

describe('a team of another function', () => {
  // Mobile is a team of Technology, so pairing it with Finance is a mismatch. The ids are read
  // from the service's database when a case runs, not when the table is built, which is why this
  // and the requests below are functions.
  const mismatch = () => ({ finance: departmentId('Finance'), mobile: teamId('Mobile') });
  const range = 'StartDate=2026-03-03&EndDate=2026-03-03';
  it.each<[string, () => [string, string, object | undefined]]>([
    [
      'floors',
      () => [
        'GET',
        `/m-api/Floors/ForAdmin?${range}&departmentId=${mismatch().finance}&teamId=${mismatch().mobile}`,
        undefined,
      ],
    ],
    [
      'floors for dates',
      () => [
        'POST',
        '/m-api/Floors/ForAdminRecurring',
        {
          startEndTimeBases: pairs('2026-03-03'),
          departmentId: mismatch().finance,
          teamId: mismatch().mobile,
        },
      ],
    ],
    [
      'a floor',
      () => [
        'GET',
        `/m-api/Floors/1/ForAdmin?${range}&DepartmentId=${mismatch().finance}&TeamId=${mismatch().mobile}`,
        undefined,
      ],
    ],
    [
      'people',
      () => [
        'GET',
        `/m-api/users/bookingAvailability?${range}&DepartmentId=${mismatch().finance}&TeamId=${mismatch().mobile}`,
        undefined,
      ],
    ],
    [
      'people for dates',
      () => [
        'POST',
        '/m-api/users/bookingAvailability/Recurring',
        {
          startEndTimeBases: pairs('2026-03-03'),
          DepartmentId: mismatch().finance,
          TeamId: mismatch().mobile,
        },
      ],
    ],
  ])('is refused when asking for %s', async (_case, request) => {
    // The request is put together here, inside the test, where the database can be asked for the
    // ids.
    const [method, url, payload] = request();
    const answer = await (await fx.as(DEMO.admin))(method as 'GET' | 'POST', url, payload);
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { message: 'The team is not one of the chosen function.' },
    ]);
  });
});

describe('who may look', () => {
  // A valid body, so that a refusal comes from the account's role and not from the dates.
  const dates = { startEndTimeBases: pairs('2026-03-03') };
  it.each([
    ['GET', '/m-api/Floors/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-03', undefined],
    ['POST', '/m-api/Floors/ForAdminRecurring', dates],
    ['POST', '/m-api/Floors/ForAdminSuggestion', dates],
    ['GET', '/m-api/Floors/1/ForAdmin?StartDate=2026-03-03&EndDate=2026-03-03', undefined],
    ['POST', '/m-api/Floors/1/ForAdminRecurring', dates],
    ['GET', '/m-api/users/bookingAvailability?StartDate=2026-03-03&EndDate=2026-03-03', undefined],
    ['POST', '/m-api/users/bookingAvailability/Recurring', dates],
  ] as const)('refuses %s %s to users without the administration menu', async (method, url, payload) => {
    // The superuser is tried as well as the plain user, since that role does not bring the
    // administration menu either.
    for (const account of [DEMO.user, DEMO.superuser]) {
      const answer = await (await fx.as(account))(method, url, payload);
      expect([answer.statusCode, answer.json()]).toEqual([
        403,
        { message: 'You are not allowed to do this.' },
      ]);
    }
  });
});
