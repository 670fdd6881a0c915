/*
 * Covers the task list in both layouts: the paged desktop table with its counters and PDF export,
 * and the phone cards with their filters, search and scrolling. The tests run against shared
 * fixture data seeded as tags, then tasks, then the events whose progress gives two of the tasks
 * their state. The expected counts derive from that data, so adding a task changes the totals, the
 * paging and possibly the filter results. Each group skips itself on the other layout. The last
 * group seeds about two thousand tasks of its own to check that only the cards near the screen are
 * drawn.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test, type StandInServer } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { ADMIN, toasts } from './support/sign-in';
import {
  linkedEventPayload,
  openTaskList,
  phoneTaskPreview,
  seedItems,
  taskPayload,
  type SeededTask,
} from './support/tasks';

const U = SEED.users;
/**
 * The ids follow from the names, so Alpha becomes tag-alpha; the tasks below refer to the tags by
 * these ids.
 */
const TAGS = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((name) => ({
  id: `tag-${name.toLowerCase()}`,
  name,
  siteId: SEED.sites.harbour,
}));
/**
 * Takes the tags from the front of the list, so tagIds(2) means Alpha and Bravo, the badges the
 * table test expects in that order.
 */
const tagIds = (count: number) => TAGS.slice(0, count).map((tag) => tag.id);
/** The harbour team first (Sam Supervisor, Tom Member, Vera Viewer), then two others. */
const ASSIGNEES = [U.supervisor.id, U.member.id, U.viewer.id, U.admin.id, U.manager.id];

/** With the two seeded tasks, sixteen: one more than a page of the table. */
const TASKS: SeededTask[] = [
  { id: 'two-tags', title: 'Two tags', startDays: -3, tags: tagIds(2) },
  { id: 'three-tags', title: 'Three tags', startDays: -3, tags: tagIds(3) },
  { id: 'five-tags', title: 'Five tags', startDays: -3, tags: tagIds(5) },
  { id: 'three-users', title: 'Three users', startDays: -2, users: ASSIGNEES.slice(0, 3) },
  { id: 'five-users', title: 'Five users', startDays: -2, users: ASSIGNEES },
  { id: 'untitled', title: '', startDays: -2 },
  { id: 'completed', title: 'Completed work', startDays: -30, endDays: -20 },
  { id: 'overdue', title: 'Overdue work', startDays: -30, endDays: -1, users: [U.admin.id] },
  ...Array.from({ length: 6 }, (_, i) => ({ id: `filler-${i}`, startDays: 100 + i })),
];
/**
 * Eight described tasks and six fillers make 14; with the two already in the seed that is 16.
 */
const TOTAL = TASKS.length + 2;

async function seedTasks(server: StandInServer): Promise<void> {
  await seedItems(server, 'Tag', TAGS);
  await seedItems(
    server,
    'Task',
    TASKS.map((task) => taskPayload(task)),
  );
  // Progress comes from linked events, not from the tasks themselves. The 100 puts one task under
  // Completed; the 40 leaves the other unfinished past its end, so it counts as both overdue and
  // in progress.
  await seedItems(server, 'Event', [
    linkedEventPayload('event-completed', 'completed', 100, { daysAgo: 21 }),
    linkedEventPayload('event-overdue', 'overdue', 40, { daysAgo: 3 }),
  ]);
}

/**
 * Finds a row by the title cell inside it. hasText matches part of a text and ignores case, so the
 * titles used here must not be contained in one another.
 */
const rowOf = (page: Page, title: string) =>
  page.locator('datatable-body-row', { has: page.locator('.task-title', { hasText: title }) });

