/*
 * Drives the event form in its phone layout in a real browser, from the toolbar title to the
 * stored backup of unsaved input. A test signs in as a seeded user, opens the form for a new event
 * or an existing one, and checks what the page shows. Shared locators are looked up afresh on each
 * use, so they stay valid across navigation and reloads. The backup tests read and write one
 * localStorage entry, whose owner fields decide whether the form offers it again. Tablet cases
 * sign in with a scripted device first, since the landscape layout depends on it.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { ROTATE_EVENT } from '../src/app/core/device/scripted-screen-orientation';
import { expectApart, expectInside } from './support/layout';
import { signInScripted } from './support/browser-test-build';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { readTable } from './support/round-trip';
import { openSiteEvents, seedUserId } from './support/site';
import {
  HARBOUR_EVENTS,
  backedUpTitle,
  eventBackup,
  navigate,
  openEvent,
} from './support/event-form';
import { screenshot } from './support/screenshot';
import { seedItems } from './support/tasks';

// The browser-test build, for the scripted tablet; the phone runs on it unchanged.
test.use({ appDir: BROWSER_TEST_BUILD });
// With a callback at the top level, the skip is decided for each test from its isMobile option, so
// a desktop project runs none of this file.
test.skip(({ isMobile }) => !isMobile, 'the phone form is the phone layout');

/** A native Android tablet held sideways, as the browser-test build lets a test script it. */
const TABLET: BrowserTestScript = {
  platforms: ['android', 'tablet', 'capacitor', 'hybrid'],
  orientation: 'landscape-primary',
};

const form = (page: Page) => page.locator('app-event-form-mobile');

test('the toolbar reads "New event" for a new event', async ({ page }) => {
  await openEvent(page, SEED.users.member.email, 'new');
  await expect(form(page).locator('app-events-form-mobile-toolbar')).toContainText('New event');
  await screenshot(page, 'phone-form-new');
});

test('offline, the weather reads "Ignored" and the offline notice shows under it', async ({
  page,
  context,
}) => {
  // Once online first: the browser fetches the mobile controls' code as the form first shows them.
  await openEvent(page, SEED.users.member.email, 'new');
  await expect(form(page).locator('.weather-area .weather-state')).toBeVisible();
  // Leaving the form while still online means the offline visit below opens it anew, with its code
  // already fetched.
  await navigate(page, HARBOUR_EVENTS);
  await context.setOffline(true);
  // The network comes back in the finally block, so a failed check does not leave the context
  // offline for the teardown.
  try {
    await navigate(page, `${HARBOUR_EVENTS}new`);
    const weather = form(page).locator('.weather-area');
    await expect(weather.locator('.weather-status')).toHaveAttribute('data-state', 'ignored');
    await expect(weather.locator('.weather-text')).toHaveText('Ignored');
    await expect(weather.locator('img')).toHaveAttribute('src', /weather_ignored\.svg$/);
    await expect(
      form(page).locator('.offline-weather .weather-offline-note').first(),
    ).toBeVisible();
    await screenshot(page, 'phone-form-offline');
  } finally {
    await context.setOffline(false);
  }
});

test.describe('tablet', () => {
  test('held sideways the form narrows; upright it takes the full width again', async ({
    page,
  }) => {
    await signInScripted(page, SEED.users.member.email, TABLET);
    await page.goto(HARBOUR_EVENTS);
    // Attached is enough here: the list has to be in the page before the in-app navigation, not
    // necessarily in view.
    await expect(page.locator('app-event app-event-list')).toBeAttached();
    await navigate(page, `${HARBOUR_EVENTS}new`);
    const body = form(page).locator('form.mobile-form');
    await expect(body).toHaveClass(/tablet-landscape/);
    await expect(body).toBeVisible();
    // A single reading without retry, which is why both uses come after a wait on the class that
    // sets the layout. boundingBox gives null for an element that is not shown, hence the
    // visibility check before the first reading.
    const width = async () => (await body.boundingBox())?.width ?? 0;
    const screen = page.viewportSize()?.width ?? 0;
    // At most 60 % of the viewport, with one pixel to spare for rounding: a screen 1000 px wide
    // allows up to 601 px.
    expect(await width()).toBeLessThanOrEqual(screen * 0.6 + 1);
    await screenshot(page, 'phone-form-tablet-landscape');

    // The function runs inside the page and cannot see this file's variables, so the event name is
    // passed in as an argument. The event's detail carries the new orientation.
    await page.evaluate(
      (event) => window.dispatchEvent(new CustomEvent(event, { detail: 'portrait-primary' })),
      ROTATE_EVENT,
    );
    await expect(body).not.toHaveClass(/tablet-landscape/);
    expect(await width()).toBeGreaterThan(screen * 0.9);
  });
});

