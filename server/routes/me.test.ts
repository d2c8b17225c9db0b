/*
 * Exercises the signed-in user's own routes over HTTP: profile, password, current building, beacon
 * settings, push devices and facilities requests. An ordinary user is signed in before each test,
 * and tests that need a second person sign the administrator in themselves. Answers passed through
 * contractAnswer are tied to the named route of the contract; the others are read raw. The tests
 * count on starting from the seeded data: one changes the administrator's password, and later ones
 * sign in with the original again.
 */
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer, DEMO } from '../testing/testServer';
import { multipartBody, samplePicture } from '../testing/pictures';

const { server } = serviceUnderTest();
let token: string;
beforeEach(async () => {
  token = (await server.signIn(DEMO.user.email, DEMO.user.password)).accessToken;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test. An
 * undefined payload sends no body and no content type, whereas null is sent as the JSON text null.
 */
const call = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: unknown, as = token) =>
  server.request({
    method,
    url,
    token: as,
    ...(payload === undefined
      ? {}
      : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }),
  });

/**
 * Sends no token, so the picture is not tied to a user by the upload itself.
 */
async function upload() {
  const answer = await server.request({
    method: 'POST',
    url: '/m-api/Files/uploadImage',
    ...multipartBody(await samplePicture(500, 500)),
  });
  return contractAnswer('POST /m-api/Files/uploadImage', answer).data.imageId;
}

describe('profile', () => {
  it('is the signed-in user with function and team names', async () => {
    const me = contractAnswer('GET /m-api/profile', await call('GET', '/m-api/profile'));
    expect(me.data).toMatchObject({
      firstName: 'Ursula',
      surName: 'Penhallow',
      email: DEMO.user.email,
      departmentName: 'Technology',
      teamName: 'Mobile',
      role: 'User',
    });
  });

  // The blanks sit after one name and around the other, and the picture is compared with the one
  // read beforehand, since avatarUrl is left out of the request. The second read shows that the
  // values were stored and not just echoed.
  it('takes trimmed names and keeps the picture when none is sent', async () => {
    const before = (await call('GET', '/m-api/profile')).json().data;
    const saved = contractAnswer(
      'PUT /m-api/profile',
      await call('PUT', '/m-api/profile', { firstName: ' Ulla ', surName: 'Pen ' }),
    );
    expect(saved.data).toMatchObject({ firstName: 'Ulla', surName: 'Pen', avatarUrl: before.avatarUrl });
    expect((await call('GET', '/m-api/profile')).json().data).toMatchObject({
      firstName: 'Ulla',
      surName: 'Pen',
    });
  });

  it('takes an uploaded picture', async () => {
    const imageId = await upload();
    await call('PUT', '/m-api/profile', { firstName: 'Ursula', surName: 'Penhallow', avatarUrl: imageId });
    expect((await call('GET', '/m-api/profile')).json().data.avatarUrl).toBe(imageId);
  });

  it("takes no picture that is another user's, only the caller's own", async () => {
    const adminToken = (await server.signIn(DEMO.admin.email, DEMO.admin.password)).accessToken;
    // Uploaded without a token, the picture becomes the administrator's through the profile change
    // below; until then the ordinary user could have taken it too.
    const adminsUpload = await upload();
    const set = (avatarUrl: string, as = token) =>
      call('PUT', '/m-api/profile', { firstName: 'Ursula', surName: 'Penhallow', avatarUrl }, as);
    expect((await set(adminsUpload, adminToken)).statusCode).toBe(200);
    const seededPicture = server.rows<{ avatar: string }>(
      'SELECT avatar_media AS avatar FROM users WHERE avatar_media IS NOT NULL AND email != ? LIMIT 1',
      DEMO.user.email,
    )[0].avatar;

    // Every refusal has the same status and text, whether the picture was claimed after an upload
    // or came with the seeded data.
    for (const someoneElses of [adminsUpload, seededPicture, 'avatar_5']) {
      const answer = await set(someoneElses);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: 'The picture was not found. Please upload it again.' });
    }
    // The refused changes must have left the picture alone, and sending back one's current picture
    // unchanged must be accepted even though it is not a fresh upload.
    const own = (await call('GET', '/m-api/profile')).json().data.avatarUrl;
    expect(own).toMatch(/^avatar_/);
    expect((await set(own)).statusCode).toBe(200);
  });

  // Each body breaks a single rule, so the message shows which check refused it. The blank names
  // have a length before trimming, which means the check has to come after the trim.
  it.each([
    [
      'a picture that was never uploaded',
      { firstName: 'U', surName: 'P', avatarUrl: 'abc123' },
      'The picture was not found. Please upload it again.',
    ],
    ['a first name of blanks', { firstName: '   ', surName: 'P' }, 'First name is required.'],
    ['a surname of blanks', { firstName: 'U', surName: '  ' }, 'Surname is required.'],
  ])('refuses %s', async (_case, body, message) => {
    const answer = await call('PUT', '/m-api/profile', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });
});

