/*
 * Drives the phone catalogues as a user would: from the hub cards to the lists, and through the
 * dialogs that create, rename, delete and copy items. Tests that change data check them twice,
 * first in the names the list shows and then in the POST requests the server recorded for the site
 * queue. Each test signs in through openCatalogue before it moves on with page.goto. Lists and
 * requests change some time after a click, so they are polled instead of read once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HARBOUR } from './support/round-trip';
import { SITE_PATH, SPACE_PATH, openCatalogue, seedItems } from './support/catalogues';
import { SITE_QUEUE_PATH, readTable } from './support/round-trip';

const SUPERVISOR = 'supervisor@gantrel.test';
const ADMIN = 'admin@gantrel.test';

test.beforeEach(({ isMobile }) => {
  test.skip(!isMobile, 'the phone catalogues; desktops open their own screens');
});

/**
 * Reads the data-card values in document order, so the toEqual checks on them fix the order of the
 * cards as well as which ones exist.
 */
const cards = (page: Page) =>
  page.locator('.hub-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-card')));
const rowNames = (page: Page) => page.locator('.catalogue-rows .row-name').allInnerTexts();

test('the site information hub has three cards, the organisation one two, and the resource hubs three', async ({
  page,
}, info) => {
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information-mobile`);
  // The address opened stops at information-mobile. The pattern is anchored at its end, so it
  // passes only once the app itself has moved on to the site hub.
  await expect(page).toHaveURL(new RegExp(`${SITE_PATH}/information-mobile/site$`));
  await expect.poll(() => cards(page)).toEqual(['tags', 'contractors', 'location']);
  await page.screenshot({
    path: info.outputPath('site-information-hub.png'),
    animations: 'disabled',
  });
  await page.goto(`${SITE_PATH}/information-mobile/space`);
  await expect.poll(() => cards(page)).toEqual(['tags', 'contractors']);
  await page.goto(`${SITE_PATH}/resources-mobile/space`);
  await expect.poll(() => cards(page)).toEqual(['labours', 'equipment', 'materials']);
  await page.locator('.hub-card[data-card="equipment"]').click();
  await expect(page).toHaveURL(new RegExp(`${SITE_PATH}/resources-mobile/space/equipment$`));
  await page.locator('.catalogue-bar .back-button').click();
  await expect(page).toHaveURL(new RegExp(`${SITE_PATH}/resources-mobile/space$`));
});

test('the copy button shows on site tags and contractors and every site resource category only', async ({
  page,
}) => {
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information-mobile/site/tags`);
  // Each pair holds a path and whether a copy button belongs there. Locations are the exception
  // among the site lists: they have no copy button, like the organisation's lists.
  const lists: [string, boolean][] = [
    ['information-mobile/site/tags', true],
    ['information-mobile/site/contractors', true],
    ['information-mobile/site/location', false],
    ['information-mobile/space/tags', false],
    ['information-mobile/space/contractors', false],
    ['resources-mobile/site/labours', true],
    ['resources-mobile/site/equipment', true],
    ['resources-mobile/site/materials', true],
    ['resources-mobile/space/labours', false],
  ];
  for (const [path, copy] of lists) {
    await page.goto(`${SITE_PATH}/${path}`);
    // The add button is awaited first because a count of zero copy buttons would pass at once on a
    // page that has not drawn its bar. The path is passed as the message, so a failure names the
    // list it came from.
    await expect(page.locator('.catalogue-bar .add-button'), path).toBeVisible();
    await expect(page.locator('.catalogue-bar .copy-button'), path).toHaveCount(copy ? 1 : 0);
  }
  await page.goto(`${SITE_PATH}/information-mobile/site/location`);
  await expect.poll(() => rowNames(page)).toEqual(['Level 1']);
});

