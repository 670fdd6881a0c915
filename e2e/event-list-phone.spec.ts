/*
 * Drives the phone layout of the event list in a browser against a seeded server: day groups,
 * cards, sliding options, paging, filters and export. A test that needs events of its own seeds
 * them before the list is opened, so that they arrive with the rest, and then compares the card
 * titles on screen. The small locator helpers build on each other, from list to cards to a single
 * card found by its text. Reads that do not wait by themselves, such as the titles and the
 * options, are mostly wrapped in `expect.poll`, since the list fills in after it opens.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';

// The condition is checked for each test from the `isMobile` fixture, so desktop projects report
// these tests as skipped and do not fail them.
test.skip(({ isMobile }) => !isMobile, 'the day groups are the phone layout');

/**
 * Locators are lazy queries, looked up again at each use, so one kept in a variable still finds
 * its element after the list has been drawn anew.
 */
const list = (page: Page) => page.locator('app-event-list');
const cards = (page: Page) => list(page).locator('ion-item-sliding.event-card');
/**
 * `hasText` matches any part of the card's text and ignores case. A title used here must not be
 * contained in another card's text, or the locator matches several cards and strict actions such
 * as a click fail.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * `allTextContents` reads what is there at that moment and does not wait, so callers poll it until
 * the expected cards have come.
 */
const cardTitles = (page: Page) => cards(page).locator('.card-title').allTextContents();

/** The seeded site's events, one to five days old, newest first. */
const SEEDED_TITLES = [
  'Pouring the slab',
  'Formwork checked',
  'Crane inspection',
  'Site induction',
];

/** Which option buttons a card offers on its start and end sides. */
async function options(item: Locator): Promise<string[]> {
  // The buttons are read in one pass inside the page, in document order, which is the order the
  // expected arrays follow. A card without options gives an empty array. A button with none of the
  // three classes becomes '?', so an unexpected option fails the comparison and does not vanish
  // from it.
  return item
    .locator('ion-item-option')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.className.match(/(approve|reject|delete)-option/)?.[1] ?? '?'),
    );
}

test('the day groups carry their headers, today with Sync, which pulls', async ({
  page,
  server,
}) => {
  await seedEvents(server, [{ id: 'p-today', title: 'Morning check', start: daysAgo(0, 0) }]);
  await openEventList(page, SEED.users.supervisor.email);
  // All five cards must stand in the list before the headers are looked up by position below, as a
  // group that came in later would shift them.
  await expect.poll(() => cardTitles(page)).toEqual(['Morning check', ...SEEDED_TITLES]);
  const headers = list(page).locator('.day-header');
  await expect(headers.first().locator('.today-label')).toHaveText('TODAY');
  await expect(headers.first().locator('.phone-sync')).toContainText('Sync');
  await expect(headers.nth(1).locator('.yesterday-label')).toHaveText('YESTERDAY');
  await expect(list(page).locator('.last-week-header')).toHaveText('LAST WEEK');
  // No stored flag, no note.
  await expect(list(page).locator('.sync-pending')).toHaveCount(0);
  // The pattern is anchored at both ends, so the card shows a two-digit date and a time and
  // nothing else, as in "04/03/24 - 10:00". It does not tell day from month.
  await expect(card(page, 'Pouring the slab').locator('.card-start')).toHaveText(
    /^\d\d\/\d\d\/\d\d - \d\d:\d\d$/,
  );
  await screenshot(page, 'event-list-phone');

  // Sync pulls what the server holds now.
  await seedEvents(server, [
    { id: 'p-late', title: 'Late delivery', start: daysAgo(0, 0) + 60_000 },
  ]);
  // The late event was seeded after the list had been read, so its card was not among the five
  // compared above.
  await headers.first().locator('.phone-sync').click();
  await expect.poll(() => cardTitles(page)).toContain('Late delivery');
});

