/*
 * Checks the order in which a call is judged, using requests to a running test service: the access
 * rule comes first, then validation of the body. Deliberately invalid requests show which of the
 * two answered, 403 for the role and 400 for the content.
 */
import { contract } from '../../src/contract';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO } from '../testing/testServer';

const { desks: fx } = serviceUnderTest();

const withoutRight = Object.entries(contract).filter(
  ([, entry]) => entry.access === 'admin' || entry.access === 'roomAdmin' || entry.access === 'beaconAdmin',
);

describe('the access rule of a call', () => {
  it('is checked before the request is read, on every call that has one', async () => {
    const call = await fx.as(DEMO.user);
    const answers = await Promise.all(
      withoutRight.map(async ([key, entry]) => {
        // An empty body and no query: invalid for nearly every call, yet the role decides first.
        const url = entry.path.replace(/:\w+/g, 'x');
        // A GET is sent without a body; the other methods get an empty object.
        const answer = await call(entry.method, url, entry.method === 'GET' ? undefined : {});
        return [key, answer.statusCode];
      }),
    );
    // Pairing each status with its key makes a failure name the call concerned.
    expect(answers).toEqual(withoutRight.map(([key]) => [key, 403]));
    // Guards against an empty filter result, with which the comparison above would pass without
    // testing anything.
    expect(answers.map(([key]) => key)).toEqual(
      expect.arrayContaining(['POST /m-api/BookingMeetingRooms/ForAnother', 'GET /m-api/users']),
    );
  });

  it('lets a super user book rooms for another, as the room menu offers', async () => {
    const call = await fx.as(DEMO.superuser);
    // The 400 shows that the role was accepted and that validation was reached.
    const answer = await call('POST', '/m-api/BookingMeetingRooms/ForAnother', {});
    expect([answer.statusCode, answer.json()]).toEqual([400, { message: 'meetingRoomId is required.' }]);
  });
});

describe('the types of a JSON body', () => {
  it('are taken as sent: a number sent as text is refused, while query texts still convert', async () => {
    const call = await fx.as(DEMO.user);
    const body = await call('POST', '/m-api/Bookings', {
      seatId: String(fx.desk('G-01').id),
      startDate: '2026-03-03',
      endDate: '2026-03-03',
    });
    expect([body.statusCode, body.json()]).toEqual([400, { message: 'seatId must be a whole number.' }]);
    const query = await call('GET', `/m-api/Bookings?userId=${fx.userId(DEMO.user.email)}`);
    expect(query.statusCode).toBe(200);
  });
});
