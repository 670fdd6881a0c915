/*
 * Signs users out by the menu, by an expired session and while offline, and checks what remains on
 * the page and on the device afterwards. Two questions can stand between the menu and the
 * signed-out page: first the one about unsaved input, an ion-alert, then the one about unsent
 * changes, an ngb-modal-window. The helpers in the middle split that path into typing, asking,
 * answering and checking, so a test can stop at either question. Phones end on "/welcome" and
 * desktops on "/login", which is why isMobile runs through nearly everything.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { siteCard, spacePath } from './support/space';
import { openSiteFromSelector, sitePath } from './support/site';
import { openSidebar, openUserMenu } from './support/home';
import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin, toasts } from './support/sign-in';
import { openHarbour, queueTags, queuedIds, serverTagIds } from './support/round-trip';
import { screenshot, untilFadedIn } from './support/screenshot';
import { backedUpTitle, eventBackup } from './support/event-form';

const FIRST_USER_TEXTS = [
  'Demo Construction',
  'Harbour Tower',
  'School Extension',
  'Depot Yard',
  SEED.users.supervisor.email,
];

/**
 * innerText holds rendered text, so hidden elements do not count. It is read once without
 * retrying, so callers first wait until the next user's list is on screen; otherwise an empty page
 * would pass.
 */
async function expectNothingOfTheFirstUser(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  for (const name of FIRST_USER_TEXTS) {
    expect(text).not.toContain(name);
  }
}

