/*
 * Moves one page from the task list of one site to that of another and back through browser
 * history, checking that no title of the site just left is drawn on the way. Before each move a
 * recorder is put into the page; it collects titles in a set on `window`, which the test reads
 * once the new list has settled. On desktops the creators dropdown is read at each of the three
 * stops, because its choices have to follow the site as well.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { navigate } from './support/event-form';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { sitePath } from './support/site';
import { openTaskList, seedItems, taskPayload } from './support/tasks';

const DEMO = SEED.spaces.demo;
const { harbour: HARBOUR, school: SCHOOL } = SEED.sites;
/** A team member of Harbour Tower and a viewer of School Extension. */
const MEMBER = SEED.users.member;
const SCHOOL_TASKS = sitePath(DEMO, SCHOOL, 'tasks/');
// A team member sees the tasks assigned to them only.
const HARBOUR_TASK_TITLES = ['Foundations'];

const titles = (page: Page, isMobile: boolean) =>
  page.locator(isMobile ? '.task-card .card-title' : 'datatable-body-row .task-title');

/** Records every task title drawn from now on, however briefly. */
async function recordTitles(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A second call puts a fresh set on `window`, while the earlier observer goes on filling its
    // own old one, so each move starts from an empty record. Both live in the document: a full
    // page load would drop them, and reading the set back would then throw.
    const seen = new Set<string>();
    Reflect.set(window, 'seenTitles', seen);
    new MutationObserver(() =>
      document
        .querySelectorAll('.task-title, .card-title')
        .forEach((title) => seen.add(title.textContent?.trim() ?? '')),
    ).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const recordedTitles = (page: Page) =>
  page.evaluate(() => [...(Reflect.get(window, 'seenTitles') as Set<string>)]);

/** The desktop creators dropdown's choices. */
async function creators(page: Page): Promise<string[]> {
  await page.locator('#selectedCreator .ng-select-container').click();
  const options = page.locator('ng-dropdown-panel .ng-option');
  await expect(options.first()).toBeVisible();
  const names = await options.allTextContents();
  await page.keyboard.press('Escape');
  return names.map((name) => name.trim());
}

test('the task list of another site, by a link or by the back button, shows nothing of the previous site', async ({
  page,
  server,
  isMobile,
}) => {
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  await seedItems(
    server,
    'Task',
    [
      {
        ...taskPayload({ id: 'school-fence', title: 'School fence', startDays: -1 }),
        createdBy: { id: SEED.users.manager.id, name: 'Mona Manager' },
      },
    ],
    SCHOOL,
  );
  await openTaskList(page, MEMBER.email, 1);
  await expect(titles(page, isMobile)).toHaveText(HARBOUR_TASK_TITLES);
  if (!isMobile) {
    expect(await creators(page)).toEqual(['Sam Supervisor']);
  }

  await recordTitles(page);
  await navigate(page, SCHOOL_TASKS);
  await expect(page).toHaveURL(new RegExp(`${SCHOOL_TASKS}$`));
  await expect(titles(page, isMobile)).toHaveText(['School fence']);
  // Any page change while an old title still stands would record that title, so this holds only if
  // the old rows go with the first change. A title element drawn without text would fail it too,
  // adding an empty string.
  expect(await recordedTitles(page)).toEqual(['School fence']);
  if (!isMobile) {
    expect(await creators(page)).toEqual(['Mona Manager']);
  }
  await screenshot(page, isMobile ? 'site-switch-phone' : 'site-switch-desktop');

  await recordTitles(page);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${sitePath(DEMO, HARBOUR, 'tasks/')}$`));
  await expect(titles(page, isMobile)).toHaveText(HARBOUR_TASK_TITLES);
  expect((await recordedTitles(page)).sort()).toEqual(HARBOUR_TASK_TITLES);
  if (!isMobile) {
    expect(await creators(page)).toEqual(['Sam Supervisor']);
  }
});
