/*
 * Drives the presence route through a test server and reads the sightings table back, so a test
 * compares both the answer and the stored rows. Each test first signs the demo user in afresh, and
 * the reports go out under that token unless a test leaves it off. The exact row lists hold
 * because the user starts a test without sightings.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';

const { server } = serviceUnderTest();
let token: string;
beforeEach(async () => {
  ({ accessToken: token } = await server.signIn(DEMO.user.email, DEMO.user.password));
});

const report = (payload: object, withToken = true) =>
  server.request({ method: 'POST', url: '/m-api/Beacons', payload, ...(withToken ? { token } : {}) });

const sightings = () =>
  server.rows<{ beaconId: number | null }>(
    'SELECT s.beacon_id AS beaconId FROM beacon_sightings s JOIN users u ON u.id = s.user_id WHERE u.email = ?',
    DEMO.user.email,
  );

describe('presence reports', () => {
  it("record the organisation's beacon the phone is at, whatever the uuid's letter case", async () => {
    const [beacon] = server.rows<{ id: number; uuid: string; major: number; minor: number }>(
      'SELECT id, uuid, major, minor FROM beacons ORDER BY id LIMIT 1',
    );
    // The handler takes the user from the sign-in and does not read this userId, so the row must
    // appear under the demo user.
    const answer = await report({
      uuid: beacon.uuid.toLowerCase(),
      major: beacon.major,
      minor: beacon.minor,
      userId: '7',
    });
    expect(contractAnswer('POST /m-api/Beacons', answer).status).toBe(1);
    expect(sightings()).toEqual([{ beaconId: beacon.id }]);
  });

  it('record that the phone has left every beacon', async () => {
    const answer = await report({ uuid: null, major: null, minor: null });
    expect(contractAnswer('POST /m-api/Beacons', answer).status).toBe(1);
    expect(sightings()).toEqual([{ beaconId: null }]);
  });

  it('refuse a beacon the organisation does not have, recording nothing', async () => {
    const answer = await report({ uuid: '00000000-0000-0000-0000-000000000000', major: 1, minor: 2 });
    expect(contractAnswer('POST /m-api/Beacons', answer)).toMatchObject({ status: 0 });
    expect(sightings()).toEqual([]);
  });

  // The handler's own count refuses the first case, with 2 of 3 parts given. It checks neither the
  // uuid's form nor the range of minor (70000 exceeds 65535, the 16-bit limit), so those two must
  // be refused before it runs.
  it.each([
    ['part of a beacon', { uuid: null, major: 1, minor: 2 }],
    ['a uuid that is not one', { uuid: 'near-the-lifts', major: 1, minor: 2 }],
    ['a minor out of range', { uuid: '00000000-0000-0000-0000-000000000000', major: 1, minor: 70000 }],
  ])('answer 400 with a message for %s', async (_case, payload) => {
    const answer = await report(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  it('need a signed-in user', async () => {
    expect((await report({ uuid: null, major: null, minor: null }, false)).statusCode).toBe(401);
  });
});
