/*
 * Sends faulty requests to a running service and checks that each is refused with the right status
 * and a JSON message. A long table covers bodies, fields, ids and addresses that must answer 400,
 * and separate cases cover 401, 404, 413, 414 and 415. The table rows all go out with an admin's
 * token, so that a refusal comes from the fault in the request and not from a missing sign-in. One
 * case goes the other way and shows that properly paired surrogates pass the text check.
 */
import type { InjectOptions } from 'fastify';

import { serviceUnderTest } from '../testing/serviceUnderTest';
import { DEMO } from '../testing/testServer';

/** A well-formed sign-up body; rows change one field of it. */
const SIGN_UP = {
  firstName: 'A',
  surName: 'B',
  password: '12345678',
  code: 'c',
  avatarUrl: '',
  regionId: 1,
  buildingId: 1,
  departmentId: 1,
  organizationId: 1,
};

const { server } = serviceUnderTest({}, { shared: true });
let token: string;
// The table's rows are built while the tests are being declared, before this sign-in has run, so
// the token cannot be part of a row; the test body adds it to each request.
beforeAll(async () => {
  token = (await server.signIn(DEMO.admin.email, DEMO.admin.password)).accessToken;
});

const json = (method: InjectOptions['method'], url: string, payload: unknown): InjectOptions => ({
  method,
  url,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  headers: { 'content-type': 'application/json' },
});

/**
 * Marks the rows whose exact wording is left open; for them the test only asks that the message is
 * a text.
 */
const ANY_MESSAGE = '';

