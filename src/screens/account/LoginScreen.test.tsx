/*
 * Exercises the login screen with a real app store, a fake service and fake device storage,
 * beacons and notifications. `showLogin` preloads the auth state, which decides whether the screen
 * clears up and shows its form or moves straight on, and `signIn` fills in that form. The groups
 * cover the clean-up, password sign-in, a restored sign-in and the exchange of a single sign-on
 * code. Much of this work continues in the background, so the order of the waits matters before
 * absence is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../test/fakeService';
import { renderWithProviders } from '../../../test/render';
import { AppConfig } from '../../app/config';
import { createAppStore, setAzureCode, setStore, type AuthState } from '../../app/store';
import { initialAuthState } from '../../app/store/slices';
import * as beacons from '../../platform/beacons/fake';
import * as keyValues from '../../platform/keyValueStore/fake';
import * as notifications from '../../platform/notifications/fake';
import { shownWebView } from '../../platform/webView/fake';
import { DeviceService } from '../../services/DeviceService';
import { startRestoredSignIn } from './session/signIn';
import { AccountNavigator } from './testing/AccountNavigator';
import {
  azureSetting,
  beaconSetting,
  installAccountService,
  profile,
  regions,
  tokens,
  userBuildings,
} from './testing/accountService';

// Node's crypto stands in for the native module. It is required inside the factory because Jest
// hoists `jest.mock` above the imports.
jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = jest.requireActual<typeof import('crypto')>('crypto');
  return { getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)), randomUUID };
});

/**
 * Leftovers of a sign-in that has ended: `isAuth` is not set here, so the screen takes its
 * clean-up path unless a test adds `isAuth: true`.
 */
const previousUser: Partial<AuthState> = {
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  role: 'User',
  currentUser: { id: 1, firstName: 'Old' },
  azureCode: 'old-code',
};

/**
 * The given fields are laid over the initial auth state, and the restore is awaited before
 * rendering because the screen reads `isAuth` as soon as it mounts. The store is returned so that
 * tests can inspect it or dispatch to it.
 */
async function showLogin(auth: Partial<AuthState> = {}) {
  const { store, restored } = createAppStore({ preloadedState: { auth: { ...initialAuthState, ...auth } } });
  await restored;
  renderWithProviders(<AccountNavigator initial="LoginScreen" />, { store });
  return store;
}

