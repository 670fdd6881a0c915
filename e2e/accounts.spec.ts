import { SEED } from '../server/src/store/seed-ids';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { SEED_PASSWORD, openOnline, submitLogin, toasts } from './support/sign-in';

/**
 * Where a signed-out visitor ends up after being sent to "/": the phone project shows the welcome
 * page, the other projects the sign-in form.
 */
const signedOutStart = (project: string) => (project === 'phone' ? /\/welcome$/ : /\/login$/);

test.describe('password reset', () => {
  test('sends the form-encoded e-mail, then the toast and "/"', async ({ page, server }, info) => {
    await openOnline(page, '/reset');
    await screenshot(page, 'reset');
    await page.locator('app-email-form input[formcontrolname="email"]').fill(SEED.users.user.email);
    await page.locator('app-email-form button[type="submit"]').click();
    await expect(toasts(page)).toContainText('An email has been sent to this address');
    await expect(page).toHaveURL(signedOutStart(info.project.name));
    const request = (await server.requests()).find((r) => r.path === '/api/passwords/reset');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The parsed body is compared as a whole, so an extra field in the form would fail the test as
    // well.
    expect(request?.body).toEqual({ email: SEED.users.user.email });
    expect(request?.headers['authorization']).toBeUndefined();
  });

  test('a refused reset leaves the form usable again', async ({ page, server: _server }) => {
    await openOnline(page, '/reset');
    await page.locator('app-email-form input[formcontrolname="email"]').fill('nobody@gantrel.test');
    const button = page.locator('app-email-form button[type="submit"]');
    await button.click();
    await expect(button).toBeEnabled();
    await expect(page).toHaveURL(/\/reset$/);
  });

  test('"/reset?key=K" sends {key, password} and lands on "/login"; the new password signs in', async ({
    page,
    server,
  }) => {
    // The key comes straight from the server's control channel, in place of the e-mail a user
    // would open.
    const { key } = (await server.control('reset-key', { email: SEED.users.user.email })) as {
      key: string;
    };
    await openOnline(page, '/reset?key=' + encodeURIComponent(key));
    await expect(page.locator('.page-heading')).toHaveText('New password');
    const [password, confirm] = [
      page.locator('input[formcontrolname="password"]'),
      page.locator('input[formcontrolname="confirmPassword"]'),
    ];
    // The password holds "+", "&" and "=", which have a meaning in form and query encoding. Sent
    // unescaped in such a body, "+" would be read as a space and "&" would start another field;
    // the exact comparison of the body further down would then fail.
    await password.fill('N3w+&=pass');
    await confirm.fill('different');
    await expect(page.locator('.password-mismatch')).toHaveText("Passwords don't match.");
    await screenshot(page, 'reset-new');
    await confirm.fill('N3w+&=pass');
    await page.locator('app-reset-password-form button[type="submit"]').click();
    await expect(toasts(page)).toContainText('Password successfully saved');
    await expect(page).toHaveURL(/\/login$/);
    const request = (await server.requests()).find((r) => r.path === '/api/passwords/set');
    expect(request?.body).toEqual({ key, password: 'N3w+&=pass' });

    // The page already stands on the sign-in form here. Reaching "/spaces" shows that the server
    // stored the password and not merely accepted the request.
    await submitLogin(page, SEED.users.user.email, 'N3w+&=pass', { open: 'no' });
    await expect(page).toHaveURL(/\/spaces$/);
  });

  test('a refused key lands on "/reset" with the e-mail form', async ({
    page,
    server: _server,
  }) => {
    await openOnline(page, '/reset?key=unknown');
    await page.locator('input[formcontrolname="password"]').fill('pw');
    await page.locator('input[formcontrolname="confirmPassword"]').fill('pw');
    await page.locator('app-reset-password-form button[type="submit"]').click();
    await expect(toasts(page)).toContainText('Your password could not be changed please try again');
    await expect(page).toHaveURL(/\/reset$/);
    await expect(page.locator('app-email-form')).toBeVisible();
  });
});

test.describe('locked account', () => {
  test('resend tells success, and failure for an address already confirmed', async ({
    page,
    server,
  }) => {
    await openOnline(page, '/confirm?email=' + encodeURIComponent(SEED.users.pending.email));
    await expect(page.locator('.locked-email')).toHaveText(SEED.users.pending.email);
    await page.locator('.resend-button').click();
    await expect(toasts(page)).toContainText('An email has been sent to this address');
    const resend = (await server.requests()).find((r) => r.path === '/api/accounts/resend');
    // Read before the second visit, while the log holds the resend for the pending address alone.
    expect(resend?.query).toEqual({ email: SEED.users.pending.email });

    await openOnline(page, '/confirm?email=' + encodeURIComponent(SEED.users.admin.email));
    await page.locator('.resend-button').click();
    await expect(toasts(page)).toContainText('This email is already used');
    await page.locator('.back-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('account validation', () => {
  test('waits until online, then confirms once and opens "/login" with the e-mail prefilled', async ({
    page,
    server,
  }) => {
    await server.control('lock-unconfirmed', { on: true });
    // The clock is replaced before the page loads, so that the timers the page starts are driven
    // by the test and not by real time.
    await page.clock.install();
    await server.down();
    await page.goto(`/validation?key=${SEED.pendingConfirmationKey}`);
    await expect(page.locator('.validation-text')).toContainText(
      'Account activation in progress...',
    );
    await screenshot(page, 'validation');
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/validation\?key=/);
    await server.up();
    // Lets 31 faked seconds pass at once. A retry timer of up to that length fires here without
    // the test really waiting for it.
    await page.clock.runFor(31_000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('input[formcontrolname="username"]')).toHaveValue(
      SEED.users.pending.email,
    );
    await expect(toasts(page)).toContainText('Your account is enabled');
    const confirmations = (await server.requests()).filter(
      (r) => r.path === `/api/accounts/${SEED.pendingConfirmationKey}`,
    );
    // Filtering instead of taking the first match makes a repeated confirmation visible: a second
    // request for the same key would give a length of 2.
    expect(confirmations).toHaveLength(1);

    // The account is no longer locked.
    await submitLogin(page, SEED.users.pending.email, SEED_PASSWORD, { open: 'no' });
    await expect(page).toHaveURL(/\/spaces$/);
  });

  test('a refused key ends on "/login" without a message', async ({ page, server: _server }) => {
    // Encoded, the key becomes "bad%2F..%2Fkey", so its slashes and dots stay inside the query
    // value when the page is opened.
    await page.goto('/validation?key=' + encodeURIComponent('bad/../key'));
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Your account is enabled')).toHaveCount(0);
  });
});
