/*
 * Opens the password form from the profile of a signed-in user and submits it against a fake
 * account service. The tests cover input refused before sending, a successful change and a change
 * the service refuses. They look at three things: the banner, the request that was or was not
 * sent, and what is left in the fields.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../app/store';
import { initialAuthState } from '../../app/store/slices';
import { renderWithProviders } from '../../../test/render';
import { installAccountService } from './testing/accountService';
import { AccountNavigator } from './testing/AccountNavigator';

let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  // Success is the default; a test that needs a refusal replaces this answer before it submits.
  service.on('PUT /m-api/changePassword', { body: { data: null } });
});

/**
 * Starts from a store that already holds a signed-in session, waits for it to finish restoring,
 * and reaches the form through the profile's own button. Returns once the first field is there, so
 * typing can follow directly.
 */
async function showChangePassword() {
  const { store, restored } = createAppStore({
    preloadedState: {
      auth: { ...initialAuthState, isAuth: true, accessToken: 'access-1', refreshToken: 'refresh-1' },
    },
  });
  await restored;
  renderWithProviders(<AccountNavigator initial="Profile" />, { store });
  fireEvent.press(await screen.findByTestId('profile.changePassword'));
  await screen.findByTestId('changePassword.current');
}

/**
 * Fills the three fields and submits without waiting for the outcome, so callers await a banner
 * before they check anything else.
 */
function typePasswords(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('changePassword.current'), current);
  fireEvent.changeText(screen.getByTestId('changePassword.new'), next);
  fireEvent.changeText(screen.getByTestId('changePassword.confirm'), confirmation);
  fireEvent.press(screen.getByTestId('changePassword.submit'));
}

describe('ChangePassword', () => {
  // Fields holding only blanks count as empty, and the first one missing decides the banner: with
  // all three blank it is the current password. A blank new password with x as confirmation is
  // reported as required, not as a mismatch. The comparison itself does not trim, so new-pass and
  // new-pass with a blank behind it differ.
  it.each([
    ['no current password', ' ', 'new-pass', 'new-pass', 'Current password is required.'],
    ['all three blank', '', '', '', 'Current password is required.'],
    ['no new password', 'old-pass', '  ', 'x', 'New password is required.'],
    ['no confirmation', 'old-pass', 'new-pass', ' ', 'Confirm password is required.'],
    [
      'a confirmation differing by a trailing blank',
      'old-pass',
      'new-pass',
      'new-pass ',
      'The new password and confirmed password do not match. Please try again.',
    ],
  ])('refuses %s with its banner and sends nothing', async (_case, current, next, confirmation, message) => {
    await showChangePassword();
    typePasswords(current, next, confirmation);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(service.requestsTo('PUT /m-api/changePassword')).toHaveLength(0);
  });

  it('sends both passwords as typed, reports success and empties the fields', async () => {
    await showChangePassword();
    // Blanks around and inside the passwords must reach the service, because they are part of the
    // password; trimming before sending would store a different one.
    typePasswords(' old pass ', ' new pass ', ' new pass ');

    // Waiting for the banner first makes sure the request has been made before its body is read.
    expect(await screen.findByText('Your password has been changed successfully.')).toBeTruthy();
    expect(service.requestsTo('PUT /m-api/changePassword')[0].body).toEqual({
      oldPassword: ' old pass ',
      newPassword: ' new pass ',
    });
    for (const field of ['current', 'new', 'confirm']) {
      expect(screen.getByTestId(`changePassword.${field}`)).toHaveProp('value', '');
    }
  });

  it('keeps the fields when the change is refused', async () => {
    service.on('PUT /m-api/changePassword', {
      status: 400,
      body: { message: 'The current password is wrong.' },
    });
    await showChangePassword();
    typePasswords('old-pass', 'new-pass', 'new-pass');

    // The banner joins the status and the service's message, here 400 and its text.
    expect(await screen.findByText('400 - The current password is wrong.')).toBeTruthy();
    expect(screen.getByTestId('changePassword.new')).toHaveProp('value', 'new-pass');
    // The busy overlay has to go after a refusal too, or the user could not correct the fields
    // that were kept.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  });
});
