/*
 * Tests creating, editing and deleting an organisation through its form, including its logo,
 * refused updates and a lost connection. Helpers open the form inside the running app, and others
 * talk to the server directly to prepare or read back what is stored. The tests then compare the
 * toasts and the list of writing requests in the order they were sent, since a logo may go out
 * only after its organisation has been saved. Faults are armed with `failNext` before the request
 * they are meant for.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { ADMIN, accessToken, toasts } from './support/sign-in';
import { openAsAdmin } from './support/space';

const DEMO = SEED.spaces.demo;
const DEMO_EDIT = `/space/${DEMO}/edit`;
/** A 1x1 transparent PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signs the admin in, then opens the form inside the running app, which is online. */
async function openForm(page: Page, path: string): Promise<void> {
  await openAsAdmin(page, path);
  await expect(page.locator('app-space-form form.space-form')).toBeVisible();
}

/** Writes organisation fields straight to the stand-in, as another device would. */
async function putDemo(serverUrl: string, fields: Record<string, unknown>): Promise<void> {
  // As with any address built this way, `serverUrl` must end in a slash for the token's path to
  // come out right. The PUT made here is logged like the app's own, so tests that use it have to
  // tell the two apart.
  const token = await accessToken(`${serverUrl}api`, ADMIN);
  const res = await fetch(new URL(`/api/spaces/${DEMO}`, serverUrl), {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ id: DEMO, ...fields }),
  });
  expect(res.status).toBe(200);
}

