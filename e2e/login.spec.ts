import { SEED } from '../server/src/store/seed-ids';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';
import {
  ADMIN,
  SEED_PASSWORD,
  openOnline,
  signInAsAdmin,
  submitLogin,
  toasts,
} from './support/sign-in';

/**
 * The lookup is by exact key, so callers pass the name in lower case. A header that was not sent
 * gives undefined, which the ping check below depends on.
 */
const header = (headers: Record<string, unknown>, name: string) =>
  headers[name] as string | undefined;

test.describe('login screen', () => {
  test('signs in with a password holding "+&=", stays signed in on reload, and "/login" leads back in', async ({
    page,
    server,
  }) => {
    await openOnline(page, '/login');
    await screenshot(page, 'login');
    // The typed address has capitals on purpose: the grant is compared with ADMIN, while
    // rememberEmail must keep the text exactly as typed.
    await submitLogin(page, 'Admin@Gantrel.test', SEED_PASSWORD, { open: 'no' });
    await expect(page).toHaveURL(/\/spaces$/);
    await expect(page.locator('.space-entry').first()).toBeVisible();

    const grant = (await server.requests()).find((r) => r.path === '/api/oauth/token');
    // The whole body is compared, so an extra field fails too. A badly encoded password would show
    // here: a bare "+" reads as a blank in form data, and a bare "&" ends the field.
    expect(grant?.body).toEqual({
      username: ADMIN,
      password: SEED_PASSWORD,
      remember_me: 'true',
      grant_type: 'password',
    });
    expect(await page.evaluate(() => localStorage.getItem('rememberEmail'))).toBe(
      'Admin@Gantrel.test',
    );

    await page.reload();
    await expect(page).toHaveURL(/\/spaces$/);
    await expect(page.locator('.space-entry').first()).toBeVisible();
    await page.goto('/login');
    await expect(page).toHaveURL(/\/spaces$/);

    // The records: Basic only on the token endpoint, a bearer only once signed in, nothing else.
    const records = await server.requests();
    for (const record of records) {
      const auth = header(record.headers, 'authorization');
      if (record.path === '/api/oauth/token') {
        expect(auth).toMatch(/^Basic /);
      } else if (record.path === '/api/ping') {
        expect(auth).toBeUndefined();
      } else {
        // A missing header becomes an empty string and fails the pattern. The lookahead also
        // rejects a placeholder bearer starting with "no_token_available".
        expect(auth ?? '').toMatch(/^Bearer (?!no_token_available)/);
      }
    }
  });

  test('a wrong password shows the red box and the toast; the next attempt hides the box', async ({
    page,
    server,
  }) => {
    await submitLogin(page, ADMIN, 'wrong-password');
    await expect(page.locator('.credential-error')).toHaveText(/Invalid email or password/);
    await expect(toasts(page)).toContainText('Invalid email or password');
    await screenshot(page, 'login-error');
    // The second attempt fails for another reason, a 503, so the box about wrong credentials has
    // to go while a toast still reports the failure.
    await server.failNext('POST', '/api/oauth/token', 503);
    await page.locator('app-login-form button[type="submit"]').click();
    await expect(page.locator('.credential-error')).toHaveCount(0);
    await expect(toasts(page)).toContainText('An unknown error has occurred');
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  });

  test('a locked account opens "/confirm" with the e-mail in its query', async ({
    page,
    server,
  }) => {
    await server.control('lock', { email: SEED.users.user.email });
    await submitLogin(page, SEED.users.user.email, SEED_PASSWORD);
    await expect(page).toHaveURL(/\/confirm\?/);
    // searchParams decodes the value, so the check holds whether or not the "@" was escaped in the
    // address.
    expect(new URL(page.url()).searchParams.get('email')).toBe(SEED.users.user.email);
    await expect(page.locator('.locked-email')).toHaveText(SEED.users.user.email);
  });

  test('with the stand-in down the network error box shows', async ({ page, server }) => {
    await server.down();
    await submitLogin(page, ADMIN, SEED_PASSWORD, { open: 'offline' });
    await expect(page.locator('.network-error')).toHaveText(
      /Connection unavailable in offline mode/,
    );
    await expect(page.locator('.credential-error')).toHaveCount(0);
    await screenshot(page, 'login-offline');
  });

  test('the remembered e-mail is prefilled; a query e-mail wins and leaves the address', async ({
    page,
    server: _server,
  }) => {
    await page.goto('/login');
    // localStorage belongs to an origin, so the app must be open before the value can be stored;
    // the second visit then starts with it in place.
    await page.evaluate(() => localStorage.setItem('rememberEmail', 'Stored@Gantrel.test'));
    await page.goto('/login');
    await expect(page.locator('input[formcontrolname="username"]')).toHaveValue(
      'Stored@Gantrel.test',
    );
    await expect(page.locator('#login-remember-me')).toBeChecked();

    await page.goto('/login?email=query%2Buser%40gantrel.test');
    await expect(page.locator('input[formcontrolname="username"]')).toHaveValue(
      'query+user@gantrel.test',
    );
    await expect(page).toHaveURL(/\/login$/);

    // An empty query e-mail still beats the stored one, leaving the field blank, but unlike a
    // filled one it stays in the address.
    await page.goto('/login?email=');
    await expect(page.locator('input[formcontrolname="username"]')).toHaveValue('');
    await expect(page).toHaveURL(/\/login\?email=$/);
  });

  test('signing in without "remember me" forgets the stored e-mail', async ({
    page,
    server: _server,
  }) => {
    await openOnline(page, '/login');
    await page.evaluate(() => localStorage.setItem('rememberEmail', 'old@gantrel.test'));
    await submitLogin(page, ADMIN, SEED_PASSWORD, { rememberMe: false, open: 'no' });
    await expect(page).toHaveURL(/\/spaces$/);
    expect(await page.evaluate(() => localStorage.getItem('rememberEmail'))).toBeNull();
  });

  test('an access token expired on the server is refreshed without the user noticing', async ({
    page,
    server,
  }) => {
    await signInAsAdmin(page);
    // Let the first list land, so no refresh of the page being left is cut short.
    await expect(page.locator('.space-entry').first()).toBeVisible();
    // Left first: an open page's live channel would meet the expired token and renew it at once.
    await page.goto('about:blank');
    await server.control('expire-tokens');
    await page.goto('/spaces');
    // Boot, ping, a refused list, the grant and the resend: give a loaded machine some room.
    await expect(page.locator('.space-entry').first()).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/spaces$/);

    const records = await server.requests();
    // The first sign-in posted to the same path with the password grant, so the path alone would
    // count one grant too many.
    const grants = records.filter(
      (r) =>
        r.path === '/api/oauth/token' &&
        (r.body as { grant_type?: string }).grant_type === 'refresh_token',
    );
    expect(grants).toHaveLength(1);
    // Lists asked for before the renewal, the refused one included, are left out; the last one
    // after it must carry the token now stored.
    const lists = records.filter((r) => r.path === '/api/spaces' && r.at >= grants[0].at);
    expect(lists.length).toBeGreaterThanOrEqual(1);
    const session = await page.evaluate(
      () => JSON.parse(localStorage.getItem('session') ?? '{}') as { accessToken?: string },
    );
    expect(header(lists[lists.length - 1].headers, 'authorization')).toBe(
      'Bearer ' + session.accessToken,
    );
    await expect(page.getByText('session has expired')).toHaveCount(0);
  });
});
