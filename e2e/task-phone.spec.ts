/*
 * Exercises the phone task screens from the list to the preview, the form and back, together with
 * deletion, role rights, state colours and date formats. Nearly all tests enter through one helper
 * that loads the list, waits for a given number of tasks and opens a card, so a test that seeds
 * more tasks has to raise that number. Seeding comes before the list is opened, as the app shows
 * what it pulled. Two tests look beyond the screen: one reads calls recorded in the browser, the
 * other the requests that reached the server.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test, type StandInServer } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { ADMIN } from './support/sign-in';
import {
  HARBOUR_TASKS as TASKS,
  linkedEventPayload,
  openNewPhoneTask,
  openTaskList,
  phoneTaskForm as form,
  phoneTaskPreview as preview,
  savePhoneTask,
  seedItems,
  taskPayload,
} from './support/tasks';

test.skip(({ isMobile }) => !isMobile, 'the phone task screens are the phone layout');

const U = SEED.users;
const SEEDED_TASKS = 2;
/**
 * The title is matched in part, so Foundations would also find a card named Foundations and slab.
 */
const card = (page: Page, title: string) =>
  page.locator('.task-card', { has: page.locator('.card-title', { hasText: title }) });

/** Records what the app hands the support-chat widget. */
async function recordTracking(page: Page): Promise<void> {
  // The script runs in each new document before the app's own code, so it has to be registered
  // before the first page load. A full reload would start again with an empty record.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, {
      trackedCalls: calls,
      // The replacement keeps the arguments of each call as one array; void makes the function
      // return nothing instead of the new length that push gives.
      Intercom: (...args: unknown[]) => void calls.push(args),
    });
  });
}

/**
 * Counts the calls whose first two arguments are trackEvent and the given name. The name is passed
 * in as an argument, since the callback runs in the browser.
 */
const tracked = (page: Page, name: string) =>
  page.evaluate(
    (event) =>
      (window as unknown as { trackedCalls: unknown[][] }).trackedCalls.filter(
        ([command, argument]) => command === 'trackEvent' && argument === event,
      ).length,
    name,
  );

async function openPreview(page: Page, email: string, title: string, count: number) {
  await openTaskList(page, email, count);
  await card(page, title).click();
  // Waiting for the title means the preview of the chosen task is in place before the caller
  // presses one of its buttons.
  await expect(preview(page).locator('.task-title')).toHaveText(title);
}

test('list, preview, form and the preview again after a save; the module is tracked once', async ({
  page,
}) => {
  // Must come before the list is opened, because an init script has no effect on a page that has
  // already loaded.
  await recordTracking(page);
  await openPreview(page, ADMIN, 'Foundations', SEEDED_TASKS);
  await expect(page).toHaveURL(new RegExp(`${TASKS}${SEED.tasks.foundations}$`));
  await screenshot(page, 'task-preview-phone');
  await preview(page).locator('.toggle-linked-events').click();
  await expect(preview(page).locator('.linked-event').first()).toBeVisible();
  await screenshot(page, 'task-preview-phone-events');
  await preview(page).locator('.toggle-linked-events').click();

  await preview(page).locator('.edit-button').click();
  await expect(form(page).locator('ion-title')).toHaveText('Edit task');
  await form(page).locator('.title-input').fill('Foundations and slab');
  await savePhoneTask(page, 'Foundations and slab');

  await preview(page).locator('.back-button').click();
  await expect(page).toHaveURL(new RegExp(`${TASKS}$`));
  await expect(card(page, 'Foundations and slab')).toBeVisible();
  // By now the test has gone from the list to the preview, the form, the preview and the list
  // again; returning to the list must not count as another launch.
  expect(await tracked(page, 'Launch task module')).toBe(1);
});