/** Whose unsaved input a backup of the member's new event is. */
const OWN_NEW = {
  userId: SEED.users.member.id,
  spaceId: SEED.spaces.demo,
  siteId: SEED.sites.harbour,
  eventId: 'new',
};

const selector = (page: Page) => page.locator('app-ressource-modal');

/** Taps rows of the item selector by their labels, then its done button. */
async function choose(page: Page, labels: string[]): Promise<void> {
  await expect(selector(page)).toBeVisible();
  for (const label of labels) {
    // hasText matches any part of the text, ignoring case, and a click needs exactly one match. A
    // label that fits two rows would therefore fail the test instead of picking one of them.
    await selector(page).locator('.item-row .row-label', { hasText: label }).click();
  }
  await selector(page).locator('.done-button').click();
  // Waiting until the selector is gone keeps the caller's next click from landing on it.
  await expect(selector(page)).toHaveCount(0);
}

test('an existing event reads "Edit event"; an empty Submit shows the title error untinted', async ({
  page,
}) => {
  await openEvent(page, SEED.users.member.email, SEED.events.memberDraft);
  // Either of two elements may open the editor. Taking the first match avoids the error Playwright
  // raises when a click finds several.
  await page
    .locator('app-event-preview-mobile .event-preview-edit, app-event-preview-mobile .edit-button')
    .first()
    .click();
  await expect(form(page).locator('app-events-form-mobile-toolbar')).toContainText('Edit event');
  await expect(form(page).locator('.title-input')).toHaveValue('Pouring the slab');
  await screenshot(page, 'phone-form-edit-existing');

  await navigate(page, `${HARBOUR_EVENTS}new`);
  await expect(form(page).locator('app-events-form-mobile-toolbar')).toContainText('New event');
  // Nothing has been typed on this fresh form, so the title is empty at Submit.
  await form(page).locator('.submit-button').click();
  await expect(form(page).locator('.title-error')).toHaveText('The title is required');
  await expect(form(page).locator('.title-line')).not.toHaveClass(/is-invalid/);
  // The address still ends in "new": the refused Submit did not leave the form.
  await expect(page).toHaveURL(/events\/new$/);
});

test('the item selector fills the location, the task link with its progress, and several contractors', async ({
  page,
}) => {
  await openEvent(page, SEED.users.supervisor.email, 'new');
  await form(page).locator('.location-row').click();
  await choose(page, ['Level 1']);
  await expect(form(page).locator('.location-row .location-name')).toHaveText('Level 1');

  await form(page).locator('.task-row').click();
  await choose(page, ['Foundations']);
  await expect(form(page).locator('.task-row .task-title')).toHaveValue('Foundations');
  await expect(form(page).locator('.task-progress')).toBeVisible();
  await expect(form(page).locator('.task-suspended')).toBeVisible();

  // Several entries, one of them made from the search text.
  await form(page).locator('.contractors-row').click();
  await selector(page).locator('.item-search input').fill('Night crew');
  // The new entry counts as chosen as soon as it is made. The selector stays open, and choose then
  // adds the second contractor and closes it.
  await selector(page).locator('.create-row').click();
  await choose(page, ['Harbour Electrics']);
  // Night crew was added first yet is shown last, so the text does not follow the order of
  // choosing.
  await expect(form(page).locator('.contractors-row .choice-text')).toHaveText(
    'Harbour Electrics, Night crew',
  );
  await screenshot(page, 'phone-form-edit');

  // Emptying the task link hides the slider and the check box.
  await form(page).locator('.task-row').click();
  // Picking the row that is already chosen takes the choice away, so the same call that set the
  // link now clears it.
  await choose(page, ['Foundations']);
  await expect(form(page).locator('.task-progress')).toHaveCount(0);
  await expect(form(page).locator('.task-row .task-title')).toHaveValue('');
});

