/*
 * Follows the event page as its address changes between the list, a new event and an existing one.
 * On desktops the form lies in an overlay above the list, and on phones one page replaces the
 * other. Every test opens the list first through `openEvents`, because `navigate` only changes the
 * address inside an app that is already running. The two groups exclude each other by `isMobile`.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { signIn, skipTutorial } from './support/home';
import { screenshot } from './support/screenshot';

const SITE = `/space/${SEED.spaces.demo}/site/${SEED.sites.harbour}`;
const EVENT = SEED.events.memberSubmitted;

test.beforeEach(async ({ page }) => skipTutorial(page));

/** Signed in as the site's supervisor, on the site's event list. */
async function openEvents(page: Page): Promise<void> {
  // Stored organisations first: a site opens only inside a known organisation.
  await signIn(page, SEED.users.supervisor.email);
  // This address pulls the site and then leads on to the list, so the next check waits for the
  // pull to end. The closing `/$` tells the list from an event's address.
  await page.goto(`${SITE}/sync`);
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
  await expect(page.locator('app-event app-event-list')).toBeAttached();
}

/** An in-app navigation, as a link of the app makes it. */
async function navigate(page: Page, url: string): Promise<void> {
  // `pushState` changes the address without raising any event, so the `popstate` is sent by hand
  // to make the router read it. `page.goto` would load the app anew instead.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

test.describe('desktop', () => {
  test.skip(({ isMobile }) => isMobile, 'the overlay is the desktop layout');

  test('the overlay opens for "new" and for an event, and closes to the list after the guard', async ({
    page,
  }) => {
    await openEvents(page);
    const overlay = page.locator('app-event .popup-background');
    await expect(overlay).toBeHidden();

    // The fragment names the task for the new event. The app takes it off the address again, which
    // the next pattern shows by ending at "new", and fills in the task field.
    await navigate(page, `${SITE}/events/new#task:${SEED.tasks.foundations}`);
    await expect(page).toHaveURL(new RegExp(`${SITE}/events/new$`));
    await expect(overlay).toBeVisible();
    await expect(
      overlay.locator('app-event-form-webapp .task-field app-select-task'),
    ).toContainText('Foundations');
    await screenshot(page, 'event-overlay');

    // A click inside the form keeps the overlay; the close icon leaves at once when nothing changed.
    await overlay.locator('app-event-form-webapp #event-title').click();
    await expect(overlay).toBeVisible();
    await overlay.locator('.popup-close').click();
    await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
    await expect(overlay).toBeHidden();

    await navigate(page, `${SITE}/events/${EVENT}`);
    await expect(overlay).toBeVisible();
    await overlay.locator('app-event-form-webapp .action-edit').click();
    // A changed title gives the guard something to protect, unlike the new event above, which was
    // left untouched.
    await overlay.locator('app-event-form-webapp #event-title').fill('changed');
    const alert = page.locator('ion-alert');

    // Unsaved input: the guard asks; cancel keeps the overlay and the input.
    await overlay.click({ position: { x: 5, y: 5 } });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${SITE}/events/${EVENT}$`));
    await expect(overlay.locator('app-event-form-webapp #event-title')).toHaveValue('changed');

    // Ok leaves for the list and drops the phone form's backup.
    await page.evaluate(() =>
      localStorage.setItem('Backup', JSON.stringify({ eventBackup: { title: 'x' } })),
    );
    // The same close icon that left at once before now has to pass the guard first.
    await overlay.locator('.popup-close').click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
    await expect(overlay).toBeHidden();
    await expect(page.locator('app-event app-event-list')).toBeAttached();
    const backup = await page.evaluate(() => localStorage.getItem('Backup') ?? '{}');
    // A missing entry, a missing field and a null field all end up as null here, so only a backup
    // that is still held fails the check.
    expect((JSON.parse(backup) as { eventBackup?: unknown }).eventBackup ?? null).toBeNull();
  });
});

test.describe('phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'one page at a time is the phone layout');

  test('"new" shows the form, an event its preview, the list alone without id', async ({
    page,
  }) => {
    await openEvents(page);
    await navigate(page, `${SITE}/events/new`);
    await expect(page.locator('app-event app-event-form-mobile form')).toBeVisible();
    // On phones the list is taken out of the page altogether, whereas the desktop keeps it beneath
    // the overlay.
    await expect(page.locator('app-event app-event-list')).toHaveCount(0);
    await screenshot(page, 'event-form-phone');

    await navigate(page, `${SITE}/events/${EVENT}`);
    await expect(page.locator('app-event app-event-preview-mobile')).toBeAttached();
    await page.locator('app-event-preview-mobile .edit-button').click();
    await expect(
      page.locator('app-event app-event-form-mobile app-events-form-mobile-toolbar'),
    ).toContainText('Edit event');
  });
});