test('a new task: title required, lists chosen in the selector, stored and previewed', async ({
  page,
}) => {
  await openTaskList(page, ADMIN, SEEDED_TASKS);
  await openNewPhoneTask(page);
  await expect(page).toHaveURL(new RegExp(`${TASKS}new$`));
  await screenshot(page, 'task-form-phone-new');
  // Reads the element's property rather than an attribute, so the check follows the state the
  // button component holds.
  await expect(form(page).locator('.done-button')).toHaveJSProperty('disabled', true);
  await form(page).locator('.contractors-row').click();
  const selector = page.locator('app-ressource-modal');
  await selector.locator('.item-row .row-label', { hasText: 'Harbour Electrics' }).click();
  await selector.locator('.done-button').click();
  await expect(selector).toHaveCount(0);
  await expect(form(page).locator('.contractors-row .choice-text')).toHaveText(/Harbour Electrics/);
  // An overlong title blocks the form just as an empty one does: with 256 characters Done stays
  // disabled, and the short title that follows lets the save go through.
  await form(page).locator('.title-input').fill('x'.repeat(256));
  await expect(form(page).locator('.done-button')).toHaveJSProperty('disabled', true);
  await form(page).locator('.title-input').fill('Scaffolding');
  await savePhoneTask(page, 'Scaffolding');
  // Looks for the contractor in the preview after the save, which shows that the choice made in
  // the selector was kept with the task.
  await expect(preview(page).locator('.contractor-name')).toHaveText(/Harbour Electrics/);
});