test.describe('the backup of unsaved input', () => {
  test('typing writes it; the slider and the suspended box do not', async ({ page }) => {
    await openEvent(page, SEED.users.member.email, 'new');
    expect(await eventBackup(page)).toBeNull();
    // The slider and the check box show only while a task is linked, so the link comes first.
    await form(page).locator('.task-row').click();
    await choose(page, ['Foundations']);
    await form(page).locator('.title-input').fill('Slab');
    // Polled, because the backup may be written some time after fill returns.
    await expect.poll(() => backedUpTitle(page)).toBe('Slab');
    // This copy is what the final comparison uses; it must be taken after the title has arrived in
    // the backup.
    const before = await eventBackup(page);
    await form(page).locator('.task-suspended').click();
    const range = form(page).locator('.task-progress');
    await expect(range).toBeVisible();
    const box = (await range.boundingBox())!;
    // Clicks at nine tenths of the slider's width and half its height: a slider starting at x 20
    // and 300 px wide is hit at x 290.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    // Proves that the click moved the slider. Without it, an unchanged backup would say nothing
    // about slider changes.
    await expect(form(page).locator('.task-progress-value')).not.toHaveText('40 %');
    expect(await eventBackup(page)).toEqual(before);
  });

  test('reopening offers it; Cancel empties it; Confirm fills the form', async ({ page }) => {
    await openEvent(page, SEED.users.member.email, 'new');
    await form(page).locator('.title-input').fill('Kept for later');
    await expect.poll(() => backedUpTitle(page)).toBe('Kept for later');
    // A reload throws away the form's state in memory, while localStorage outlives it.
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You have unsaved changes');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(form(page).locator('.title-input')).toHaveValue('Kept for later');

    // Confirm fills the form but does not use up the backup, so this second reload brings the same
    // question again.
    await page.reload();
    await expect(alert).toContainText('You have unsaved changes');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(form(page).locator('.title-input')).toHaveValue('');
    expect(await eventBackup(page)).toBeNull();
    await page.reload();
    // The form has to be there first: straight after a reload there is no alert yet, and the count
    // of zero would pass too early.
    await expect(form(page).locator('app-events-form-mobile-toolbar')).toContainText('New event');
    await expect(alert).toHaveCount(0);
  });

  test('a duplicate never offers it, and drops it', async ({ page }) => {
    await openSiteEvents(page, SEED.users.member.email);
    // The owner is the member's own new event, the very one for which the backup would normally be
    // offered. Only the copy in the address can then keep the alert away.
    await page.evaluate((value) => localStorage.setItem('Backup', JSON.stringify(value)), {
      eventBackup: { owner: OWN_NEW, value: { title: 'Not for the copy' } },
    });
    await page.reload();
    await expect(page.locator('app-event app-event-list')).toBeAttached();
    // The copy is read from the device: under load the site's pull may not have stored it yet.
    const database = `SPACE/${seedUserId(SEED.users.member.email)}/${SEED.spaces.demo}`;
    await expect
      .poll(
        async () =>
          (await readTable<{ id: string }>(page, database, 'event')).map((event) => event.id),
        { timeout: 15_000 },
      )
      .toContain(SEED.events.memberDraft);
    // The part after the hash names the event to copy, while the path is still that of a new
    // event.
    await navigate(page, `${HARBOUR_EVENTS}new#id:${SEED.events.memberDraft}`);
    await expect(form(page).locator('.title-input')).toHaveValue('Pouring the slab');
    // An open alert would cover the field and make this click fail.
    await form(page).locator('.title-input').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await eventBackup(page)).toBeNull();
  });
});

