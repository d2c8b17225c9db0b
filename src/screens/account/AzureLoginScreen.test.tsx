/*
 * Drives single sign-on from the login form to the sign-in view and back, with a real store and a
 * fake web view whose address changes are emitted by hand. A test first opens the view, then reads
 * the state out of the address shown and builds its redirects around it, because the state is not
 * known beforehand. Results are read from the azureCode in the store, from the screen on show and
 * from the requests that reached the fake account service. That service refuses the code exchange
 * by default.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../app/config';
import { createAppStore } from '../../app/store';
import { emitAddressChange, isWebViewShown, shownWebView } from '../../platform/webView/fake';
import { renderWithProviders } from '../../../test/render';
import { installAccountService } from './testing/accountService';
import { AccountNavigator } from './testing/AccountNavigator';

// Node's crypto takes the place of the native module. It returns new values at each call;
// constants could make two attempts look alike, and the last test compares them.
jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = jest.requireActual<typeof import('crypto')>('crypto');
  return { getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)), randomUUID };
});

const redirect = AppConfig.sso_redirect_uri;

/**
 * Reads a query parameter of the address now shown. A missing or empty one throws with its name,
 * so a test stops here and does not go on to build a redirect from null.
 */
function sentParameter(name: string): string {
  const value = new URL(shownWebView().url).searchParams.get(name);
  if (!value) throw new Error(`no ${name} sent`);
  return value;
}

let service: ReturnType<typeof installAccountService>;

async function openSingleSignOn() {
  const { store, restored } = createAppStore();
  // Rendering waits until the store has finished restoring, so the flow does not start from a
  // state that is still changing.
  await restored;
  renderWithProviders(<AccountNavigator initial="LoginScreen" />, { store });
  fireEvent.press(await screen.findByTestId('login.sso'));
  await screen.findByTestId('azureLogin.webView');
  return store;
}

/**
 * Starts another attempt in the app already rendered, keeping its store; the login form must be on
 * its way back or on show.
 */
async function openAgain() {
  fireEvent.press(await screen.findByTestId('login.sso'));
  await screen.findByTestId('azureLogin.webView');
}

