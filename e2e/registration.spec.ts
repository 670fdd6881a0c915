/*
 * Drives the registration form in a browser and checks both what the user sees and what the server
 * received. fillRegistration enters the data and submit finds the button, while server.requests
 * gives the recorded calls whose path, query and body are compared. The tests cover a plain
 * sign-up, locked unconfirmed accounts, a taken e-mail, and invitations with a known or unknown
 * key. Server state such as the lock or an invitation is set through server.control before the
 * page opens.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { spacePath } from './support/space';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { openOnline, toasts } from './support/sign-in';

interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  organization?: string;
  phone?: string;
}

async function fillRegistration(page: Page, data: Registration): Promise<void> {
  // An empty e-mail skips the field. The invitation tests need this because the field is read-only
  // there, and fill waits for an editable input until it times out.
  if (data.email) {
    await page.locator('#register-email').fill(data.email);
  }
  await page.locator('#register-password').fill(data.password);
  // The confirmation always repeats the password, so this helper cannot produce a mismatch.
  await page.locator('#register-confirm-password').fill(data.password);
  await page.locator('#register-first-name').fill(data.firstName);
  await page.locator('#register-last-name').fill(data.lastName);
  // Only undefined skips the optional fields. With an invitation the organisation input does not
  // exist, and filling it would wait until the timeout.
  if (data.organization !== undefined) {
    await page.locator('#register-organization').fill(data.organization);
  }
  if (data.phone !== undefined) {
    await page.locator('#register-phone').fill(data.phone);
  }
}

const submit = (page: Page) => page.locator('app-register-form button[type="submit"]');

/**
 * The values are chosen to be awkward: capitals in the e-mail show whether it is lowercased, and
 * the plus, ampersand and equals signs would be garbled by a wrongly encoded form body or query
 * string.
 */
const newUser: Registration = {
  email: 'New.Person+site@Example.com',
  password: 'Pa55+&=word',
  firstName: 'Nora',
  lastName: 'New',
  organization: 'Nora Builds',
  phone: '+44 20 7946 0000',
};

