import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The seeded users' password (the stand-in's development setting); it holds "+", "&" and "=". */
export const SEED_PASSWORD = 'demo-Pa55+&=';
export const ADMIN = 'admin@gantrel.test';
/** The stand-in's development OAuth client. */
export const DEV_CLIENT = { id: 'gantrel-dev', secret: 'gantrel-dev-secret' };

/** What the token endpoint answers a successful password grant, as far as the tests read it. */
export interface TokenAnswer {
  access_token: string;
  user: { id: string };
}

/**
 * A password grant at `${api}/oauth/token`, outside any page; expects 200. `rememberMe` is sent
 * only when given.
 */
export async function passwordGrant(
  api: string,
  email: string,
  options: {
    password?: string;
    client?: { id: string; secret: string };
    rememberMe?: boolean;
  } = {},
): Promise<TokenAnswer> {
  const client = options.client ?? DEV_CLIENT;
  const fields: Record<string, string> = {
    username: email,
    password: options.password ?? SEED_PASSWORD,
  };
  if (options.rememberMe !== undefined) {
    fields['remember_me'] = String(options.rememberMe);
  }
  fields['grant_type'] = 'password';
  const res = await fetch(`${api}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from(`${client.id}:${client.secret}`).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(fields).toString(),
  });
  expect(res.status, `sign-in of ${email}`).toBe(200);
  return (await res.json()) as TokenAnswer;
}

/** The access token of a password grant at `${api}/oauth/token`; see `passwordGrant`. */
export async function accessToken(
  api: string,
  email: string,
  options: Parameters<typeof passwordGrant>[2] = {},
): Promise<string> {
  return (await passwordGrant(api, email, options)).access_token;
}

/**
 * Opens `path` and waits until the app's first ping has turned it online. After a test that
 * cut the stand-in, the browser's first request to it may find a dead pooled socket: one reload.
 */
export async function openOnline(page: Page, path: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const ping = page.waitForEvent('console', (message) =>
      /Ping (succeeded|failed)/.test(message.text()),
    );
    await (attempt === 0 ? page.goto(path) : page.reload());
    if ((await ping).text().includes('Ping succeeded')) {
      return;
    }
  }
  throw new Error('the app did not get online');
}

/** Opens "/login" (online unless told otherwise) and submits the form. */
export async function submitLogin(
  page: Page,
  email: string,
  password: string,
  options: { rememberMe?: boolean; open?: 'online' | 'offline' | 'no' } = {},
): Promise<void> {
  if (options.open === 'offline') {
    await page.goto('/login');
  } else if (options.open !== 'no') {
    await openOnline(page, '/login');
  }
  await page.locator('app-login-form input[formcontrolname="username"]').fill(email);
  await page.locator('app-login-form input[formcontrolname="password"]').fill(password);
  if (options.rememberMe === false) {
    await page.locator('#login-remember-me').uncheck();
  }
  const button = page.locator('app-login-form button[type="submit"]');
  await expect(button).toBeEnabled();
  await button.click();
}

export async function signInAsAdmin(page: Page): Promise<void> {
  await submitLogin(page, ADMIN, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
}

/** The toast area of the page. */
export const toasts = (page: Page) => page.locator('#toast-container');
