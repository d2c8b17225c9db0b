/*
 * Drives the app in a browser through a person's own account: editing the profile, changing the
 * password, single sign-on, asking for a password reset, and sending forms with Enter. The tests
 * share one stack, and each opens its own page through signedIn or stack.openApp and closes that
 * context at its end. Results are read from the screens; for the reset mail, the service's outbox
 * is read as well. Where a change must last, the test reloads the page or signs in again in a new
 * context.
 */
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { dialogSays, settled } from './support/appScreens';
import { solidPng } from './support/picture';
import { demo, expectHome, signIn, signedIn } from './support/session';
import { suiteStack } from './support/stack';

const stack = suiteStack();

/**
 * Needs a signed-in page whose header menu can be reached. It returns once the first-name field is
 * visible, so a caller can fill the form straight away.
 */
async function openProfile(page: Page) {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.profile').click();
  await page.getByTestId('profile.screen').waitFor();
  await page.getByTestId('profile.firstName').waitFor();
  await expectAccessible(page, 'Profile');
}

/**
 * Returns the dialog's whole text, so that a test can compare it exactly with toBe and a failure
 * shows what the dialog really said.
 */
async function dialogText(page: Page) {
  const text = (await page.getByTestId('dialog.body').textContent()) ?? '';
  await dialogSays(page, text);
  return text;
}

/** Chooses the first real option of one of the registration pickers. */
async function pickFirst(page: Page, picker: string) {
  await page.getByTestId(picker).click();
  // The prefix ties the options to this picker, and an option whose id ends in ".none" is left
  // out, since choosing it would leave the field without a value.
  const options = page.locator(`[data-testid^="${picker}.option."]:not([data-testid$=".none"])`);
  await options.first().click();
}

/** The choice sheet ignores taps while it fades in, so the test taps once it stands still. */
async function chooseFromSheet(page: Page, option: string) {
  // The exact match keeps a longer text that merely contains the option from being tapped.
  const choice = page.getByText(option, { exact: true });
  await choice.waitFor();
  await choice.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Opacity is not inherited in computed styles: the text itself reports "1" while a parent
        // is still fading. So the element and its ancestors are looked at, up to the root.
        const opaque = () => {
          for (let at: Element | null = element; at; at = at.parentElement)
            if (getComputedStyle(at).opacity !== '1') return false;
          return true;
        };
        // A frame more after full opacity: the sheet takes taps once its animation has ended.
        const check = () =>
          requestAnimationFrame(() => (opaque() ? requestAnimationFrame(() => resolve()) : check()));
        // The check repeats once a frame and has no limit of its own; evaluate waits for the
        // promise, so the tap below cannot come before it resolves.
        check();
      }),
  );
  await choice.click();
}

describe('profile', () => {
  it('keeps an edited name and a new picture across a reload', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openProfile(page);
    await page.getByTestId('profile.firstName').fill('Robin');

    await page.getByTestId('profile.avatar').click();
    await settled(page.getByText('Choose from library...'));
    await expectAccessible(page, 'The picture choices');
    // The wait for the file chooser starts before the tap and is awaited only after it. Started
    // after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await chooseFromSheet(page, 'Choose from library...');
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(64, 48, [200, 60, 40]) });
    // The name and the picture are both sent by this one save, after the file has been handed
    // over.
    await page.getByTestId('profile.save').click();
    await expect(dialogText(page)).resolves.toBe('Your user profile has been updated successfully.');

    // The reload keeps the profile screen in front.
    await page.reload();
    // The reload threw away the form's state, so the name read below has to come from what was
    // saved.
    await page.getByTestId('profile.firstName').waitFor();
    await expect(page.getByTestId('profile.firstName').inputValue()).resolves.toBe('Robin');
    await page.getByTestId('avatar.image').waitFor();
    await context.close();
  });

  it('takes no more of a name than the service does', async () => {
    const { page, context } = await signedIn(stack, demo.user);
    await openProfile(page);
    // The field is emptied first so that the count starts at zero. Of the 210 characters typed key
    // by key, 100 must remain.
    await page.getByTestId('profile.surName').fill('');
    await page.getByTestId('profile.surName').pressSequentially('x'.repeat(210));
    await expect(page.getByTestId('profile.surName').inputValue()).resolves.toHaveLength(100);
    await context.close();
  });

  it('changes the password, and the new one signs in', async () => {
    // No other test here signs in as this account, so the changed password does not get in their
    // way.
    const account = demo.superUser;
    const newPassword = 'Fresh-Start-2027';
    const { page, context } = await signedIn(stack, account);
    await openProfile(page);
    await page.getByTestId('profile.changePassword').click();
    await page.getByTestId('changePassword.current').waitFor();
    await expectAccessible(page, 'Change Password');
    await page.getByTestId('changePassword.current').fill(account.password);
    await page.getByTestId('changePassword.new').fill(newPassword);
    await page.getByTestId('changePassword.confirm').fill(newPassword);
    await page.getByTestId('changePassword.submit').click();
    await expect(dialogText(page)).resolves.toBe('Your password has been changed successfully.');
    await context.close();

    // A new context starts without the session of the one just closed. The old password, still
    // held in account, is tried first and must be refused.
    const again = await stack.openApp();
    await signIn(again.page, account);
    await expect(dialogText(again.page)).resolves.toBe('400 - The email or password is incorrect.');
    // A click lands on an element's centre by default; this one aims near the backdrop's top left
    // corner instead.
    await again.page.getByTestId('dialog.backdrop').click({ position: { x: 5, y: 5 } });
    // The form can be used again only when the backdrop is gone. After that only the password is
    // filled in, so the e-mail address typed by signIn must still be in its field.
    await again.page.getByTestId('dialog.backdrop').waitFor({ state: 'detached' });
    await again.page.getByTestId('login.password').fill(newPassword);
    await again.page.getByTestId('login.submit').click();
    await expectHome(again.page);
    await again.context.close();
  });
});