/** The demo organisation's stored logo, as the stand-in serves it. */
async function storedLogo(serverUrl: string): Promise<{ type: string | null; bytes: Buffer }> {
  const token = await accessToken(`${serverUrl}api`, ADMIN);
  const res = await fetch(new URL(`/api/spaces/${DEMO}/logo/thumbnail`, serverUrl), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  // The declared type and the raw bytes are returned together, so a test can check that the
  // contents really are what the header says.
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/** Opens the demo organisation's form and waits until it has loaded; answers its name field. */
async function openLoadedDemo(page: Page) {
  await openForm(page, DEMO_EDIT);
  const name = form(page).locator('input.space-name');
  // Typing before the stored values arrive could be overwritten by them. The wait relies on the
  // seeded name, so a test that renames the organisation first has to use `openForm` and do its
  // own waiting.
  await expect(name).toHaveValue('Demo Construction');
  return name;
}

const form = (page: Page) => page.locator('app-space-form form.space-form');
const save = (page: Page) => form(page).locator('app-save-button button');
/** On phones the toasts lie over the save button: a tap dismisses each, as a user would. */
async function dismissToasts(page: Page): Promise<void> {
  // `all()` lists the toasts present at this moment and does not wait for more. The zero count
  // below then makes sure they are gone, so a later toast check cannot be met by an old message.
  for (const toast of await toasts(page).locator('.ngx-toastr').all()) {
    await toast.click();
  }
  await expect(toasts(page).locator('.ngx-toastr')).toHaveCount(0);
}
/** Chooses the PNG as logo and waits for its preview, the JPEG made on the device. */
async function choosePngLogo(page: Page): Promise<void> {
  await form(page)
    .locator('input.logo-input')
    .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  // The change of the source to a JPEG data URL marks the end of the conversion. Without this wait
  // a caller could save before the new logo is ready to send.
  await expect(form(page).locator('img.logo-preview')).toHaveAttribute('src', /^data:image\/jpeg/);
}
/**
 * Reads are dropped and each remaining request becomes a string such as `PUT /api/spaces/<id>`, in
 * logged order. The path is matched by its beginning, so logo requests are listed along with those
 * for the organisation itself.
 */
const requestsTo = async (
  server: { requests(): Promise<{ method: string; path: string; headers: object }[]> },
  prefix: string,
) =>
  (await server.requests())
    .filter((r) => r.path.startsWith(prefix) && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);

test.describe('the organisation form', () => {
  test('a stored logo whose preview fails to come keeps the default image, and a later choice shows', async ({
    page,
    server,
  }) => {
    // The logo is uploaded directly, before the form is opened, so that the form has a stored logo
    // to ask for. The failure for its thumbnail is armed after the upload and before the form
    // makes that request.
    const token = await accessToken(`${server.url}api`, ADMIN);
    const upload = new FormData();
    upload.append('logo', new Blob([PNG], { type: 'image/png' }), 'logo.png');
    const stored = await fetch(new URL(`/api/spaces/${DEMO}/logo`, server.url), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: upload,
    });
    expect(stored.ok).toBe(true);
    await server.failNext('GET', `/api/spaces/${DEMO}/logo/thumbnail`, 500);
    await openLoadedDemo(page);
    // The default image would also be on show before any answer came. Waiting until the failed
    // answer is in the log gives the check on the image's source its meaning.
    await expect
      .poll(async () =>
        (await server.requests()).some(
          (r) => r.path === `/api/spaces/${DEMO}/logo/thumbnail` && r.status === 500,
        ),
      )
      .toBe(true);
    const preview = form(page).locator('img.logo-preview');
    await expect(preview).toHaveAttribute('src', /noImage/);
    // This includes a wait for the JPEG preview, so it proves that the earlier failure does not
    // block a logo chosen later.
    await choosePngLogo(page);
    await page.screenshot({ path: test.info().outputPath('logo-after-failed-fetch.png') });
  });

  test('"/space/new" creates an organisation named with spaces, under its own id, then its logo', async ({
    page,
    server,
    isMobile,
  }) => {
    await openForm(page, '/space/new');
    await expect(page).toHaveTitle(/Create an organisation/);
    await expect(form(page).locator('app-delete-button.delete-space')).toHaveCount(0);
    // Phones have no currency field, yet the check on the posted body expects GBP in both layouts,
    // so the value cannot depend on the field being drawn.
    await expect(form(page).locator('select.currency')).toHaveCount(isMobile ? 0 : 1);
    await expect(save(page)).toBeDisabled();
    // Three spaces count as a name: they enable the save button and have to reach the server
    // untrimmed, as the posted body is checked to hold exactly three.
    await form(page).locator('input.space-name').fill('   ');
    await choosePngLogo(page);
    await save(page).click();
    await expect(page).toHaveURL(/\/spaces$/);
    // The order is part of the check: the organisation must exist before its logo can be attached.
    // Polling is needed because the page moves to the list without the logo request necessarily
    // being logged yet.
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
    // The id is read from the body the app posted, so it was chosen on the device, and the logo
    // has to be sent under that same id.
    expect(logo.path).toBe(`/api/spaces/${created.id}/logo`);
    expect(String(logo.headers['content-type'])).toContain('multipart/form-data');
  });

  test('a WebP logo gives the warning; an edit saves with its toast, a refused one keeps the list', async ({
    page,
    server,
  }) => {
    const name = await openLoadedDemo(page);
    // The bytes are those of the PNG; only the file's name and declared type say WebP. The warning
    // therefore comes from what the file claims to be, not from its contents.
    await form(page)
      .locator('input.logo-input')
      .setInputFiles({ name: 'logo.webp', mimeType: 'image/webp', buffer: PNG });
    await expect(toasts(page)).toContainText('The logo must be a PNG, JPEG or GIF image.');

    await name.fill('Demo renamed');
    await save(page).click();
    await expect(toasts(page)).toContainText('The update of the current organisation succeded!');
    await dismissToasts(page);

    // Armed after the first save has been confirmed, so the refusal falls on the second PUT. The
    // button must be usable again afterwards, leaving the user free to retry.
    await server.failNext('PUT', `/api/spaces/${DEMO}`, 403);
    await name.fill('Never taken');
    await save(page).click();
    await expect(toasts(page)).toContainText('The update of the current organisation failed!');
    await expect(save(page)).toBeEnabled();
    // Moving inside the app keeps what it holds in memory. A reload would discard that state, and
    // with it the evidence of a refused name wrongly kept in the list.
    await page.evaluate(() => {
      history.pushState({}, '', '/spaces');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('.space-entry', { hasText: 'Demo renamed' })).toBeVisible();
    await expect(page.locator('.space-entry', { hasText: 'Never taken' })).toHaveCount(0);
  });

  test('delete asks with the explanation and lands on the list', async ({ page, server }) => {
    await openLoadedDemo(page);
    await form(page).locator('app-delete-button.delete-space button').click();
    const modal = page.locator('app-confirm-modal');
    await expect(modal).toContainText('Are you sure you want to delete this organisation?');
    await expect(modal).toContainText('all associated sites will also be deleted');
    await modal.getByText('Delete organisation').click();
    await expect(page).toHaveURL(/\/spaces$/);
    // The whole list is compared, so deleting must send this one request and no separate ones for
    // the logo or an update.
    await expect
      .poll(() => requestsTo(server, '/api/spaces'))
      .toEqual([`DELETE /api/spaces/${DEMO}`]);
  });

  test('loaded over-long texts: a name disables save, a description and an unknown currency go back whole', async ({
    page,
    server,
    isMobile,
  }) => {
    // The values are written straight to the server because the form itself would not accept them
    // all: the name is one character over the limit of 255, and the currency is not among the
    // choices.
    const description = 'd'.repeat(200);
    await putDemo(server.url, { name: 'n'.repeat(256), description, currency: 'XYZ' });
    // `openLoadedDemo` would wait in vain here, as the stored name is no longer the seeded one.
    await openForm(page, DEMO_EDIT);
    const name = form(page).locator('input.space-name');
    await expect(name).toHaveValue('n'.repeat(256));
    await expect(form(page).locator('textarea.space-description')).toHaveValue(description);
    await expect(save(page)).toBeDisabled();
    if (!isMobile) {
      // Outside the five choices: no option is shown as chosen.
      await expect(form(page).locator('select.currency')).toHaveValue('');
    }
    // Removing one character, from 256 to 255, is enough to enable the button, so 255 is still
    // allowed and the description of 200 characters does not hold the save back.
    await name.fill('n'.repeat(255));
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(toasts(page)).toContainText('The update of the current organisation succeded!');
    // The last PUT: the first is the test's own, setting the organisation up.
    const put = (await server.requests()).filter((r) => r.method === 'PUT').at(-1)!.body as {
      name: string;
      description: string;
      currency: string;
    };
    // The fields that were not touched must return as they were loaded, although the form could
    // not show the currency: neither a cut description nor a default currency may replace them.
    expect([put.name.length, put.description, put.currency]).toEqual([255, description, 'XYZ']);
  });

  test('offline, save and delete warn and send nothing; back online the same save goes through', async ({
    page,
    server,
    context,
  }) => {
    const name = await openLoadedDemo(page);
    // The text is typed once and never again, so the later success shows that the form kept it
    // through the refused save.
    await name.fill('Renamed offline');
    await context.setOffline(true);
    await save(page).click();
    await expect(toasts(page)).toContainText("You can't perform this action offline");
    await expect(save(page)).toBeEnabled();
    await dismissToasts(page);
    // The question is still asked while offline; the warning comes only after the deletion has
    // been confirmed. The toast of the save was dismissed before this, so the same text seen again
    // must belong to the deletion.
    await form(page).locator('app-delete-button.delete-space button').click();
    await page.locator('app-confirm-modal').getByText('Delete organisation').click();
    await expect(toasts(page)).toContainText("You can't perform this action offline");
    await expect(form(page).locator('app-delete-button.delete-space button')).toBeEnabled();
    // The empty list covers both attempts: neither the save nor the deletion reached the server.
    expect(await requestsTo(server, '/api/spaces')).toEqual([]);

    await context.setOffline(false);
    // The app learns it is online from its next ping; until then a save still warns.
    await expect(async () => {
      // Each round clears the toasts first, so a warning from the round before neither covers the
      // button nor is left standing. The short timeout lets a round that met only the warning give
      // up quickly and try again.
      await dismissToasts(page);
      await save(page).click();
      await expect(toasts(page)).toContainText('The update of the current organisation succeded!', {
        timeout: 1_000,
      });
    }).toPass();
    // The button may have been pressed several times, but the presses that only warned send
    // nothing, so a single PUT is expected.
    await expect.poll(() => requestsTo(server, '/api/spaces')).toEqual([`PUT /api/spaces/${DEMO}`]);
  });

  // The last step decides: a logo chosen and then removed leaves just a DELETE, and one removed
  // and then replaced leaves just a POST. The step undone on the way must not cause a request of
  // its own.
  for (const [order, steps, sent] of [
    ['choose, then delete', ['choose', 'delete'], 'DELETE'],
    ['delete, then choose', ['delete', 'choose'], 'POST'],
  ] as const) {
    test(`${order} sends only the logo ${sent}, and only once the update succeeded`, async ({
      page,
      server,
    }) => {
      await openLoadedDemo(page);
      for (const step of steps) {
        if (step === 'choose') {
          await choosePngLogo(page);
        } else {
          await form(page).locator('app-delete-button.delete-logo button').click();
          await expect(form(page).locator('img.logo-preview')).toHaveAttribute(
            'src',
            /noImage\.jpg$/,
          );
        }
      }
      // The first save is refused to show that the logo waits for the update. Had it been sent
      // regardless, a logo request would stand between the two PUTs in the list compared below.
      await server.failNext('PUT', `/api/spaces/${DEMO}`, 403);
      await save(page).click();
      await expect(toasts(page)).toContainText('The update of the current organisation failed!');
      await expect(save(page)).toBeEnabled();
      await dismissToasts(page);
      await save(page).click();
      await expect(toasts(page)).toContainText('The update of the current organisation succeded!');
      const logo = `${sent} /api/spaces/${DEMO}/logo`;
      await expect
        .poll(() => requestsTo(server, '/api/spaces'))
        .toEqual([`PUT /api/spaces/${DEMO}`, `PUT /api/spaces/${DEMO}`, logo]);
      // Only the order that ends in a choice leaves a stored logo to read back; after the DELETE
      // there is none.
      if (sent === 'POST') {
        const stored = await storedLogo(server.url);
        expect(stored.type).toBe('image/jpeg');
        // The JPEG start-of-image marker: the PNG was sent as the resized JPEG.
        expect([...stored.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      }
    });
  }
});
