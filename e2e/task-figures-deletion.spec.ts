/*
 * Checks end to end that a task's figures stay current once a deletion has been synced. The test
 * seeds an event reporting 70 % on a task, deletes an event of no task through the app, and waits
 * until the server has seen both the DELETE and a later pull. It then cuts the network, reports
 * the task up to 100 % in a new event and expects the list to follow from local data. The order
 * matters: going offline before that pull would leave the deletion out of the check. Phones and
 * desktops run the same steps through different selectors.
 */
import { SEED } from '../server/src/store/seed-ids';
import { HARBOUR_EVENTS, navigate } from './support/event-form';
import { expect, test } from './support/fixtures';
import { waitForSiteTopic } from './support/round-trip';
import { screenshot } from './support/screenshot';
import { eventForm, pickTask, stepSlider, taskListEntry } from './support/task-link';
import { HARBOUR_TASKS, linkedEventPayload, openTaskList, seedItems } from './support/tasks';

const SUPERVISOR = SEED.users.supervisor;
const FOUNDATIONS = 'Foundations';

test('after a deletion, a later linked event still moves the task on the list and its counters', async ({
  page,
  context,
  server,
  isMobile,
}) => {
  test.slow();
  await seedItems(server, 'Event', [
    linkedEventPayload('fd-70', SEED.tasks.foundations, 70, { daysAgo: 0.5 }),
  ]);
  await openTaskList(page, SUPERVISOR.email, 2);
  // The locator is resolved anew on each use, so it still serves after the page has left the list
  // and come back.
  const entry = taskListEntry(page, isMobile, FOUNDATIONS);
  await expect(entry.locator('.progress-text')).toHaveText('70 %');
  await waitForSiteTopic(server, SUPERVISOR.id);

  // An event of no task is deleted from its view; the device's next pull brings the deletion back.
  await navigate(page, `${HARBOUR_EVENTS}${SEED.events.supervisorDraft}`);
  if (isMobile) {
    await page.locator('.delete-action button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  } else {
    await page.locator('app-event-form-webapp .action-delete button').click();
    await page.getByRole('button', { name: 'Confirm delete' }).click();
  }
  await expect
    .poll(async () => {
      // The request log is read afresh on each poll. A GET on /sync counts only if it is later
      // than the DELETE, so a pull made before the deletion cannot satisfy the check.
      const requests = await server.requests();
      const deleted = requests.find(
        (r) =>
          r.method === 'POST' &&
          r.status === 200 &&
          (r.body as { action?: string } | null)?.action === 'DELETE',
      );
      return (
        !!deleted &&
        requests.some((r) => r.method === 'GET' && r.path.endsWith('/sync') && r.at > deleted.at)
      );
    })
    .toBe(true);
  await expect(page).not.toHaveURL(new RegExp(SEED.events.supervisorDraft));

  // Offline, so only the device's own upkeep can move the task: the report of its completion.
  await context.setOffline(true);
  try {
    await navigate(page, `${HARBOUR_EVENTS}new`);
    await pickTask(page, isMobile, FOUNDATIONS);
    // After six steps both layouts must read 100 %, the value that later puts the task under
    // Completed.
    await stepSlider(page, isMobile, 6);
    const form = eventForm(page, isMobile);
    if (isMobile) {
      await expect(form.locator('.task-progress-value')).toHaveText('100 %');
      await form.locator('input.title-input').fill('Slab cured');
      await form.locator('.draft-button').click();
    } else {
      await expect(form.locator('app-select-task .progress-value')).toHaveText('100 %');
      await form.locator('#event-title').fill('Slab cured');
      await form.locator('app-draft-button button').click();
    }
    await expect(page).not.toHaveURL(/events\/new$/);

    await navigate(page, HARBOUR_TASKS);
    await expect(entry.locator('.progress-text')).toHaveText('100 %');
    if (isMobile) {
      // On phones the filters show the move: Foundations leaves In progress, which is then empty,
      // and turns up under Completed.
      const badge = (name: string) => page.locator('.state-badge', { hasText: name });
      await badge('In progress').click();
      await expect(page.locator('.task-card')).toHaveCount(0);
      await badge('Completed').click();
      await expect(page.locator('.task-card .card-title')).toHaveText([FOUNDATIONS]);
    } else {
      const counter = (state: string) => page.locator(`.counter.${state} .counter-value`);
      await expect(counter('completed')).toHaveText('1');
      await expect(counter('in-progress')).toHaveText('0');
      await expect(entry.locator('.task-state')).toHaveText('Completed');
    }
    await screenshot(page, 'task-figures-after-deletion');
  } finally {
    // Runs even when an assertion above fails, so the context does not stay offline.
    await context.setOffline(false);
  }
});
