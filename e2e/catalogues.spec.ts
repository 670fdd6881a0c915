/*
 * Covers the desktop catalogues of resources and information, both the site's own lists and the
 * organisation's. The tests open a list as supervisor or admin, act through the floating button,
 * the row icons or a dialog, and compare the names shown. Where data change, they go on to the
 * browser's queue table or to the POST requests on the server, where the site and the organisation
 * have separate queue paths. Other tests measure layout: sideways scrolling, tooltips and the
 * single row of a copy dialog. Seeding comes before openCatalogue, so that the first load includes
 * the seeded items.
 */
import { SEED } from '../server/src/store/seed-ids';
import { screenshot } from './support/screenshot';
import { expect, test } from './support/fixtures';
import {
  SITE_PATH,
  SPACE_PATH,
  SPACE_QUEUE_PATH,
  openCatalogue,
  rowNames,
  seedItems,
  seedSpaceTags,
} from './support/catalogues';
import { drawnOnTop, insideWindow, settledBox } from './support/layout';
import { HARBOUR, SITE_QUEUE_PATH, readTable } from './support/round-trip';

const SUPERVISOR = SEED.users.supervisor.email;
const ADMIN = SEED.users.admin.email;

test.beforeEach(({ isMobile }) => {
  test.skip(isMobile, 'the desktop catalogues; phones open their own screens');
});

