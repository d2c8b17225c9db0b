/*
 * Checks which functions and teams the ByAdmin route returns, in what order, and who may ask. The
 * helper signs in, calls the route and passes the answer through the contract check, so the tests
 * look only at the list itself.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server, desks } = serviceUnderTest();

const managed = async (account: typeof DEMO.admin) => {
  const call = await desks.as(account);
  return contractAnswer('GET /m-api/Departments/ByAdmin', await call('GET', '/m-api/Departments/ByAdmin'))
    .data.departments;
};

describe('the functions an administrator manages', () => {
  it('are those of the current building, with their teams, by name', async () => {
    const departments = await managed(DEMO.admin);
    // Functions and teams both come sorted by name. Sales has no teams and must still appear, with
    // an empty list.
    expect(departments.map(({ name, teams }) => [name, teams.map((team) => team.name)])).toEqual([
      ['Finance', ['Accounts', 'Payroll']],
      ['Operations', ['Facilities Management', 'Security']],
      ['People', ['Learning', 'Recruitment']],
      ['Sales', []],
      ['Technology', ['Data', 'Mobile', 'Platform']],
    ]);
    // Another building has a Finance too, so the name alone would not show that the right one was
    // returned; the id does.
    const [finance] = server.rows<{ id: number }>(
      "SELECT d.id FROM departments d JOIN buildings b ON b.id = d.building_id WHERE d.name = 'Finance' AND b.name = 'Quillet House'",
    );
    expect(departments[0].id).toBe(finance.id);
  });

  it('follow a change of building', async () => {
    // The building is changed in the table directly, and the next call must already follow it.
    server.run(
      "UPDATE users SET building_id = (SELECT id FROM buildings WHERE name = 'Saigon Centre') WHERE email = ?",
      DEMO.master.email,
    );
    expect((await managed(DEMO.master)).map(({ name }) => name)).toEqual(['Finance', 'Sales', 'Technology']);
  });

  it('are refused to a plain user', async () => {
    const call = await desks.as(DEMO.user);
    expect((await call('GET', '/m-api/Departments/ByAdmin')).statusCode).toBe(403);
  });
});