test.describe('the task list on desktops', () => {
  test.beforeEach(({ isMobile }) => test.skip(isMobile, 'the desktop table'));

  test('rows show tag badges, assignee chips and untitled tasks; 16 rows make two pages', async ({
    page,
    server,
  }) => {
    await seedTasks(server);
    await openTaskList(page, ADMIN, TOTAL);
    const rows = page.locator('datatable-body-row');
    // The table shows 15 rows at first, which leaves the sixteenth for the second page.
    await expect(rows).toHaveCount(15);

    const tagsOf = (title: string) => rowOf(page, title).locator('.task-tags');
    // At most two badges are drawn and the rest become a number: two tags show no number, three
    // show +1, five show +3.
    await expect(tagsOf('Two tags').locator('.tag-badge')).toHaveText(['Alpha', 'Bravo']);
    await expect(tagsOf('Two tags').locator('.more-tags')).toHaveCount(0);
    await expect(tagsOf('Three tags').locator('.tag-badge')).toHaveCount(2);
    await expect(tagsOf('Three tags').locator('sup.more-tags')).toHaveText('+1');
    await expect(tagsOf('Five tags').locator('sup.more-tags')).toHaveText('+3');

    // Assignees follow the same idea with a limit of three: three users fill the chips without a
    // remainder, and five show three chips and + 2. A chip holds the initials and carries the full
    // name in its title attribute.
    const chips = (title: string) => rowOf(page, title).locator('.assignee-chip');
    await expect(chips('Three users')).toHaveText(['SS', 'TM', 'VV']);
    await expect(chips('Three users').first()).toHaveAttribute('title', 'Sam Supervisor');
    await expect(rowOf(page, 'Three users').locator('.more-assignees')).toHaveCount(0);
    await expect(chips('Five users')).toHaveCount(3);
    await expect(rowOf(page, 'Five users').locator('.more-assignees')).toHaveText('+ 2');
    // The task seeded with an empty title is found by the replacement text.
    await expect(rowOf(page, 'No title')).toHaveCount(1);

    // The counters: the overdue task is in progress too; the completed one is done.
    const counter = (state: string) => page.locator(`.counter.${state} .counter-value`);
    await expect(counter('completed')).toHaveText('1');
    await expect(counter('overdue')).toHaveText('1');
    // The two are the overdue task and the seeded Foundations. The counters therefore overlap and
    // do not add up to the number of tasks.
    await expect(counter('in-progress')).toHaveText('2');
    await screenshot(page, 'task-list-desktop');

    const pager = page.locator('app-datatable-pager');
    await pager.locator('li[aria-label="page 2"] a').click();
    await expect(rows).toHaveCount(1);
    await expect(pager.locator('li.pages.active')).toHaveText('2');
    // Changing the page size while on page 2 must also go back to page 1: ten of the sixteen rows
    // are shown and the pager marks 1.
    await page.locator('app-datatable-footer select').selectOption({ label: '10' });
    await expect(rows).toHaveCount(10);
    await expect(pager.locator('li.pages.active')).toHaveText('1');

    await page.locator('input.search-bar').fill('no such task');
    await expect(page.locator('.empty-row')).toHaveText('No task to show');
  });

  test('the summary export: offline disabled with its tooltip, online a PDF downloads', async ({
    page,
    server,
    context,
  }) => {
    await openTaskList(page, ADMIN, 2);
    const exportButton = page.locator('button.export-summary');
    await expect(exportButton).toBeEnabled();
    // With the button enabled, hovering must bring up no tooltip. This also leaves the pointer on
    // the button, which matters for the offline step below.
    await exportButton.hover();
    await expect(page.locator('ngb-tooltip-window')).toHaveCount(0);

    await context.setOffline(true);
    await expect(exportButton).toBeDisabled();
    // The pointer still rests where the earlier hover left it, so it first moves away to the
    // search bar. Hovering the wrapper then counts as entering it anew, which opens the tooltip.
    // The wrapper is used because the button itself is disabled now.
    await page.locator('input.search-bar').hover();
    await page.locator('.export-wrapper').hover();
    await expect(page.locator('ngb-tooltip-window')).toHaveText('You cannot export while offline.');
    await screenshot(page, 'task-list-export-offline');
    await context.setOffline(false);
    await expect(exportButton).toBeEnabled();

    await exportButton.click();
    const dialog = page.locator('ngb-modal-window app-task-summary-popup-webapp');
    await expect(dialog.locator('h5')).toHaveText('Task summary PDF export');
    // This first attempt has no dates and must end in a message with the dialog still open; the
    // request check at the end also shows that it sent nothing.
    await dialog.locator('button.export').click();
    await expect(toasts(page)).toContainText('The start date is required');
    for (const [input, day] of [
      ['.start-input', '1'],
      ['.end-input', '2'],
    ]) {
      await dialog.locator(input).click();
      const picker = page.locator('ui-web-datetime-picker');
      // The pattern is anchored at both ends, so looking for day 1 does not also match 10 to 19,
      // 21 or 31.
      await picker.locator('.cell', { hasText: new RegExp(`^${day}$`) }).click();
      await picker.locator('button.ok').click();
      // Waits for this picker to be gone, so that the second round cannot click into the first
      // one.
      await expect(picker).toHaveCount(0);
    }
    await dialog.locator('input[name="title"]').fill('Harbour tasks');
    await screenshot(page, 'task-summary-popup');
    // The wait is set up before the click, because a download that starts at once could otherwise
    // be missed. It is awaited only after the click that triggers it.
    const download = page.waitForEvent('download');
    await dialog.locator('button.export').click();
    expect((await download).suggestedFilename()).toMatch(/\d{4}_\d\d_\d\d\.pdf$/);
    await expect(dialog).toHaveCount(0);
    await expect(toasts(page)).toContainText('Report downloaded');
    // Comparing the whole list of bodies proves that exactly one export was requested, the one
    // with both dates and the typed title.
    const sent = (await server.requests()).filter((r) => r.path.endsWith('/tasks/summary/pdf'));
    expect(sent.map((r) => r.body)).toEqual([
      { fromDate: expect.any(String), toDate: expect.any(String), title: 'Harbour tasks' },
    ]);
  });

  // Export and adding are separate rights: the viewer has export only, the team member neither,
  // the supervisor both. The five counters are shown to all three.
  for (const [email, seesExport, seesAdd] of [
    [U.viewer.email, true, false],
    [U.member.email, false, false],
    [U.supervisor.email, true, true],
  ] as const) {
    test(`${email} ${seesExport ? 'sees' : 'does not see'} the export button`, async ({ page }) => {
      await openTaskList(page, email, 1);
      await expect(page.locator('.counter')).toHaveCount(5);
      await expect(page.locator('button.export-summary')).toHaveCount(seesExport ? 1 : 0);
      await expect(page.locator('app-fab-button')).toHaveCount(seesAdd ? 1 : 0);
    });
  }
});