test('"resources" opens the site resources on the manpower tab with their titles, and the price caption in the organisation currency', async ({
  page,
}) => {
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/resources`);
  // The address opened ends in /resources. The app has to add the site scope and the manpower tab
  // itself.
  await expect(page).toHaveURL(new RegExp(`${SITE_PATH}/resources/site/labours$`));
  await expect(page.locator('app-catalogue-tabs .segment-button.active')).toHaveAttribute(
    'data-tab',
    'labours',
  );
  await expect(page.locator('.header-webapp-title')).toHaveText('Site resources');
  await expect(page).toHaveTitle('Gantrel | Site resources');
  await expect(page.locator('app-labours app-assets')).toBeVisible();

  await page.locator('app-fab-button ion-fab-button').click();
  await page.locator('.dropup-menu .create-entry').click();
  await expect(page.locator('.add-form .price-caption')).toHaveText('£/h');
  await page.locator('.add-form .add-name').fill('  Carpenter  ');
  await page.locator('.add-form .add-price').fill('42.5');
  await page.locator('.add-form app-save-button button').click();
  await expect(page.locator('.add-form')).toHaveCount(0);
  // toContainText with an array accepts further rows, but the exact price list on the next line
  // allows only one price. It also shows the typed 42.5 formatted as £42.50.
  await expect(page.locator('.catalogue-table datatable-body-row')).toContainText(['Carpenter']);
  await expect(page.locator('.catalogue-table .row-price')).toHaveText(['£42.50']);
  await screenshot(page, 'site-resources');
});

test('site lists show only site items and organisation lists only organisation items; the floating button opens the drop-up on a site list and the add form on an organisation list', async ({
  page,
}) => {
  await openCatalogue(page, ADMIN, `${SITE_PATH}/information/site/tags`);
  await expect.poll(() => rowNames(page)).toEqual(['Deck']);
  await page.locator('app-catalogue-tabs [data-tab="contractors"]').click();
  await expect.poll(() => rowNames(page)).toEqual(['Harbour Electrics']);
  await page.locator('app-fab-button ion-fab-button').click();
  // The array fixes both the number and the order of the entries. The second is worded for the
  // open tab, here Contractors.
  await expect(page.locator('.dropup-menu .dropup-entry')).toHaveText([
    'Copy from global information',
    'Create a new Contractor',
  ]);
  // A second click on the same button closes the drop-up. Its absence is awaited before the tab
  // changes, so that it cannot be mistaken for a menu of the next tab.
  await page.locator('app-fab-button ion-fab-button').click();
  await expect(page.locator('.dropup-menu')).toHaveCount(0);
  // Locations belong to the site but have nothing to copy from, so the button leads straight to
  // the add form without a drop-up.
  await page.locator('app-catalogue-tabs [data-tab="locations"]').click();
  await expect.poll(() => rowNames(page)).toEqual(['Level 1']);
  await page.locator('app-fab-button ion-fab-button').click();
  await expect(page.locator('.add-form')).toBeVisible();

  // The organisation has an Excavator, as the next page shows, so an empty site table proves that
  // the organisation's items are kept out of it.
  await page.goto(`${SITE_PATH}/resources/site/plants`);
  await expect(page.locator('.catalogue-table .empty-row')).toHaveText('No matching records found');
  await page.goto(`${SPACE_PATH}/resources/plants`);
  await expect(page.locator('.header-webapp-title')).toHaveText('Global resources');
  await expect.poll(() => rowNames(page)).toEqual(['Excavator']);
  await expect(page.locator('.catalogue-table .row-price')).toHaveText(['£120.00']);
  await page.locator('app-fab-button ion-fab-button').click();
  await expect(page.locator('.dropup-menu')).toHaveCount(0);
  await expect(page.locator('.add-form')).toBeVisible();

  await page.goto(`${SPACE_PATH}/information`);
  await expect(page).toHaveURL(new RegExp(`${SPACE_PATH}/information/tags$`));
  await expect(page.locator('app-catalogue-tabs .segment-button')).toHaveText([
    'Tags',
    'Contractors',
  ]);
  await expect.poll(() => rowNames(page)).toEqual(['Safety']);
});

test('the copy dialog lists the organisation tags 10 a page, saves only once one is ticked, and the copies show at once, offline too', async ({
  page,
  context,
  server,
}) => {
  // Padding gives 'Org tag 01' to 'Org tag 11'. Without it a search for 'tag 1' would also find 10
  // and 11, whereas 'tag 01' finds one row. With the existing Safety the dialog has 12 tags: 10 on
  // the first page and a total of 12 in the footer.
  await seedSpaceTags(
    server,
    Array.from({ length: 11 }, (_, i) => `Org tag ${String(i + 1).padStart(2, '0')}`),
  );
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information/site/tags`);
  await expect.poll(() => rowNames(page)).toEqual(['Deck']);
  // The connection is cut only once the list has loaded. From here on the dialog must work from
  // data already in the browser, and the copies have to appear without an answer from the server.
  await context.setOffline(true);
  try {
    await page.locator('app-fab-button ion-fab-button').click();
    await page.locator('.dropup-menu .copy-global').click();
    const dialog = page.locator('app-information-managing-modal');
    await expect(dialog.locator('.modal-title')).toHaveText('Copy from global information');
    await expect(dialog.locator('datatable-body-row')).toHaveCount(10);
    await expect(dialog.locator('app-datatable-footer .total')).toContainText('12');
    const save = dialog.locator('app-save-button button');
    await expect(save).toBeDisabled();
    // Ticks the box in the row holding the given name. hasText matches part of a text, so the name
    // must fit a single row on the current page.
    const tick = (name: string) =>
      dialog.locator('datatable-body-row', { hasText: name }).locator('input').check();
    await tick('Org tag 02');
    await expect(save).toBeEnabled();
    // A ticked row that the search hides is copied too.
    await dialog.locator('.copy-search').fill('tag 01');
    await expect(dialog.locator('datatable-body-row')).toHaveCount(1);
    await tick('Org tag 01');
    await save.click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => rowNames(page)).toEqual(['Deck', 'Org tag 01', 'Org tag 02']);

    // Offline the queue cannot drain, so both entries are still there to be read. objectContaining
    // leaves the payloads out of the comparison: only the action, the type and the site are
    // checked, and the names were checked on screen above.
    const queued = await readTable<{ action: { action: string; type: string; siteId: string } }>(
      page,
      'USER/user-supervisor',
      'queue',
    );
    expect(queued.map((entry) => entry.action)).toEqual([
      expect.objectContaining({ action: 'CREATE', type: 'Tag', siteId: HARBOUR }),
      expect.objectContaining({ action: 'CREATE', type: 'Tag', siteId: HARBOUR }),
    ]);
  } finally {
    // Runs even when an expectation above throws, so the context is not left offline.
    await context.setOffline(false);
  }
});

