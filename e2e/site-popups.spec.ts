/*
 * Two browser tests, one for desktops and one for phones, walk a supervisor through the Harbour
 * site's screens, opening and closing pop-ups on the way. The check helpers take an opener as a
 * locator, click it, wait for something inside the pop-up that shows it was drawn, close it and
 * wait until it is gone, so that the next step meets no overlay. Both tests store the site's
 * resources and start collecting page errors before the first screen opens, and compare the
 * collected errors with an empty list as their last step.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { HARBOUR_EVENTS, navigate } from './support/event-form';
import { openEventList } from './support/events';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { collectPageErrors } from './support/page-errors';
import { dialog, phoneModal } from './support/popups';
import { screenshot, untilFadedIn } from './support/screenshot';
import { sitePath } from './support/site';
import { HARBOUR_TASKS, openNewPhoneTask, openTaskList, phoneTaskForm } from './support/tasks';
import { seedItems } from './support/catalogues';

// Each pop-up and modal of the site screens, opened from its real opener, gets the services of
// the area that opens it: none may fail to open, and the page reports no error.

// Fake maps: the weather's location pop-up loads them.
test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor.email;
const TEAM = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'users');
const SETTINGS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'settings');

/**
 * Opens a desktop date picker with `opener`, checks its calendar (saved as `shot` when named)
 * and closes it with Cancel.
 */
async function checkDesktopPicker(page: Page, opener: Locator, shot?: string): Promise<void> {
  await opener.click();
  // A locator is looked up anew at each use, so it can be made before the picker has appeared and
  // can still tell later that it has gone.
  const picker = dialog(page, 'ui-web-datetime-picker');
  // A drawn day cell shows that the calendar itself was rendered, not just an empty dialog frame.
  await expect(picker.locator('.cell').first()).toBeVisible();
  if (shot) {
    // A picker may lie over another dialog, so the last modal window is the one on top. Waiting
    // for its fade keeps a half-transparent picker out of the picture.
    await untilFadedIn(page.locator('ngb-modal-window').last());
    await screenshot(page, shot);
  }
  await picker.locator('button.cancel').click();
  // Callers go straight on to the form or dialog beneath, so the picker must have left the page
  // before this returns.
  await expect(picker).toHaveCount(0);
}

/** Opens a phone date picker with `opener`, checks its calendar and closes it with its back. */
async function checkPhonePicker(page: Page, opener: Locator): Promise<void> {
  await opener.click();
  const picker = phoneModal(page, 'ui-mobile-datetime-picker');
  await expect(picker.locator('.cell').first()).toBeVisible();
  // The back button is looked up inside the picker because the picker can lie over another modal
  // with the same toolbar, as it does over the export summary.
  await picker.locator('app-mobile-toolbar .back-button').click();
  await expect(picker).toHaveCount(0);
}

/** Adds a line to the desktop resource field `field`, opens its duration picker and cancels it. */
async function checkDesktopDuration(page: Page, field: Locator): Promise<void> {
  await field.locator('ng-select .ng-select-container').click();
  await page.locator('.ng-dropdown-panel .ng-option').first().click();
  // The list is closed explicitly and waited for, as the next click goes to the line that the
  // choice has just added to the field.
  await page.keyboard.press('Escape');
  await expect(page.locator('.ng-dropdown-panel')).toHaveCount(0);
  // A click needs exactly one match, so the field must hold no other line with a duration when
  // this helper is called.
  await field.locator('.duration-text').click();
  const duration = dialog(page, 'ui-web-time-picker');
  await expect(duration.locator('select.hours')).toBeVisible();
  await duration.locator('button.cancel').click();
  await expect(duration).toHaveCount(0);
}

/** Opens the phone selector of resource row `row`, adds a line, sets its hours and goes back. */
async function checkPhoneDuration(page: Page, row: Locator, shot?: string): Promise<void> {
  await row.click();
  const resources = phoneModal(page, 'app-ressource-modal');
  // Tapping the label chooses the row, and the duration picker looked up next belongs to it. The
  // hours locator must match one element, so no other chosen row may show a duration here.
  await resources.locator('.item-row .row-label').first().click();
  const hours = resources.locator('app-duration-picker select.hours');
  await expect(hours).toBeVisible();
  await hours.selectOption('2');
  // Choosing two hours must leave the picker drawn: the minutes are checked after the change, not
  // before it.
  await expect(resources.locator('app-duration-picker select.minutes')).toBeVisible();
  if (shot) {
    await screenshot(page, shot);
  }
  await resources.locator('app-mobile-toolbar .back-button').click();
  await expect(resources).toHaveCount(0);
}

/** The forms' resource pickers offer the site's own resources: the seeded ones are the organisation's. */
const seedSiteResources = (server: StandInServer) =>
  seedItems(
    server,
    (['Labours', 'Equipment'] as const).map((assetCategory) => ({
      type: 'Asset',
      siteId: SEED.sites.harbour,
      payload: { id: `harbour-${assetCategory}`, name: `Harbour ${assetCategory}`, assetCategory },
    })),
  );