test('the header and the banner take the colour of the task state; the status row stays legible on it', async ({
  page,
  server,
}) => {
  // Late and Held differ only in the suspended flag, so their colours show that suspension wins
  // over being overdue. Done has the same past end date, but its 100 % gives it the completed
  // colour. Ahead still has five days to go and nothing reported.
  const cases = [
    { id: 'late', title: 'Late', progress: 60, suspended: false, endDays: -1, rgb: '221, 24, 72' },
    { id: 'held', title: 'Held', progress: 60, suspended: true, endDays: -1, rgb: '152, 154, 162' },
    {
      id: 'done',
      title: 'Done',
      progress: 100,
      suspended: false,
      endDays: -1,
      rgb: '80, 227, 194',
    },
    { id: 'ahead', title: 'Ahead', progress: 0, suspended: false, endDays: 5, rgb: '0, 62, 246' },
  ];
  await seedItems(
    server,
    'Task',
    cases.map((task) =>
      taskPayload({ id: task.id, title: task.title, startDays: -10, endDays: task.endDays }),
    ),
  );
  // Progress and suspension reach a task through its event, so each task gets one, with an id made
  // from its own, such as event-late.
  await seedItems(
    server,
    'Event',
    cases.map((task) =>
      linkedEventPayload('event-' + task.id, task.id, task.progress, { suspended: task.suspended }),
    ),
  );
  // Two seeded tasks and four cases make six on the list.
  await openTaskList(page, ADMIN, SEEDED_TASKS + cases.length);
  for (const task of cases) {
    await card(page, task.title).click();
    const banner = preview(page).locator('.main-block');
    await expect(banner).toHaveCSS('background-color', `rgb(${task.rgb})`);
    // On the banner the bar is white on a translucent white track, its figure in the state colour.
    const status = banner.locator('.status-row');
    await expect(status.locator('.row-label')).toHaveText('Status');
    await expect(status.locator('.progress-text')).toHaveText(`${task.progress} %`);
    // The figure has the same colour as the banner behind the row, so it stands out only against
    // the white bar checked next.
    await expect(status.locator('.progress-text')).toHaveCSS('color', `rgb(${task.rgb})`);
    await expect(status.locator('.progress-bar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(status.locator('.progress')).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.3)',
    );
    if (task.id === 'late') await screenshot(page, 'task-preview-phone-status');
    // Returns to the list and waits for its address, since the next round starts by clicking a
    // card there.
    await preview(page).locator('.back-button').click();
    await expect(page).toHaveURL(new RegExp(`${TASKS}$`));
  }
});

// Each row names the buttons the role must see. The test walks through the full set of four, so a
// button left out of a row is checked to be absent: the team member has one, the viewer none.
for (const [role, email, buttons] of [
  ['a site viewer', U.viewer.email, []],
  ['a site team member', U.member.email, ['.create-linked-event']],
  [
    'a site supervisor',
    U.supervisor.email,
    ['.duplicate-button', '.edit-button', '.create-linked-event', 'app-delete-button'],
  ],
] as const) {
  test(`${role} sees ${buttons.length} of the preview's actions`, async ({ page }) => {
    // Every member pulls the task assigned to the team member.
    await openPreview(page, email, 'Foundations', 1);
    const all = ['.duplicate-button', '.edit-button', '.create-linked-event', 'app-delete-button'];
    for (const selector of all) {
      // The cast widens the rows' literal types to plain strings; without it, TypeScript would not
      // accept an arbitrary selector in includes.
      await expect(preview(page).locator(selector)).toHaveCount(
        (buttons as readonly string[]).includes(selector) ? 1 : 0,
      );
    }
  });
}

async function deleteRequests(server: StandInServer): Promise<unknown[]> {
  // The body may be null, hence the optional access. Filtering on the action leaves out other
  // changes sent to the same queue address.
  return (await server.requests()).filter(
    (request) =>
      request.method === 'POST' &&
      request.path.includes('/sync/queue') &&
      (request.body as { action?: string } | null)?.action === 'DELETE',
  );
}

test('delete: cancel keeps the task; confirm lands on the list and queues one DELETE', async ({
  page,
  server,
}) => {
  await openPreview(page, U.supervisor.email, 'Roofing', SEEDED_TASKS);
  const alert = page.locator('ion-alert');
  await preview(page).locator('app-delete-button button').click();
  await expect(alert).toContainText('Are you sure');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The same locator serves for both alerts, so the first must be gone before the button is
  // pressed again.
  await expect(alert).toHaveCount(0);
  await expect(preview(page).locator('.task-title')).toHaveText('Roofing');

  await preview(page).locator('app-delete-button button').click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(new RegExp(`${TASKS}$`));
  await expect(card(page, 'Roofing')).toHaveCount(0);
  // The list can appear before the request arrives, so the count is polled until it is 1.
  await expect.poll(async () => (await deleteRequests(server)).length).toBe(1);
  await expect(page.locator('#toast-container .toast')).toHaveCount(0);
});

for (const [locale, shown] of [
  ['en-US', '03/05/2021 09:05'],
  ['fr', '05/03/2021 9:05'],
] as const) {
  test.describe(`dates in ${locale}`, () => {
    test.use({ locale });

    test(`the start of 5 March 2021 at 09:05 reads ${shown}`, async ({ page, server }) => {
      // Months count from 0, so 2 is March. The moment is built in the time zone of the test
      // process, and 9:05 is shown only if the browser uses the same zone.
      const start = new Date(2021, 2, 5, 9, 5).getTime();
      // The two dates follow the spread so that they replace those from taskPayload; in the other
      // order the fixed start would be lost. The end lies one hour later.
      await seedItems(server, 'Task', [
        {
          ...taskPayload({ id: 'old', title: 'Old work' }),
          startDatetime: start,
          endDatetime: start + 3_600_000,
        },
      ]);
      await openPreview(page, ADMIN, 'Old work', SEEDED_TASKS + 1);
      await expect(preview(page).locator('.task-start')).toHaveText(shown);
    });
  });
}

test('after "Report progress" the phone event form offers no stored backup', async ({ page }) => {
  await openPreview(page, U.supervisor.email, 'Foundations', SEEDED_TASKS);
  // The backup is written while the preview is open, so it is already there when the event form
  // starts and would have its chance to be offered.
  await page.evaluate(() =>
    localStorage.setItem(
      'Backup',
      JSON.stringify({ eventBackup: { owner: {}, value: { title: 'Left over' } } }),
    ),
  );
  await preview(page).locator('.create-linked-event').click();
  const eventForm = page.locator('app-event-form-mobile');
  await expect(eventForm.locator('.task-row .task-title')).toHaveValue('Foundations');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // An empty title shows that nothing from the backup reached the form, even though the linked
  // task is filled in.
  await expect(eventForm.locator('.title-input')).toHaveValue('');
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('Backup') ?? '{}'));
  // An absent entry and a null one are both accepted: ?? turns undefined into null, and the '{}'
  // above covers a storage key that is gone altogether.
  expect(record.eventBackup ?? null).toBeNull();
});
