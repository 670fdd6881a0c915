/*
 * Exercises a site's team page and its add-user pop-in on desktops, on phones and offline. Most
 * tests enter through `openTeam`, which signs in on the site's events and then moves inside the
 * running app. They act on the page, then compare what it shows with the requests the server has
 * logged. Server faults are armed with `failNext` just before the request they are meant for, so
 * the order of arming, opening and clicking matters throughout. The seeded team has three members,
 * Sam, Tom and Vera, and the row counts build on that.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { ADMIN, accessToken, toasts } from './support/sign-in';
import { insideWindow } from './support/layout';
import { collectPageErrors } from './support/page-errors';
import { screenshot } from './support/screenshot';
import { openSiteEvents, sitePath } from './support/site';
import { storedSpaceMembers } from './support/space';

const DEMO = SEED.spaces.demo;
const HARBOUR = SEED.sites.harbour;
const SITE_USERS_API = `/api/tenant/${DEMO}/sites/${HARBOUR}/users`;
const INVITE_API = `/api/spaces/${DEMO}/emails`;
const TEAM_PAGE = sitePath(DEMO, HARBOUR, 'users');

/** Puts the organisation admin on the harbour team with a stored site role of its own. */
async function addAdminToHarbour(serverUrl: string, role: string): Promise<void> {
  // `serverUrl` has to end in a slash, because `api` is simply appended to it. The `new URL` call
  // below does not depend on that, as a path with a leading slash replaces the whole path of its
  // base.
  const token = await accessToken(`${serverUrl}api`, ADMIN);
  const res = await fetch(new URL(SITE_USERS_API, serverUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ id: SEED.users.admin.id, role, siteId: HARBOUR }),
  });
  // A refused set-up stops the test here, instead of surfacing later as a missing row.
  expect(res.status).toBe(201);
}

/** A router navigation without reloading, so the app keeps its online state. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // `pushState` changes the address but fires no event, so the `popstate` dispatched next is
    // what tells the router to read the new address.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function openTeam(page: Page, email = ADMIN): Promise<void> {
  // The sign-in and first page load happen on the events page. The team page is then reached
  // without a reload, which also leaves callers a gap in which to arm an answer for its first
  // request.
  await openSiteEvents(page, email);
  await navigateInApp(page, TEAM_PAGE);
  await expect(page).toHaveURL(new RegExp(`${TEAM_PAGE}$`));
}

/** Opens the add-user pop-in from the button row, or on phones from the floating add button. */
async function openAddUsers(page: Page, isMobile: boolean) {
  const opener = isMobile
    ? page.locator('app-fab-button ion-fab-button')
    : page.locator('.add-site-members');
  await opener.click();
  const modal = page.locator('add-user-modal');
  // The pop-in can be on screen before its members are. Waiting for the first one lets callers
  // tick or count rows straight away, but it also means this helper cannot be used where the load
  // is made to fail.
  await expect(modal.locator('.space-member').first()).toBeVisible();
  return modal;
}

/** A stand-in for the support-chat widget that records the usage events sent to it. */
async function recordUsageEvents(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is registered, before their own scripts. This
  // has to be called before the page is opened, and a reload would start again with an empty list.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, {
      usageCalls: calls,
      Intercom: (...args: unknown[]) => void calls.push(args),
    });
  });
}

/**
 * Each recorded call is an argument list whose first entry is the command and whose second is the
 * event name. For example, `['trackEvent', 'Invite users']` yields `'Invite users'`, and calls
 * with other commands are dropped.
 */
const usageEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { usageCalls: unknown[][] }).usageCalls
      .filter(([command]) => command === 'trackEvent')
      .map(([, name]) => name),
  );

/**
 * The text matches any part of the row and ignores case, so the name passed in must not occur in
 * another row's text.
 */
const rowOf = (page: Page, name: string) => page.locator('datatable-body-row', { hasText: name });
/** The user's own row shows "Supervisor" with no cross and a disabled select; another's is open. */
async function expectOwnRowLocked(own: Locator, other: Locator): Promise<void> {
  await expect(own.locator('select.role-select')).toHaveValue(/Supervisor/);
  await expect(own.locator('select.role-select')).toBeDisabled();
  await expect(own.locator('.remove-site-member')).toHaveCount(0);
  await expect(other.locator('select.role-select')).toBeEnabled();
  await expect(other.locator('.remove-site-member')).toBeVisible();
}