/**
 * The first query waits because the form stays hidden until the single sign-on settings call has
 * ended. The other fields appear in the same render, so they can be read at once.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByTestId('login.submit'));
}

let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  // Keeps the screen's own warnings out of the test output, as some tests make its loads or its
  // clean-up fail.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('LoginScreen on a signed-out start', () => {
  it('clears what the previous user left, withdrawing the device in that user’s name', async () => {
    keyValues.seed({
      email: 'anna@example.com',
      lastSelected: '3',
      beaconUUID: 'OLD-UUID',
      beaconMajor: '5',
      deviceId: 'push-1',
      deviceOs: '1',
      todayBookings: '{"userId":3}',
    });
    const store = await showLogin(previousUser);

    expect(await screen.findByTestId('login.email')).toHaveProp('value', 'anna@example.com');
    // The clean-up goes on after the form is shown, and the store and the device entries are
    // emptied at different moments, so each is awaited separately. The direct checks further down
    // rely on these waits.
    await waitFor(() => expect(store.getState().auth).toEqual(initialAuthState));
    await waitFor(() => expect(keyValues.snapshot()).not.toHaveProperty('beaconMajor'));
    await waitFor(() => expect(keyValues.snapshot()).not.toHaveProperty('todayBookings'));

    const [removal] = service.requestsTo('DELETE /m-api/device');
    // The store has already lost its token at this point, yet the request carries the old one.
    // Clearing the store before the withdrawal has picked up its token would break this.
    expect(removal.headers.authorization).toBe('Bearer old-access');
    expect(keyValues.snapshot()).not.toHaveProperty('lastSelected');
    expect(keyValues.snapshot()).not.toHaveProperty('beaconUUID');
    expect(keyValues.snapshot()).not.toHaveProperty('deviceId');
    expect(notifications.commandNames()).toContain('cancelAllLocal');
    expect(beacons.calls).toEqual(
      expect.arrayContaining([
        { command: 'setReportToken', args: [''] },
        { command: 'setReportUserId', args: [''] },
      ]),
    );
    const periods = beacons.calls.filter((call) => call.command.endsWith('Period'));
    expect(periods.every((call) => call.args[0] === AppConfig.beaconSendPeriod)).toBe(true);
    // `every` is true for an empty list, so without this check the line above would pass even if
    // no period had been set.
    expect(periods.length).toBeGreaterThan(0);
  });

  it('clears the previous sign-in even when the push device cannot be withdrawn', async () => {
    // The rejection happens in the middle of the clean-up; the store, the beacon entries and the
    // report token must still be cleared.
    jest.spyOn(DeviceService, 'removeDevice').mockRejectedValue(new Error('The device storage failed'));
    keyValues.seed({ beaconUUID: 'OLD-UUID', beaconMajor: '5' });
    const store = await showLogin(previousUser);

    await waitFor(() => expect(store.getState().auth).toEqual(initialAuthState));
    await waitFor(() => expect(keyValues.snapshot()).not.toHaveProperty('beaconMajor'));
    expect(beacons.calls).toEqual(expect.arrayContaining([{ command: 'setReportToken', args: [''] }]));
  });

  it.each<[string, FakeAnswer<'GET /m-api/token/azure-setting'>]>([
    ['the settings call fails', { status: 500, body: { message: 'down' } }],
    ['single sign-on is off', { body: { data: { ...azureSetting, enableLoginWithAzureAD: false } } }],
    ['there is no client id', { body: { data: { ...azureSetting, clientId: '' } } }],
  ])('hides the single sign-on button when %s', async (_case, answer) => {
    // Registered before the screen is shown, because the settings are requested as soon as it
    // mounts.
    service.on('GET /m-api/token/azure-setting', answer);
    await showLogin();
    await screen.findByTestId('login.email');
    // Means something only after the form has appeared, since the settings answer has been handled
    // by then. The failed call leaves the initial empty client id and the disabled flag in place.
    expect(screen.queryByTestId('login.sso')).toBeNull();
  });

  it('shows the single sign-on button, which opens the identity platform with the client id', async () => {
    await showLogin();
    fireEvent.press(await screen.findByTestId('login.sso'));
    await screen.findByTestId('azureLogin.webView');
    const { url } = shownWebView();
    // The authority and the client id both come from the settings answer, so this also shows that
    // they travel through the navigation parameters to the web view.
    expect(url.startsWith(`${azureSetting.authority}/oauth2/v2.0/authorize?client_id=client-1&`)).toBe(true);
    expect(url).toContain(`redirect_uri=${encodeURIComponent(AppConfig.sso_redirect_uri)}`);
    expect(url).toContain('scope=User.Read');
  });
});

describe('login', () => {
  // The second case fixes the order of the checks: with both fields empty, only the e-mail is
  // named.
  it.each([
    ['an e-mail of spaces', '   ', 'secret', 'Email is required.'],
    ['no e-mail and no password', '', '', 'Email is required.'],
    ['a password of spaces', 'anna@example.com', '   ', 'Password is required.'],
  ])('refuses %s with a banner and sends nothing', async (_case, email, password, message) => {
    await showLogin();
    await signIn(email, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('POST /m-api/token')).toHaveLength(0);
  });

  it('signs in with the trimmed e-mail and the password as typed, then shows the main screens', async () => {
    const store = await showLogin();
    await signIn('  anna@example.com ', ' pass word ');

    expect(await screen.findByTestId('main.screens')).toBeTruthy();
    // The e-mail loses its outer spaces, while ' pass word ' keeps them, as spaces may belong to a
    // password.
    expect(service.requestsTo('POST /m-api/token')[0].body).toEqual({
      email: 'anna@example.com',
      password: ' pass word ',
      type: 0,
    });
    const { auth, app } = store.getState();
    expect(auth).toMatchObject({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      isShowMenuAdmin: true,
      role: 'Admin',
      isAuth: true,
      currentBuilding: userBuildings.buildings[1],
    });
    expect(app.buildingList).toEqual(userBuildings.buildings);
    // The profile may arrive after the main screens are shown, so it is awaited instead of being
    // checked together with the state above.
    await waitFor(() => expect(store.getState().auth.currentUser).toEqual(profile));
    // Device entries are held as text, so the flag is expected as 'true' and not as a boolean.
    expect(keyValues.snapshot()).toMatchObject({
      email: 'anna@example.com',
      beaconUUID: beaconSetting.uuid,
      beaconMajor: '12',
      orgBeaconEnable: 'true',
    });
    // The clean-up has also made calls with empty values, so the list is searched for these two
    // instead of being compared whole.
    expect(beacons.calls).toEqual(
      expect.arrayContaining([
        { command: 'setReportToken', args: ['Bearer access-1'] },
        { command: 'setReportUserId', args: ['42'] },
      ]),
    );
  });

  // Our service always names the organisation; a sign-in must still go through without one.
  it.each([
    ['no default organisation', null, 'false'],
    ['an organisation without an id', { beaconEnable: true }, 'true'],
  ])('with %s makes no beacon settings call but still stores the flag', async (_case, organization, flag) => {
    service.on('GET /m-api/Users/Buildings/Select', {
      rawBody: JSON.stringify({ data: { ...userBuildings, defaultOrganization: organization } }),
    });
    await showLogin();
    await signIn('anna@example.com', 'secret');
    await screen.findByTestId('main.screens');

    // The settings call needs an organisation id, but the flag does not: null gives 'false', and {
    // beaconEnable: true } without an id gives 'true'.
    expect(service.requestsTo('GET /m-api/BeaconSettingForMobile/Organization/:id')).toHaveLength(0);
    expect(keyValues.snapshot()).not.toHaveProperty('beaconUUID');
    expect(keyValues.snapshot()).not.toHaveProperty('beaconMajor');
    expect(keyValues.snapshot().orgBeaconEnable).toBe(flag);
  });

  it('leaves the current building empty when the default building matches none', async () => {
    service.on('GET /m-api/Users/Buildings/Select', {
      body: { data: { ...userBuildings, defaultMobileBuildingId: 99 } },
    });
    const store = await showLogin();
    await signIn('anna@example.com', 'secret');
    await screen.findByTestId('main.screens');
    // A default id of 99 matches no building, and the result is an empty object, not null or the
    // first building of the list.
    expect(store.getState().auth.currentBuilding).toEqual({});
  });

  it('keeps a refused sign-in on the form with the fields as typed and shows the service’s message', async () => {
    service.on('POST /m-api/token', { status: 400, body: { message: 'Email or password is incorrect.' } });
    const store = await showLogin();
    await signIn('anna@example.com', 'wrong');

    expect(await screen.findByText('400 - Email or password is incorrect.')).toBeTruthy();
    // The fields are emptied only after the buildings have loaded, so a refused sign-in leaves
    // them for another try.
    expect(screen.getByTestId('login.password')).toHaveProp('value', 'wrong');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(store.getState().auth.isAuth).toBe(false);
  });

  it('stays on the form with the tokens kept when the buildings cannot be loaded', async () => {
    service.on('GET /m-api/Users/Buildings/Select', { status: 500 });
    const store = await showLogin();
    await signIn('anna@example.com', 'secret');

    expect(await screen.findByText('500 - Server Internal Error')).toBeTruthy();
    expect(screen.getByTestId('login.email')).toBeTruthy();
    expect(screen.queryByTestId('main.screens')).toBeNull();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The tokens are stored before the buildings are requested, and a failed load does not take
    // them back. The user is therefore signed in as far as the store knows while the form is still
    // showing.
    expect(store.getState().auth).toMatchObject({ isAuth: true, accessToken: tokens.accessToken });
  });
});

describe('LoginScreen with a restored sign-in', () => {
  it('reloads profile and buildings and moves on without the form or the clean-up', async () => {
    // `isAuth: true` overrides the signed-out default, which sends the screen down its restored
    // path.
    const store = await showLogin({ ...previousUser, accessToken: 'kept', isAuth: true });

    expect(await screen.findByTestId('main.screens')).toBeTruthy();
    // The settings call and the device withdrawal both belong to the form's preparation, so their
    // absence shows that it did not run.
    expect(service.requestsTo('GET /m-api/token/azure-setting')).toHaveLength(0);
    expect(service.requestsTo('DELETE /m-api/device')).toHaveLength(0);
    await waitFor(() => expect(store.getState().auth.currentUser).toEqual(profile));
    expect(store.getState().auth.accessToken).toBe('kept');
  });

  it('takes up the loads the restore began instead of asking again', async () => {
    const { store, restored } = createAppStore({
      preloadedState: { auth: { ...initialAuthState, ...previousUser, isAuth: true } },
    });
    await restored;
    // As the root does: the store is reachable before the restore is lifted.
    setStore(store);
    // Starts the loads before the screen exists. The screen must then join them, so the profile
    // and the buildings are each requested once, not twice.
    startRestoredSignIn(store);
    renderWithProviders(<AccountNavigator initial="LoginScreen" />, { store });

    expect(await screen.findByTestId('main.screens')).toBeTruthy();
    const profileRequests = service.requestsTo('GET /m-api/profile');
    expect(profileRequests).toHaveLength(1);
    expect(profileRequests[0].headers.authorization).toBe('Bearer old-access');
    expect(service.requestsTo('GET /m-api/Users/Buildings/Select')).toHaveLength(1);
    expect(store.getState().auth.currentUser).toEqual(profile);
  });
});

describe('finishing single sign-on', () => {
  it('exchanges a code once however often it arrives, and signs a known person in', async () => {
    const store = await showLogin();
    await screen.findByTestId('login.email');
    await waitFor(() => expect(store.getState().auth.azureCode).toBeNull());
    service.on('POST /m-api/token/azure', {
      body: {
        data: {
          mustRegisterFirst: false,
          tokenInfo: tokens,
          email: profile.email,
          firstname: 'Anna',
          surname: 'Smith',
          organizationId: 7,
          regions: [],
          emailCode: '',
        },
      },
    });

    // The second 'code-1' does not change the store. The null does, so the last 'code-1' looks
    // like a change again and is stopped only by the record of codes already exchanged. Each
    // dispatch has its own `act` so that the screen's effect sees every value in turn.
    for (const code of ['code-1', 'code-1', null, 'code-1']) {
      act(() => {
        store.dispatch(setAzureCode(code));
      });
    }

    expect(await screen.findByTestId('main.screens')).toBeTruthy();
    // Comparing the whole list checks the number of exchanges as well as the content of the one
    // request.
    expect(service.requestsTo('POST /m-api/token/azure').map((request) => request.body)).toEqual([
      { code: 'code-1', scope: AppConfig.scope, redirect_uri: AppConfig.sso_redirect_uri },
    ]);
    expect(store.getState().auth).toMatchObject({
      isAuth: true,
      accessToken: tokens.accessToken,
      role: 'Admin',
    });
    // Only the password form writes the e-mail to the device; the code exchange does not.
    expect(keyValues.snapshot()).not.toHaveProperty('email');
  });

  it('does not exchange the code that was in the store when the screen opened', async () => {
    const store = await showLogin(previousUser);
    // Once the store has dropped 'old-code', the clean-up has gone past the point where the screen
    // could have taken that code for a new one.
    await waitFor(() => expect(store.getState().auth.azureCode).toBeNull());
    expect(service.requestsTo('POST /m-api/token/azure')).toHaveLength(0);
  });

  it('sends an unknown person to sign-up with the details of the answer', async () => {
    const store = await showLogin();
    await screen.findByTestId('login.email');
    service.on('POST /m-api/token/azure', {
      body: {
        data: {
          mustRegisterFirst: true,
          tokenInfo: null,
          email: 'new.person@example.com',
          firstname: 'New',
          surname: 'Person',
          organizationId: 7,
          regions,
          emailCode: 'email-code-1',
        },
      },
    });

    act(() => {
      store.dispatch(setAzureCode('code-2'));
    });

    expect(await screen.findByTestId('signUpAzure.email')).toHaveProp('value', 'new.person@example.com');
    expect(screen.getByTestId('signUpAzure.firstName')).toHaveProp('value', 'New');
    // The answer carries no tokens, so the person reaches the sign-up form without being signed
    // in.
    expect(store.getState().auth.isAuth).toBe(false);
  });
});