test.describe('registration', () => {
  test("sends the exact body, shows the overlay, signs in and opens the first organisation's site selector", async ({
    page,
    server,
  }) => {
    await openOnline(page, '/register');
    await expect(page.locator('.required-all')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await screenshot(page, 'register');
    await fillRegistration(page, newUser);
    // Hold the account request so the overlay can be seen.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver before the route
    // handler can wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/accounts', async (route) => {
      await held;
      await route.continue();
    });
    // The wait is registered before the click, since a response that arrived earlier would be
    // missed.
    const spaces = page.waitForResponse(
      (r) => r.url().endsWith('/api/spaces') && r.status() === 200,
    );
    await submit(page).click();
    await expect(page.locator('.spinner-message')).toHaveText(
      'Thank you for registering. Please wait a few seconds while we setup your account...',
    );
    await screenshot(page, 'register-overlay');
    // The account request goes on only now, after the overlay's text has been checked and its
    // screenshot taken.
    release();
    const list = (await (await spaces).json()) as { id: string; name: string }[];
    expect(list.map((s) => s.name)).toEqual(['Nora Builds']);
    // The id comes from the spaces answer, because the organisation was created during this test
    // and its id is not known beforehand.
    await expect(page).toHaveURL(new RegExp(`/space/${list[0].id}/select-site$`));
    // The sign-in that follows keeps an overlay until it has landed; a loaded machine slows it.
    await expect(page.locator('[data-testid="spinner-overlay"]')).toHaveCount(0, {
      timeout: 15_000,
    });

    const records = await server.requests();
    const account = records.find((r) => r.path === '/api/accounts' && r.method === 'POST');
    // The e-mail goes out in lower case, the password unchanged, and the form's phone value under
    // the name phoneNumber. toEqual also rejects any additional field with a defined value.
    expect(account?.body).toEqual({
      email: 'new.person+site@example.com',
      password: 'Pa55+&=word',
      firstName: 'Nora',
      lastName: 'New',
      organization: 'Nora Builds',
      phoneNumber: '+44 20 7946 0000',
    });
    expect(account?.query).toEqual({});
    // Creating the account happens before signing in, so no bearer token may be attached.
    expect(account?.headers['authorization']).toBeUndefined();
    const grant = records.find((r) => r.path === '/api/oauth/token');
    // toMatchObject checks just these fields and lets the grant carry others. Here remember_me is
    // the text 'false', not a boolean.
    expect(grant?.body).toMatchObject({
      username: 'new.person+site@example.com',
      password: 'Pa55+&=word',
      remember_me: 'false',
    });
    const session = await page.evaluate(
      () => JSON.parse(localStorage.getItem('session') ?? '{}') as { refreshToken?: string },
    );
    expect(session.refreshToken).toBe('');
  });

  test('with unconfirmed accounts locked, the new account opens "/confirm" with its e-mail', async ({
    page,
    server,
  }) => {
    // The lock must be on before the account is created, as it decides where the new user lands.
    await server.control('lock-unconfirmed', { on: true });
    await openOnline(page, '/register');
    await fillRegistration(page, newUser);
    await submit(page).click();
    await expect(page).toHaveURL(/\/confirm\?/);
    // searchParams decodes a bare plus as a space, so this passes only if the app wrote the plus
    // in the address percent-encoded.
    expect(new URL(page.url()).searchParams.get('email')).toBe('new.person+site@example.com');
    await expect(page.locator('.locked-email')).toHaveText('new.person+site@example.com');
    await screenshot(page, 'confirm');
  });

  test('a taken e-mail shows the conflict text, keeps the values and enables the button again', async ({
    page,
    server: _server,
  }) => {
    await openOnline(page, '/register');
    // Mixed case checks that the conflict is found regardless of capitals.
    await fillRegistration(page, { ...newUser, email: 'Admin@Gantrel.test' });
    await submit(page).click();
    await expect(toasts(page)).toContainText('This email is already used');
    await expect(submit(page)).toBeEnabled();
    // The field keeps the e-mail as typed, in contrast to the lowercased form that is sent.
    await expect(page.locator('#register-email')).toHaveValue('Admin@Gantrel.test');
    await expect(page.locator('#register-organization')).toHaveValue('Nora Builds');
    await expect(page.locator('[data-testid="spinner-overlay"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('an invitation fills the e-mail read-only, hides the organisation and sends organization null with the key', async ({
    page,
    server,
  }) => {
    const { key } = (await server.control('invitation', {
      email: 'invited@gantrel.test',
      spaceId: SEED.spaces.demo,
    })) as { key: string };
    await openOnline(page, '/register?key=' + encodeURIComponent(key));
    const email = page.locator('#register-email');
    await expect(email).toHaveValue('invited@gantrel.test');
    await expect(email).toHaveAttribute('readonly', '');
    // The invitation already decides the organisation, so its input is absent from the page, not
    // merely hidden.
    await expect(page.locator('#register-organization')).toHaveCount(0);
    await expect(page.locator('label[for="register-phone"]')).toHaveText('Phone');
    await screenshot(page, 'register-invitation');
    await fillRegistration(page, {
      email: '',
      password: 'Inv1te+&=',
      firstName: 'Ivy',
      lastName: 'Invited',
    });
    const request = page.waitForRequest((r) => r.url().includes('/api/accounts?'));
    await submit(page).click();
    // Comparing the raw query string checks the encoding itself; the server's parsed query further
    // down checks that the key survives decoding.
    expect(new URL((await request).url()).search).toBe('?key=' + encodeURIComponent(key));
    await expect(page).toHaveURL(new RegExp(`${spacePath(SEED.spaces.demo, 'select-site')}$`));

    const account = (await server.requests()).find((r) => r.path === '/api/accounts');
    expect(account?.query).toEqual({ key });
    // The organisation that was never asked for is sent as null, while the unfilled phone is sent
    // as text.
    expect(account?.body).toEqual({
      email: 'invited@gantrel.test',
      password: 'Inv1te+&=',
      firstName: 'Ivy',
      lastName: 'Invited',
      organization: null,
      phoneNumber: '',
    });
  });

  test('an invitation to no organisation lands on the organisation list', async ({
    page,
    server,
  }) => {
    // Without a spaceId the invitation belongs to no organisation, so there is no site selector to
    // open after signing in.
    const { key } = (await server.control('invitation', { email: 'loner@gantrel.test' })) as {
      key: string;
    };
    await openOnline(page, '/register?key=' + encodeURIComponent(key));
    await expect(page.locator('#register-email')).toHaveValue('loner@gantrel.test');
    await fillRegistration(page, { email: '', password: 'pw', firstName: 'Lou', lastName: 'Ner' });
    await submit(page).click();
    await expect(page).toHaveURL(/\/spaces$/);
  });

  test('an unknown invitation key shows the invalid-link text and lands on "/register" in normal mode', async ({
    page,
    server,
  }) => {
    // The slashes and dots would change the request path if the app put the key into it unencoded.
    await openOnline(page, '/register?key=' + encodeURIComponent('no/such/../key'));
    await expect(toasts(page)).toContainText('Invalid invitation link');
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('#register-organization')).toBeVisible();
    const lookup = (await server.requests()).find((r) =>
      r.path.startsWith('/api/accounts/invitation/'),
    );
    // The recorded path must still hold the key as one segment, "no%2Fsuch%2F..%2Fkey".
    expect(lookup?.path).toBe('/api/accounts/invitation/' + encodeURIComponent('no/such/../key'));
  });
});