test('a long tag name is cut short on its card and leaves the counts inside it', async ({
  page,
  server,
}) => {
  // The phrase is 43 characters long with its closing blank. Four of them make 172, and `trim`
  // takes the last blank off, leaving 171, far more than a phone card can show on a line.
  const name = 'Scaffolding inspection of the north facade '.repeat(4).trim();
  await seedEvents(server, [
    {
      id: 'p-long-tag',
      title: 'Long tag',
      start: daysAgo(0, 0),
      tags: [{ tagId: 'tag-long', name }],
      contractors: [{ contractorId: SEED.contractors.acme, name: 'Acme Builders' }],
    },
  ]);
  await openEventList(page, SEED.users.supervisor.email);
  const longCard = card(page, 'Long tag');
  // Cutting by style leaves the text whole in the document, so the full name is still expected
  // here. Whether the layout holds is measured with the boxes below.
  await expect(longCard.locator('.tag-badge')).toHaveText(name);
  await expect(longCard.locator('.contractor-count')).toHaveText('1');
  // `boundingBox` gives null for an element that is not visible, so both are awaited as visible
  // before the `!` operators rely on a box.
  await expect(longCard.locator('.card-body')).toBeVisible();
  await expect(longCard.locator('.contractor-count')).toBeVisible();
  const [cardBox, countBox] = await Promise.all([
    longCard.locator('.card-body').boundingBox(),
    longCard.locator('.contractor-count').boundingBox(),
  ]);
  // Right edges are compared: a body at x 10 with a width of 300 ends at 310, and the count may
  // end there but no further. A tag that pushed the count outwards would break this.
  expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  await screenshot(page, 'event-list-phone-long-tag');
});

test('a site without events shows the empty card and no Sync button', async ({ page }) => {
  await openEventList(page, SEED.users.admin.email, SEED.sites.depot);
  await expect(list(page).locator('.empty-state')).toHaveText(
    'You have no entries as yet, click the + button below to create your first diary entry.',
  );
  await expect(list(page).locator('.phone-sync')).toHaveCount(0);
});

test('today with no event of its own keeps the Sync button without the label', async ({ page }) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect.poll(() => cardTitles(page)).toEqual(SEEDED_TITLES);
  // The seeded events are at least a day old, so nothing falls on today, yet the first header must
  // still be there because it carries the Sync button.
  const today = list(page).locator('.day-header').first();
  await expect(today.locator('.phone-sync')).toBeVisible();
  await expect(today.locator('.today-label')).toHaveCount(0);
});

test.describe('sliding options follow the role', () => {
  // Each listed card with its options; a team member is sent only their own events.
  const cases: [keyof typeof SEED.users, Record<string, string[]>][] = [
    [
      'supervisor',
      {
        'Pouring the slab': ['approve', 'reject', 'delete'],
        'Formwork checked': ['approve', 'reject', 'delete'],
        'Crane inspection': ['approve', 'reject', 'delete'],
        'Site induction': [],
      },
    ],
    ['member', { 'Pouring the slab': ['delete'], 'Formwork checked': ['delete'] }],
    [
      'viewer',
      {
        'Pouring the slab': [],
        'Formwork checked': [],
        'Crane inspection': [],
        'Site induction': [],
      },
    ],
  ];
  // The loop runs while the tests are being collected and declares one test per role, so a failure
  // names the role it belongs to.
  for (const [user, expected] of cases) {
    test(`a ${user}`, async ({ page }) => {
      await openEventList(page, SEED.users[user].email);
      // `Object.keys` keeps the order in which the titles were written, so the cases above must
      // list them newest first, as the cards stand.
      await expect.poll(() => cardTitles(page)).toEqual(Object.keys(expected));
      for (const [title, shown] of Object.entries(expected)) {
        // The message names the card at fault, which the bare arrays in a failure would not show.
        await expect.poll(() => options(card(page, title)), { message: title }).toEqual(shown);
      }
      // Exporting is for supervisors and viewers, not for team members.
      await expect(list(page).locator('.phone-export-button')).toHaveCount(
        user === 'member' ? 0 : 1,
      );
    });
  }
});

