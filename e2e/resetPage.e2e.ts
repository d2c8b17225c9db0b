/*
 * Follows a password reset from the request through the mailed link and the site's form to a
 * sign-in with the new password, with the service called directly at both ends.
 */
import { describe, expect, it } from '@jest/globals';

import { expectAccessible } from './support/accessibility';
import { demo } from './support/session';
import { suiteStack } from './support/stack';

describe("the web site's reset page", () => {
  // A stack of its own, with the app left out.
  const site = suiteStack({}, { serveApp: false });

  it('sets the new password from the mailed link, and it signs in', async () => {
    const email = demo.owner.email;
    const asked = await fetch(`${site.origin}/m-api/forgotPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, callBackUri: `${site.origin}/#/account/reset-password` }),
    });
    expect(asked.status).toBe(200);
    const mails: { to: string; body: string }[] = await (await fetch(`${site.origin}/dev/outbox`)).json();
    // Takes the first address containing "reset-password", up to the next white space. A missing
    // mail or link gives undefined, which the next check reports before the page is opened.
    const link = mails.find((mail) => mail.to === email)?.body.match(/https?:\/\/\S+reset-password\S+/)?.[0];
    expect(link).toBeDefined();

    const context = await site.newContext();
    const page = await context.newPage();
    await page.goto(link!);
    await page.locator('#password').waitFor();
    await expectAccessible(page, 'The reset page');
    await page.locator('#password').fill('Reset-Password-9');
    await page.locator('#confirm').fill('Reset-Password-9');
    await page.locator('#reset-submit').click();
    await page.getByText('Your password has been changed successfully.').waitFor();
    await expectAccessible(page, 'The reset page, done');
    // The token from the link must be gone from the address once it is used.
    expect(page.url()).not.toContain('token=');
    await context.close();

    // Asking the service itself proves that the password was stored, not just that the page said
    // so.
    const signIn = await fetch(`${site.origin}/m-api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 0, email, password: 'Reset-Password-9' }),
    });
    expect(signIn.status).toBe(200);
  });
});