test.describe('the task list on phones', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the phone cards'));

  test('badges in their order filter the cards, and the chosen one stays', async ({
    page,
    server,
  }) => {
    await seedTasks(server);
    await openTaskList(page, ADMIN, TOTAL);
    const badges = page.locator('.state-badge');
    // The order is asserted first because the steps below pick badges by position, counted from 0:
    // 1 is In progress, 3 is Completed and 4 is Overdue.
    await expect(badges).toHaveText([
      'All tasks',
      'In progress',
      'Not started',
      'Completed',
      'Overdue',
      'Suspended',
    ]);
    await expect(badges.first()).toHaveClass(/active-filter/);
    const cards = page.locator('.task-card');
    await expect(cards).toHaveCount(TOTAL);

    await badges.nth(4).click();
    await expect(badges.nth(4)).toHaveClass(/active-filter/);
    await expect(badges.first()).not.toHaveClass(/active-filter/);
    await expect(cards.locator('.card-title')).toHaveText(['Overdue work']);
    await badges.nth(1).click();
    // Both unfinished tasks appear here, the overdue one included, in the same way as the desktop
    // counter shows 2.
    await expect(cards.locator('.card-title')).toHaveText(['Overdue work', 'Foundations']);
    await expect(cards.last()).not.toHaveClass(/with-separator/);

    // Narrows the filtered cards further to tasks assigned to the signed-in admin. The overdue
    // task is, while Foundations belongs to someone else and drops out.
    await page.locator('#mytasks').click();
    await expect(cards.locator('.card-title')).toHaveText(['Overdue work']);
    await expect(cards.locator('.card-users')).toHaveText('1');
    await screenshot(page, 'task-list-phone');

    await badges.nth(3).click();
    // The chosen filter has to survive a full reload: Completed is still marked as active and
    // still applied to the cards.
    await page.reload();
    await expect(page.locator('.state-badge.active-filter')).toHaveText('Completed');
    await expect(page.locator('.task-card .card-title')).toHaveText(['Completed work']);
  });
});

/** A finger moved up the screen from (x, y), as the browser's own touch input. */
async function swipeUp(page: Page, x: number, y: number, distance: number): Promise<void> {
  // A DevTools session exists only in Chromium-based browsers, so this helper works in those
  // alone.
  const input = await page.context().newCDPSession(page);
  // Each number in the list becomes one finger at the same x. An empty list means no finger is
  // left on the screen, which is what touchEnd has to report.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number[]) =>
    input.send('Input.dispatchTouchEvent', { type, touchPoints: at.map((top) => ({ x, y: top })) });
  await touch('touchStart', [y]);
  // The way is split into ten equal moves so that the browser sees a drag rather than a jump: a
  // distance of 500 gives steps of 50 pixels, each further up.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', [y - (step * distance) / 10]);
  }
  await touch('touchEnd', []);
  await input.detach();
}