/**
 * The path must match exactly. A POST to the team's list is found under `SITE_USERS_API`, whereas
 * a role change is found only with the user's id appended.
 */
const requestsTo = async (
  server: { requests(): Promise<{ method: string; path: string }[]> },
  method: string,
  path: string,
) => (await server.requests()).filter((r) => r.method === method && r.path === path);

test.describe('site team on desktops', () => {
  test.beforeEach(({ isMobile }) => test.skip(isMobile, 'the desktop table'));

  test('admins show as supervisors until a failed role change, own row, and search', async ({
    page,
    server,
  }) => {
    // The stored role is deliberately not the one shown: the row first reads Supervisor although
    // the server holds Viewer. The failed change further down brings the stored role into view.
    await addAdminToHarbour(server.url, 'Viewer');
    await openTeam(page);
    await expect(page).toHaveTitle(/Team$/);
    const own = rowOf(page, 'Alice');
    const tom = rowOf(page, 'Tom');
    await expectOwnRowLocked(own, tom);

    const search = page.locator('.users-search');
    // Case and accents are ignored, so 'vÉRa' finds Vera. 'member' finds Tom but 'Tom Member'
    // finds nobody, so the text is not split into words that are looked up separately. The empty
    // text comes last to bring back all four rows, the seeded three and Alice, because the steps
    // after the loop use Tom's and Alice's rows again.
    for (const [text, shown] of [
      ['vÉRa', ['Vera']],
      ['member', ['Tom']],
      ['Tom Member', []],
      ['', ['Sam', 'Tom', 'Vera', 'Alice']],
    ] as const) {
      await search.fill(text);
      // `fill` raises an input event but no key events. Pressing End adds them without changing
      // the text, for a search that listens to the keyboard.
      await search.press('End');
      // The count is checked before the names, so an extra row fails the case even when each
      // expected name is there.
      await expect(page.locator('datatable-body-row')).toHaveCount(shown.length);
      for (const name of shown) {
        await expect(rowOf(page, name)).toBeVisible();
      }
    }

    // The rule names the list's path, while the change itself is sent to that path plus Tom's id.
    // It is armed only now, so the earlier steps run against normal answers.
    await server.failNext('PUT', SITE_USERS_API, 500);
    await tom.locator('select.role-select').selectOption('Viewer');
    await expect(toasts(page)).toContainText('Oops, failed to synchronize data');
    // Only Tom's role was changed, yet the failure also alters Alice's row, from Supervisor to her
    // stored Viewer. Tom's select goes back to TeamMember, and the row stays locked for its owner
    // whatever role it shows.
    await expect(own.locator('select.role-select')).toHaveValue(/Viewer/);
    await expect(own.locator('select.role-select')).toBeDisabled();
    await expect(tom.locator('select.role-select')).toHaveValue(/TeamMember/);
    // The Viewer now shown for Alice is a change of display alone: no role was sent for her.
    expect(await requestsTo(server, 'PUT', `${SITE_USERS_API}/${SEED.users.admin.id}`)).toEqual([]);
  });

  test('a role change shows saving, then saved', async ({ page, server }) => {
    await openTeam(page);
    await rowOf(page, 'Tom').locator('select.role-select').selectOption('Viewer');
    await expect(toasts(page)).toContainText('The user role has been well updated.');
    // The note removes itself, so it has to be caught while it stands and only then awaited gone.
    // In the other order the zero count would already hold before the note had appeared.
    await expect(page.locator('.saved-note')).toHaveText('Saved !');
    await expect(page.locator('.saved-note')).toHaveCount(0);
    expect(
      await requestsTo(server, 'PUT', `${SITE_USERS_API}/${SEED.users.member.id}`),
    ).toHaveLength(1);
  });

  test('two members and one address: two site requests, one invitation, then one more', async ({
    page,
    server,
  }) => {
    await openTeam(page);
    await page.locator('.add-site-members').click();
    const modal = page.locator('add-user-modal');
    // Site members are ticked and disabled.
    const sam = modal.locator('.space-member', { hasText: 'Sam' });
    await expect(sam.locator('input')).toBeChecked();
    await expect(sam.locator('input')).toBeDisabled();
    await expect(modal.locator('.submit-add')).toBeDisabled();

    // These two ticks must survive the searches below, which replace the visible list several
    // times before the choice is submitted.
    await modal.locator('.space-member', { hasText: 'Uma' }).locator('input').check();
    await modal.locator('.space-member', { hasText: 'Mark' }).locator('input').check();
    const searchbar = modal.locator('.add-user-search input');
    await searchbar.fill('not-an-address');
    await expect(modal.locator('.invite-email')).toHaveCount(0);
    await expect(modal.locator('.how-to-invite')).toBeVisible();
    // The address of an existing member narrows the list to that member and offers no invitation,
    // so nobody can be invited twice by way of the search field.
    await searchbar.fill(SEED.users.user.email);
    await expect(modal.locator('.space-member')).toHaveCount(1);
    await expect(modal.locator('.invite-email')).toHaveCount(0);
    await searchbar.fill('New.Person@Example.TEST');
    await modal.locator('.invite-email').click();
    await searchbar.fill('second@example.test');
    await modal.locator('.invite-email').click();
    await expect(modal.locator('.queued-email')).toHaveText([
      'second@example.test',
      'new.person@example.test',
    ]);
    // Unticking takes the address out of the queue, and so out of the list.
    await modal.locator('.queued-email', { hasText: 'second' }).locator('input').click();
    await expect(modal.locator('.queued-email')).toHaveText(['new.person@example.test']);
    // Two ticked members and the one address left in the queue make three.
    await expect(modal.locator('.submit-add')).toHaveText('Add (3)');
    await modal.locator('.submit-add').click();
    await expect(modal).toHaveCount(0);

    await expect(rowOf(page, 'Uma')).toBeVisible();
    await expect(rowOf(page, 'Mark')).toBeVisible();
    // The third request is for the invited person and can go out only once the invitation has been
    // answered, because the site needs the id from that answer. That may be after the pop-in has
    // closed, hence the polling.
    await expect
      .poll(async () => (await requestsTo(server, 'POST', SITE_USERS_API)).length)
      .toBe(3);
    expect(await requestsTo(server, 'POST', INVITE_API)).toHaveLength(1);
    // Three seeded members, Uma, Mark and the invited person make six rows.
    await expect(page.locator('datatable-body-row')).toHaveCount(6);
    await expect(rowOf(page, 'Uma').locator('select.role-select')).toHaveValue(/TeamMember/);
  });

  // Both answers report success but carry no id, one as an object lacking it and one as an empty
  // body. Without an id there is nobody to put on the site, so the invitation must end there.
  for (const [answer, body] of [
    ['without an id', { emailAddress: 'quiet@example.test', role: 'User' }],
    ['empty', ''],
  ] as const) {
    test(`an invitation answered ${answer} adds nobody to the site`, async ({ page, server }) => {
      await openTeam(page);
      // Despite its name, `failNext` serves here to replace the next answer: the status is 201 and
      // only the body is unusual.
      await server.failNext('POST', INVITE_API, 201, body);
      await page.locator('.add-site-members').click();
      const modal = page.locator('add-user-modal');
      await modal.locator('.add-user-search input').fill('quiet@example.test');
      await modal.locator('.invite-email').click();
      await modal.locator('.submit-add').click();
      await expect(toasts(page)).toContainText('An invitation mail has been sent');
      await expect.poll(async () => (await requestsTo(server, 'POST', INVITE_API)).length).toBe(1);
      // The toast and the logged invitation are awaited first. An empty list read before the
      // invitation was answered would show nothing.
      expect(await requestsTo(server, 'POST', SITE_USERS_API)).toEqual([]);
      await expect(page.locator('datatable-body-row')).toHaveCount(3);
    });
  }

  test('a member already on the site gives the already-invited text and no row', async ({
    page,
    server,
  }) => {
    await openTeam(page);
    // The conflict is the answer to Uma's site request, so it is armed before the pop-in is
    // submitted. The count at the end shows that a refused member leaves the three seeded rows as
    // they were.
    await server.failNext('POST', SITE_USERS_API, 409);
    await page.locator('.add-site-members').click();
    const modal = page.locator('add-user-modal');
    await modal.locator('.space-member', { hasText: 'Uma' }).locator('input').check();
    await modal.locator('.submit-add').click();
    await expect(toasts(page)).toContainText(
      'The specified email has already received an invitation.',
    );
    await expect(page.locator('datatable-body-row')).toHaveCount(3);
  });

  test('leaving the pop-in with a choice asks first', async ({ page }) => {
    await openTeam(page);
    await page.locator('.add-site-members').click();
    const modal = page.locator('add-user-modal');
    await modal.locator('.space-member', { hasText: 'Uma' }).locator('input').check();
    // The handler is registered before the click because the click opens the dialog, which blocks
    // the page until it is answered. `once` limits it to this dialog, so the second cancel can be
    // answered differently.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('You have unsaved changes');
      void dialog.dismiss();
    });
    await modal.locator('.cancel-add').click();
    // Refusing to leave keeps both the pop-in and its choice: Uma is still counted.
    await expect(modal.locator('.submit-add')).toHaveText('Add (1)');
    // Playwright dismisses a dialog that has no listener, so without this second handler the
    // pop-in would stay open.
    page.once('dialog', (dialog) => void dialog.accept());
    await modal.locator('.cancel-add').click();
    await expect(modal).toHaveCount(0);
  });

  test('the pop-in reloads the members when back online, keeping the ticks', async ({
    page,
    context,
    server,
  }) => {
    await openTeam(page);
    await page.locator('.add-site-members').click();
    const modal = page.locator('add-user-modal');
    await modal.locator('.space-member', { hasText: 'Uma' }).locator('input').check();
    await context.setOffline(true);
    await expect(modal.locator('.add-user-offline')).toBeVisible();
    await expect(modal.locator('.submit-add')).toBeDisabled();
    // The log already holds the load made on opening, so the count is taken while offline. A
    // higher number afterwards can then come only from the return of the connection.
    const loadsBefore = (await requestsTo(server, 'GET', INVITE_API)).length;
    await context.setOffline(false);
    await expect
      .poll(async () => (await requestsTo(server, 'GET', INVITE_API)).length)
      .toBeGreaterThan(loadsBefore);
    // The reload brings a new member list, and the tick has to be carried over to it. The button's
    // count is checked as well, so the box and the choice behind it agree.
    await expect(modal.locator('.space-member', { hasText: 'Uma' }).locator('input')).toBeChecked();
    await expect(modal.locator('.submit-add')).toHaveText('Add (1)');
  });
  test("a site supervisor's own row has no cross and a disabled select", async ({ page }) => {
    await openTeam(page, SEED.users.supervisor.email);
    await expectOwnRowLocked(rowOf(page, 'Sam'), rowOf(page, 'Tom'));
  });

  test('a page-size change returns the table to its first page', async ({ page, server }) => {
    // Twenty rows fill one page of 15 and leave 5 for the second. The two-digit numbers keep the
    // names distinct: an unpadded 'Row 1' would also match 'Row 10' to 'Row 19'.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: `user-row-${i + 1}`,
      firstName: `Row ${String(i + 1).padStart(2, '0')}`,
      lastName: 'Listed',
      role: 'TeamMember',
    }));
    // `openTeam` is not used here because the made-up list has to be armed between signing in and
    // opening the team page, whose first request takes it.
    await openSiteEvents(page, ADMIN);
    await server.failNext('GET', SITE_USERS_API, 200, rows);
    await navigateInApp(page, TEAM_PAGE);
    const shown = page.locator('datatable-body-row');
    await expect(shown).toHaveCount(15);
    await page.locator('app-datatable-pager li.pages', { hasText: '2' }).click();
    await expect(shown).toHaveCount(5);
    // With 15 rows to a page, the second page starts at Row 16.
    await expect(rowOf(page, 'Row 16')).toBeVisible();
    await page.locator('app-datatable-footer .limit-chooser select').selectOption('10');
    // At ten per page, pages one and two both hold ten rows, so the count alone cannot tell them
    // apart. Row 01 and the active pager number show that the table went back to the start.
    await expect(shown).toHaveCount(10);
    await expect(rowOf(page, 'Row 01')).toBeVisible();
    await expect(page.locator('app-datatable-pager li.pages.active')).toHaveText('1');
  });

  test('the role explanation opens whole and readable at 1280 x 800', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openTeam(page);
    await expect(rowOf(page, 'Tom')).toBeVisible();
    await page.locator('.role-help').hover();
    const tooltip = page.locator('ngb-tooltip-window .tooltip-inner');
    await expect(tooltip).toContainText('- Member : can access site and report events.');
    await expect(tooltip).toContainText('- Viewer : can access site, see all tasks/events');
    await expect(tooltip).toContainText('- Supervisor : can manage team, resources, tasks');
    // The text checks would pass for a tooltip partly beyond the window's edge; this one requires
    // its box to lie within it.
    expect(await insideWindow(tooltip)).toBe(true);
    await screenshot(page, 'role-explanation');
  });
});

