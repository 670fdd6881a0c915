import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { readTable } from './support/round-trip';
import { openTaskList, seedItems, taskPayload } from './support/tasks';

const SUPERVISOR = SEED.users.supervisor;
/** Long enough for the sign-in, the first pull and the list to come first. */
const ENDS_IN_MS = 40_000;

/** Chooses the overdue state alone: the desktop state dropdown, or the phone badge. */
async function showOverdueOnly(page: Page, isMobile: boolean): Promise<void> {
  if (isMobile) {
    await page.locator('.state-badge.overdue').click();
    await expect(page.locator('.state-badge.active-filter')).toHaveText('Overdue');
    return;
  }
  await page.locator('#selectedStatus .ng-select-container').click();
  await page.locator('.ng-option', { hasText: 'Overdue' }).click();
  await page.locator('input.search-bar').click();
}

const shownTitles = (page: Page, isMobile: boolean) =>
  page.locator(isMobile ? '.task-card .card-title' : 'datatable-body-row .task-title');

test('a task whose end passes counts and filters as overdue, with the list left open and after a reload', async ({
  page,
  server,
  isMobile,
}) => {
  test.setTimeout(120_000);
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  const now = Date.now();
  await seedItems(server, 'Task', [
    {
      ...taskPayload({ id: 'ends-soon', title: 'Ends soon', startDays: -2 }, now),
      endDatetime: now + ENDS_IN_MS,
    },
  ]);
  await openTaskList(page, SUPERVISOR.email, 3);
  const titles = shownTitles(page, isMobile);
  await expect(titles.filter({ hasText: 'Ends soon' })).toHaveCount(1);
  const overdueCounter = page.locator('.counter.overdue .counter-value');
  const before = isMobile ? 0 : Number(await overdueCounter.textContent());
  await showOverdueOnly(page, isMobile);
  await expect(titles.filter({ hasText: 'Ends soon' })).toHaveCount(0);

  // The list stays open past the end: the task turns overdue without a reload.
  await expect(titles.filter({ hasText: 'Ends soon' })).toHaveCount(1, { timeout: 60_000 });
  if (!isMobile) {
    await expect(overdueCounter).toHaveText(String(before + 1));
  }
  // Worked out for the screen, not stored: the stored row keeps its states of the first load.
  const stored = await readTable<{ id: string; states: number[] }>(
    page,
    `SPACE/${SUPERVISOR.id}/${SEED.spaces.demo}`,
    'task',
  );
  expect(stored.find((row) => row.id === 'ends-soon')?.states).toEqual([2]);

  // A new load counts and filters it from the stored, older state.
  await page.reload();
  if (isMobile) {
    await expect(page.locator('.state-badge.active-filter')).toHaveText('Overdue');
  } else {
    await expect(overdueCounter).toHaveText(String(before + 1));
    await showOverdueOnly(page, isMobile);
  }
  await expect(titles.filter({ hasText: 'Ends soon' })).toHaveCount(1);
  const row = isMobile
    ? page.locator('.task-card', { hasText: 'Ends soon' })
    : page.locator('datatable-body-row', { hasText: 'Ends soon' });
  await expect(row).toBeVisible();
  await screenshot(page, isMobile ? 'task-list-overdue-phone' : 'task-list-overdue-desktop');
});
