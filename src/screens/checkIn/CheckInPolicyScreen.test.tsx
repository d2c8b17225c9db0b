/*
 * Opens the check-in policy screen as an Admin against a fake service that holds one policy and
 * two days of attendance. One test follows the figures from the service to the text on screen, the
 * other follows an edit through a refused save to an accepted one.
 */
import { screen, fireEvent, act } from '@testing-library/react-native';

import type { AttendanceDay, CheckInPolicy } from '../../contract';
import { installFakeService } from '../../../test/fakeService';
import { openHomeScreens } from '../../../test/navigation';
import { advance, dialogText, bannerText, press } from '../../../test/interactions';
import { buildings } from '../home/testing/signedIn';
import { CheckInPolicyScreen } from './CheckInPolicyScreen';

/**
 * The requests must carry the id of the signed-in user's current building, so the routes are built
 * from the same fixture.
 */
const BUILDING = Number(buildings[0].id);
const GET_POLICY = `GET /m-api/Buildings/${BUILDING}/CheckInPolicy` as const;
const PUT_POLICY = `PUT /m-api/Buildings/${BUILDING}/CheckInPolicy` as const;
const policy: CheckInPolicy = {
  desksReleased: false,
  deskReleaseTime: '10:30',
  deskWarningMinutes: 30,
  roomsReleased: false,
  roomReleaseMinutes: 15,
};
const day = (date: string, booked: number, checkedIn: number, released: number): AttendanceDay => ({
  date,
  booked,
  checkedIn,
  released,
});

let service: ReturnType<typeof installFakeService>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 12, 0) });
  service = installFakeService();
  service.on(GET_POLICY, { body: { data: policy } });
  service.on(PUT_POLICY, {
    body: { data: policy, message: 'The check-in policy has been saved.' },
  });
  // Together the two days make 20 bookings with 2 released, hence the 10% expected below.
  service.on(`GET /m-api/Buildings/${BUILDING}/Attendance`, {
    body: { data: [day('2026-02-27', 10, 6, 2), day('2026-03-02', 10, 7, 0)] },
  });
});
afterEach(() => jest.useRealTimers());

const open = () =>
  openHomeScreens({ CheckInPolicy: CheckInPolicyScreen }, [{ route: 'CheckInPolicy' }], {
    role: 'Admin',
    isShowMenuAdmin: true,
  });

describe('the check-in policy screen', () => {
  it("asks for the last four weeks and reads out every day's figures and the released share", async () => {
    await open();
    const [asked] = service.requestsTo(`GET /m-api/Buildings/${BUILDING}/Attendance`);
    // Both ends count: 3 to 28 February is 26 days, and 1 and 2 March make 28.
    expect(Object.fromEntries(asked.query)).toEqual({ from: '2026-02-03', to: '2026-03-02' });
    expect(screen.getByTestId('attendance.share')).toHaveTextContent('Released: 10% of 20 bookings (2)');
    expect(screen.getByTestId('attendance.day.2026-02-27')).toHaveTextContent(
      'Fri 27/02: 10 booked, 6 checked in, 2 released',
    );
  });

  it('saves what was set, and refuses a release time that is no time of day before calling', async () => {
    await open();
    // Switched on before the refused save, so that the body sent later also proves that a refusal
    // keeps the earlier edits.
    await press('checkInPolicy.desksReleased.target');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('checkInPolicy.deskReleaseTime'), '9.30');
    });
    await press('checkInPolicy.save');
    expect(bannerText()).toBe('The release time must be a time of day, such as 10:30.');
    // The check runs on the device, so a bad time must not reach the service at all.
    expect(service.requestsTo(PUT_POLICY)).toHaveLength(0);

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('checkInPolicy.deskReleaseTime'), '09:30');
    });
    await press('checkInPolicy.save');
    // Exactly one request, from the second press. The untouched fields go back as the service gave
    // them, the minutes as numbers.
    expect(service.requestsTo(PUT_POLICY).map((request) => request.body)).toEqual([
      { ...policy, desksReleased: true, deskReleaseTime: '09:30' },
    ]);
    await advance(500);
    expect(dialogText()).toBe('The check-in policy has been saved.');
  });
});