describe('password change', () => {
  // A wrong current password answers 400, not 401: the access token itself is still good.
  it('needs the current password', async () => {
    const answer = await call('PUT', '/m-api/changePassword', {
      oldPassword: 'not-it-at-all',
      newPassword: 'Brand-new-1',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('The current password is incorrect.');
  });

  it('switches sign-in to the new password and keeps the session it was changed in', async () => {
    // Uses the administrator's session, so the token shared by the other requests is not involved.
    const elsewhere = await server.signIn(DEMO.admin.email, DEMO.admin.password);
    const adminToken = elsewhere.accessToken;
    const changed = await call(
      'PUT',
      '/m-api/changePassword',
      { oldPassword: DEMO.admin.password, newPassword: 'Brand-new-1' },
      adminToken,
    );
    expect(changed.statusCode).toBe(200);
    // The token issued before the change still works, because the session that made the change is
    // spared when the user's others are ended.
    expect((await call('GET', '/m-api/profile', undefined, adminToken)).statusCode).toBe(200);
    // Signing in with the old password must now fail; DEMO.admin supplies the email and the old
    // password.
    const old = await server.request({
      method: 'POST',
      url: '/m-api/token',
      payload: { type: 0, ...DEMO.admin },
    });
    expect(old.statusCode).toBe(400);
    await server.signIn(DEMO.admin.email, 'Brand-new-1');
  });

  // The current password is right, so the five letters of 'short' are the only reason to refuse.
  // The message names the field as it is sent.
  it('refuses a new password shorter than eight characters', async () => {
    const answer = await call('PUT', '/m-api/changePassword', {
      oldPassword: DEMO.user.password,
      newPassword: 'short',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('newPassword must be at least 8 characters long.');
  });
});

describe('buildings', () => {
  it('lists the organisation, its buildings with meeting-room counts and the current building', async () => {
    const answer = contractAnswer(
      'GET /m-api/Users/Buildings/Select',
      await call('GET', '/m-api/Users/Buildings/Select'),
    );
    expect(answer.data.defaultOrganization).toEqual({ id: 1, name: 'Marrowby Group', beaconEnable: true });
    // The order of the buildings is part of the expectation, and a building without meeting rooms
    // is listed with 0 and not left out.
    expect(answer.data.buildings.map((b) => [b.name, b.meetingRooms, b.gmt])).toEqual([
      ['Quillet House', 5, 'Europe/London'],
      ['Marrowby Works', 0, 'Europe/London'],
      ['Saigon Centre', 3, 'Asia/Ho_Chi_Minh'],
    ]);
    // The seeded user's current building is the first of the list; the next test moves it to the
    // third.
    expect(answer.data.defaultMobileBuildingId).toBe(answer.data.buildings[0].id);
  });

  // The building travels in the query alone. The body is the literal JSON null under a JSON
  // content type, which has to be accepted and ignored.
  it('changes the current building with the query, as the app sends it with a null body', async () => {
    const saigon = (await call('GET', '/m-api/Users/Buildings/Select')).json().data.buildings[2].id;
    const changed = await server.request({
      method: 'PUT',
      url: `/m-api/Users/Buildings?buildingId=${saigon}`,
      token,
      payload: 'null',
      headers: { 'content-type': 'application/json' },
    });
    expect(changed.statusCode).toBe(200);
    expect((await call('GET', '/m-api/Users/Buildings/Select')).json().data.defaultMobileBuildingId).toBe(
      saigon,
    );
  });

  // 999 is not among the organisation's buildings, so the answer is 404 and not a stored reference
  // to nothing.
  it('refuses a building that does not exist', async () => {
    expect((await call('PUT', '/m-api/Users/Buildings?buildingId=999', null)).statusCode).toBe(404);
  });
});

describe('beacon settings', () => {
  it("answers the caller's organisation with status 1 and hides any other", async () => {
    const own = contractAnswer(
      'GET /m-api/BeaconSettingForMobile/Organization/:id',
      await call('GET', '/m-api/BeaconSettingForMobile/Organization/1'),
    );
    expect(own).toEqual({
      status: 1,
      message: '',
      data: { organizationId: 1, uuid: '5A4BCFCE-174E-4BAC-A814-092E77F6B7E5', major: 100 },
    });
    // The caller belongs to organisation 1, so 2 answers 404 just as an unknown id would.
    expect((await call('GET', '/m-api/BeaconSettingForMobile/Organization/2')).statusCode).toBe(404);
  });
});

describe('push devices', () => {
  const device = {
    deviceId: 'push-token-1',
    deviceOs: 1,
    deviceOsVersion: '17.4',
    deviceModel: 'iPhone15,2',
  };
  // Removal sends back the four stored texts.
  const stored = { ...device, deviceOs: '1' };
  // Registers the same device for whichever token is given, which lets two users compete for one
  // push token.
  const register = (as = token) =>
    call('POST', '/m-api/device', device, as).then((a) => contractAnswer('POST /m-api/device', a).data);

  // Equality on the id shows that the second call updated the existing row: only the version moves
  // from 17.4 to 17.5.
  it('registered twice with one token keep one registration holding the last values', async () => {
    const first = await register();
    const second = contractAnswer(
      'POST /m-api/device',
      await call('POST', '/m-api/device', { ...device, deviceOsVersion: '17.5' }),
    );
    expect(second.data).toEqual({ ...device, id: first.id, deviceOsVersion: '17.5' });
  });

  // The system goes back as the text '1' although it was registered as the number 1, and the
  // removal must still match.
  it('are removed by their user with the stored texts', async () => {
    await register();
    expect((await call('DELETE', '/m-api/device', stored)).statusCode).toBe(200);
    expect(server.rows('SELECT * FROM devices')).toEqual([]);
  });

  // The administrator gets 200 although nothing was removed; the row that remains is what proves
  // the user's registration was kept.
  it("are not removed by another user's withdrawal", async () => {
    await register();
    const admin = (await server.signIn(DEMO.admin.email, DEMO.admin.password)).accessToken;
    expect((await call('DELETE', '/m-api/device', stored, admin)).statusCode).toBe(200);
    expect(server.rows('SELECT device_id AS deviceId FROM devices')).toEqual([{ deviceId: device.deviceId }]);
  });

  // The join yields a single row, so the token was moved and not registered a second time for the
  // administrator.
  it('move to the user who registers their token last', async () => {
    await register();
    const admin = await server.signIn(DEMO.admin.email, DEMO.admin.password);
    await register(admin.accessToken);
    expect(server.rows('SELECT u.email FROM devices d JOIN users u ON u.id = d.user_id')).toEqual([
      { email: DEMO.admin.email },
    ]);
  });
});

describe('facilities requests', () => {
  // The types are expected in this order, and the id for the request comes from the list instead
  // of being assumed.
  it('list the request types and take a request from an administrator', async () => {
    const types = contractAnswer('GET /m-api/requestType', await call('GET', '/m-api/requestType'));
    expect(types.data.map((t) => t.name)).toEqual([
      'Repair',
      'Cleaning',
      'IT Equipment',
      'Furniture',
      'Other',
    ]);
    const admin = (await server.signIn(DEMO.admin.email, DEMO.admin.password)).accessToken;
    const sent = await call(
      'POST',
      '/m-api/requestType',
      { requestType: types.data[0].id, description: 'Chair is broken' },
      admin,
    );
    expect(contractAnswer('POST /m-api/requestType', sent).data.id).toEqual(expect.any(Number));
  });

  // The body is valid, so the 403 can only come from the caller's role.
  it('are refused to a user without the administration menu', async () => {
    const answer = await call('POST', '/m-api/requestType', {
      requestType: 1,
      description: 'Chair is broken',
    });
    expect(answer.statusCode).toBe(403);
  });

  // Sent by the administrator to get past the role check, so the 400 is about type 99 itself.
  it('refuse a type that does not exist', async () => {
    const admin = (await server.signIn(DEMO.admin.email, DEMO.admin.password)).accessToken;
    expect(
      (await call('POST', '/m-api/requestType', { requestType: 99, description: 'x' }, admin)).statusCode,
    ).toBe(400);
  });
});
