/*
 * Drives the password reset screen through the account navigator against a fake service. Each test
 * starts with a service that accepts the reset request, and `requestReset` types an address and
 * presses the button. The tests then look at what is on screen and at what was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../app/config';
import { createAppStore } from '../../app/store';
import { renderWithProviders } from '../../../test/render';
import { installAccountService } from './testing/accountService';
import { AccountNavigator } from './testing/AccountNavigator';

let service: ReturnType<typeof installAccountService>;

beforeEach(() => {
  service = installAccountService();
  // This default answer lets the request succeed; a test that needs a failure registers another
  // one for the same route.
  service.on('POST /m-api/forgotPassword', { body: { data: null, status: 1, message: 'Sent' } });
});

/**
 * Returns right after the press without waiting for the outcome, so callers start with a `findBy`
 * query for the text they expect.
 */
async function requestReset(email: string) {
  const { store, restored } = createAppStore();
  await restored;
  renderWithProviders(<AccountNavigator initial="ForgotPasswordScreen" />, { store });
  fireEvent.changeText(await screen.findByTestId('forgotPassword.email'), email);
  fireEvent.press(screen.getByTestId('forgotPassword.submit'));
}

describe('ForgotPasswordScreen', () => {
  // The single space counts as empty, while the trailing blank fails the pattern because the
  // address is checked before it is trimmed.
  it.each([
    ['an empty e-mail', ' ', 'Email is required.'],
    ['an e-mail with a trailing blank', 'anna@example.com ', 'Please enter a valid email address.'],
    ['an e-mail without a domain name', 'anna@example', 'Please enter a valid email address.'],
  ])('refuses %s with a banner and sends nothing', async (_case, email, message) => {
    await requestReset(email);
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the banner has appeared, so the press has already been handled when the
    // requests are counted.
    expect(service.requestsTo('POST /m-api/forgotPassword')).toHaveLength(0);
  });

  it('asks for the reset link to the web site’s reset page and then says so instead of the form', async () => {
    await requestReset('anna@example.com');

    expect(await screen.findByText('Please check your email to Reset your password')).toBeTruthy();
    expect(service.requestsTo('POST /m-api/forgotPassword')[0].body).toEqual({
      email: 'anna@example.com',
      callBackUri: `${AppConfig.web_domain}/#/account/reset-password`,
    });
    expect(screen.queryByTestId('forgotPassword.email')).toBeNull();
    expect(screen.queryByTestId('forgotPassword.submit')).toBeNull();
    expect(screen.getByTestId('forgotPassword.back')).toBeTruthy();
  });

  it('keeps the form when the request fails', async () => {
    // Must come before `requestReset`, which already submits the form.
    service.on('POST /m-api/forgotPassword', { status: 404 });
    await requestReset('anna@example.com');

    expect(await screen.findByText('404 - Data not found')).toBeTruthy();
    expect(screen.getByTestId('forgotPassword.email')).toHaveProp('value', 'anna@example.com');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});
