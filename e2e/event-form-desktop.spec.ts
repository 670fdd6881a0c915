/*
 * Drives the desktop event form from opening to refusal of bad input, against the real app and a
 * seeded server. Most tests open one event, or a new one, as a user with a given role and then
 * read the form's mode from the editable class on its body. Tests that need records beyond the
 * seeds store them on the server before the form opens, and one writes straight into the browser's
 * database. Many checks assert that something is absent, so they come after a wait that proves the
 * form is drawn.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expectUncovered } from './support/layout';
import { seedItems } from './support/catalogues';
import { expect, test } from './support/fixtures';
import {
  HARBOUR_EVENTS,
  harbourEvent,
  navigate,
  openEvent,
  storeEvent,
} from './support/event-form';
import { screenshot } from './support/screenshot';

// Placed at file level, this applies to every test below, so none of them has to branch on the
// layout.
test.skip(({ isMobile }) => isMobile, 'the desktop form is the desktop layout');

const form = (page: Page) => page.locator('app-event-form-webapp');
/**
 * Carries the editable class in edit mode and lacks it in view mode, which is how the tests tell
 * the two apart.
 */
const body = (page: Page) => form(page).locator('form.main-form-wrapper');
const U = SEED.users;
/** The fields of the form that pick from a list, top to bottom. */
const PICKER_FIELDS = ['contractors', 'location', 'task', 'tags', 'labours', 'plants', 'materials'];
const E = SEED.events;

test('"new" shows every section and field, editable, with only Cancel, Draft and Submit', async ({
  page,
}) => {
  await openEvent(page, U.supervisor.email, 'new');
  await expect(body(page)).toHaveClass(/editable/);
  await expect(form(page).locator('.form-heading')).toHaveText('Create an event');
  for (const section of ['mandatory', 'activities', 'resources', 'notes']) {
    await expect(body(page).locator(`.${section}-section`)).toBeVisible();
  }
  for (const field of PICKER_FIELDS) {
    await expect(body(page).locator(`.${field}-field`)).toBeVisible();
  }
  await expect(body(page).locator('#event-title')).toBeEditable();
  await expect(body(page).locator('.description-input')).toBeEditable();
  await expect(form(page).locator('.top-actions')).toHaveCount(0);
  // Counts the direct children as well as the buttons matched below, so an additional element of
  // another kind in the row would also fail the test.
  await expect(form(page).locator('.bottom-buttons > *')).toHaveCount(3);
  await expect(form(page).locator('.bottom-buttons button')).toHaveText([
    /Cancel/,
    /Save as draft/,
    /Submit for approval/,
  ]);
  await screenshot(page, 'desktop-form-new');
});

/**
 * An event that the test stores itself, for the one case that needs the Rejected status.
 */
const REJECTED = 'event-form-rejected';

test.describe('the buttons of view mode follow the role and the status', () => {
  // user, event, top row (a trailing "-" marks a disabled button), banner, bottom row
  const CASES: [string, string, string, string[], boolean, string[]][] = [
    [
      'own Draft, site team member',
      U.member.email,
      E.memberDraft,
      ['Share', 'Duplicate', 'Edit'],
      false,
      ['Delete', 'Submit for approval'],
    ],
    ['Draft, site viewer', U.viewer.email, E.memberDraft, ['Share', 'Export PDF -'], false, []],
    [
      'Submitted, site supervisor',
      U.supervisor.email,
      E.memberSubmitted,
      ['Share', 'Duplicate', 'Export PDF', 'Edit'],
      false,
      ['Delete', 'Reject', 'Approve'],
    ],
    [
      'Rejected, site supervisor',
      U.supervisor.email,
      REJECTED,
      ['Share', 'Duplicate', 'Export PDF', 'Edit'],
      false,
      ['Delete', 'Rejected', 'Approve'],
    ],
    [
      'Approved, its supervisor creator',
      U.supervisor.email,
      E.supervisorApproved,
      ['Share', 'Duplicate', 'Export PDF'],
      true,
      ['Delete', 'Approved'],
    ],
    [
      'Approved, an administrator',
      U.admin.email,
      E.supervisorApproved,
      ['Share', 'Duplicate', 'Export PDF'],
      true,
      ['Approved'],
    ],
  ];

  // Each row becomes its own test, so a failure names the role and status concerned and the others
  // still run.
  for (const [name, email, eventId, top, banner, bottom] of CASES) {
    test(name, async ({ page, server }) => {
      // Stored before the form opens, so that the event is there when the page asks for it.
      if (eventId === REJECTED) {
        await storeEvent(
          server,
          U.supervisor.email,
          harbourEvent(REJECTED, { status: 'Rejected', title: 'Rejected work' }),
        );
      }
      await openEvent(page, email, eventId);
      const actions = form(page).locator('.top-actions');
      await expect(actions).toBeVisible();
      const topButtons = actions.locator('button');
      // The marker is cut off before matching, so "Export PDF -" looks for Export PDF. Comparing
      // with an array also fixes the number and order of the buttons, so an extra one fails.
      await expect(topButtons).toHaveText(top.map((text) => new RegExp(text.replace(' -', ''))));
      for (const [index, text] of top.entries()) {
        // Picks the assertion by name from the same marker: for the viewer's draft, Share must be
        // enabled and Export PDF disabled.
        await expect(topButtons.nth(index))[text.endsWith(' -') ? 'toBeDisabled' : 'toBeEnabled']();
      }
      const approved = actions.locator('.approved-banner');
      if (banner) {
        await expect(approved).toContainText('Approved by');
        await expect(approved).toHaveCSS('background-color', 'rgb(0, 197, 128)');
      } else {
        await expect(approved).toHaveCount(0);
      }
      // The bottom row is compared in full too; the viewer's empty array therefore means that no
      // button may be there at all.
      await expect(form(page).locator('.bottom-buttons button')).toHaveText(
        bottom.map((text) => new RegExp(text)),
      );
      await expect(body(page)).not.toHaveClass(/editable/);
      await screenshot(page, `desktop-form-view-${eventId}`);
    });
  }
});