/** Answers the open question of the app with the button `answer`. */
async function answerAlert(page: Page, answer: 'Cancel' | 'Ok'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // Without `exact`, a name matches any button whose label contains it, in either case, so a short
  // answer such as Ok could match more than one.
  await alert.getByRole('button', { name: answer, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens the site settings, asks to delete the site and cancels the question. */
async function checkDeleteConfirm(page: Page, deleteButton: string): Promise<void> {
  await navigate(page, SETTINGS);
  await page.locator(`app-edit-site ${deleteButton}`).click();
  const question = dialog(page, 'app-confirm-modal');
  await expect(question).toBeVisible();
  // Escape must count as a refusal: both tests go on to use the Harbour site after this.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
}

test('desktop: the event list, the task list, the task form, the team, the site settings and the event form open their pop-ups', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(isMobile, 'the desktop dialogs');
  await seedSiteResources(server);
  // The size is set before the first screen loads, so the desktop layout does not depend on the
  // project's own window size.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Collecting starts before the app is opened, so that errors thrown while it loads are caught
  // too.
  const errors = collectPageErrors(page);
  await openEventList(page, SUPERVISOR);
  const list = page.locator('app-event-list');

  await list.locator('button.export-summary').click();
  const summary = dialog(page, 'app-summary-configuration-popup-webapp');
  await expect(summary).toContainText('Export PDF summary');
  // The picker opens on top of the summary dialog, and cancelling it must leave that dialog open:
  // the next lines take its picture and press its own Cancel.
  await checkDesktopPicker(page, summary.locator('.start-input'));
  await screenshot(page, 'event-summary-popup');
  await summary.locator('button.cancel').click();
  await expect(summary).toHaveCount(0);

  await list.locator('button.export-pdf').click();
  const report = dialog(page, 'app-pdf-export-configuration-popup');
  await expect(report.locator('h5')).toHaveText('Export PDF report');
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);

  await checkDesktopPicker(page, list.locator('.date-from input'));

  await navigate(page, HARBOUR_TASKS);
  await page.locator('button.export-summary').click();
  const taskSummary = dialog(page, 'app-task-summary-popup-webapp');
  await expect(taskSummary.locator('h5')).toHaveText('Task summary PDF export');
  await checkDesktopPicker(page, taskSummary.locator('.start-input'));
  await page.keyboard.press('Escape');
  await expect(taskSummary).toHaveCount(0);

  // The task form over the list: the delete question, its date and duration pickers, the leave
  // question.
  await page.locator('app-task-list datatable-body-row .task-title').first().click();
  const taskForm = page.locator('app-task-form-webapp');
  // Refusing the question keeps the task, and the steps below go on in the same open form.
  await taskForm.locator('.delete-task').click();
  await answerAlert(page, 'Cancel');
  // Editing is switched on before the date blocks, the resource fields and the title are used.
  await taskForm.locator('.edit-task').click();
  await checkDesktopPicker(page, taskForm.locator('.start-block'));
  await checkDesktopPicker(page, taskForm.locator('.end-block'), 'task-form-date-picker');
  await checkDesktopDuration(page, taskForm.locator('.labours-block'));
  await checkDesktopDuration(page, taskForm.locator('.plants-block'));
  // The typed title gives the leave question something to lose. After Cancel it must still be in
  // the box, and after Ok the form is left without saving it.
  await taskForm.locator('#title').fill('Foundations, revised');
  await page.locator('app-task .popup-close').click();
  await answerAlert(page, 'Cancel');
  await expect(taskForm.locator('#title')).toHaveValue('Foundations, revised');
  await page.locator('app-task .popup-close').click();
  await answerAlert(page, 'Ok');
  // The pattern is anchored at its end, so an address that goes on past the task list, such as
  // that of a single task, does not pass.
  await expect(page).toHaveURL(new RegExp(`${HARBOUR_TASKS}$`));

  await navigate(page, TEAM);
  await page.locator('.add-site-members').click();
  // Waiting for a listed person shows that the modal was filled with members, not merely opened.
  await expect(page.locator('add-user-modal .space-member').first()).toBeVisible();
  await page.locator('add-user-modal .cancel-add').click();
  await expect(page.locator('add-user-modal')).toHaveCount(0);

  await checkDeleteConfirm(page, '.button-row .delete-site');

  // The path ends where an event's id belongs, so an id or `new` is simply appended. This opens a
  // stored event, whose export button leads to the same report dialog as the list's, this time
  // from the form.
  await navigate(page, `${HARBOUR_EVENTS}${SEED.events.memberSubmitted}`);
  await page.locator('app-event-form-webapp .action-export').click();
  const eventReport = dialog(page, 'app-pdf-export-configuration-popup');
  await expect(eventReport.locator('h5')).toHaveText('Export PDF report');
  await page.keyboard.press('Escape');
  await expect(eventReport).toHaveCount(0);

  // Last: leaving a new event form whose picker was opened asks first.
  await navigate(page, `${HARBOUR_EVENTS}new`);
  const form = page.locator('app-event-form-webapp');
  await checkDesktopPicker(page, form.locator('.start-input'));
  // The helper looks for the duration within the given field only, so the line added to labours
  // does not get in the way of the one for plants.
  for (const field of ['labours', 'plants']) {
    await checkDesktopDuration(page, form.locator(`.${field}-field`));
  }

  // Nothing navigates after the edits above, so the form's leave question needs no answer.
  // Comparing with an empty list makes a failure print the errors themselves.
  expect(errors).toEqual([]);
});

test('phone: the event list, the task form, the team, the site settings and the event form open their pop-ups', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the phone pages');
  await seedSiteResources(server);
  const errors = collectPageErrors(page);
  await openEventList(page, SUPERVISOR);
  const list = page.locator('app-event-list');

  await list.locator('.phone-export-button').click();
  const chooser = phoneModal(page, 'app-export-selector-popup');
  // The chooser stays open beneath the summary it leads to, so the two are closed in reverse
  // order, the summary first.
  await chooser.locator('.summary-pdf').click();
  const summary = phoneModal(page, 'app-summary-configuration-popup-mobile');
  await expect(summary.locator('ion-title')).toHaveText('Export PDF summary');
  await checkPhonePicker(page, summary.locator('.start-row'));
  await screenshot(page, 'event-summary-popup');
  await summary.locator('app-mobile-toolbar .back-button').click();
  await expect(summary).toHaveCount(0);
  await chooser.locator('app-mobile-toolbar .back-button').click();
  await expect(chooser).toHaveCount(0);

  await list.locator('.filter-button').click();
  const filters = phoneModal(page, 'app-filters-selector-popup');
  await expect(filters).toBeVisible();
  await filters.locator('app-mobile-toolbar .back-button').click();
  await expect(filters).toHaveCount(0);

  // The task form: its date pickers, each list's selector, the resource lines' durations, the
  // leave question.
  await navigate(page, HARBOUR_TASKS);
  await openNewPhoneTask(page);
  const taskForm = phoneTaskForm(page);
  await checkPhonePicker(page, taskForm.locator('.start-row'));
  await checkPhonePicker(page, taskForm.locator('.end-row'));
  // These four rows open the same selector component. Each one must be gone before the next row is
  // pressed, or the locator could match the modal that is still leaving.
  for (const row of ['contractors', 'users', 'tags', 'materials']) {
    await taskForm.locator(`.${row}-row`).click();
    const selector = phoneModal(page, 'app-ressource-modal');
    await expect(selector.locator('ion-searchbar')).toBeVisible();
    await selector.locator('app-mobile-toolbar .back-button').click();
    await expect(selector).toHaveCount(0);
  }
  // The labours and plants rows are kept out of the loop above because their lines also carry a
  // duration, which this helper sets.
  await checkPhoneDuration(page, taskForm.locator('.labours-row'));
  await checkPhoneDuration(page, taskForm.locator('.plants-row'));
  await taskForm.locator('.title-input').fill('Scaffolding');
  await taskForm.locator('app-mobile-toolbar .back-button').click();
  // The question is answered twice: Cancel must return to the form with its title intact, and Ok
  // must close it.
  await answerAlert(page, 'Cancel');
  await expect(taskForm.locator('.title-input')).toHaveValue('Scaffolding');
  await taskForm.locator('app-mobile-toolbar .back-button').click();
  await answerAlert(page, 'Ok');
  await expect(taskForm).toHaveCount(0);

  await navigate(page, TEAM);
  await page.locator('app-fab-button ion-fab-button').click();
  // On the phone this dialog is still an `ngb-modal-window`, so it is looked up directly and not
  // through `phoneModal`.
  const addUsers = page.locator('ngb-modal-window add-user-modal');
  await expect(addUsers.locator('.space-member').first()).toBeVisible();
  await addUsers.locator('.cancel-add').click();
  await expect(addUsers).toHaveCount(0);

  await checkDeleteConfirm(page, '.phone-delete-row .delete-site');

  await navigate(page, `${HARBOUR_EVENTS}new`);
  const form = page.locator('app-event-form-mobile');
  await checkPhonePicker(page, form.locator('.start-column'));
  await form.locator('.location-row').click();
  const selector = phoneModal(page, 'app-ressource-modal');
  // Waiting for a named location shows that the selector received the site's locations, not only
  // that it opened.
  await expect(selector.getByText('Level 1')).toBeVisible();
  await selector.locator('app-mobile-toolbar .back-button').click();
  await expect(selector).toHaveCount(0);
  await form.locator('.weather-right .edit-location').click();
  const gps = phoneModal(page, 'app-select-gps-popup');
  await expect(gps).toBeVisible();
  await gps.locator('app-mobile-toolbar .back-button').click();
  await expect(gps).toHaveCount(0);
  // The lines added here leave the form with unsaved changes, so these checks come after the other
  // pop-ups and no page change follows them.
  await checkPhoneDuration(page, form.locator('.labours-row'), 'event-resource-duration');
  await checkPhoneDuration(page, form.locator('.plants-row'));

  expect(errors).toEqual([]);
});