describe('malformed requests', () => {
  // Every row has three entries: jest would take a missing third one for a `done` callback.
  it.each<[string, InjectOptions, string]>([
    [
      'a body that is not JSON',
      json('POST', '/m-api/token', '{"type":0,'),
      'The request body is not valid JSON.',
    ],
    ['no body at all', json('POST', '/m-api/token', ''), 'The request body must be a JSON object.'],
    ['a JSON null body', json('POST', '/m-api/token', 'null'), 'The request body must be a JSON object.'],
    ['a list instead of an object', json('POST', '/m-api/token', '[1,2]'), ANY_MESSAGE],
    [
      'an unknown token type',
      json('POST', '/m-api/token', { type: 7, email: 'a@b.cd', password: 'x' }),
      'type is not valid.',
    ],
    [
      'a sign-in without a password',
      json('POST', '/m-api/token', { type: 0, email: 'a@b.cd' }),
      'password is required.',
    ],
    ['a refresh without its token', json('POST', '/m-api/token', { type: 1 }), 'refreshToken is required.'],
    [
      'an e-mail that is a number list',
      json('POST', '/m-api/token', { type: 0, email: [1], password: 'x' }),
      ANY_MESSAGE,
    ],
    [
      'an empty e-mail',
      json('POST', '/m-api/token', { type: 0, email: '', password: 'x' }),
      'email must not be empty.',
    ],
    [
      'a huge password',
      json('POST', '/m-api/token', { type: 0, email: 'a@b.cd', password: 'x'.repeat(300) }),
      ANY_MESSAGE,
    ],
    [
      'a prototype key',
      json('POST', '/m-api/token', '{"type":0,"email":"a@b.cd","password":"x","__proto__":{"admin":true}}'),
      'The request body is not valid JSON.',
    ],
    [
      'a constructor key carrying a prototype',
      json(
        'POST',
        '/m-api/token',
        '{"type":0,"email":"a@b.cd","password":"x","constructor":{"prototype":{"admin":true}}}',
      ),
      'The request body is not valid JSON.',
    ],
    [
      'a sign-on code exchange without a code',
      json('POST', '/m-api/token/azure', { scope: 'User.Read', redirect_uri: 'x' }),
      ANY_MESSAGE,
    ],
    [
      'a sign-up with a text id',
      json('POST', '/m-api/signup', { ...SIGN_UP, regionId: 'one' }),
      'regionId must be a whole number.',
    ],
    [
      'a sign-up with an id of zero',
      json('POST', '/m-api/signup', { ...SIGN_UP, regionId: 0 }),
      'regionId must be at least 1.',
    ],
    ['an access request without an address', json('POST', '/m-api/requestemail', {}), 'email is required.'],
    [
      'an access request with a bad address',
      json('POST', '/m-api/requestemail', { email: 'not an address' }),
      'Please enter a valid email address.',
    ],
    [
      'a reset without a callback',
      json('POST', '/m-api/forgotPassword', { email: 'a@b.cd' }),
      'callBackUri is required.',
    ],
    [
      'a reset pointing at a foreign site',
      json('POST', '/m-api/forgotPassword', {
        email: DEMO.user.email,
        callBackUri: 'https://evil.example/#/account/reset-password',
      }),
      'The reset page address is not allowed.',
    ],
    [
      'a building change without a building',
      json('PUT', '/m-api/Users/Buildings', 'null'),
      'buildingId is required.',
    ],
    [
      'a building change with a text building',
      json('PUT', '/m-api/Users/Buildings?buildingId=abc', 'null'),
      'buildingId must be a whole number.',
    ],
    [
      'a building change with a fraction',
      json('PUT', '/m-api/Users/Buildings?buildingId=1.5', 'null'),
      'buildingId must be a whole number.',
    ],
    [
      'an organisation that is no number',
      { method: 'GET', url: '/m-api/BeaconSettingForMobile/Organization/abc' },
      'id must be a whole number.',
    ],
    [
      'a profile without a surname',
      json('PUT', '/m-api/profile', { firstName: 'A' }),
      'surName is required.',
    ],
    [
      'a profile with a number as name',
      json('PUT', '/m-api/profile', { firstName: { a: 1 }, surName: 'B' }),
      'firstName must be a text.',
    ],
    [
      'a password change with an empty old password',
      json('PUT', '/m-api/changePassword', { oldPassword: '', newPassword: '12345678' }),
      'oldPassword must not be empty.',
    ],
    [
      'a device without its id',
      json('POST', '/m-api/device', { deviceOs: 1, deviceOsVersion: '1', deviceModel: 'x' }),
      'deviceId is required.',
    ],
    [
      'a device with a text system code',
      json('POST', '/m-api/device', {
        deviceId: 'x',
        deviceOs: 'ios',
        deviceOsVersion: '1',
        deviceModel: 'x',
      }),
      'deviceOs must be a whole number.',
    ],
    [
      'a device withdrawal with no body',
      json('DELETE', '/m-api/device', ''),
      'The request body must be a JSON object.',
    ],
    [
      'a facilities request with a text type',
      json('POST', '/m-api/requestType', { requestType: 'Repair', description: 'x' }),
      'requestType must be a whole number.',
    ],
    [
      'a facilities request without description',
      json('POST', '/m-api/requestType', { requestType: 1, description: '' }),
      'description must not be empty.',
    ],
    [
      'an access request with half a surrogate pair',
      json('POST', '/m-api/requestemail', '{"email":"\\ud800"}'),
      'email is not well-formed text.',
    ],
    [
      'a reset request with half a surrogate pair',
      json(
        'POST',
        '/m-api/forgotPassword',
        '{"email":"a\\udc00@b.cd","callBackUri":"http://127.0.0.1:8081/"}',
      ),
      'email is not well-formed text.',
    ],
    [
      'the sign-on form with half a surrogate pair',
      json(
        'POST',
        '/sso/oauth2/v2.0/authorize',
        '{"client_id":"quillet-marrowby-dev","redirect_uri":"http://127.0.0.1:8081/account/sign-in/",' +
          '"state":"s","nonce":"n","action":"signIn","email":"\\ud83d@marrowby.example"}',
      ),
      'email is not well-formed text.',
    ],
    [
      'a key that is half a surrogate pair',
      json('POST', '/m-api/requestemail', '{"email":"a@b.cd","\\ud800":1}'),
      'The request body is not well-formed text.',
    ],
    [
      'a broken escape in the address',
      { method: 'GET', url: '/m-api/BeaconSettingForMobile/Organization/%E0%A4%A' },
      'The address is not valid.',
    ],
  ])('%s answers 400 with a message', async (_case, request, message) => {
    const answer = await server.request({ ...request, token });
    expect(answer.statusCode).toBe(400);
    const body = answer.json();
    // Comparing the whole body also proves that nothing is returned beside the message.
    expect(body).toEqual({ message: message === ANY_MESSAGE ? expect.any(String) : message });
    // Searches the raw answer for a stack frame, such as "at run (app.ts:12", which would show
    // callers the inside of the service.
    expect(answer.body).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it('answers unknown media types with 415 and oversized bodies with 413, with messages', async () => {
    const xml = await server.request({
      method: 'POST',
      url: '/m-api/token',
      payload: '<a/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(xml.statusCode).toBe(415);
    expect(xml.json()).toEqual({ message: expect.any(String) });
    // The calls take JSON only: a form body is no other way in.
    for (const [type, payload] of [
      ['application/x-www-form-urlencoded', 'type=0&email=user%40marrowby.example'],
      ['text/plain', '{"type":0}'],
    ]) {
      // Fastify reads text/plain without any setup, and the sign-on address is sent form bodies,
      // so these two types are less foreign to the service than XML. Their refusal is therefore
      // held to its exact message.
      const other = await server.request({
        method: 'POST',
        url: '/m-api/token',
        payload,
        headers: { 'content-type': type },
      });
      // Status and body are compared as one pair, so a failure shows both at once.
      expect([other.statusCode, other.json()]).toEqual([
        415,
        { message: 'The request body must be JSON (Content-Type: application/json).' },
      ]);
    }
    // The padding brings the body to just over 300,000 bytes. That is well under Fastify's default
    // limit of 1 MiB, so the 413 depends on the service keeping a smaller limit of its own.
    const big = await server.request(
      json('POST', '/m-api/token', { type: 0, email: 'a@b.cd', password: 'x', pad: 'x'.repeat(300_000) }),
    );
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ message: expect.any(String) });
  });

  // The router refuses these before any route check, so the 200-digit id is never judged as a
  // number. The answer comes from `frameworkErrors`, which has a separate text for 414, since the
  // one for a broken escape would not tell the caller that length is the problem.
  it('answers a path part over the length limit with 414 and a message that says so', async () => {
    for (const url of [
      `/m-api/BeaconSettingForMobile/Organization/${'1'.repeat(200)}`,
      `/media/${'a'.repeat(300)}`,
    ]) {
      const answer = await server.request({ method: 'GET', url, token });
      expect(answer.statusCode).toBe(414);
      expect(answer.json()).toEqual({ message: 'The address is too long.' });
    }
  });

  it('takes text with whole surrogate pairs', async () => {
    const answer = await server.request(
      json('POST', '/m-api/requestemail', '{"email":"\\ud83d\\ude00@b.cd"}'),
    );
    expect(answer.json()).toEqual({ message: 'Please enter a valid email address.' });
  });

  it('answers unknown addresses with 404 and a message', async () => {
    // The token rules out a missing sign-in as the reason for the refusal.
    const answer = await server.request({ method: 'GET', url: '/m-api/nothing-here', token });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('checks the sign-in before the body, so strangers learn nothing from validation', async () => {
    // Sent without a token, unlike the table rows. The body is wrong twice over, with a number as
    // firstName and no surName, so checking it first would give 400; the 401 proves the order.
    const answer = await server.request(json('PUT', '/m-api/profile', { firstName: 1 }));
    expect(answer.statusCode).toBe(401);
  });
});