beforeEach(() => {
  service = installAccountService();
  // An exchange that fails keeps the user on the login form, ready for another attempt.
  service.on('POST /m-api/token/azure', { status: 400, body: { message: 'The code has expired.' } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('AzureLoginScreen', () => {
  it('opens the sign-in page privately with the authorisation parameters in order', async () => {
    await openSingleSignOn();
    const { url, incognito, showLoadingIndicator } = shownWebView();
    expect(incognito).toBe(true);
    expect(showLoadingIndicator).toBe(true);
    // Spreading the keys keeps their order and any repeats, so a moved, doubled, missing or added
    // parameter fails the comparison.
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'response_mode',
      'nonce',
      'state',
    ]);
    expect(sentParameter('response_type')).toBe('code');
    expect(sentParameter('response_mode')).toBe('query');
    expect(sentParameter('redirect_uri')).toBe(redirect);
  });

  // Each case builds its address from the state really sent. Appending x makes it foreign: a state
  // of abc comes back as abcx. The middle case leaves the parameter out.
  it.each([
    ['a foreign state', (state: string) => `${redirect}?code=stolen&state=${state}x`],
    ['no state', () => `${redirect}?code=stolen`],
    ['a refusal of another attempt', (state: string) => `${redirect}?error=access_denied&state=${state}x`],
  ])('ignores a redirect with %s and keeps showing the page', async (_case, address) => {
    const store = await openSingleSignOn();
    // Neither a code nor a refusal is recognised without the matching state, so the screen changes
    // nothing and the user can carry on signing in.
    act(() => emitAddressChange(address(sentParameter('state'))));
    expect(store.getState().auth.azureCode).toBeNull();
    expect(screen.getByTestId('azureLogin.webView')).toBeTruthy();
  });

  it('says so when the sign-on was cancelled or refused, and leads back to the login form', async () => {
    const store = await openSingleSignOn();
    const state = sentParameter('state');
    // The state matches this time, so the error counts as the answer to this attempt. The plus
    // signs in the description stand for spaces, as the text expected below shows.
    act(() =>
      emitAddressChange(
        `${redirect}?error=access_denied&error_description=The+user+cancelled+the+sign-in.&state=${state}`,
      ),
    );
    expect(screen.getByText('Sign-in cancelled')).toBeTruthy();
    expect(screen.getByText('The user cancelled the sign-in.')).toBeTruthy();
    // The refusal view replaces the web view in the same render, so no waiting is needed.
    expect(isWebViewShown()).toBe(false);
    expect(store.getState().auth.azureCode).toBeNull();

    fireEvent.press(screen.getByTestId('azureLogin.back'));
    expect(await screen.findByTestId('login.email')).toBeTruthy();
  });

  it('stores the code of the matching redirect and goes back to the login form', async () => {
    const store = await openSingleSignOn();
    // The extra session_state parameter must not be mistaken for state or disturb the reading of
    // the code.
    act(() => emitAddressChange(`${redirect}?code=code-1&state=${sentParameter('state')}&session_state=s`));
    // The code is dispatched while the address change is handled, so the store can be read at
    // once, before the login form is awaited.
    expect(store.getState().auth.azureCode).toBe('code-1');
    expect(await screen.findByTestId('login.email')).toBeTruthy();
    await waitFor(() => expect(isWebViewShown()).toBe(false));
  });

  it('takes the code once when the web view reports the redirect twice', async () => {
    const store = await openSingleSignOn();
    const address = `${redirect}?code=code-1&state=${sentParameter('state')}`;
    let dispatches = 0;
    // Counting starts only after the view is open, which leaves out the dispatches of the way
    // there.
    const unsubscribe = store.subscribe(() => (dispatches += 1));
    // Both reports fall into one act, so the second can arrive before the screen has rendered
    // again. Only the ref set on the first report stops it; a state value would still be the old
    // one.
    act(() => {
      emitAddressChange(address);
      emitAddressChange(address);
    });
    // Ends the count before anything is awaited, so later dispatches by the login form do not add
    // to it.
    unsubscribe();
    expect(dispatches).toBe(1);
    expect(store.getState().auth.azureCode).toBe('code-1');
    expect(await screen.findByTestId('login.email')).toBeTruthy();
  });

  it('leaves the code untouched when the user goes back before signing in', async () => {
    const store = await openSingleSignOn();
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(await screen.findByTestId('login.email')).toBeTruthy();
    expect(store.getState().auth.azureCode).toBeNull();
    expect(service.requestsTo('POST /m-api/token/azure')).toHaveLength(0);
  });

  it('makes each attempt with a new state and nonce, and each code is exchanged once', async () => {
    await openSingleSignOn();
    const first = { state: sentParameter('state'), nonce: sentParameter('nonce') };
    act(() => emitAddressChange(`${redirect}?code=code-A&state=${first.state}`));
    // The banner shows that the first exchange has been answered and refused, so the next attempt
    // starts after it is over.
    await screen.findByText('400 - The code has expired.');

    await openAgain();
    const second = { state: sentParameter('state'), nonce: sentParameter('nonce') };
    expect(second.state).not.toBe(first.state);
    expect(second.nonce).not.toBe(first.nonce);
    // A late redirect of the first attempt reaches the second view. Its state is no longer the
    // expected one, so the page stays and code-A is not taken again.
    act(() => emitAddressChange(`${redirect}?code=code-A&state=${first.state}`));
    expect(screen.getByTestId('azureLogin.webView')).toBeTruthy();
    act(() => emitAddressChange(`${redirect}?code=code-B&state=${second.state}`));

    await waitFor(() => expect(service.requestsTo('POST /m-api/token/azure')).toHaveLength(2));
    const codes = service
      .requestsTo('POST /m-api/token/azure')
      .map((request) => (request.body as { code: string }).code);
    // code-A was emitted twice but appears once, and code-B follows it: two requests for three
    // redirects.
    expect(codes).toEqual(['code-A', 'code-B']);
  });
});
