/*
 * Drives ApiService against a fake service that records requests and plays back scripted answers,
 * to pin what is sent, how failures are reported and how an expired token is renewed. Each test
 * starts with a fresh fake, a signed-out store and a silenced error dialog. A test scripts its
 * answers first, signs in if it needs tokens, then makes the call. It judges the outcome by the
 * settled promise, the recorded requests, the auth state and the dialogs asked for.
 */
import { installFakeService, type FakeAnswer } from '../../test/fakeService';
import { profile } from '../../test/contractFixtures';
import { AppConfig } from '../app/config';
import { createAppStore, setStore, type AppStore } from '../app/store';
import { setToken } from '../app/store/actions';
import { DialogService } from '../components/feedback/DialogService';
import { setDeviceFacts } from '../platform/deviceInfo/fake';
import { setConnected } from '../platform/network/fake';
import { callPath } from '../contract/callKeys';
import { ApiError, ApiService } from './ApiService';

/**
 * Answers are scripted by contract key, while ApiService takes a path, so callPath derives one
 * from the other and the two can't drift apart.
 */
const PROFILE = callPath('GET /m-api/profile');
const FLOORS = callPath('GET /m-api/Floors');
const VERSION = callPath('GET /m-api/version2');
const SIGN_OUT = callPath('POST /m-api/signout');
const DEVICE = callPath('DELETE /m-api/device');
const BOOKINGS = callPath('POST /m-api/Bookings');
const PRESENCE = callPath('POST /m-api/Beacons');

const NO_CONNECTION =
  'No internet connection. Make sure that Wi-Fi or mobile data is turned on then try again';
const TOKEN_EXPIRED = 'Token is expired. You have been logged out!';
const NO_REFRESH_TOKEN = "You're no longer logged in, please sign out and sign in again!";

/**
 * A successful refresh answer. The role and the menu flag travel with the tokens, and the renewal
 * test expects them in the store as well.
 */
const renewed = {
  data: {
    accessToken: 'new-access',
    refreshToken: 'refresh-2',
    isShowMenuAdmin: true,
    role: 'Admin' as const,
    expiresIn: 900,
  },
};

let service: ReturnType<typeof installFakeService>;
let store: AppStore;
let alertError: jest.SpyInstance;

/**
 * Puts both tokens in the store directly, without a sign-in request that would show up among the
 * recorded ones.
 */
function signIn(accessToken = 'old-access', refreshToken = 'refresh-1'): void {
  store.dispatch(setToken(accessToken, refreshToken));
}

/** Answers 401 to every token but `validToken`. */
function acceptOnly(
  validToken: string,
  answer: FakeAnswer<'GET /m-api/profile'> = { body: { data: profile } },
) {
  // A request without an authorization header gets the 401 too, since undefined never equals the
  // expected text.
  return (request: { headers: Record<string, string> }) =>
    request.headers.authorization === `Bearer ${validToken}` ? answer : ({ status: 401 } as const);
}

/** Lets every pending fake answer and continuation run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Returns an object that changes later, so a test can look at a promise without awaiting it.
 * Handling both outcomes also keeps a rejection of this derived promise from going unhandled.
 */