test.describe('site team in both layouts', () => {
  test('a plain organisation User sees no invitation in the pop-in, only members to tick', async ({
    page,
    isMobile,
  }) => {
    // The site's supervisor may add existing members but has no right to invite, so the search
    // field and the hints about inviting are absent while the tick boxes still work.
    await openTeam(page, SEED.users.supervisor.email);
    const modal = await openAddUsers(page, isMobile);
    await expect(modal.locator('.space-member', { hasText: 'Uma' }).locator('input')).toBeEnabled();
    await expect(modal.locator('.add-user-search')).toHaveCount(0);
    await expect(modal.locator('.how-to-invite')).toHaveCount(0);
    await expect(modal.locator('.invite-email')).toHaveCount(0);
  });

  test('unconfirmed members show only by address, under their note, without a checkbox', async ({
    page,
    server,
    isMobile,
  }) => {
    await openTeam(page);
    // The replaced answer goes to the next matching request. The page is therefore left to finish
    // drawing its team before the answer is armed, and the pop-in is opened only after that.
    await expect(page.getByText('Vera').first()).toBeVisible();
    // The real stored members are passed along with the made-up one, so the pop-in has ordinary
    // rows for `openAddUsers` to wait on and the two kinds can be compared side by side.
    const members = await storedSpaceMembers(server.url);
    const waiting = {
      id: 'member-waiting',
      userId: null,
      firstName: '',
      lastName: '',
      emailAddress: 'waiting@example.test',
      role: 'User',
      validated: false,
      lastAccess: null,
    };
    await server.failNext('GET', INVITE_API, 200, [...members, waiting]);
    const modal = await openAddUsers(page, isMobile);
    await expect(modal.locator('.unconfirmed-note')).toHaveText(
      'These users have not yet accepted your invitation',
    );
    await expect(modal.locator('.unconfirmed-member')).toHaveText(['waiting@example.test']);
    await expect(modal.locator('.unconfirmed-member input')).toHaveCount(0);
    // The waiting person must appear once, under the note, and not a second time among the members
    // who can be ticked.
    await expect(modal.locator('.space-member', { hasText: 'waiting@' })).toHaveCount(0);
  });

  test('an invited address gives two success toasts and one usage event', async ({
    page,
    server,
    isMobile,
  }) => {
    // This comes before `openTeam` because the recorder reaches only documents loaded after it.
    await recordUsageEvents(page);
    await openTeam(page);
    const modal = await openAddUsers(page, isMobile);
    await modal.locator('.add-user-search input').fill('fresh@example.test');
    await modal.locator('.invite-email').click();
    // Opening the site sends events of its own: only those of the addition count.
    const before = (await usageEvents(page)).length;
    await modal.locator('.submit-add').click();
    await expect(modal).toHaveCount(0);
    // The invitation's toast, then the one of the addition to the site.
    await expect(
      toasts(page).locator('.ngx-toastr', { hasText: 'An invitation mail has been sent' }),
    ).toHaveCount(2);
    await expect
      .poll(async () => (await requestsTo(server, 'POST', SITE_USERS_API)).length)
      .toBe(1);
    // Comparing the whole remainder also rules out a second event for the addition to the site.
    expect((await usageEvents(page)).slice(before)).toEqual(['Invite users']);
  });

  test('a failed load of the members ends the spinner with the error; offline shows the notice; back online the members load', async ({
    page,
    context,
    server,
    isMobile,
  }, info) => {
    await openTeam(page);
    await expect(page.getByText('Vera').first()).toBeVisible();
    await server.failNext('GET', INVITE_API, 500);
    // The opener is clicked directly because `openAddUsers` waits for a member row, and none comes
    // while the load fails.
    await (
      isMobile ? page.locator('app-fab-button ion-fab-button') : page.locator('.add-site-members')
    ).click();
    const modal = page.locator('add-user-modal');
    await expect(modal.locator('.add-user-load-error')).toHaveText(
      "The organisation's members could not be loaded.",
    );
    await expect(modal.locator('.add-user-loading')).toHaveCount(0);
    await expect(modal.locator('.submit-add')).toBeDisabled();
    await page.screenshot({ path: info.outputPath('add-user-load-error.png') });
    await context.setOffline(true);
    // `finally` restores the connection even if a check fails. The offline notice takes the place
    // of the load error, so the two are not shown together.
    try {
      await expect(modal.locator('.add-user-offline')).toBeVisible();
      await expect(modal.locator('.add-user-load-error')).toHaveCount(0);
    } finally {
      await context.setOffline(false);
    }
    // The armed failure covered one request only, so the load made on reconnecting gets the real
    // members without the pop-in being reopened.
    await expect(modal.locator('.space-member', { hasText: 'Uma' })).toBeVisible();
    await expect(modal.locator('.add-user-offline')).toHaveCount(0);
    await expect(modal.locator('.add-user-load-error')).toHaveCount(0);
  });

  test('cancelling the add-user pop-in is no error', async ({ page, isMobile }) => {
    // Collection starts before the page opens, so errors from loading are gathered too. The length
    // taken just before the cancel leaves those out of the comparison.
    const errors = collectPageErrors(page);
    await openTeam(page);
    const modal = await openAddUsers(page, isMobile);
    const before = errors.length;
    await modal.locator('.cancel-add').click();
    await expect(modal).toHaveCount(0);
    // One turn of the event loop lets a rejection that nobody handled be reported.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    expect(errors.slice(before)).toEqual([]);
    // The page still works: the pop-in opens again.
    await openAddUsers(page, isMobile);
  });
});

