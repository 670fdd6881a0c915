/*
 * Checks on the phone layout that a task card's tag line shows the leading tags that fit, counts
 * the others and leaves the card's height unchanged. The fixture tags and tasks go to the server
 * before the task list is opened, so the app's first pull brings them in. Each card is then found
 * by title and its badges are read from the DOM and compared with the task's own tag order. The
 * closing height check covers the cards of all tasks drawn on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { ADMIN } from './support/sign-in';
import { openTaskList, seedItems, taskPayload } from './support/tasks';

// A phone task card keeps one height for the virtual list: its tags take one line, the ones
// that fit and a count of the others.

const NAMES = [
  'Safety',
  'Deck',
  'Electrical works',
  'Concrete',
  'Scaffolding inspection',
  'Night shift',
  'Crane',
  'Permits',
  'Waterproofing',
  'Snag',
];
const TAGS = NAMES.map((name, n) => ({ id: `card-tag-${n}`, name, siteId: SEED.sites.harbour }));
/**
 * The cases are ten tags, two tags, and seven tags that start with the two long names "Scaffolding
 * inspection" and "Electrical works".
 */
const TASKS = [
  { id: 'many-tags', title: 'Many tags', startDays: -2, tags: TAGS.map((tag) => tag.id) },
  { id: 'two-tags', title: 'Two tags', startDays: -2, tags: TAGS.slice(0, 2).map((t) => t.id) },
  {
    id: 'wide-tag',
    title: 'Wide tag',
    startDays: -2,
    tags: [TAGS[4].id, TAGS[2].id].concat(TAGS.slice(5).map((tag) => tag.id)),
  },
];

const cardOf = (page: Page, title: string) =>
  page.locator('.task-card', {
    has: page.locator('.card-title').getByText(title, { exact: true }),
  });

/** The names of the drawn tag badges, and the count badge's text, once the line is fitted. */
async function tagLine(card: Locator): Promise<{ shown: string[]; count: string | null }> {
  const line = card.locator('app-phone-task-tags');
  await expect(line).toBeVisible();
  // Badges left out of the line stay in the DOM with `tag-hidden`, and `count-gauge` elements are
  // skipped too; without a count badge the answer is null.
  return line.evaluate((element) => ({
    shown: [...element.querySelectorAll('.tag-badge:not(.tag-hidden)')].map(
      (badge) => badge.textContent?.trim() ?? '',
    ),
    count: element.querySelector('.more-tags-badge:not(.count-gauge)')?.textContent?.trim() ?? null,
  }));
}

/** Whether every drawn badge of the line lies whole inside the card. */
function badgesInsideCard(card: Locator): Promise<boolean> {
  return card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('.badge:not(.tag-hidden):not(.count-gauge)')].every(
      (badge) => {
        const own = badge.getBoundingClientRect();
        // The right edge may overshoot by half a pixel for fractional layout, and a badge without
        // width fails.
        return own.left >= box.left && own.right <= box.right + 0.5 && own.width > 0;
      },
    );
  });
}

test('the phone task cards show the tags that fit and a count of the others, on one height', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the desktop table has its own two tags and count');
  await seedItems(server, 'Tag', TAGS);
  await seedItems(
    server,
    'Task',
    TASKS.map((task) => taskPayload(task)),
  );
  // Waits for at least five task rows: the three seeded here and two more.
  await openTaskList(page, ADMIN, TASKS.length + 2);
  await expect(cardOf(page, 'Many tags')).toBeVisible();

  for (const task of TASKS) {
    const card = cardOf(page, task.title);
    await expect(card).toBeVisible();
    const names = task.tags.map((id) => TAGS.find((tag) => tag.id === id)!.name);
    // An empty line would pass the order and bounds checks below, so at least one badge must be
    // drawn first.
    await expect.poll(async () => (await tagLine(card)).shown.length).toBeGreaterThan(0);
    const { shown, count } = await tagLine(card);
    // The first tags in order, and the count of every other one.
    expect(shown).toEqual(names.slice(0, shown.length));
    // With ten names and three shown the badge must read "+7"; with all shown there must be none.
    expect(count).toBe(shown.length < names.length ? `+${names.length - shown.length}` : null);
    expect(await badgesInsideCard(card)).toBe(true);
  }
  expect((await tagLine(cardOf(page, 'Two tags'))).count).toBeNull();
  expect((await tagLine(cardOf(page, 'Many tags'))).count).not.toBeNull();

  const heights = await page
    .locator('.task-card')
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
  await screenshot(page, 'task-cards-many-tags');
});