test('an organisation contractor that events list is deleted once confirmed; a cancelled confirmation keeps the row', async ({
  page,
}) => {
  await openCatalogue(page, ADMIN, `${SITE_PATH}/information/space/contractors`);
  await expect.poll(() => rowNames(page)).toEqual(['Acme Builders']);
  await page.locator('.catalogue-table .delete-button').click();
  const confirmation = page.locator('app-confirm-modal');
  await expect(confirmation.locator('.message')).toHaveText(
    'Are you sure you want to delete this item?',
  );
  await confirmation.locator('.confirm').click();
  await expect(confirmation).toHaveCount(0);
  await expect(page.locator('.catalogue-table .empty-row')).toHaveText('No matching records found');

  await page.goto(`${SITE_PATH}/resources/space/plants`);
  await expect.poll(() => rowNames(page)).toEqual(['Excavator']);
  await page.locator('.catalogue-table .delete-button').click();
  await page.locator('app-confirm-modal .cancel').click();
  await expect.poll(() => rowNames(page)).toEqual(['Excavator']);
});

test('the table scrolls sideways at 767 pixels and not at 768', async ({ page }) => {
  // 768 is the first width that counts as wide. There the table has the not-scrollable class and
  // hides its overflow; one pixel less and both are gone.
  await page.setViewportSize({ width: 768, height: 800 });
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information/site/tags`);
  const table = page.locator('ngx-datatable.catalogue-table');
  await expect(table).toHaveClass(/not-scrollable/);
  const overflow = () =>
    page
      .locator('.catalogue-table .datatable-body')
      .evaluate((body) => getComputedStyle(body).overflowX);
  // This is a single read without retries. It is sound only because the class has been awaited
  // just before, and the same order is kept after the resize.
  expect(await overflow()).toBe('hidden');
  await page.setViewportSize({ width: 767, height: 800 });
  await expect(table).not.toHaveClass(/not-scrollable/);
  expect(await overflow()).not.toBe('hidden');
});

test('a site supervisor renames an organisation tag through the site, and the change drains to the stand-in', async ({
  page,
  server,
}) => {
  // The page lies under the site's path, but the tag belongs to the organisation. The change must
  // therefore go to the organisation's queue path with a siteId of null, and none may reach the
  // site's.
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information/space`);
  await expect(page).toHaveURL(new RegExp(`${SITE_PATH}/information/space/tags$`));
  await expect(page.locator('.header-webapp-title')).toHaveText('Global information');
  await expect.poll(() => rowNames(page)).toEqual(['Safety']);
  // Safety is the only row, so the bare selector finds one button. With a second row Playwright
  // would refuse the click as ambiguous.
  await page.locator('.catalogue-table .edit-button').click();
  const field = page.locator('.catalogue-table .edit-name');
  await expect(field).toHaveValue('Safety');
  await field.fill('Safety first');
  await field.press('Enter');
  await expect.poll(() => rowNames(page)).toEqual(['Safety first']);

  // The drain runs every 5 s, so the change may wait for a whole tick.
  await expect
    .poll(
      async () =>
        (await server.requests())
          .filter((r) => r.method === 'POST' && r.path === SPACE_QUEUE_PATH)
          .map((r) => ({ body: r.body })),
      { timeout: 15_000 },
    )
    .toEqual([
      {
        body: {
          action: 'UPDATE',
          type: 'Tag',
          payload: { id: 'tag-safety', name: 'Safety first', siteId: null },
          siteId: null,
        },
      },
    ]);
  // Once the browser's queue is empty no entry is left waiting to be posted, so the single read of
  // the site queue below can be relied on.
  await expect.poll(() => readTable(page, 'USER/user-supervisor', 'queue')).toEqual([]);
  expect(
    (await server.requests()).filter((r) => r.path === SITE_QUEUE_PATH && r.method === 'POST'),
  ).toEqual([]);
});