test.describe('site team on phones', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the phone list'));

  test("an admin's row shows the badge, and its role change is refused and put back", async ({
    page,
    server,
  }) => {
    // The stored role is Viewer, yet the badge is expected: it follows from being an organisation
    // admin, not from the role held on the site.
    await addAdminToHarbour(server.url, 'Viewer');
    // The site's supervisor, for whom the admin's row is not their own.
    await openTeam(page, SEED.users.supervisor.email);
    const admin = page.locator('.site-member-row', { hasText: 'Alice' });
    await expect(admin.locator('.supervisor-badge')).toBeVisible();
    await expect(page.locator('app-fab-button ion-fab-button')).toBeVisible();

    await admin.click();
    const popin = page.locator('app-user-profile-popin');
    await expect(popin).toBeVisible();
    // Choosing Member asks for a lower role. The app itself has to turn this down, so the badge
    // stays and no PUT for the admin is found in the server's log.
    await popin.locator('ion-radio', { hasText: 'Member' }).click();
    await popin.locator('app-mobile-toolbar .done-button').click();
    await expect(admin.locator('.supervisor-badge')).toBeVisible();
    expect(await requestsTo(server, 'PUT', `${SITE_USERS_API}/${SEED.users.admin.id}`)).toEqual([]);
  });
});