test("after a logout from the user menu, the next user of the page sees none of the first user's organisations or sites", async ({
  page,
  isMobile,
}) => {
  await openSiteFromSelector(page, SEED.users.supervisor.email);

  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  // Phones land on the welcome page and need one more step to reach the login form.
  if (isMobile) {
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('a[href="/login"]').click();
  }
  await expect(page).toHaveURL(/\/login$/);

  // Same page, no reload: whatever the app kept in memory is still there.
  await submitLogin(page, SEED.users.other.email, SEED_PASSWORD, { open: 'no' });
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry')).toHaveCount(1);
  await expect(page.locator('app-spaces .own-spaces')).toContainText('Other Builders');
  await expect(page.locator('.sidebar-menu')).toBeHidden();
  await expectNothingOfTheFirstUser(page);

  const menu = await openUserMenu(page, isMobile);
  // The phone menu shows the e-mail in its own text; on desktops "Log out" proves the menu is open
  // and the e-mail is checked in its own element.
  await expect(menu).toContainText(isMobile ? SEED.users.other.email : 'Log out');
  if (!isMobile) {
    await expect(menu.locator('.email')).toHaveText(SEED.users.other.email);
  }
  await expect(menu.locator('.action-support-tools')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // This is a full page load, so memory is gone and anything of the first user seen from here on
  // would have come from storage.
  await page.goto('/');
  await expect(page).toHaveURL(/\/spaces$/);
  await page.locator('app-spaces .space-entry').click();
  await expect(page).toHaveURL(/\/space\/space-other\/select-site$/);
  await expect(page.locator('app-site-selector .site-card[data-site-id]')).toHaveCount(1);
  await expect(
    page.locator('app-site-selector .site-card[data-site-id="site-other-yard"]'),
  ).toBeVisible();
  await expect(page.locator('app-site-selector .current-site')).toHaveCount(0);
  await expectNothingOfTheFirstUser(page);
});

test('an expired session without "remember me" logs out with its toast still showing on the signed-out page', async ({
  page,
  server,
  isMobile,
}) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before submitLogin opens the app.
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  // This choice decides the outcome: without "remember me" the expired token ends the session
  // instead of being renewed unnoticed.
  await submitLogin(page, SEED.users.supervisor.email, SEED_PASSWORD, { rememberMe: false });
  await expect(page).toHaveURL(/\/spaces$/);
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${spacePath(SEED.spaces.demo, 'select-site')}$`));
  await expect(siteCard(page, SEED.sites.harbour)).toBeVisible();

  if (isMobile) {
    await expect(
      page.locator('app-site-selector app-mobile-toolbar .back-button ion-icon svg'),
    ).toBeVisible();
  }
  // The open live channel meets the expired token first, and ends the session.
  await expect
    .poll(async () =>
      ((await server.control('subscriptions')) as { userId: string }[]).some(
        (s) => s.userId === SEED.users.supervisor.id,
      ),
    )
    .toBe(true);
  // Expiring waits for the subscription above, because the live channel is what notices the
  // expired token while the page sits idle.
  await server.control('expire-tokens');
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  // Checked after the address has changed, which shows that the toast outlives the move to the
  // signed-out page.
  await expect(toasts(page)).toContainText('Sorry, your session has expired. Please log in again');
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();

  if (isMobile) {
    await page.locator('a[href="/login"]').click();
  }
  await submitLogin(page, SEED.users.other.email, SEED_PASSWORD, { open: 'no' });
  await expect(page).toHaveURL(/\/spaces$/);
  await expect(page.locator('app-spaces .space-entry')).toHaveCount(1);
  await expectNothingOfTheFirstUser(page);
});

test('offline with a change still queued, logging out asks first; Cancel keeps it, confirming ends on the signed-out page', async ({
  page,
  context,
  isMobile,
}) => {
  const user = SEED.users.supervisor;
  await openHarbour(page, user.email);
  // The connection is cut after the site has loaded but before the tag is queued; online, the
  // change could be sent before the logout asks about it.
  await context.setOffline(true);
  await queueTags(page, user.id, [{ id: 'logout-offline-tag', name: 'Unsent' }]);

  // A locator is looked up afresh at each use, so this one serves for both rounds of the question
  // and for its absence.
  const question = page.locator('ngb-modal-window');
  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await expect(question).toContainText(
    '1 change made on this device has not been sent to the server yet. It stays on this device and is sent when you sign in here again.',
  );
  await expect(question.locator('.modal-footer button')).toHaveText(['Cancel', 'Log out anyway']);
  // The dialog fades in, so the screenshot waits for it to finish rather than catching it half
  // transparent.
  await untilFadedIn(question);
  await screenshot(page, 'logout-question');
  await question.locator('.cancel').click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('app-event-list')).toBeVisible();
  // Cancel must leave both halves intact: the queued change and the session that can send it.
  expect(await queuedIds(page, user.id)).toEqual(['logout-offline-tag']);
  expect(await page.evaluate(() => localStorage.getItem('session'))).not.toBeNull();

  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await question.locator('.confirm').click();
  // Offline too, the signed-out page opens in full, as after an online logout.
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  await expect(page.locator(isMobile ? 'a[href="/login"]' : 'app-login-form')).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  await expect(question).toHaveCount(0);
  await screenshot(page, 'signed-out-offline');
});

test('offline with nothing queued, logging out asks nothing and ends on the signed-out page', async ({
  page,
  context,
  isMobile,
}) => {
  await openHarbour(page, SEED.users.supervisor.email);
  await context.setOffline(true);
  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await expect(page).toHaveURL(isMobile ? /\/welcome$/ : /\/login$/);
  await expect(page.locator(isMobile ? 'a[href="/login"]' : 'app-login-form')).toBeVisible();
  // Counted after the signed-out page is visible. Any earlier, zero could just mean that the
  // question had not opened yet.
  await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  await expect(page.locator('app-home')).toHaveCount(0);
});

/**
 * A page with unsaved input that offers "Log out": the site settings on desktops; on phones
 * the settings have a toolbar of their own without the user menu, so the new-event form.
 */
interface UnsavedInputPage {
  /**
   * Anchored at the end, so an address that merely continues from this path does not match.
   */
  url: RegExp;
  /**
   * A function, because the locator has to be built for the page of the running test.
   */
  field: (page: Page) => Locator;
  /**
   * The value the field shows when the page opens; it must differ from the typed one, or nothing
   * would be unsaved.
   */
  saved: string;
  typed: string;
}

const SUPERVISOR = SEED.users.supervisor;
const SITE = (rest: string) => sitePath(SEED.spaces.demo, SEED.sites.harbour, rest);

const SITE_SETTINGS: UnsavedInputPage = {
  url: new RegExp(`${SITE('settings')}$`),
  // The second locator accepts either a plain input with the class or the inner input of an
  // ion-input, since the class may sit on the wrapper.
  field: (page) =>
    page
      .locator('app-edit-site form.edit-site')
      .locator('input.site-name, ion-input.site-name input'),
  saved: 'Harbour Tower',
  typed: 'Harbour Tower (renamed)',
};

const NEW_EVENT: UnsavedInputPage = {
  url: new RegExp(`${SITE('events/new')}$`),
  // A new event starts without a title, hence the empty saved value below.
  field: (page) => page.locator('app-event-form-mobile .title-input'),
  saved: '',
  typed: 'Typed before logging out',
};

const unsavedPage = (isMobile: boolean) => (isMobile ? NEW_EVENT : SITE_SETTINGS);
/**
 * The two questions are told apart by element alone: this one is about input on the page, the next
 * about changes waiting to be sent.
 */
const unsavedQuestion = (page: Page) => page.locator('ion-alert');
const unsentQuestion = (page: Page) => page.locator('ngb-modal-window');
/**
 * Gives the raw string or null; the tests care only whether a session is there.
 */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('session'));
const signedOutPage = (isMobile: boolean) => (isMobile ? /\/welcome$/ : /\/login$/);

/** Opens the page from where a user opens it and types into it without saving. */
async function typeUnsaved(page: Page, isMobile: boolean): Promise<UnsavedInputPage> {
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  await openHarbour(page, SUPERVISOR.email);
  const screen = unsavedPage(isMobile);
  if (isMobile) {
    await page.locator('app-fab-button ion-fab-button').click();
  } else {
    // The menu offers the settings once the site's first pull has stored the roles.
    await (await openSidebar(page, isMobile)).locator('.item-site').click();
  }
  await expect(page).toHaveURL(screen.url);
  // Waits for the saved value before typing. Filling earlier could let a late load overwrite the
  // input, and the page would then have nothing unsaved.
  await expect(screen.field(page)).toHaveValue(screen.saved);
  await screen.field(page).fill(screen.typed);
  return screen;
}

/**
 * Stops at the unsaved-changes question and does not sign out by itself, so it needs a page
 * prepared by typeUnsaved; answerUnsaved then decides how it goes on.
 */
async function logOut(page: Page, isMobile: boolean): Promise<void> {
  await (await openUserMenu(page, isMobile)).locator('.action-logout').click();
  await expect(unsavedQuestion(page)).toContainText('You have unsaved changes on this page');
}

/**
 * Waits until the alert is gone, so that the next click or the next question does not meet it
 * still closing.
 */
async function answerUnsaved(page: Page, button: 'Ok' | 'Cancel'): Promise<void> {
  await unsavedQuestion(page).getByRole('button', { name: button, exact: true }).click();
  await expect(unsavedQuestion(page)).toHaveCount(0);
}

/** Still signed in on the page: the input, the menu and the site as they were. */
async function expectStillSignedIn(page: Page, screen: UnsavedInputPage): Promise<void> {
  await expect(page).toHaveURL(screen.url);
  await expect(screen.field(page)).toHaveValue(screen.typed);
  expect(await storedSession(page)).not.toBeNull();
  await expect(page.locator('.sidebar-menu #site-selector')).toContainText('Harbour Tower');
  // Counted rather than checked for visibility, so it also holds while the phone's menu is closed.
  await expect(page.locator('.sidebar-menu .item-events')).toHaveCount(1);
  await expect(page.locator('app-header .profile-button')).toBeVisible();
}

/**
 * The checks that retry come first. The session is read once at the end, when the signed-out page
 * is already showing.
 */
async function expectSignedOut(page: Page, isMobile: boolean): Promise<void> {
  await expect(page).toHaveURL(signedOutPage(isMobile));
  await expect(page.locator(isMobile ? 'a[href="/login"]' : 'app-login-form')).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
  await expect(unsavedQuestion(page)).toHaveCount(0);
  expect(await storedSession(page)).toBeNull();
}

test.describe('from a page with unsaved input', () => {
  test('Log out, then Cancel at the unsaved-changes question, keeps the user signed in with the input, the menu and the lists', async ({
    page,
    isMobile,
  }) => {
    const screen = await typeUnsaved(page, isMobile);
    if (isMobile) {
      // The phone form backs its input up a little after the typing. Waiting here gives the check
      // after Cancel a real value to compare.
      await expect.poll(() => backedUpTitle(page)).toBe(screen.typed);
    }
    await logOut(page, isMobile);
    // Asked while the session still runs: nothing has ended yet.
    expect(await storedSession(page)).not.toBeNull();
    await untilFadedIn(unsavedQuestion(page).locator('.alert-wrapper'));
    await screenshot(page, 'logout-unsaved-question');
    await answerUnsaved(page, 'Cancel');
    await expectStillSignedIn(page, screen);
    await expect(unsentQuestion(page)).toHaveCount(0);
    if (isMobile) {
      expect(await backedUpTitle(page)).toBe(screen.typed);
    }
    await screenshot(page, 'logout-unsaved-cancelled');

    // The site's data is all there: leaving for the event list lists its events.
    await (await openSidebar(page, isMobile)).locator('.item-events').click();
    // Leaving for the list with the input still unsaved raises the same question again, and Ok
    // lets the navigation go ahead.
    await answerUnsaved(page, 'Ok');
    await expect(
      page.locator(isMobile ? 'app-event-list ion-item-sliding.event-card' : 'datatable-body-row'),
    ).not.toHaveCount(0);
  });

  test('Log out, then Ok at the unsaved-changes question, ends on the signed-out page without asking again', async ({
    page,
    isMobile,
  }) => {
    await typeUnsaved(page, isMobile);
    await logOut(page, isMobile);
    await answerUnsaved(page, 'Ok');
    await expectSignedOut(page, isMobile);
    // The user's own sign-out takes the phone's unsaved event input with it.
    expect(await eventBackup(page)).toBeNull();
  });

  test('with changes queued, the unsent-changes question follows and says they stay; Cancel keeps everything, and they are sent at the next sign-in', async ({
    page,
    context,
    server,
    isMobile,
  }) => {
    const screen = await typeUnsaved(page, isMobile);
    await context.setOffline(true);
    // Two changes bring out the plural wording, "2 changes ... They stay", where the earlier
    // offline test with one change expects "1 change ... It stays".
    const queued = ['logout-unsaved-tag-1', 'logout-unsaved-tag-2'];
    await queueTags(
      page,
      SUPERVISOR.id,
      queued.map((id) => ({ id, name: id })),
    );

    await logOut(page, isMobile);
    // The questions come one after the other: while the first is open, the second must not be
    // there yet.
    await expect(unsentQuestion(page)).toHaveCount(0);
    await answerUnsaved(page, 'Ok');
    await expect(unsentQuestion(page)).toContainText(
      '2 changes made on this device have not been sent to the server yet. They stay on this device and are sent when you sign in here again.',
    );
    await expect(unsentQuestion(page)).not.toContainText('lost');
    await expect(unsentQuestion(page).locator('.modal-footer button')).toHaveText([
      'Cancel',
      'Log out anyway',
    ]);
    expect(await storedSession(page)).not.toBeNull();
    await untilFadedIn(unsentQuestion(page));
    await screenshot(page, 'logout-unsent-question');
    await unsentQuestion(page).locator('.cancel').click();
    await expect(unsentQuestion(page)).toHaveCount(0);
    await expectStillSignedIn(page, screen);
    // Compared in order as well as content: a cancelled logout may neither drop nor reorder what
    // is queued.
    expect(await queuedIds(page, SUPERVISOR.id)).toEqual(queued);

    // The cancelled round settled nothing for good, so both questions are asked and answered
    // again.
    await logOut(page, isMobile);
    await answerUnsaved(page, 'Ok');
    await unsentQuestion(page).locator('.confirm').click();
    await expectSignedOut(page, isMobile);
    // The queue is read by user id after the session has gone, which shows that signing out leaves
    // it on the device.
    expect(await queuedIds(page, SUPERVISOR.id)).toEqual(queued);

    // As the question said: the same user signing in here again sends them.
    await context.setOffline(false);
    await submitLogin(page, SUPERVISOR.email, SEED_PASSWORD);
    await expect(page).toHaveURL(/\/spaces$/);
    // Sending goes on in the background after the sign-in, so the queue is polled until empty,
    // with extra time.
    await expect.poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 20_000 }).toEqual([]);
    // The server may hold other tags for this user, so the queued ones need only be among them.
    expect(await serverTagIds(server, SUPERVISOR.email)).toEqual(expect.arrayContaining(queued));
  });

  test('an expired session ends on the signed-out page at once: no question is left over a page without its data', async ({
    page,
    server,
    isMobile,
  }) => {
    const screen = await typeUnsaved(page, isMobile);
    // The backup has to exist before the session ends, or its survival at the end would prove
    // nothing.
    if (isMobile) {
      await expect.poll(() => backedUpTitle(page)).toBe(screen.typed);
    }
    await expect
      .poll(async () =>
        ((await server.control('subscriptions')) as { userId: string }[]).some(
          (s) => s.userId === SUPERVISOR.id,
        ),
      )
      .toBe(true);
    // The renewal is refused too: the session cannot go on.
    await server.failNext('POST', '/api/oauth/token', 400, { error: 'invalid_grant' });
    // Comes after failNext on purpose: the open channel reacts to the expiry at once, and the
    // refusal must already be waiting for its renewal.
    await server.control('expire-tokens');
    await expect(toasts(page)).toContainText('Sorry, your session has expired');
    await expectSignedOut(page, isMobile);
    // Not the user's own sign-out: the phone keeps the input for its owner's next sign-in.
    if (isMobile) {
      expect(await backedUpTitle(page)).toBe(screen.typed);
    }
  });
});