test.describe('a long task list on phones', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the phone cards'));

  const COUNT = 2_000;
  const LAST = `Long ${COUNT - 1}`;
  // The title is compared exactly, because a partial match on Long 1 would also find Long 10, Long
  // 100 and many more.
  const cardOf = (page: Page, title: string) =>
    page.locator('.task-card', {
      has: page.locator('.card-title').getByText(title, { exact: true }),
    });

  test('draws the cards near the screen; a swipe scrolls on, a late card opens, the search finds one', async ({
    page,
    server,
  }) => {
    // Seeding and pulling some two thousand tasks takes far longer than an ordinary test, so this
    // one gets three minutes.
    test.setTimeout(180_000);
    // After the two seeded tasks, and all still to start: the list keeps the order of their starts.
    const long = Array.from({ length: COUNT }, (_, n) =>
      taskPayload({
        id: `long-${n}`,
        title: `Long ${n}`,
        startDays: 30 + n,
        tags: n % 2 ? [] : [SEED.tags.safety, SEED.tags.harbourDeck],
        contractors: n % 3 ? [] : [SEED.contractors.acme],
        users: n % 5 ? [] : [U.member.id],
      }),
    );
    const wordy = 'A title long enough to fill the card twice over, and then some more words';
    // Starting on day 29, one day before Long 0, this task sorts ahead of the long series and is
    // drawn near the top without scrolling.
    long.push(
      taskPayload({ id: 'wordy', title: wordy, startDays: 29, tags: [SEED.tags.harbourDeck] }),
    );
    // The 2,001 tasks go out in slices of 500, so the loop makes five requests and the last one
    // carries a single task.
    for (let from = 0; from < long.length; from += 500) {
      await seedItems(server, 'Task', long.slice(from, from + 500));
    }
    await openTaskList(page, ADMIN, long.length + 2);
    const frame = page.locator('.task-list-mobile');
    const cards = page.locator('.task-card');
    await expect(cardOf(page, 'Long 0')).toBeVisible();
    // Most of the cards must stay out of the page: fewer than 100 elements for a list of 2,003
    // tasks.
    expect(await cards.count()).toBeLessThan(100);
    await expect(cards.locator('.card-title').first()).toHaveText('Foundations');
    // Index 0 divides evenly by 2, 3 and 5, so Long 0 is a card with tags, a contractor and a user
    // all at once.
    await expect(cardOf(page, 'Long 0').locator('.tag-badge')).toHaveText(['Safety', 'Deck']);
    await expect(cardOf(page, 'Long 0').locator('.card-contractors')).toHaveText('1');
    await expect(cardOf(page, 'Long 0').locator('.card-users')).toHaveText('1');
    // Every card one height, whatever it holds: a long title is cut short on one line.
    const heights = await cards.evaluateAll((drawn) =>
      drawn.map((one) => one.getBoundingClientRect().height),
    );
    // A set drops equal values, so a size of 1 means that all drawn cards share one height,
    // whether they carry badges or not.
    expect(new Set(heights).size).toBe(1);
    const title = cardOf(page, wordy).locator('.card-title');
    await expect(title).toBeVisible();
    // A text wider than its box proves that the title really is cut off; a title that happened to
    // fit would make the height check above meaningless.
    expect(await title.evaluate((line) => line.scrollWidth > line.clientWidth)).toBe(true);
    await screenshot(page, 'task-list-phone-long-start');

    // A finger's swipe up moves the list and meets drawn cards further down.
    await expect(cardOf(page, 'Long 5')).not.toBeInViewport();
    const box = await frame.boundingBox();
    // Starts in the middle of the list, at 80 % of its height, to leave room for a movement of 500
    // pixels upwards.
    await swipeUp(page, box!.x + box!.width / 2, box!.y + box!.height * 0.8, 500);
    // Polled because the list may still be moving when the touch ends. The threshold stays below
    // the finger's 500 pixels, so the exact distance does not matter.
    await expect.poll(() => frame.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    await expect(cardOf(page, 'Long 5')).toBeInViewport();
    const atBottom = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.task-card') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height - 20],
    );
    expect(atBottom).toBe(true);

    // Far down, the last card closes the list, without a separator, and opens its task.
    const last = cardOf(page, LAST);
    await expect
      .poll(async () => {
        // The scroll is repeated in every attempt with the height read anew, so a height that
        // changes while cards are being drawn does not leave the list short of its end.
        await frame.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return last.count();
      })
      .toBe(1);
    await expect(last).toBeInViewport();
    await expect(cards.locator('.card-title').last()).toHaveText(LAST);
    await expect(last).not.toHaveClass(/with-separator/);
    expect(await cards.count()).toBeLessThan(100);
    await screenshot(page, 'task-list-phone-long-end');
    await last.tap();
    await expect(phoneTaskPreview(page).locator('.task-title')).toHaveText(LAST);

    // Back on the list, the search narrows the 2 000 cards to one.
    await phoneTaskPreview(page).locator('.back-button').click();
    await expect(cardOf(page, 'Long 0')).toBeVisible();
    // Typed in lower case although the title is Long 1999, so the search must ignore case. Only
    // one title in the series contains this text.
    await page.locator('.mobile-search input').fill('long 1999');
    await expect(cards.locator('.card-title')).toHaveText([LAST]);
    await expect(cards).not.toHaveClass(/with-separator/);
    await page.locator('.mobile-search input').fill('');
    await expect(cards.locator('.card-title').first()).toHaveText('Foundations');
  });
});