test('a site tag is created, renamed and deleted on a phone, and each change reaches the stand-in', async ({
  page,
  server,
}, info) => {
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information-mobile/site/tags`);
  await expect.poll(() => rowNames(page)).toEqual(['Deck']);
  const dialog = page.locator('ion-modal app-information-mobile-modal');

  await page.locator('.catalogue-bar .add-button').click();
  await expect(dialog.locator('.done-button')).toHaveAttribute('aria-disabled', 'true');
  // The spaces around the name must be trimmed. The queue check at the end proves it, since it
  // expects exactly 'Crane lift' in the payload, whatever the rendered text hides.
  await dialog.locator('.item-name').fill('  Crane lift  ');
  await dialog.locator('.done-button').click();
  // The same locator serves all three dialogs of this test, so the first must be gone before a row
  // is clicked to open the next.
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(['Crane lift', 'Deck']);

  await page.locator('.catalogue-rows .row-name', { hasText: 'Crane lift' }).click();
  await expect(dialog.locator('.item-name')).toHaveValue('Crane lift');
  await dialog.locator('.item-name').fill('Crane');
  await page.screenshot({ path: info.outputPath('tag-rename.png'), animations: 'disabled' });
  await dialog.locator('.done-button').click();
  await expect.poll(() => rowNames(page)).toEqual(['Crane', 'Deck']);

  // hasText matches part of a text, so 'Crane' would also find 'Crane lift'. The poll above has
  // already shown that the old name is gone, which leaves one row to click.
  await page.locator('.catalogue-rows .row-name', { hasText: 'Crane' }).click();
  await expect(dialog.locator('.item-name')).toHaveValue('Crane');
  await dialog.locator('app-delete-button button').click();
  const deleteButton = page.locator('ion-alert .alert-delete-button');
  // A destructive action, in bold.
  await expect(deleteButton).toHaveCSS('font-weight', '700');
  await deleteButton.click();
  await expect.poll(() => rowNames(page)).toEqual(['Deck']);

  // Compares the whole list of site queue posts, so a missing, repeated or reordered request
  // fails. The deletion carries the new name 'Crane', which shows that it was built from the
  // renamed item.
  await expect
    .poll(async () =>
      (await server.requests())
        .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
        .map((r) => {
          const body = r.body as {
            action: string;
            type: string;
            payload: { name: string; siteId: string };
          };
          return [body.action, body.type, body.payload.name, body.payload.siteId];
        }),
    )
    .toEqual([
      ['CREATE', 'Tag', 'Crane lift', 'site-harbour'],
      ['UPDATE', 'Tag', 'Crane', 'site-harbour'],
      ['DELETE', 'Tag', 'Crane', 'site-harbour'],
    ]);
  // An empty local queue alone would not show that anything was sent, so it is read after the
  // requests have been found on the server. Together they show that sent entries are also removed.
  await expect.poll(() => readTable(page, 'USER/user-supervisor', 'queue')).toEqual([]);
});

test('organisation manpower and equipment show prices in the organisation currency, materials none', async ({
  page,
}, info) => {
  await openCatalogue(page, ADMIN, `${SPACE_PATH}/resources-mobile/labours`);
  await expect.poll(() => rowNames(page)).toEqual(['Labourer']);
  // An array makes toHaveText check the number of matches too: exactly one price, in pounds with
  // two decimals.
  await expect(page.locator('.catalogue-rows .row-price')).toHaveText(['£30.00']);
  await page.locator('.catalogue-bar .add-button').click();
  const dialog = page.locator('ion-modal app-resources-mobile-modal');
  await expect(dialog.locator('.price-caption')).toHaveText('Price £/h');
  await page.screenshot({ path: info.outputPath('manpower-new.png'), animations: 'disabled' });
  await dialog.locator('.back-button').click();
  await expect(dialog).toHaveCount(0);

  await page.goto(`${SPACE_PATH}/resources-mobile/equipment`);
  await expect.poll(() => rowNames(page)).toEqual(['Excavator']);
  await expect(page.locator('.catalogue-rows .row-price')).toHaveText(['£120.00']);
  await page.goto(`${SPACE_PATH}/resources-mobile/materials`);
  await expect.poll(() => rowNames(page)).toEqual(['Concrete']);
  // The row 'Concrete' has been seen by now, so a count of zero means a list drawn without prices,
  // not one still loading.
  await expect(page.locator('.catalogue-rows .row-price')).toHaveCount(0);
  await page.locator('.catalogue-rows .row-name').click();
  await expect(page.locator('ion-modal app-resources-mobile-modal .item-name')).toHaveValue(
    'Concrete',
  );
  await expect(page.locator('ion-modal app-resources-mobile-modal .price-caption')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('materials-edit.png'), animations: 'disabled' });
});

// Each case has a name clash to keep out of the offer. The organisation's 'deck' differs from the
// site's 'Deck' only in case, so just Fence, Gate and the existing Safety are offered. In the
// resource case the site is given its own 'Labourer', which leaves Foreman and Welder.
for (const { kind, path, seeded, before, offered, chosen, shownAfter, dialogName } of [
  {
    kind: 'information',
    path: 'information-mobile/site/tags',
    seeded: [
      { type: 'Tag' as const, payload: { id: 'tag-org-deck', name: 'deck' } },
      { type: 'Tag' as const, payload: { id: 'tag-org-fence', name: 'Fence' } },
      { type: 'Tag' as const, payload: { id: 'tag-org-gate', name: 'Gate' } },
    ],
    before: ['Deck'],
    offered: ['Fence', 'Gate', 'Safety'],
    chosen: ['Fence', 'Gate'],
    shownAfter: ['Deck', 'Fence', 'Gate'],
    dialogName: 'app-information-mobile-copy-modal',
  },
  {
    kind: 'resource',
    path: 'resources-mobile/site/labours',
    seeded: [
      {
        type: 'Asset' as const,
        payload: {
          id: 'asset-site-labourer',
          name: 'Labourer',
          assetCategory: 'Labours',
          defaultCost: 0,
        },
        siteId: HARBOUR,
      },
      {
        type: 'Asset' as const,
        payload: {
          id: 'asset-org-foreman',
          name: 'Foreman',
          assetCategory: 'Labours',
          defaultCost: 45,
        },
      },
      {
        type: 'Asset' as const,
        payload: {
          id: 'asset-org-welder',
          name: 'Welder',
          assetCategory: 'Labours',
          defaultCost: 38,
        },
      },
    ],
    before: ['Labourer'],
    offered: ['Foreman', 'Welder'],
    chosen: ['Foreman', 'Welder'],
    shownAfter: ['Foreman', 'Labourer', 'Welder'],
    dialogName: 'app-resources-mobile-copy-modal',
  },
]) {
  test(`the ${kind} copy dialog offers only what the site lacks, and copies the two items chosen into the site`, async ({
    page,
    server,
  }, info) => {
    // Seeded before the catalogue is opened, so that the first load already brings these items.
    await seedItems(server, seeded);
    await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/${path}`);
    await expect.poll(() => rowNames(page)).toEqual(before);
    await page.locator('.catalogue-bar .copy-button').click();
    const dialog = page.locator(`ion-modal ${dialogName}`);
    const rows = dialog.locator('.copy-row .row-name');
    // The organisation's item named as one the site has is not offered; the order is the store's.
    await expect.poll(async () => (await rows.allInnerTexts()).sort()).toEqual(offered);
    await page.screenshot({ path: info.outputPath(`${kind}-copy.png`), animations: 'disabled' });
    // In the information case Safety is offered but not ticked, so its absence from shownAfter
    // proves that only ticked rows are copied.
    for (const name of chosen) {
      await dialog.locator('.copy-row', { hasText: name }).locator('.copy-tick').check();
    }
    await dialog.locator('.done-button').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => rowNames(page)).toEqual(shownAfter);

    // Seeded requests are dropped by id, so a copy must have an id of its own: one that kept the
    // organisation item's id would be dropped too, and the poll would time out. For chosen Fence
    // and Gate the expected list is a CREATE for each, in that order, both on the Harbour site.
    await expect
      .poll(async () =>
        (await server.requests())
          .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
          .map(
            (r) =>
              r.body as { action: string; payload: { id: string; name: string; siteId: string } },
          )
          // The seeding went through the same queue.
          .filter((body) => !seeded.some((item) => item.payload.id === body.payload.id))
          .map((body) => [body.action, body.payload.name, body.payload.siteId]),
      )
      .toEqual(chosen.map((name) => ['CREATE', name, HARBOUR]));
  });
}
