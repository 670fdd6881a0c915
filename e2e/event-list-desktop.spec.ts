/*
 * Checks the event list in its desktop layout: the table, its filters, sorting and exports. Tests
 * that need special rows seed them on the server before opening the list, because the expected
 * titles are compared in exact order. Titles are read in one go without waiting, so most checks
 * poll them until the table has settled. The export test then follows real downloads through to
 * the bytes on disk.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { expectInside, expectUncovered } from './support/layout';
import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';

test.skip(({ isMobile }) => isMobile, 'the table is the desktop layout');

const list = (page: Page) => page.locator('app-event-list');
const rows = (page: Page) => list(page).locator('datatable-body-row');
/**
 * allTextContents returns whatever rows exist at that moment, possibly none, so callers wrap it in
 * expect.poll.
 */
const titles = (page: Page) => rows(page).locator('.event-title').allTextContents();
const exportButtons = (page: Page) => list(page).locator('.export-button');
const headerOf = (page: Page, name: string) =>
  list(page)
    .locator('datatable-header-cell', { hasText: name })
    .locator('.datatable-header-cell-label');

/** The seeded site's own events: four within the last five days. */
const SEEDED_TITLES = [
  'Pouring the slab',
  'Formwork checked',
  'Crane inspection',
  'Site induction',
];