test("another user's, site's or event's backup is not offered, and stays for its owner", async ({
  page,
}) => {
  const own = OWN_NEW;
  await openEvent(page, SEED.users.member.email, 'new');
  const title = form(page).locator('.title-input');
  await expect(title).toBeVisible();
  // Each owner differs from the matching one in a single field, so each round shows that this
  // field alone is enough to hold the offer back.
  for (const owner of [
    { ...own, userId: SEED.users.supervisor.id },
    { ...own, siteId: SEED.sites.school },
    { ...own, eventId: SEED.events.memberDraft },
  ]) {
    const backup = { owner, value: { title: 'Not yours' } };
    await page.evaluate((value) => localStorage.setItem('Backup', JSON.stringify(value)), {
      eventBackup: backup,
    });
    await page.reload();
    // An alert would cover the form and take this click.
    await title.click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(title).toHaveValue('');
    // The foreign backup must come through unchanged, since its owner may still want it.
    expect(await eventBackup(page)).toEqual(backup);
  }
  // The counterpart to the rounds above: with a matching owner the same steps do bring the alert,
  // so its absence there was down to the owner.
  await page.evaluate((value) => localStorage.setItem('Backup', JSON.stringify(value)), {
    eventBackup: { owner: own, value: { title: 'Yours' } },
  });
  await page.reload();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(title).toHaveValue('Yours');
});

test.describe('the weather figures and a long location stay whole and clear of the rest', () => {
  // One word, with no place to break it.
  const LONG = 'Basement_level_two_north_east_stair_core_beside_the_loading_bay';
  // Null stands for the phone, which needs no script; the name also becomes part of the test
  // title.
  const DEVICES: [string, BrowserTestScript | null][] = [
    ['phone', null],
    ['tablet held sideways', TABLET],
  ];
  for (const [device, script] of DEVICES) {
    test(`on a ${device}`, async ({ page, server }) => {
      await seedItems(server, 'Location', [
        { id: 'location-long', name: LONG, siteId: SEED.sites.harbour, revision: 1 },
      ]);
      if (script) {
        // The size is set before signing in, so the app starts in a wide window that suits the
        // landscape script.
        await page.setViewportSize({ width: 1280, height: 800 });
        await signInScripted(page, SEED.users.supervisor.email, script);
        await page.goto(HARBOUR_EVENTS);
        await expect(page.locator('app-event app-event-list')).toBeAttached();
        await navigate(page, `${HARBOUR_EVENTS}new`);
      } else {
        await openEvent(page, SEED.users.supervisor.email, 'new');
      }
      const weather = form(page).locator('.weather-area');
      const figures = weather.locator('.weather-left');
      await expect(figures.locator('.weather-preview')).toBeVisible();
      // Four figures against two buttons make eight pairs on each device, besides the four checks
      // against the figures' own box.
      for (const figure of [
        '.weather-temperature',
        '.weather-label',
        '.weather-wind',
        '.weather-humidity',
      ]) {
        await expectInside(figures.locator(figure), figures);
        for (const button of ['.ignore-weather', '.edit-location']) {
          await expectApart(figures.locator(figure), weather.locator(`.weather-right ${button}`));
        }
      }

      await form(page).locator('.location-row').click();
      const entry = selector(page).locator('.item-row', { hasText: 'Basement' });
      await expectInside(entry.locator('.label-text'), entry);
      // The last modal in the page is taken, in case more than one is present.
      await expectInside(entry, page.locator('ion-modal').last());
      await screenshot(page, `long-location-selector-${script ? 'tablet' : 'phone'}`);
      await choose(page, ['Basement']);
      const row = form(page).locator('.location-row');
      // This reads the text in the page, which is complete even where styling cuts it off on
      // screen. The layout check after it is what covers the visible box.
      await expect(row.locator('.location-name')).toHaveText(LONG);
      await expectInside(row.locator('.location-name'), row);
      await screenshot(page, `long-location-${script ? 'tablet' : 'phone'}`);
    });
  }
});