test('the Save tooltip lists every error, one per line, and the title shows its own', async ({
  page,
}) => {
  await openEvent(page, U.supervisor.email, 'new');
  const title = body(page).locator('#event-title');
  // Blanks and an empty field are different errors: three spaces give the message about visible
  // characters, while clearing the field gives the one about a required title.
  await title.fill('   ');
  await expect(body(page).locator('.title-error')).toHaveText([
    'This field must contain visible characters',
  ]);
  await title.fill('');
  await expect(body(page).locator('.title-error')).toHaveText(['The title is required']);
  const draft = form(page).locator('app-draft-button button');
  await expect(draft).toBeDisabled();
  await expect(form(page).locator('app-submit-button button')).toBeDisabled();
  // Hovers over the wrapper, because a disabled button does not reliably receive mouse events and
  // so could not open the tooltip itself.
  await form(page).locator('.save-tooltip').first().hover();
  const tooltip = page.locator('.form-errors-tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toContainText('The title is required');
  await screenshot(page, 'desktop-form-tooltip');
  await title.fill('Concrete pour');
  await expect(draft).toBeEnabled();
  // Hovering again after the title is valid shows that the tooltip is gone for lack of errors and
  // not because the pointer moved away.
  await form(page).locator('.save-tooltip').first().hover();
  await expect(tooltip).toHaveCount(0);
});

test('in edit mode the task chip and the location pill erase their choice and bring the picker back', async ({
  page,
}) => {
  await openEvent(page, U.member.email, E.memberDraft);
  await form(page).locator('.action-edit').click();
  await expect(body(page)).toHaveClass(/editable/);
  const task = body(page).locator('.task-field');
  // The draft must already have a task, otherwise erasing it would prove nothing.
  await expect(task.locator('app-select-task')).toContainText('Foundations');
  await task.locator('app-select-task .erase').click();
  await expect(task.locator('app-select-task')).toHaveCount(0);
  await expect(task.locator('ng-select')).toBeVisible();

  const location = body(page).locator('.location-field');
  await location.locator('ng-select').click();
  // The option is looked up in the whole page and not in the field, so it is found wherever the
  // open list is attached.
  await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Level 1' }).click();
  await expect(location.locator('.location-pill')).toContainText('Level 1');
  await screenshot(page, 'desktop-form-edit');
  // Clearing has to do two things, checked in turn below: remove the pill and bring the picker
  // back, so that another location can be chosen.
  await location.locator('.location-clear').click();
  await expect(location.locator('.location-pill')).toHaveCount(0);
  await expect(location.locator('ng-select')).toBeVisible();
});

test.describe('weather', () => {
  // Reads the state from the data-state attribute where possible, so the tests can tell the states
  // apart without depending on wording alone.
  const state = (page: Page) => body(page).locator('.mandatory-weather .weather-state');

  test('a stored ignored weather reads "Ignored"', async ({ page }) => {
    await openEvent(page, U.member.email, E.memberDraft);
    await expect(state(page)).toHaveAttribute('data-state', 'ignored');
    await expect(state(page)).toContainText('Ignored');
  });

  test('a new event shows Waiting while its lookup fails, and the preview once one answers', async ({
    page,
    server,
  }) => {
    const lookup = `/api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/weather`;
    // Must be set before the form opens, since opening a new event starts the lookup. It fails a
    // single request, which leaves the next new event free to succeed.
    await server.failNext('GET', lookup, 500, undefined, 1);
    await openEvent(page, U.supervisor.email, 'new');
    await expect(state(page)).toHaveAttribute('data-state', 'waiting');
    await expect(state(page)).toContainText('Weather data will be updated later');
    await expect(state(page).locator('img')).toHaveAttribute('src', /weather_pending\.svg$/);
    // Another new event asks again, and the stand-in answers.
    await navigate(page, HARBOUR_EVENTS);
    // Passing through the list first leaves the old form, so this opens a second new event instead
    // of staying on the one that is waiting.
    await navigate(page, `${HARBOUR_EVENTS}new`);
    await expect(body(page).locator('.weather-preview')).toBeVisible();
    // The temperature and humidity are matched by shape, a degree sign and digits with a percent
    // sign, so the test does not depend on particular readings.
    await expect(body(page).locator('.weather-temperature')).toHaveText(/°/);
    await expect(body(page).locator('.weather-humidity')).toHaveText(/\d+ %/);
    await screenshot(page, 'desktop-form-weather-preview');
  });

  test('an event stored without a weather record reads "Not filled"', async ({ page }) => {
    await openEvent(page, U.supervisor.email, E.supervisorDraft);
    // Besides giving a starting point, this wait shows that the event has loaded, so its record
    // can be expected in the browser's database below.
    await expect(state(page)).toHaveAttribute('data-state', 'ignored');
    // Records of older versions carry no weather; the server always gives one now.
    await page.evaluate(
      async ({ name, id }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version number, the database keeps its current one, so no upgrade is
          // triggered under the running app.
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const tx = db.transaction('event', 'readwrite');
        const store = tx.objectStore('event');
        // Reading and writing share one transaction. It stays usable here because the code after
        // the await continues straight from the success event, and nothing else is awaited before
        // the put.
        const row = await new Promise<Record<string, unknown>>((resolve) => {
          const get = store.get(id);
          get.onsuccess = () => resolve(get.result as Record<string, unknown>);
        });
        // The copy gets an id of its own, so the original event stays as it was and the form has
        // to open a record it has not shown yet.
        store.put({ ...row, id: `${id}-no-weather`, weather: null });
        // The write is certain only when the transaction completes. Without this wait the
        // navigation below could look for the copy before it is stored.
        await new Promise((resolve) => (tx.oncomplete = resolve));
        // An open connection could block a later upgrade or deletion of the database.
        db.close();
      },
      { name: `SPACE/${U.supervisor.id}/${SEED.spaces.demo}`, id: E.supervisorDraft },
    );
    await navigate(page, `${HARBOUR_EVENTS}${E.supervisorDraft}-no-weather`);
    await expect(state(page)).toHaveAttribute('data-state', 'notFilled');
    await expect(state(page)).toContainText('The weather location is not filled');
    await expect(state(page).locator('img')).toHaveAttribute('src', /weather_not_filled\.svg$/);
  });
});

test('in view mode empty sections hide, header included; edit mode shows them all', async ({
  page,
  server,
}) => {
  // Stored with just a title of its own on top of what harbourEvent supplies; the checks below
  // rely on its activities, resources and notes being empty.
  await storeEvent(server, U.supervisor.email, harbourEvent('event-form-bare', { title: 'Bare' }));
  await openEvent(page, U.supervisor.email, 'event-form-bare');
  // A hidden check also passes when the element does not exist yet, so the top row is awaited
  // first to prove that the view is drawn.
  await expect(form(page).locator('.top-actions')).toBeVisible();
  for (const section of ['activities', 'resources', 'notes']) {
    await expect(body(page).locator(`.${section}-section`)).toBeHidden();
  }
  // The mandatory section is the exception and stays visible in view mode.
  await expect(body(page).locator('.mandatory-section')).toBeVisible();
  await form(page).locator('.action-edit').click();
  for (const section of ['activities', 'resources', 'notes']) {
    await expect(body(page).locator(`.${section}-section`)).toBeVisible();
  }
});

test('a collapsed section keeps its header and stays collapsed for the next event', async ({
  page,
}) => {
  await openEvent(page, U.supervisor.email, E.memberSubmitted);
  const resources = body(page).locator('.resources-section');
  // Starts from an event whose plants are visible, so that their disappearance can be put down to
  // the collapse.
  await expect(resources.locator('.plants-field')).toBeVisible();
  await resources.locator('.collapsible-header').click();
  await expect(resources.locator('.collapsible-header')).toHaveAttribute('aria-expanded', 'false');
  await expect(resources.locator('.fa-chevron-down')).toBeVisible();
  await expect(resources.locator('.plants-field')).toBeHidden();
  await navigate(page, `${HARBOUR_EVENTS}${E.supervisorDraft}`);
  // Waits for the second event's title; otherwise the checks below could still be reading the
  // first event's collapsed section.
  await expect(form(page).locator('.view-title')).toHaveText('Crane inspection');
  await expect(resources.locator('.collapsible-header')).toHaveAttribute('aria-expanded', 'false');
  await expect(resources.locator('.plants-field')).toBeHidden();
});

test('leaving with unsaved input asks first; Cancel keeps the input', async ({ page }) => {
  await openEvent(page, U.supervisor.email, E.memberSubmitted);
  await form(page).locator('.action-edit').click();
  // The changed title is what makes the form unsaved, and so what makes closing it ask.
  await body(page).locator('#event-title').fill('Formwork checked twice');
  await page.locator('app-event .popup-close').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  // Checked after the alert has gone: cancelling must leave the form open and the typed title in
  // place, not reload the stored one.
  await expect(body(page).locator('#event-title')).toHaveValue('Formwork checked twice');
});

test('every picker of a new event opens its list over the rows below, empty or not', async ({
  page,
  server,
}) => {
  // The pickers offer the site's own resources: the seeded ones are the organisation's.
  await seedItems(
    server,
    (['Labours', 'Equipment', 'Materials'] as const).map((assetCategory) => ({
      type: 'Asset',
      siteId: SEED.sites.harbour,
      payload: { id: `harbour-${assetCategory}`, name: `Harbour ${assetCategory}`, assetCategory },
    })),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await openEvent(page, U.supervisor.email, 'new');
  await expect(body(page)).toHaveClass(/editable/);
  // Goes from top to bottom, so when a list opens, the rows it has to cover are still empty ones.
  for (const field of PICKER_FIELDS) {
    const row = body(page).locator(`.${field}-field`);
    await expect(row).toHaveClass(/empty-field/);
    await row.locator('ng-select .ng-select-container').click();
    const option = page.locator('.ng-dropdown-panel .ng-option').first();
    // Visibility alone would not catch a list drawn beneath the next rows, so the option itself is
    // checked for being covered.
    await expectUncovered(option, 'whole');
    if (field === 'contractors') {
      await screenshot(page, 'desktop-form-empty-picker-open');
    }
    await option.click();
    await expect(row).not.toHaveClass(/empty-field/);
    // A list may stay open after a choice. Closing it, and waiting until no panel is left, keeps
    // the page-wide locator from finding this field's options in the next round.
    await page.keyboard.press('Escape');
    await expect(page.locator('.ng-dropdown-panel')).toHaveCount(0);
  }
});

test('a negative material quantity is refused with its message and keeps Draft disabled', async ({
  page,
  server,
}) => {
  await seedItems(server, [
    {
      type: 'Asset',
      siteId: SEED.sites.harbour,
      payload: { id: 'harbour-concrete', name: 'Concrete', assetCategory: 'Materials' },
    },
  ]);
  await openEvent(page, U.supervisor.email, 'new');
  // The title is required, so it is filled in first; otherwise Draft would be disabled for that
  // reason and the quantity would prove nothing.
  await body(page).locator('#event-title').fill('Concrete pour');
  const materials = body(page).locator('.materials-field');
  await materials.locator('ng-select').click();
  await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Concrete' }).click();
  // Moves the focus out of the picker, so that its open list does not lie over the quantity field.
  await body(page).locator('#event-title').click();
  const quantity = materials.locator('input[name="quantity"]');
  // A chosen material starts with a quantity of 1, which is valid, so Draft is enabled before the
  // bad value goes in.
  await expect(quantity).toHaveValue('1');
  const draft = form(page).locator('app-draft-button button');
  await expect(draft).toBeEnabled();

  await quantity.fill('-3');
  await expect(materials.locator('.quantity-error')).toHaveText(
    'Quantities must be numbers of zero or more',
  );
  await expect(draft).toBeDisabled();
  await materials.scrollIntoViewIfNeeded();
  await screenshot(page, 'desktop-form-quantity-refused');
  // The same message has to reach the tooltip, so the reason for the disabled button can also be
  // found away from the materials row.
  await form(page).locator('.save-tooltip').first().hover();
  await expect(page.locator('.form-errors-tooltip')).toContainText(
    'Quantities must be numbers of zero or more',
  );

  // Going from -3 to 3 removes the message and enables Draft again, which shows that the refusal
  // follows the current value and does not stick.
  await quantity.fill('3');
  await expect(materials.locator('.quantity-error')).toHaveCount(0);
  await expect(draft).toBeEnabled();
});