test('the table lists the month newest first, with "No title" for an empty title', async ({
  page,
  server,
}) => {
  // The untitled event starts today and belongs on top. The other lies 70 days back, outside the
  // month shown.
  await seedEvents(server, [
    { id: 'e2e-untitled', title: '', start: daysAgo(0, 8), tags: [{ tagId: 't', name: 'Deck' }] },
    { id: 'e2e-too-old', title: 'Two months ago', start: daysAgo(70) },
  ]);
  await openEventList(page, SEED.users.supervisor.email);
  // The whole array is compared, so this proves the order and also that the old event is missing.
  await expect.poll(() => titles(page)).toEqual(['No title', ...SEEDED_TITLES]);
  await expect(rows(page).first().locator('.tag-badge')).toHaveText('Deck');
  await expect(list(page).locator('.legend-entry')).toHaveText([
    'Draft',
    'Approved',
    'Rejected',
    'Submitted',
  ]);
  await screenshot(page, 'event-list-desktop');

  // A click opens the event over the list; the list stays.
  await rows(page).nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/events/${SEED.events.memberDraft}$`));
  await expect(list(page)).toBeVisible();
});

test('export buttons: enabled online, greyed with their tooltip offline; none for a team member', async ({
  page,
  context,
  browser,
  server,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect(exportButtons(page)).toHaveText([
    'Export Summary PDF',
    'Export PDF',
    'Export CSV',
    'Export Excel',
  ]);
  // all() does not wait for elements. The text check just before has already made sure that the
  // four buttons are there.
  for (const button of await exportButtons(page).all()) {
    await expect(button).toBeEnabled();
  }
  await context.setOffline(true);
  try {
    for (const button of await exportButtons(page).all()) {
      await expect(button).toBeDisabled();
      await expect(button).toHaveCSS('color', 'rgb(211, 211, 211)');
    }
    // The pointer goes to the anchor and not to the button, since browsers do not reliably send
    // mouse events to disabled buttons.
    await list(page).locator('.export-tooltip-anchor').last().hover();
    await expect(page.locator('ngb-tooltip-window')).toHaveText('You cannot export while offline.');
  } finally {
    await context.setOffline(false);
  }
  await expect(exportButtons(page).first()).toBeEnabled();

  // A context of its own has separate storage, so the member's sign-in leaves the supervisor's
  // session alone.
  const memberPage = await (await browser.newContext({ baseURL: server.url })).newPage();
  await openEventList(memberPage, SEED.users.member.email);
  // Waits for a loaded row first; on a page still loading, the count of zero below would pass
  // without proving anything.
  await expect.poll(() => titles(memberPage)).toContain('Pouring the slab');
  await expect(exportButtons(memberPage)).toHaveCount(0);
  await memberPage.context().close();
});

test('the table scrolls sideways at 1350 px wide but not at 1351 px', async ({ page }) => {
  await openEventList(page, SEED.users.supervisor.email);
  const table = list(page).locator('ngx-datatable');
  // Without rows in place the measured widths could belong to a table that is still loading.
  await expect(rows(page).first()).toBeVisible();
  // Whatever element of the table holds more than its width and lets it scroll: none at 1351 px.
  const sidewaysScrollers = () =>
    table.evaluate(
      (element) =>
        [element, ...element.querySelectorAll('*')].filter(
          (child) =>
            child.scrollWidth > child.clientWidth &&
            ['auto', 'scroll'].includes(getComputedStyle(child).overflowX),
        ).length,
    );
  // The two widths lie on either side of the limit: 1350 px is the last that scrolls, 1351 px the
  // first that does not. The layout may lag behind the resize, so the count is polled.
  await page.setViewportSize({ width: 1350, height: 800 });
  await expect(table).not.toHaveClass(/not-scrollable/);
  await expect.poll(sidewaysScrollers).toBeGreaterThan(0);
  await page.setViewportSize({ width: 1351, height: 800 });
  await expect(table).toHaveClass(/not-scrollable/);
  await expect.poll(sidewaysScrollers).toBe(0);
});

test('at 1280 px each filter shows its whole placeholder and its chosen badges', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openEventList(page, SEED.users.supervisor.email);
  const bar = list(page).locator('.filter-bar');
  const filter = (name: string) => bar.locator(`app-event-filter-select.filter-${name}`);
  const placeholders: [string, string][] = [
    ['contractors', 'Contractors'],
    ['tags', 'Tags'],
    ['locations', 'Locations'],
    ['creators', 'Creators'],
    ['status', 'States'],
    ['tasks', 'Tasks'],
  ];
  for (const [name, text] of placeholders) {
    const placeholder = filter(name).locator('.ng-placeholder');
    await expect(placeholder).toHaveText(text);
    await expectInside(placeholder, filter(name).locator('.ng-select-container'));
    // A shortened text can sit in a box that lies fully inside the filter. Only content wider than
    // its own box, scrollWidth above clientWidth, gives the cut away.
    expect(
      await placeholder.evaluate((element) => element.scrollWidth <= element.clientWidth),
      `${name} placeholder cut`,
    ).toBe(true);
  }

  // Two badges and a count for three states.
  await filter('status').locator('.ng-select-container').click();
  for (const state of ['Draft', 'Approved', 'Rejected']) {
    // The options are looked up from the page and not within the filter, so it does not matter
    // where the open panel is attached.
    await page.locator('.ng-dropdown-panel .ng-option', { hasText: state }).click();
  }
  // Closes the panel, which could otherwise lie over what is measured next.
  await page.keyboard.press('Escape');
  const badges = filter('status').locator('.filter-badge, .filter-more');
  // Three chosen states less two badges leave one, shown as "+1".
  await expect(badges).toHaveText([/Draft/, /Approved/, '+1']);
  for (const badge of await badges.all()) {
    await expectInside(badge, filter('status').locator('.ng-select-container'));
    await expectUncovered(badge);
  }
  for (const button of ['.apply-filters', '.clear-filters']) {
    await expectInside(bar.locator(button), bar);
  }
  await screenshot(page, 'event-list-filters-1280');
});

test('sorting by contractors goes by their number, by location by name without accents', async ({
  page,
  server,
}) => {
  const acme = { contractorId: SEED.contractors.acme, name: 'Acme Builders' };
  const electrics = { contractorId: SEED.contractors.harbourElectrics, name: 'Harbour Electrics' };
  const at = (id: string, name: string) => ({ id, name });
  // Two, none and three contractors, in an order by start that matches neither sort. The third
  // event lists Acme twice: counting distinct contractors would give 2 and tie it with the first,
  // so the entries themselves are counted.
  await seedEvents(server, [
    {
      id: 's-two',
      title: 'Two',
      start: daysAgo(0, 9),
      contractors: [acme, electrics],
      locationObject: at('l1', 'Zone B'),
    },
    {
      id: 's-none',
      title: 'None',
      start: daysAgo(0, 8),
      contractors: [],
      locationObject: at('l2', 'étage 2'),
    },
    {
      id: 's-three',
      title: 'Three',
      start: daysAgo(0, 7),
      contractors: [acme, electrics, acme],
      locationObject: at('l3', 'Accueil'),
    },
  ]);
  await openEventList(page, SEED.users.supervisor.email);
  // Four seeded events plus these three; sorting starts only once all seven are in the table.
  await expect.poll(() => titles(page)).toHaveLength(7);

  // Drops the seeded events but keeps the table's order, so their own contractors do not affect
  // the result.
  const ours = async () => (await titles(page)).filter((t) => ['Two', 'None', 'Three'].includes(t));
  await headerOf(page, 'Contractors').click();
  await expect.poll(ours).toEqual(['None', 'Two', 'Three']);
  // A second click on the same header turns the order round.
  await headerOf(page, 'Contractors').click();
  await expect.poll(ours).toEqual(['Three', 'Two', 'None']);

  // By plain character codes "étage 2" would come after "Zone B", as é ranks above Z. Ignoring the
  // accent puts it between A and Z.
  await headerOf(page, 'Location').click();
  // The seeded events have no location and sort first; then Accueil, étage 2, Zone B.
  await expect.poll(ours).toEqual(['Three', 'None', 'Two']);
  await expect(rows(page).last().locator('app-event-location-cell')).toHaveText('Zone B');
});

test('a PDF report and a CSV download from the list under the export service names', async ({
  page,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect.poll(() => titles(page)).toEqual(SEEDED_TITLES);
  const today = new Date();
  // Months count from zero, so index 2 becomes "03"; the day is padded to two digits in the same
  // way.
  const stamp = [
    today.getFullYear(),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ].join('_');

  await list(page).locator('.export-pdf').click();
  const dialog = page.locator('ngb-modal-window app-pdf-export-configuration-popup');
  await dialog.locator('input[name="title"]').fill('Harbour week');
  // The wait starts before the key press that triggers the download, so a quick one cannot be
  // missed.
  const pdfDownload = page.waitForEvent('download');
  await dialog.locator('input[name="title"]').press('Enter');
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toBe(`Gantrel_Report_${stamp}.pdf`);
  // path() resolves once the download has finished, so the file is complete when read.
  const bytes = await readFile((await pdf.path())!);
  // A PDF starts with these four characters; latin1 turns each byte into exactly one character.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('#toast-container')).toContainText('Report downloaded');

  const csvDownload = page.waitForEvent('download');
  await list(page).locator('.export-csv').click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe(`Gantrel_Report_${stamp}.csv`);
  const text = await readFile((await csv.path())!, 'utf8');
  // Only the presence of each title is checked, which leaves the column layout and row order of
  // the CSV free.
  for (const title of SEEDED_TITLES) {
    expect(text).toContain(title);
  }
});