describe('single sign-on', () => {
  // Goes from the login form to the authority's page and sends its form. It returns right after
  // the click, so the caller must wait for what comes next: the home screen or the sign-up.
  async function signInAtAuthority(
    page: Page,
    person: { email: string; firstName?: string; surName?: string },
  ) {
    await page.getByTestId('login.sso').click();
    // The authority's page is shown in a frame, which is found either inside the element with the
    // test id or by its own title.
    const authority = page.frameLocator(
      '[data-testid="azureLogin.webView"] iframe, iframe[title="azureLogin.webView"]',
    );
    await authority.locator('#email').waitFor();
    await expectAccessible(page, 'The sign-in authority');
    await authority.locator('#email').fill(person.email);
    // The names are optional: a registered person is known by the e-mail address alone, while a
    // newcomer gives them for the sign-up.
    if (person.firstName) await authority.locator('#firstName').fill(person.firstName);
    if (person.surName) await authority.locator('#surName').fill(person.surName);
    await authority.locator('#sso-sign-in').click();
  }

  it('says so when the person cancels at the authority, and leads back to the form', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.sso').click();
    await page
      .frameLocator('[data-testid="azureLogin.webView"] iframe, iframe[title="azureLogin.webView"]')
      .locator('#sso-cancel')
      .click();
    await page.getByText('Sign-in cancelled').waitFor();
    await expectAccessible(page, 'Sign-in cancelled');
    await page.getByTestId('azureLogin.back').click();
    await page.getByText('Log in to your account').waitFor();
    await context.close();
  });

  it('signs a registered person straight in', async () => {
    const { page, context } = await stack.openApp();
    await signInAtAuthority(page, { email: 'warden@marrowby.example' });
    await expectHome(page);
    await context.close();
  });

  it('has an unregistered person complete sign-up, then signs them in', async () => {
    const { page, context } = await stack.openApp();
    await signInAtAuthority(page, {
      email: 'newcomer@marrowby.example',
      firstName: 'Nia',
      surName: 'Okafor',
    });
    // An address without an account leads here instead of to the home screen. The address and
    // first name given at the authority must already be filled in.
    await page.getByTestId('signUpAzure.submit').waitFor();
    await expectAccessible(page, 'The sign-up after single sign-on');
    await expect(page.getByTestId('signUpAzure.email').inputValue()).resolves.toBe(
      'newcomer@marrowby.example',
    );
    await expect(page.getByTestId('signUpAzure.firstName').inputValue()).resolves.toBe('Nia');
    await page.getByTestId('signUpAzure.password').fill('Newcomer-Pass-1');
    await pickFirst(page, 'signUpAzure.region');
    await pickFirst(page, 'signUpAzure.building');
    await pickFirst(page, 'signUpAzure.function');
    await page.getByTestId('signUpAzure.submit').click();
    await expectHome(page);
    await context.close();

    // The registration holds: the new password signs in.
    const again = await stack.openApp();
    // This goes through the ordinary login form, not the authority, so it also proves that the
    // password chosen at sign-up was stored.
    await signIn(again.page, { email: 'newcomer@marrowby.example', password: 'Newcomer-Pass-1' });
    await expectHome(again.page);
    await again.context.close();
  });
});

describe('forgotten password', () => {
  it('refuses an address with a trailing blank', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.forgotPassword').click();
    await page.getByTestId('forgotPassword.email').waitFor();
    await expectAccessible(page, 'Forgot Password');
    // The address itself belongs to a demo account, so the blank at its end is the only reason for
    // a refusal.
    await page.getByTestId('forgotPassword.email').fill(`${demo.owner.email} `);
    await page.getByTestId('forgotPassword.submit').click();
    await page.getByText('Please enter a valid email address.').waitFor();
    await expectAccessible(page, 'Forgot Password, refused');
    // count() does not wait, so it is read only after the refusal has appeared; earlier, zero
    // would prove nothing.
    await expect(page.getByTestId('forgotPassword.done').count()).resolves.toBe(0);
    await context.close();
  });

  it('sends a reset link to the address', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.forgotPassword').click();
    await page.getByTestId('forgotPassword.email').fill(demo.owner.email);
    await page.getByTestId('forgotPassword.submit').click();
    await page.getByTestId('forgotPassword.done').waitFor();
    await expectAccessible(page, 'Forgot Password, sent');
    // The request sent, the way back to the sign-in stays.
    await page.getByTestId('forgotPassword.back').click();
    await page.getByText('Log in to your account').waitFor();

    // The test process asks the service directly, without the page. The answer is searched as one
    // text, so the test does not depend on how the outbox arranges its messages.
    const outbox = await (await fetch(`${stack.origin}/dev/outbox`)).json();
    expect(JSON.stringify(outbox)).toContain(demo.owner.email);
    expect(JSON.stringify(outbox)).toContain('/#/account/reset-password');
    await context.close();
  });
});

describe('the Enter key in a form', () => {
  it('in the password field signs in', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.email').fill(demo.user.email);
    await page.getByTestId('login.password').fill(demo.user.password);
    // The submit button is left alone, so only the key press can have sent the form.
    await page.getByTestId('login.password').press('Enter');
    await expectHome(page);
    await context.close();
  });

  it('in the e-mail field of the forgotten password sends the request', async () => {
    const { page, context } = await stack.openApp();
    await page.getByTestId('login.forgotPassword').click();
    await page.getByTestId('forgotPassword.email').fill(demo.owner.email);
    await page.getByTestId('forgotPassword.email').press('Enter');
    await page.getByTestId('forgotPassword.done').waitFor();
    await context.close();
  });
});
