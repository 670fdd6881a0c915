/*
 * Drives the desktop task screens: the preview with its linked events, creating, editing and
 * duplicating a task, what each role may do, and the date format per locale. Tests reach a screen
 * through a chain of helpers that signs in, pulls the site's data, moves to the task list and,
 * where needed, opens one task. A second path goes round the app: changes are queued and stored
 * tasks read directly over the server's API with the supervisor's token, to prepare data or to
 * confirm what a save really sent. The pull has to finish before any in-app navigation, because
 * the list shows the data it stored.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { expect, test, type StandInServer } from './support/fixtures';
import { signIn, skipTutorial } from './support/home';
import { screenshot } from './support/screenshot';
import { accessToken } from './support/sign-in';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const SITE = `/space/${demo}/site/${harbour}`;
const TASK = SEED.tasks.foundations;

test.skip(({ isMobile }) => isMobile, 'the desktop task form is the desktop layout');
// Runs before the sign-in of every test here, so the tutorial does not come between a test and the
// screen it opens.
test.beforeEach(async ({ page }) => skipTutorial(page));

/** Signed in, on the site's task list, the site's data pulled. */
async function openTasks(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  // The sync page leads to the events once the site's data is stored.
  await page.goto(`${SITE}/sync`);
  // The trailing $ makes this wait for the events page itself; reaching it is the sign that the
  // pull is complete and the task list can be opened.
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
  await navigate(page, `${SITE}/tasks`);
  await expect(page).toHaveURL(new RegExp(`${SITE}/tasks/$`));
  await expect(page.locator('app-task app-task-list')).toBeAttached();
}