test('a rename stays with its item through a sort and a search, and saves that item alone', async ({
  page,
  server,
}) => {
  await seedItems(server, [
    { type: 'Tag', payload: { id: 'tag-anchor', name: 'Anchor' }, siteId: HARBOUR },
    { type: 'Tag', payload: { id: 'tag-zinc', name: 'Zinc' }, siteId: HARBOUR },
  ]);
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information/site/tags`);
  await expect.poll(() => rowNames(page)).toEqual(['Anchor', 'Deck', 'Zinc']);
  const rows = page.locator('.catalogue-table datatable-body-row');
  // The names are in ascending order, Anchor, Deck, Zinc, so index 2 is Zinc.
  await rows.nth(2).locator('.edit-button').click();
  const field = page.locator('.catalogue-table .edit-name');
  await expect(field).toHaveValue('Zinc');
  await field.fill('Zinc roof');

  // A descending sort moves Zinc to the top: the field and its text go with it.
  await page
    .locator('.catalogue-table datatable-header-cell .datatable-header-cell-label')
    .first()
    .click();
  // The row being renamed shows a field in place of its name, so rowNames leaves it out: three
  // rows are drawn but only Deck and Anchor are read. The next line finds the field in the first
  // row.
  await expect.poll(() => rowNames(page)).toEqual(['Deck', 'Anchor']);
  await expect(rows.nth(0).locator('.edit-name')).toHaveValue('Zinc roof');
  await expect(page.locator('.catalogue-table .edit-name')).toHaveCount(1);

  // A search that hides Zinc shows no rename field on the rows left.
  const search = page.locator('.search-input');
  await search.fill('an');
  // fill sets the value without any key events. Pressing End supplies one and leaves the text as
  // it is.
  await search.press('End');
  await expect.poll(() => rowNames(page)).toEqual(['Anchor']);
  await expect(page.locator('.catalogue-table .edit-name')).toHaveCount(0);
  await search.fill('');
  await search.press('End');
  // The field had left the page while the search hid its row, so the unsaved text must be kept
  // apart from the drawn row to come back here.
  await expect(rows.nth(0).locator('.edit-name')).toHaveValue('Zinc roof');
  // An emptied field stays empty for the next name.
  await rows.nth(0).locator('.edit-name').fill('');
  await expect(rows.nth(0).locator('.edit-name')).toHaveValue('');
  // Typed key by key this time, so that the field passes through every partial name. One that put
  // the old name back when emptied would end up with more than 'Zinc roof'.
  await rows.nth(0).locator('.edit-name').pressSequentially('Zinc roof');
  await rows.nth(0).locator('app-save-button button').click();
  // The descending sort is still in force, so the saved name returns at the top.
  await expect.poll(() => rowNames(page)).toEqual(['Zinc roof', 'Deck', 'Anchor']);

  // Seeding went through the same path as CREATE, so only UPDATE bodies are kept. Exactly one is
  // expected, which shows that Deck and Anchor were not saved along with Zinc.
  await expect
    .poll(
      async () =>
        (await server.requests())
          .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
          .map((r) => r.body as { action: string; payload: { id: string; name: string } })
          .filter((body) => body.action === 'UPDATE')
          .map((body) => body.payload),
      { timeout: 15_000 },
    )
    .toEqual([expect.objectContaining({ id: 'tag-zinc', name: 'Zinc roof' })]);
});

test('the tooltips of the row icons and the only row of the copy dialogs are drawn whole at 1280 x 800', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/information/site/tags`);
  await expect.poll(() => rowNames(page)).toEqual(['Deck']);
  await page.locator('.catalogue-table .delete-button').hover();
  const tooltip = page.locator('ngb-tooltip-window');
  await expect(tooltip).toHaveText('Delete');
  // Two separate conditions: a tooltip can lie wholly inside the window and still be covered by
  // another element, which the next line checks.
  expect(await insideWindow(tooltip)).toBe(true);
  expect(await drawnOnTop(tooltip.locator('.tooltip-inner'))).toBe(true);
  await screenshot(page, 'delete-tooltip');

  // The organisation has one tag and one manpower item here, and the site has neither, so each
  // copy dialog holds a single row. That is the case where a table body that is too low would cut
  // the row off.
  for (const [path, dialogName, only] of [
    [`${SITE_PATH}/information/site/tags`, 'app-information-managing-modal', 'Safety'],
    [`${SITE_PATH}/resources/site/labours`, 'app-asset-managing-modal', 'Labourer'],
  ]) {
    await page.goto(path);
    await page.locator('app-fab-button ion-fab-button').click();
    await page.locator('.dropup-menu .copy-global').click();
    const dialog = page.locator(dialogName);
    const row = dialog.locator('datatable-body-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.row-name')).toHaveText(only);
    await expect(row).toBeVisible();
    // The row, its tick box and its name stand above the pager, covered by nothing, once the
    // dialog has slid into place.
    const footer = dialog.locator('datatable-footer');
    await settledBox(footer);
    // boundingBox reads the position once and gives null for an element that is not visible, hence
    // the visibility check before it and the wait for the footer to settle.
    const rowBox = (await row.boundingBox())!;
    // A pixel's rounding is no overlap a user sees.
    const footerTop = (await footer.boundingBox())!.y + 1;
    // Compares the row's lower edge with the footer's upper edge plus one pixel. A row at y 300
    // with a height of 50 ends at 350, so it passes with a footer at 349 and fails with one at
    // 348.
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(footerTop);
    for (const part of [row.locator('.row-name'), row.locator('input[type="checkbox"]')]) {
      await expect(part).toBeVisible();
      const box = (await part.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(footerTop);
    }
    expect(await drawnOnTop(row.locator('.row-name'))).toBe(true);
    expect(await drawnOnTop(row.locator('input[type="checkbox"]'))).toBe(true);
    await screenshot(page, `copy-dialog-${only}`);
    // Cancelling leaves the site's list unchanged and closes the dialog before the next address is
    // opened.
    await dialog.locator('app-cancel-button button').click();
    await expect(dialog).toHaveCount(0);
  }
});

test('an equipment item with an empty name or a negative price says why it is not saved', async ({
  page,
  server,
}) => {
  await openCatalogue(page, SUPERVISOR, `${SITE_PATH}/resources/site/plants`);
  await expect(page.locator('app-plants app-assets')).toBeVisible();
  await page.locator('app-fab-button ion-fab-button').click();
  await page.locator('.dropup-menu .create-entry').click();
  const save = page.locator('.add-form app-save-button button');
  // Each pair breaks one field and keeps the other valid, so the message can only come from the
  // field it names. The second pass reuses the form that the first refusal left open.
  for (const [name, price, message] of [
    ['', '30', 'Name required'],
    ['Crane', '-5', 'The price must be a number of zero or more'],
  ]) {
    await page.locator('.add-form .add-name').fill(name);
    await page.locator('.add-form .add-price').fill(price);
    await save.click();
    await expect(page.locator('#toast-container')).toContainText(message);
    await expect(page.locator('.add-form')).toBeVisible();
  }
  await screenshot(page, 'equipment-refused');
  // Filtered by path alone, whatever the method, so a single request to the site queue would fail
  // the test.
  const posts = (await server.requests()).filter((r) => r.path === SITE_QUEUE_PATH);
  expect(posts).toEqual([]);
});