function settledState(promise: Promise<unknown>) {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

/**
 * Lets a test hold back a fake answer until it calls open. The promise runs its executor at once,
 * so open is assigned before the function returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

beforeEach(() => {
  service = installFakeService();
  store = createAppStore().store;
  // Has to come before the call under test, so that the client works on the same store the test
  // dispatches to and reads from.
  setStore(store);
  alertError = jest.spyOn(DialogService, 'alertError').mockImplementation(() => undefined);
});

// Without the restore, the next spyOn would return the same spy with its earlier calls still
// recorded, and the exact checks on the calls would fail.
afterEach(() => alertError.mockRestore());

describe('what is sent', () => {
  it.each([
    ['no query', undefined, FLOORS],
    ['an empty query', {}, FLOORS],
    [
      'fields in order, unencoded',
      { StartDate: '2024-05-01', floorId: 3, isAdmin: false, time: '08:00:00' },
      `${FLOORS}?StartDate=2024-05-01&floorId=3&isAdmin=false&time=08:00:00`,
    ],
  ])('address with %s', async (_case, query, expected) => {
    service.on('GET /m-api/Floors', { body: { data: [] } });
    await new ApiService().get(FLOORS, query);
    // The colons of 08:00:00 stay as they are, where URLSearchParams would write %3A, and the
    // false of isAdmin is sent rather than dropped.
    expect(service.fetch.mock.calls[0][0]).toBe(`${AppConfig.api_domain}${expected}`);
  });

  it('carries the four headers, the bearer token only once signed in', async () => {
    service.on('GET /m-api/profile', { body: { data: profile } });
    await new ApiService().get(PROFILE);
    signIn('abc');
    await new ApiService().get(PROFILE);

    // Requests are recorded in the order sent, so the first is the one made before signing in.
    const [signedOut, signedIn] = service.requests.map((request) => request.headers);
    expect(signedOut).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      mytimezone: 'Europe/London',
    });
    expect(signedIn.authorization).toBe('Bearer abc');
  });

  it.each([
    ['Asia/Ho_Chi_Minh', 'Asia/SaiGon'],
    ['Asia/Bangkok', 'Asia/Bangkok'],
    ['Australia/Sydney', 'Australia/Sydney'],
  ])('sends the zone %s as %s', async (zone, sent) => {
    setDeviceFacts({ timeZone: zone });
    service.on('GET /m-api/version2', { body: { data: { version: '1.0.0', versionChecker: false } } });
    await new ApiService().get(VERSION);
    // Of the three zones only Asia/Ho_Chi_Minh is renamed; the other two go out unchanged.
    expect(service.requests[0].headers.mytimezone).toBe(sent);
  });

  it.each([
    ['no body', () => new ApiService().post(SIGN_OUT), undefined],
    ['an empty JSON value', () => new ApiService().post(SIGN_OUT, null), 'null'],
    ['a record', () => new ApiService().put(callPath('PUT /m-api/profile'), { id: 4 }), '{"id":4}'],
    ['a DELETE body', () => new ApiService().delete(DEVICE, { id: 4 }), '{"id":4}'],
  ])('sends %s as given', async (_case, send, sentBody) => {
    service.on('POST /m-api/signout', { body: { data: null } });
    service.on('PUT /m-api/profile', { body: { data: profile } });
    service.on('DELETE /m-api/device', { body: { data: null } });
    await send();
    // No argument and null are different cases: the first sends no body at all, the second sends
    // the four letters of null as JSON.
    expect(service.fetch.mock.calls[0][1]?.body).toBe(sentBody);
  });

  it('takes options in the third place of a call with a body, and a query there otherwise', async () => {
    service.on('POST /m-api/Bookings', { status: 404 });
    await expect(new ApiService().post(BOOKINGS, {}, { disabledToast: true })).rejects.toBeInstanceOf(
      ApiError,
    );
    await expect(
      new ApiService().post(BOOKINGS, {}, { seatId: 2 }, { disabledToast: true }),
    ).rejects.toBeInstanceOf(ApiError);

    // The first address has no query, so its third argument was read as options. In the second
    // call { seatId: 2 } became the query and the options moved to the fourth place.
    expect(service.fetch.mock.calls.map(([address]) => address)).toEqual([
      `${AppConfig.api_domain}${BOOKINGS}`,
      `${AppConfig.api_domain}${BOOKINGS}?seatId=2`,
    ]);
    // Both calls were answered 404, so silence here shows that disabledToast was honoured in
    // either position.
    expect(alertError).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('resolves with the whole decoded answer', async () => {
    service.on('GET /m-api/profile', { body: { data: profile, status: 1, message: 'ok' } });
    await expect(new ApiService().get(PROFILE)).resolves.toEqual({
      data: profile,
      status: 1,
      message: 'ok',
    });
  });

  it('fails without a dialog when a success is not JSON', async () => {
    service.on('GET /m-api/profile', { rawBody: '<html>' });
    // The parser's own error comes through instead of an ApiError, so callers that check for
    // ApiError must expect this one too.
    await expect(new ApiService().get(PROFILE)).rejects.toBeInstanceOf(SyntaxError);
    expect(alertError).not.toHaveBeenCalled();
  });

  // Bodies our service never sends come as raw text: the client must cope with any back end.
  it.each<[number, { body?: { message: string } } | { rawBody: string }, string, string, unknown]>([
    [400, { body: { message: 'Desk taken' } }, '400 - Desk taken', 'Desk taken', { message: 'Desk taken' }],
    [400, { rawBody: 'Bad things' }, '400 - Bad Request', '', undefined],
    [400, { rawBody: '{"code":3}' }, '400 - Bad Request', '', { code: 3 }],
    [403, { body: { message: 'Forbidden' } }, 'Uncaught error', '', undefined],
    [404, { body: { message: 'Nope' } }, '404 - Data not found', '', undefined],
    [500, {}, '500 - Server Internal Error', '', undefined],
    [502, { rawBody: 'Bad gateway' }, 'Uncaught error', '', undefined],
  ])('%i answered with %j shows "%s" and fails', async (status, answer, shown, message, body) => {
    // The text shown and the error thrown are separate. A 400 with {"code":3} shows the general
    // text and has an empty message, yet keeps the decoded body. The 403 and 404 rows drop the
    // message they were sent from both the dialog and the error.
    service.on('GET /m-api/Floors', { ...answer, status } as FakeAnswer<'GET /m-api/Floors'>);
    const failure = await new ApiService().get(FLOORS).catch((error: unknown) => error);

    // Comparing the whole list of calls also proves that the dialog was asked for just once.
    expect(alertError.mock.calls).toEqual([[shown, 'Error']]);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message, body });
  });

  it('409 ends the sign-in even with disabledToast', async () => {
    signIn();
    service.on('GET /m-api/profile', { status: 409, body: { message: 'Elsewhere' } });
    await expect(new ApiService().get(PROFILE, undefined, { disabledToast: true })).rejects.toMatchObject({
      status: 409,
    });

    // The other 4xx dialogs can be kept back, but this one is shown regardless, because the tokens
    // are cleared with it and the user has to learn why.
    expect(alertError.mock.calls).toEqual([['Your account has been logged somewhere else!', 'Error']]);
    expect(store.getState().auth).toMatchObject({ isAuth: false, accessToken: '', refreshToken: '' });
  });

  it.each<[string, FakeAnswer<'GET /m-api/Floors'>]>([
    ['a 404', { status: 404 }],
    ['a 400 with a message', { status: 400, body: { message: 'Desk taken' } }],
    ['a transport failure while connected', new TypeError('Network request failed')],
  ])('disabledToast keeps back the dialog of %s', async (_case, answer) => {
    service.on('GET /m-api/Floors', answer);
    await expect(new ApiService().get(FLOORS, undefined, { disabledToast: true })).rejects.toBeDefined();
    expect(alertError).not.toHaveBeenCalled();
  });

  it.each([{}, { disabledToast: true }])(
    'without connection shows the no-connection text (options %j)',
    async (options) => {
      setConnected(false);
      const lost = new TypeError('Network request failed');
      service.on('GET /m-api/Floors', lost);

      // The caller gets the very error that fetch threw, even though the dialog shows a different
      // text.
      await expect(new ApiService().get(FLOORS, undefined, options)).rejects.toBe(lost);
      expect(alertError.mock.calls).toEqual([[NO_CONNECTION, 'Error']]);
    },
  );

  it("shows a transport error's own message while connected", async () => {
    service.on('GET /m-api/Floors', new TypeError('Network request failed'));
    await expect(new ApiService().get(FLOORS)).rejects.toThrow('Network request failed');
    expect(alertError.mock.calls).toEqual([['Network request failed', 'Error']]);
  });
});

describe('token refresh', () => {
  it('renews once for three calls answered 401 together, then all three succeed', async () => {
    signIn();
    // Holds the refresh open until all three calls have been answered 401. Otherwise it could
    // finish early, and a late call would no longer test the shared wait.
    const tokenGate = gate();
    service.on('GET /m-api/profile', acceptOnly('new-access'));
    service.on('POST /m-api/token', async () => {
      await tokenGate.opened;
      return { body: renewed };
    });

    // Each call has its own ApiService, so a single refresh shows that the pending renewal is
    // shared between instances.
    const calls = [1, 2, 3].map(() => new ApiService().get(PROFILE));
    await flush();
    expect(service.requestsTo('GET /m-api/profile')).toHaveLength(3);
    tokenGate.open();

    await expect(Promise.all(calls)).resolves.toEqual(Array(3).fill({ data: profile }));
    const refreshes = service.requestsTo('POST /m-api/token');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ type: 1, refreshToken: 'refresh-1' });
    // The refresh request itself still carries the old access token.
    expect(refreshes[0].headers.authorization).toBe('Bearer old-access');
    // The first three requests are those answered 401, so what follows them are the repeats.
    const resent = service.requestsTo('GET /m-api/profile').slice(3);
    expect(resent.map((request) => request.headers.authorization)).toEqual(
      Array(3).fill('Bearer new-access'),
    );
    expect(store.getState().auth).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'refresh-2',
      isShowMenuAdmin: true,
      role: 'Admin',
      isAuth: true,
    });
    expect(alertError).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer<'POST /m-api/token'>]>([
    ['refused', { status: 401, body: { message: 'Refresh token used' } }],
    ['answered 500', { status: 500 }],
  ])('a refresh %s ends the sign-in and fails every waiting call silently', async (_case, refusal) => {
    signIn();
    // Refuses every token, so the calls could not succeed even if they were repeated.
    service.on('GET /m-api/profile', { status: 401 });
    service.on('POST /m-api/token', refusal);

    const calls = [1, 2, 3].map(() => new ApiService().get(PROFILE));
    const states = calls.map(settledState);
    const outcomes = await Promise.allSettled(calls);

    expect(states.every((state) => state.settled)).toBe(true);
    // A call that had succeeded would give false here and break the match, so this checks the
    // outcome and the message together.
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason.message)).toEqual(
      Array(3).fill(TOKEN_EXPIRED),
    );
    expect(service.requestsTo('POST /m-api/token')).toHaveLength(1);
    expect(store.getState().auth).toMatchObject({ isAuth: false, accessToken: '', refreshToken: '' });
    expect(alertError).not.toHaveBeenCalled();
  });

  it('a refresh that cannot be sent fails every waiting call with its error and shows it once', async () => {
    signIn();
    const lost = new TypeError('Network request failed');
    service.on('GET /m-api/profile', { status: 401 });
    service.on('POST /m-api/token', lost);

    const outcomes = await Promise.allSettled([1, 2].map(() => new ApiService().get(PROFILE)));

    expect(outcomes).toEqual(Array(2).fill({ status: 'rejected', reason: lost }));
    // Two calls fail, but the dialog comes up once for the refresh they share, not once for each.
    expect(alertError.mock.calls).toEqual([['Network request failed', 'Error']]);
    // A lost connection says nothing about the tokens, so the sign-in stays and a later call can
    // try again. Only a refresh the service answered with a refusal clears it, as in the test
    // above.
    expect(store.getState().auth).toMatchObject({ isAuth: true, refreshToken: 'refresh-1' });
  });

  it('a refresh answer that is not JSON fails the calls without a dialog', async () => {
    signIn();
    service.on('GET /m-api/profile', { status: 401 });
    service.on('POST /m-api/token', { rawBody: 'not json' });

    await expect(new ApiService().get(PROFILE)).rejects.toBeInstanceOf(SyntaxError);
    expect(alertError).not.toHaveBeenCalled();
  });

  it.each([{}, { disabledToast: true }])(
    'a 401 without a refresh token says so and sends nothing more (options %j)',
    async (options) => {
      // There is no signIn before this, so the fresh store has no refresh token to renew with.
      service.on('GET /m-api/profile', { status: 401 });

      await expect(new ApiService().get(PROFILE, undefined, options)).rejects.toThrow(NO_REFRESH_TOKEN);
      expect(alertError.mock.calls).toEqual([[NO_REFRESH_TOKEN, 'Error']]);
      // The one request is the profile call: neither a refresh nor a repeat followed it.
      expect(service.requests).toHaveLength(1);
    },
  );

  it('a repeated send answered 401 again ends the sign-in instead of renewing for ever', async () => {
    signIn();
    // Gives in after a while, so that a client without the guard fails here instead of hanging.
    service.on('GET /m-api/profile', () =>
      service.requestsTo('GET /m-api/profile').length > 10
        ? { body: { data: profile } }
        : ({ status: 401 } as const),
    );
    // The refresh succeeds, but the profile handler refuses the new token as well, which is what
    // would otherwise repeat without end.
    service.on('POST /m-api/token', { body: renewed });

    await expect(new ApiService().get(PROFILE)).rejects.toThrow(TOKEN_EXPIRED);
    // The first send and one repeat; the second 401 isn't renewed again.
    expect(service.requestsTo('GET /m-api/profile')).toHaveLength(2);
    expect(service.requestsTo('POST /m-api/token')).toHaveLength(1);
    expect(store.getState().auth.isAuth).toBe(false);
    expect(alertError).not.toHaveBeenCalled();
  });

  it('a later 401 starts a new refresh with the refresh token received the first time', async () => {
    signIn();
    let validToken = 'new-access';
    // The wrapper reads validToken at each request. Passing acceptOnly(validToken) directly would
    // fix it at new-access, and the change further down would have no effect.
    service.on('GET /m-api/profile', (request) => acceptOnly(validToken)(request));
    service.on('POST /m-api/token', (request) =>
      (request.body as { refreshToken: string }).refreshToken === 'refresh-1'
        ? { body: renewed }
        : { body: { data: { ...renewed.data, accessToken: 'third-access', refreshToken: 'refresh-3' } } },
    );

    await new ApiService().get(PROFILE);
    // Makes new-access stale. The next call gets a 401 with it, renews with refresh-2 and succeeds
    // with third-access.
    validToken = 'third-access';
    await new ApiService().get(PROFILE);

    // The second body proves that the refresh token from the first renewal was stored and used,
    // and that the finished refresh wasn't reused.
    expect(service.requestsTo('POST /m-api/token').map((request) => request.body)).toEqual([
      { type: 1, refreshToken: 'refresh-1' },
      { type: 1, refreshToken: 'refresh-2' },
    ]);
    expect(store.getState().auth.accessToken).toBe('third-access');
  });
});

describe('logs', () => {
  // Read while the tests are being collected, before any of them changes it. The afterEach puts it
  // back even when the test fails.
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
  });

  it('name the method, the path without its query and the status only', async () => {
    process.env.NODE_ENV = 'development';
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    signIn('secret-access', 'secret-refresh');
    // A different marked text sits in each place that could leak: the tokens, the answer, the
    // query and the posted body.
    service.on('POST /m-api/Beacons', { status: 400, body: { message: 'secret-body' } });

    // The 400 rejects this call; the failure is swallowed so that the test goes on to look at the
    // log.
    await new ApiService()
      .post(`${PRESENCE}?token=secret-query`, { password: 'secret-password' }, { userId: 5 })
      .catch(() => undefined);

    // Matching the full list of calls, rather than searching for the marked texts, rules out any
    // further log line through console.info.
    expect(info.mock.calls).toEqual([[`[api] POST ${PRESENCE} 400`]]);
    info.mockRestore();
  });
});
