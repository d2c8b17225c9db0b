/*
 * Exercises the request for access by e-mail: refused input, an accepted request, one the service
 * declines and the way back to sign-in. requestAccess opens the screen, types the address and
 * presses the button, and the tests then look at the screen, the recorded requests and the fake
 * key-value store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../app/store';
import * as keyValues from '../../platform/keyValueStore/fake';
import { renderWithProviders } from '../../../test/render';
import { installAccountService } from './testing/accountService';
import { AccountNavigator } from './testing/AccountNavigator';

let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  // The status inside the body marks an accepted request; a successful HTTP answer alone is not
  // enough for the screen.
  service.on('POST /m-api/requestemail', { body: { data: null, status: 1, message: '' } });
});

async function requestAccess(email: string) {
  const { store, restored } = createAppStore();
  await restored;
  renderWithProviders(<AccountNavigator initial="SignUpScreen" />, { store });
  fireEvent.changeText(await screen.findByTestId('signUp.email'), email);
  fireEvent.press(screen.getByTestId('signUp.submit'));
}

describe('SignUpScreen', () => {
  // The address of blanks is trimmed to nothing, which also fails the pattern. The missing-address
  // rule comes first, so that banner is the one expected.
  it.each([
    ['an empty e-mail', '  ', 'Email is required.'],
    ['a malformed e-mail', 'anna@', 'Please enter a valid email address.'],
  ])('refuses %s with a banner and sends nothing', async (_case, email, message) => {
    await requestAccess(email);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('POST /m-api/requestemail')).toHaveLength(0);
  });

  it('accepts an e-mail with a trailing blank, sends it trimmed, remembers it and clears the field', async () => {
    await requestAccess('anna@example.com ');

    expect(await screen.findByText('Please check your email to verify the account')).toBeTruthy();
    expect(service.requestsTo('POST /m-api/requestemail')[0].body).toEqual({ email: 'anna@example.com' });
    expect(keyValues.snapshot().email).toBe('anna@example.com');
    expect(screen.getByTestId('signUp.email')).toHaveProp('value', '');
  });

  it('shows nothing and keeps the field when the service does not accept the request', async () => {
    // The call itself succeeds here, so the screen neither reaches its error branch nor treats the
    // request as accepted.
    service.on('POST /m-api/requestemail', { body: { data: null, status: 0, message: 'Already requested' } });
    await requestAccess('anna@example.com');

    // There is no message to wait for, so the vanished overlay marks the end of the request. The
    // count on the next line makes sure that a request was made at all.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(service.requestsTo('POST /m-api/requestemail')).toHaveLength(1);
    expect(screen.getByTestId('signUp.email')).toHaveProp('value', 'anna@example.com');
    expect(keyValues.snapshot()).not.toHaveProperty('email');
    expect(screen.queryByText('Please check your email to verify the account')).toBeNull();
  });

  it('goes back to the sign-in form', async () => {
    const { store, restored } = createAppStore();
    await restored;
    // Starts on the sign-in form so that the back button has a screen to return to.
    renderWithProviders(<AccountNavigator initial="LoginScreen" />, { store });
    fireEvent.press(await screen.findByTestId('login.signUp'));
    fireEvent.press(await screen.findByTestId('signUp.back'));
    await waitFor(() => expect(screen.queryByTestId('signUp.email')).toBeNull());
    expect(screen.getByTestId('login.email')).toBeTruthy();
  });
});