test.describe('site team offline', () => {
  test('the add button, the cross and a row tap refuse, and the stored members show', async ({
    page,
    context,
    isMobile,
  }) => {
    await openTeam(page);
    // This visit is made online so that the app has members to keep. Without it there would be
    // none to draw after the connection is cut.
    await expect(page.getByText('Vera').first()).toBeVisible();
    // The team page is left and entered again, so that the second visit draws its rows while
    // offline instead of showing those already on screen.
    await navigateInApp(page, sitePath(DEMO, HARBOUR, 'events/'));
    await context.setOffline(true);
    await navigateInApp(page, TEAM_PAGE);
    await expect(page.getByText('Vera').first()).toBeVisible();
    await expect(page.getByText('Tom').first()).toBeVisible();
    if (isMobile) {
      await page.locator('.site-member-row', { hasText: 'Tom' }).click();
      await expect(toasts(page)).toContainText("You can't perform this action offline");
      await page.locator('app-fab-button ion-fab-button').click();
    } else {
      // The cross is used only after the loading note has gone, when the table has settled on the
      // stored members.
      await expect(page.locator('.loading-note')).toHaveCount(0);
      await rowOf(page, 'Tom').locator('.remove-site-member').click();
      await expect(toasts(page)).toContainText("You can't perform this action offline");
      await page.locator('.add-site-members').click();
    }
    // Holds for both branches: whichever add button was pressed last, the pop-in must not have
    // opened.
    await expect(page.locator('add-user-modal')).toHaveCount(0);
    await context.setOffline(false);
  });
});