test('a swipe approve asks nothing and shows Sync Pending offline; a delete asks, then removes the card', async ({
  page,
  context,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect.poll(() => cardTitles(page)).toEqual(SEEDED_TITLES);
  const slab = card(page, 'Pouring the slab');
  // With the network cut before the approval, the change cannot be sent, so the pending mark stays
  // long enough to be checked.
  await context.setOffline(true);
  try {
    // The sliding item's own `open` method uncovers the options of one side. It replaces a finger
    // gesture and still leaves a real click on the button.
    await slab.evaluate((item: HTMLIonItemSlidingElement) => item.open('start'));
    await slab.locator('.approve-option').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(slab.locator('.status-dot')).toHaveClass(/success/);
    await expect(slab.locator('.sync-pending')).toHaveText('Sync Pending');
    // Counted over the whole list: the mark belongs to the changed card alone.
    await expect(list(page).locator('.sync-pending')).toHaveCount(1);
    // Approved now: nothing left to slide.
    await expect.poll(() => options(slab)).toEqual([]);
  } finally {
    // The network comes back even when an expectation above has failed, and the deletion that
    // follows needs it.
    await context.setOffline(false);
  }

  // Online: the alert's code loads with its first showing.
  const crane = card(page, 'Crane inspection');
  await crane.evaluate((item: HTMLIonItemSlidingElement) => item.open('end'));
  await crane.locator('.delete-option').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(
    'Are you sure you want to delete this event?',
  );
  await alert.getByRole('button', { name: 'Confirm delete' }).click();
  await expect(toasts(page)).toContainText('Event was successfully deleted.');
  await expect
    .poll(() => cardTitles(page))
    .toEqual(['Pouring the slab', 'Formwork checked', 'Site induction']);
});

test('the end of a pan on the footer loads the older events', async ({ page, server }) => {
  // Ten to twelve days old, these events lie outside the first read, which leaves "Load more"
  // something to fetch.
  await seedEvents(
    server,
    [10, 11, 12].map((days) => ({
      id: `p-old-${days}`,
      title: `Old ${days}`,
      start: daysAgo(days),
    })),
  );
  await openEventList(page, SEED.users.supervisor.email);
  // Exactly the four seeded titles: this shows that the old events were not there before the pan.
  await expect.poll(() => cardTitles(page)).toEqual(SEEDED_TITLES);
  const footer = list(page).locator('.phone-footer');
  await expect(footer.locator('.load-more')).toHaveText('Load more');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toBeVisible();
  const box = (await footer.boundingBox())!;
  // A downward pan: the arrow does not turn, and more load all the same when it ends.
  const x = box.x + box.width / 2;
  // A point 20 px below the footer's upper edge and halfway across, so that the press lands on the
  // footer.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five moves of 3 px each reach the page as a continuous drag, where a single jump of 15 px
  // would give it only one move event.
  await page.mouse.move(x, y + 15, { steps: 5 });
  await expect(footer.locator('.swipe-hint')).not.toHaveClass(/rotated/);
  await page.mouse.up();
  await expect
    .poll(() => cardTitles(page))
    .toEqual([...SEEDED_TITLES, 'Old 10', 'Old 11', 'Old 12']);
  await expect(list(page).locator('.earlier-header')).toHaveText('EARLIER');
  // Every event seeded for the site is now listed, and the footer is taken out of the page.
  await expect(footer).toHaveCount(0);
});

test('the filter pop-up lists the site\u2019s tasks right after the app starts', async ({
  page,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  // A start on stored data: no pull brings the tasks in again.
  await page.reload();
  await expect(list(page).locator('.phone-search')).toBeVisible();
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  await list(page).locator('.filter-button').click();
  const filters = page.locator('ion-modal app-filters-selector-popup');
  await filters.locator('.filter-row[data-section="tasks"]').click();
  // Given an array, `toContainText` asks for rows matching these texts in this order and lets
  // other rows stand between them, so further tasks of the site do not break it.
  await expect(filters.locator('app-resource-selector .resource-row')).toContainText([
    'Foundations',
    'Roofing',
  ]);
  await screenshot(page, 'event-filters-tasks-phone');
});

test('the filter pop-up narrows the list at once; the export chooser exports the filtered week', async ({
  page,
  context,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect.poll(() => cardTitles(page)).toEqual(SEEDED_TITLES);

  await list(page).locator('.filter-button').click();
  const filters = page.locator('ion-modal app-filters-selector-popup');
  await filters.locator('.filter-row[data-section="status"]').click();
  await filters.locator('.status-option ion-checkbox', { hasText: 'Draft' }).click();
  // The pop-up is still open here: the filter takes effect on the tick itself, and "Done" below
  // only closes the pop-up.
  await expect.poll(() => cardTitles(page)).toEqual(['Pouring the slab', 'Crane inspection']);
  await filters.locator('app-mobile-toolbar .done-button').click();
  await expect(filters).toHaveCount(0);
  await expect.poll(() => cardTitles(page)).toEqual(['Pouring the slab', 'Crane inspection']);

  await context.setOffline(true);
  try {
    await list(page).locator('.phone-export-button').click();
    await expect(toasts(page)).toContainText('You cannot export while offline.');
    // The refusal comes before the chooser, so offline not even the choice of a report is offered.
    await expect(page.locator('ion-modal app-export-selector-popup')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }

  // The search works on top of the status filter: of the two drafts left, only the slab matches.
  await list(page).locator('.phone-search input').fill('slab');
  await expect.poll(() => cardTitles(page)).toEqual(['Pouring the slab']);
  await list(page).locator('.phone-export-button').click();
  const chooser = page.locator('ion-modal app-export-selector-popup');
  // The wait is set up before the click, because a download that started first would be missed. It
  // is awaited only afterwards.
  const download = page.waitForEvent('download');
  await chooser.locator('.report-csv').click();
  // `path` resolves once the download has finished, so the file is complete when it is read.
  const csv = await readFile((await (await download).path())!, 'utf8');
  expect(csv).toContain('Pouring the slab');
  // This card passes the status filter but not the search, so its absence shows that the export
  // follows the search text too.
  expect(csv).not.toContain('Crane inspection');
});

test('a week of 4 000 events shows its first cards at once, and the last one and its swipe by scrolling', async ({
  page,
  server,
}) => {
  // Seeding thousands of events and opening the list twice needs more time than an ordinary test.
  test.setTimeout(120_000);
  const count = 4_000;
  // From a minute ago back to six and a half days ago: all of them in the first read.
  const step = (6.5 * 86_400_000) / count;
  const now = Date.now();
  // Event 0 starts one minute ago and each later one a step earlier. Event 3999 thus starts about
  // six and a half days ago, within the week, and the numbers rise in the order of the cards.
  const busy = Array.from({ length: count }, (_, n) => ({
    id: `p-busy-${n}`,
    title: `Busy ${n}`,
    start: now - 60_000 - n * step,
  }));
  // Eight calls of 500 events each keep a single request to the server from growing too large.
  for (let from = 0; from < count; from += 500) {
    await seedEvents(server, busy.slice(from, from + 500));
  }
  await openEventList(page, SEED.users.supervisor.email);

  // Reopened on the stored week: the cards in view come first, not the whole week.
  await page.reload();
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'Busy 0').locator('.card-title')).toHaveText('Busy 0');
  // Far below 4,000: only a part of the cards may be in the document at first, or the opening
  // would draw the whole week.
  expect(await cards(page).count()).toBeLessThan(200);

  // The oldest card of the week closes the list once scrolled to its end.
  const last = card(page, `Busy ${count - 1}`);
  // The height of the frame can grow as cards are added, so one scroll may stop short. Each round
  // scrolls to the end as it is then and counts again, until the last card exists.
  await expect
    .poll(async () => {
      await list(page)
        .locator('.mobile-event-list-frame')
        .evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }));
      return last.count();
    })
    .toBe(1);
  await expect(last).toBeInViewport();
  // Being in view is not enough: the card must also be the last one in the document, with nothing
  // drawn after it.
  expect((await cardTitles(page)).at(-1)).toBe(`Busy ${count - 1}`);
  await expect(list(page).locator('.last-week-header')).toBeInViewport();
  await screenshot(page, 'event-list-phone-busy-week-end');

  // The last card was drawn only by scrolling, and its options must work like those of a card that
  // was there from the start.
  await last.evaluate((item: HTMLIonItemSlidingElement) => item.open('start'));
  await last.locator('.approve-option').click();
  await expect(last.locator('.status-dot')).toHaveClass(/success/);
});
