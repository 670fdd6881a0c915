import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { ADMIN, SEED_PASSWORD, submitLogin, toasts } from './support/sign-in';

const DEMO = SEED.spaces.demo;
const DEMO_EDIT = `/space/${DEMO}/edit`;
/** A 1x1 transparent PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signs the admin in, then opens the form inside the running app, which is online. */
async function openForm(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  await submitLogin(page, ADMIN, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('.space-entry').first()).toBeVisible();
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page.locator('app-space-form form.space-form')).toBeVisible();
}

const form = (page: Page) => page.locator('app-space-form form.space-form');
const save = (page: Page) => form(page).locator('app-save-button button');
const requestsTo = async (
  server: { requests(): Promise<{ method: string; path: string; headers: object }[]> },
  prefix: string,
) =>
  (await server.requests())
    .filter((r) => r.path.startsWith(prefix) && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);

test.describe('the organisation form', () => {
  test('"/space/new" creates an organisation named with spaces, under its own id, then its logo', async ({
    page,
    server,
    isMobile,
  }) => {
    await openForm(page, '/space/new');
    await expect(page).toHaveTitle(/Create an organisation/);
    await expect(form(page).locator('app-delete-button.delete-space')).toHaveCount(0);
    await expect(form(page).locator('select.currency')).toHaveCount(isMobile ? 0 : 1);
    await expect(save(page)).toBeDisabled();
    await form(page).locator('input.space-name').fill('   ');
    await form(page)
      .locator('input.logo-input')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(form(page).locator('img.logo-preview')).toHaveAttribute(
      'src',
      /^data:image\/jpeg/,
    );
    await save(page).click();
    await expect(page).toHaveURL(/\/spaces$/);
    await expect
      .poll(() => requestsTo(server, '/api/spaces'))
      .toEqual([expect.stringMatching(/^POST \/api\/spaces$/), expect.stringMatching(/\/logo$/)]);
    const posted = (await server.requests()).filter((r) => r.method === 'POST');
    const created = posted.find((r) => r.path === '/api/spaces')!.body as {
      id: string;
      name: string;
      currency: string;
    };
    expect([created.name, created.currency]).toEqual(['   ', 'GBP']);
    const logo = posted.find((r) => r.path.endsWith('/logo'))!;
    expect(logo.path).toBe(`/api/spaces/${created.id}/logo`);
    expect(String(logo.headers['content-type'])).toContain('multipart/form-data');
  });

  test('a WebP logo gives the warning; an edit saves with its toast, a refused one keeps the list', async ({
    page,
    server,
  }) => {
    await openForm(page, DEMO_EDIT);
    const name = form(page).locator('input.space-name');
    await expect(name).toHaveValue('Demo Construction');
    await form(page)
      .locator('input.logo-input')
      .setInputFiles({ name: 'logo.webp', mimeType: 'image/webp', buffer: PNG });
    await expect(toasts(page)).toContainText('The logo must be a PNG, JPEG or GIF image.');

    await name.fill('Demo renamed');
    await save(page).click();
    await expect(toasts(page)).toContainText('The update of the current organisation succeded!');
    // On phones the toasts lie over the save button: a tap dismisses each.
    for (const toast of await toasts(page).locator('.ngx-toastr').all()) {
      await toast.click();
    }
    await expect(toasts(page).locator('.ngx-toastr')).toHaveCount(0);

    await server.failNext('PUT', `/api/spaces/${DEMO}`, 403);
    await name.fill('Never taken');
    await save(page).click();
    await expect(toasts(page)).toContainText('The update of the current organisation failed!');
    await expect(save(page)).toBeEnabled();
    await page.evaluate(() => {
      history.pushState({}, '', '/spaces');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('.space-entry', { hasText: 'Demo renamed' })).toBeVisible();
    await expect(page.locator('.space-entry', { hasText: 'Never taken' })).toHaveCount(0);
  });

  test('delete asks with the explanation and lands on the list', async ({ page, server }) => {
    await openForm(page, DEMO_EDIT);
    await expect(form(page).locator('input.space-name')).toHaveValue('Demo Construction');
    await form(page).locator('app-delete-button.delete-space button').click();
    const modal = page.locator('app-confirm-modal');
    await expect(modal).toContainText('Are you sure you want to delete this organisation?');
    await expect(modal).toContainText('all associated sites will also be deleted');
    await modal.getByText('Delete organisation').click();
    await expect(page).toHaveURL(/\/spaces$/);
    await expect
      .poll(() => requestsTo(server, '/api/spaces'))
      .toEqual([`DELETE /api/spaces/${DEMO}`]);
  });
});