/** An in-app navigation, as a link of the app makes it. */
async function navigate(page: Page, url: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router notice. The page is not reloaded, which keeps the app's running state, unlike
  // page.goto. The address is passed as an argument because the callback runs in the browser and
  // cannot see variables of the test.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

async function openTask(page: Page, email: string, taskId = TASK): Promise<void> {
  await openTasks(page, email);
  // The list comes first so that the task is already stored on the device when its preview opens.
  // Waiting for the title means callers can query the preview straight away.
  await navigate(page, `${SITE}/tasks/${taskId}`);
  await expect(page.locator('task-preview-webapp .task-title')).toBeVisible();
}

/**
 * The path is joined without a slash, so server.url has to end with one.
 */
const api = (server: StandInServer) => `${server.url}api`;

/** Queues a change as the site's supervisor, outside the app. */
async function queueAsSupervisor(server: StandInServer, body: unknown): Promise<void> {
  const token = await accessToken(api(server), SEED.users.supervisor.email);
  const res = await fetch(`${api(server)}/tenant/${demo}/sites/${harbour}/sync/queue`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused change ends the test here, rather than later as a puzzling difference on the screen.
  expect(res.status).toBe(200);
}

/** The stand-in's copy of a task, as the supervisor pulls it. */
async function storedTask(server: StandInServer, id: string): Promise<Record<string, unknown>> {
  const token = await accessToken(api(server), SEED.users.supervisor.email);
  const res = await fetch(
    `${api(server)}/tenant/${demo}/sites/${harbour}/sync?version=2&updateFromVersion=1`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const { items } = (await res.json()) as {
    items: { type: string; payload: Record<string, unknown> }[];
  };
  // The lookup needs both type and id to match. If the pull holds no such task, reading payload
  // throws, so callers never receive undefined.
  return items.find((item) => item.type === 'Task' && item.payload['id'] === id)!.payload;
}

test('the preview shows the task, its sections and its linked events, each with its progress', async ({
  page,
  server,
}) => {
  // Queued before the app signs in, so the first pull already carries it. The payload has a task
  // link but no progress value, which the preview is expected to show as 0%.
  await queueAsSupervisor(server, {
    action: 'CREATE',
    type: 'Event',
    payload: {
      id: 'event-without-progress',
      siteId: harbour,
      title: 'Survey without progress',
      status: 'Draft',
      startDatetime: Date.now() - 3_600_000,
      task: { taskId: TASK },
    },
  });
  await openTask(page, SEED.users.supervisor.email);
  const preview = page.locator('task-preview-webapp');
  await expect(preview.locator('.task-title')).toHaveText('Foundations');
  await expect(preview.locator('.task-creator')).toContainText('Sam Supervisor');
  // The organisation's contractor, tag and material show in the preview.
  await expect(preview.locator('.contractor-name')).toHaveText(['Acme Builders']);
  await expect(preview.locator('.assignee')).toHaveText(['Tom Member']);
  await expect(preview.locator('.tag-name')).toHaveText(['Safety']);
  await expect(preview.locator('.materials .resource-name')).toHaveText(['Concrete']);
  await expect(preview.locator('.planned-resources .labours')).toHaveCount(0);

  // Both locators are evaluated at each assertion, so the same two constants can check that the
  // table and its link are absent, then shown, then absent again.
  const table = preview.locator('.linked-events');
  const link = preview.locator('.display-events');
  await expect(table).toHaveCount(0);
  await expect(link).toHaveCount(0);
  await preview.locator('.toggle-linked-events').click();
  await expect(table).toBeVisible();
  await expect(link).toBeVisible();
  // An array makes toHaveText check the number and order of the elements too: exactly two events,
  // with the titles here and the progress values below pairing up by position.
  await expect(preview.locator('.linked-event-title')).toHaveText([
    'Pouring the slab',
    'Survey without progress',
  ]);
  await expect(preview.locator('.linked-event-progress')).toHaveText(['40%', '0%']);
  await screenshot(page, 'task-preview');
  await preview.locator('.toggle-linked-events').click();
  await expect(table).toHaveCount(0);
  await expect(link).toHaveCount(0);

  // Collapsing one section takes its contractor names out of the page and must leave the planned
  // resources as they were.
  await preview.locator('.activity-information app-task-section-header button').click();
  await expect(preview.locator('.contractor-name')).toHaveCount(0);
  await expect(preview.locator('.planned-resources .materials')).toBeVisible();
});

test('"task:" opens a new event linked to the task; "task-filter:" lists its events', async ({
  page,
}) => {
  await openTask(page, SEED.users.supervisor.email);
  const preview = page.locator('task-preview-webapp');
  await preview.locator('.create-linked-event').click();
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/new$`));
  await expect(
    page.locator('app-event app-event-form-webapp .task-field app-select-task'),
  ).toContainText('Foundations');

  // The first half ended on the new event form, so the task has to be opened again; the preview
  // locator then finds the new element.
  await navigate(page, `${SITE}/tasks/${TASK}`);
  await preview.locator('.toggle-linked-events').click();
  await preview.locator('.display-events').click();
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
  await expect(page.locator('app-event app-event-list div')).toHaveAttribute(
    'data-task-to-filter',
    TASK,
  );
});

// The last value tells whether the role may report progress. The viewer gets no button for it and
// the team member gets one; the other expectations are the same for both roles.
for (const [who, email, reports] of [
  ['a viewer', SEED.users.viewer.email, false],
  ['a team member', SEED.users.member.email, true],
] as const) {
  test(`${who} sees the preview only, without duplicate, delete or edit`, async ({ page }) => {
    await openTask(page, email);
    const form = page.locator('app-task-form-webapp');
    await expect(form.locator('.toggle-linked-events')).toBeVisible();
    // The selector list matches any of the three buttons, so a count of 0 proves that none of them
    // is present.
    await expect(form.locator('.duplicate-task, .delete-task, .edit-task')).toHaveCount(0);
    await expect(form.locator('#title')).toHaveCount(0);
    // Reporting progress is creating an event.
    await expect(form.locator('.create-linked-event')).toHaveCount(reports ? 1 : 0);
  });
}

test('a new task opens in the edit view without a preview; Save waits for a title and lists what blocks it', async ({
  page,
}) => {
  await openTasks(page, SEED.users.supervisor.email);
  await navigate(page, `${SITE}/tasks/new`);
  const form = page.locator('app-task-form-webapp');
  await expect(form.locator('.form-heading')).toHaveText('Create a task');
  await expect(form.locator('task-preview-webapp, .create-linked-event')).toHaveCount(0);
  const save = form.locator('app-save-button button');
  await expect(save).toBeDisabled();
  // The hover targets the element with the tooltip class rather than the Save button, which is
  // disabled at this point.
  await form.locator('.save-tooltip').hover();
  await expect(page.locator('ngb-tooltip-window')).toContainText('The title is required');
  await form.locator('#title').fill('Scaffolding');
  await expect(save).toBeEnabled();
  await screenshot(page, 'task-form-new');
  await save.click();
  await expect(form.locator('task-preview-webapp .task-title')).toHaveText('Scaffolding');
  // The lookahead keeps the assertion from passing on the address the form started with:
  // /tasks/new also fits [^/]+, but (?!new) rejects it, so the test waits until the address
  // carries the id of the stored task.
  await expect(page).toHaveURL(new RegExp(`${SITE}/tasks/(?!new)[^/]+$`));
  // Stored now: the progress report is offered.
  await expect(form.locator('.create-linked-event')).toBeVisible();
});

test('editing keeps a collapsed section, carries the organisation references and asks before closing with unsaved input', async ({
  page,
  server,
}) => {
  await openTask(page, SEED.users.supervisor.email);
  const form = page.locator('app-task-form-webapp');
  await form.locator('.edit-task').click();
  await expect(form.locator('.form-heading')).toHaveText('Edit the task');
  await expect(form.locator('#title')).toHaveValue('Foundations');

  // The pickers offer the site's own items: the seeded references are the organisation's.
  await form.locator('.contractors-block ng-select').click();
  // The option is looked up from the page rather than the form, so it is found wherever the open
  // list is attached. Escape then closes the list before the section header is clicked.
  await page.locator('.ng-option', { hasText: 'Harbour Electrics' }).click();
  await page.keyboard.press('Escape');
  const section = form.locator('.activities-information');
  await section.locator('app-task-section-header button').click();
  // toBeHidden passes whether the block is removed or merely not displayed. What matters is the
  // next step: once expanded again, the section must still hold the contractor picked a moment
  // ago.
  await expect(section.locator('.contractors-block')).toBeHidden();
  await section.locator('app-task-section-header button').click();
  await expect(section.locator('.contractors-block')).toContainText('Harbour Electrics');

  // Unsaved input: closing the overlay asks; cancelling keeps the input.
  const overlay = page.locator('app-task .popup-background');
  await overlay.locator('.popup-close').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  // Cancelling must leave three things alone: the alert goes, the address still names the task,
  // and the contractor chosen but not yet saved is still in its field.
  await expect(page).toHaveURL(new RegExp(`${SITE}/tasks/${TASK}$`));
  await expect(section.locator('.contractors-block')).toContainText('Harbour Electrics');

  // The title cleared: Save is disabled and its tooltip lists the error.
  await form.locator('#title').fill('');
  await expect(form.locator('.title-errors')).toHaveText('The title is required');
  await expect(form.locator('app-save-button button')).toBeDisabled();
  await form.locator('#title').fill('Foundations and footings');
  await form.locator('app-save-button button').click();
  await expect(form.locator('task-preview-webapp .task-title')).toHaveText(
    'Foundations and footings',
  );
  // The preview can show the new title before the change reaches the server, so the stored task is
  // polled. The expected array also fixes the order: the newly picked contractor first, then the
  // one the task already had.
  await expect
    .poll(async () => (await storedTask(server, TASK))['contractors'])
    .toEqual([SEED.contractors.harbourElectrics, SEED.contractors.acme]);
  // Read after the poll has succeeded, so this copy includes the save. The user, tag and asset
  // were not touched in the form, and the last three checks prove that saving another field does
  // not drop them.
  const stored = await storedTask(server, TASK);
  expect(stored['title']).toBe('Foundations and footings');
  expect(stored['users']).toEqual([SEED.users.member.id]);
  expect(stored['tags']).toEqual([{ tagId: SEED.tags.safety }]);
  expect(stored['assets']).toEqual([{ assetId: SEED.assets.concrete, amount: 10, duration: 0 }]);
});

test('Duplicate opens a copy as a new task; Cancel returns to the copied task', async ({
  page,
}) => {
  await openTask(page, SEED.users.supervisor.email);
  const form = page.locator('app-task-form-webapp');
  await form.locator('.duplicate-task').click();
  await expect(page).toHaveURL(new RegExp(`${SITE}/tasks/new$`));
  await expect(form.locator('.form-heading')).toHaveText('Create a task');
  await expect(form.locator('#title')).toHaveValue('Foundations');
  // Cancelling the copy goes back to the task it was made from, not to the list.
  await form.locator('app-cancel-button button').click();
  await expect(page).toHaveURL(new RegExp(`${SITE}/tasks/${TASK}$`));
  await expect(form.locator('task-preview-webapp .task-title')).toHaveText('Foundations');
});

for (const [locale, pattern] of [
  ['en-US', 'MM/dd/yyyy HH:mm'],
  ['fr-FR', 'dd/MM/yyyy H:mm'],
] as const) {
  test.describe(`in ${locale}`, () => {
    // The browser is put on UTC because the expected text below is built with the getUTC methods;
    // in another zone the hours, and near midnight the day, would differ.
    test.use({ locale, timezoneId: 'UTC' });

    test(`the preview shows the dates as ${pattern}`, async ({ page, server }) => {
      const stored = await storedTask(server, TASK);
      await openTask(page, SEED.users.supervisor.email);
      // Builds the expected text from the stored milliseconds. getUTCMonth counts from 0, hence
      // the + 1. The formats differ in day and month order and in padding the hour: 5 March 2021
      // at 09:05 gives 03/05/2021 09:05 in en-US and 05/03/2021 9:05 in fr-FR.
      const shown = (at: unknown) => {
        const date = new Date(at as number);
        const two = (n: number) => String(n).padStart(2, '0');
        const [day, month, year] = [
          two(date.getUTCDate()),
          two(date.getUTCMonth() + 1),
          date.getUTCFullYear(),
        ];
        return locale === 'en-US'
          ? `${month}/${day}/${year} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`
          : `${day}/${month}/${year} ${date.getUTCHours()}:${two(date.getUTCMinutes())}`;
      };
      const preview = page.locator('task-preview-webapp');
      await expect(preview.locator('.task-start')).toHaveValue(shown(stored['startDatetime']));
      await expect(preview.locator('.task-end')).toHaveValue(shown(stored['endDatetime']));
    });
  });
}
