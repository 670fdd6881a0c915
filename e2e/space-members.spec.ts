/*
 * Drives the organisation members page end to end, as a table on desktops and as a list on phones.
 * Each test enters through openMembers, which signs the admin in and moves by router navigation,
 * then acts on rows and checks both what the page shows and what the server recorded. Answers set
 * with failNext, and sign-ins that must already show in the list, have to come before the step
 * that triggers the request. memberRequests counts the calls under one organisation's members
 * path, so expected totals include the list read made at opening.
 */
import type { Page, Route } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { insideWindow, overlap, renderedLines } from './support/layout';
import { screenshot } from './support/screenshot';
import { storedSpaceMembers } from './support/space';
import { ADMIN, SEED_PASSWORD, accessToken, submitLogin, toasts } from './support/sign-in';

/**
 * The members page, its API path and the request counts below all hang on this one organisation
 * id, so they cannot drift apart.
 */
const DEMO = SEED.spaces.demo;
const MEMBERS_API = `/api/spaces/${DEMO}/emails`;
const MEMBERS_PAGE = `/space/${DEMO}/users`;

/** Signs the admin in, then opens the members page inside the running app, which is online. */
async function openMembers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is already stored
  // when the app first reads it. It has to be registered before submitLogin loads the app.
  await page.addInitScript(() => localStorage.setItem('onBoardingHasBeenShown', 'true'));
  await submitLogin(page, ADMIN, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  // Waiting for a drawn entry, not just for the URL, makes sure the organisation list has loaded
  // before the next navigation leaves it.
  await expect(page.locator('.space-entry').first()).toBeVisible();
  await navigateInApp(page, MEMBERS_PAGE);
  // The path opened has no last segment; the app itself is expected to add "/list".
  await expect(page).toHaveURL(new RegExp(`${MEMBERS_PAGE}/list$`));
}

/** A router navigation without reloading, so the app keeps its online state. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router read the new URL. A page.goto here would reload the app instead, which
    // cannot work once a test has gone offline.
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * A string hasText matches any part of the row's text and ignores case. The address must therefore
 * not be part of another member's address, or the locator would find two rows and strict actions
 * would fail.
 */
const rowOf = (page: Page, email: string) => page.locator('datatable-body-row', { hasText: email });

/**
 * Filters the server's log by method and path prefix, so calls on the list and on single members
 * (".../emails/<id>") both count. It reads the log once; callers that must wait for a request wrap
 * it in expect.poll.
 */
const memberRequests = async (
  server: { requests(): Promise<{ method: string; path: string }[]> },
  method: string,
) => (await server.requests()).filter((r) => r.method === method && r.path.startsWith(MEMBERS_API));

test.describe('organisation members on desktops', () => {
  // isMobile comes from the running project, so the same file runs everywhere and each group skips
  // itself where its layout is not shown.
  test.beforeEach(({ isMobile }) => test.skip(isMobile, 'the desktop table'));

  test('the tab, the title, the own row, never-logged members, and sorting by role', async ({
    page,
  }) => {
    await openMembers(page);
    const tab = page.locator('app-space-users ion-segment-button');
    await expect(tab).toHaveText('Users');
    await expect(tab).toHaveClass(/segment-button-checked/);
    await expect(page).toHaveTitle(/Organisation team$/);
    await expect(page.locator('.space-title')).toContainText('Organisation : DEMO CONSTRUCTION');

    const own = rowOf(page, ADMIN);
    await expect(own.locator('.role-text')).toHaveText('Admin');
    // Nobody can remove their own membership here, so the button must be missing from the row, not
    // merely disabled.
    await expect(own.locator('.remove-member')).toHaveCount(0);
    // The admin has just signed in; the manager never has.
    await expect(own.locator('.last-login')).toBeVisible();
    const manager = rowOf(page, SEED.users.manager.email);
    await expect(manager.locator('.never-logged')).toHaveText('Never logged');
    // A pattern, because the option's value may hold more than the role's name.
    await expect(manager.locator('select.role-select')).toHaveValue(/Manager/);
    await expect(manager.locator('.remove-member')).toBeVisible();

    // nth counts from zero, so this is the third cell, the one holding the address. The locator is
    // resolved again at each check, so after a sort it reads whichever row is first by then.
    const firstMail = page
      .locator('datatable-body-row')
      .first()
      .locator('datatable-body-cell')
      .nth(2);
    // The first click on the heading must bring the admin to the top and the second must reverse
    // the order, which puts the same row last.
    await page.locator('.role-header .sort-label').click();
    await expect(firstMail).toHaveText(ADMIN);
    await page.locator('.role-header .sort-label').click();
    await expect(firstMail).not.toHaveText(ADMIN);
    await expect(page.locator('datatable-body-row').last()).toContainText(ADMIN);
  });

  // The PUT is held in the browser so that the saving state lasts long enough to be checked; once
  // released, the test follows the success path and then a refused save.
  test('a role change saves with every select disabled, then reloads; a refusal reloads too', async ({
    page,
    server,
  }) => {
    await openMembers(page);
    let held: Route | undefined;
    // A single star covers one path segment, so this catches requests for one member and leaves
    // the list's own GET alone. Requests other than PUT are passed on, or they would hang.
    await page.route(`**${MEMBERS_API}/*`, (route) => {
      if (route.request().method() === 'PUT') {
        held = route;
      } else {
        void route.continue();
      }
    });
    const manager = rowOf(page, SEED.users.manager.email);
    await manager.locator('select.role-select').selectOption({ label: 'User' });
    await expect(page.locator('.saving-note')).toHaveText('Saving...');
    // all() takes the selects present at that moment without waiting, which works because the
    // saving note has just been seen with the table drawn. Every row's select is checked, not just
    // the changed one.
    for (const select of await page.locator('select.role-select').all()) {
      await expect(select).toBeDisabled();
    }
    // The route handler runs on its own time, so held may still be undefined when the note
    // appears; the non-null assertions below rely on this wait.
    await expect.poll(() => held).toBeDefined();
    const sent = held!.request().postDataJSON() as { role: string; lastAccess: unknown };
    // The manager has never signed in, so the member must go out with lastAccess as null, not left
    // out or turned into a date.
    expect(sent).toMatchObject({ role: 'User', lastAccess: null });
    await held!.continue();
    await expect(toasts(page)).toContainText('The user role has been well updated.');
    // The saved note disappears again by itself, so it has to be caught here, before the check
    // that it is gone.
    await expect(page.locator('.saved-note')).toHaveText('Saved !');
    await expect(page.locator('.saving-note')).toHaveCount(0);
    await expect(page.locator('.saved-note')).toHaveCount(0);
    // Two reads of the list: one at opening, one after the successful save.
    await expect.poll(async () => (await memberRequests(server, 'GET')).length).toBe(2);
    await expect(manager.locator('select.role-select')).toBeEnabled();
    // Without this the next PUT would be held as well and never released, and the 500 prepared
    // below would never be reached.
    await page.unroute(`**${MEMBERS_API}/*`);

    await server.failNext('PUT', MEMBERS_API, 500);
    await manager.locator('select.role-select').selectOption({ label: 'Admin' });
    await expect(toasts(page)).toContainText('Oops, failed to synchronize data');
    // The third read shows that a refused change reloads the list too: opening, reload after the
    // save, reload after the refusal.
    await expect.poll(async () => (await memberRequests(server, 'GET')).length).toBe(3);
    // The reload puts back the role the server kept.
    await expect(manager.locator('select.role-select')).toHaveValue(/User/);
  });

  test('a role change sends the member with its dates as epoch milliseconds, which the server takes', async ({
    page,
    server,
  }) => {
    // A sign-in is a last access.
    await accessToken(`${server.url}api`, SEED.users.viewer.email);
    // The viewer's sign-in has to come before this, as the list is read at opening and the row
    // must already carry a last access.
    await openMembers(page);
    const viewer = rowOf(page, SEED.users.viewer.email);
    await expect(viewer.locator('.last-login')).toBeVisible();
    await viewer.locator('select.role-select').selectOption({ label: 'Manager' });
    await expect(toasts(page)).toContainText('The user role has been well updated.');
    // The success toast has been seen, so the server has answered and its log can be read once
    // without polling.
    const [put] = (await server.requests()).filter(
      (r) => r.method === 'PUT' && r.path.startsWith(MEMBERS_API),
    );
    const sent = put.body as { createdOn: unknown; lastAccess: unknown; role: string };
    expect(put.status).toBe(200);
    expect(sent.role).toBe('Manager');
    expect(typeof sent.createdOn).toBe('number');
    expect(typeof sent.lastAccess).toBe('number');
    // Ten minutes is 600,000 ms. The wide margin tolerates a slow run, yet a time sent in seconds
    // would be about a thousand times too small and fail by far.
    expect(Math.abs(Date.now() - (sent.lastAccess as number))).toBeLessThan(10 * 60_000);
  });

  test('at 1280 x 800 the invite button covers no member of seven, nor the total, and addresses break only between their parts', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const token = await accessToken(`${server.url}api`, ADMIN);
    const members = await storedSpaceMembers(server.url);
    // This member exists just in the prepared answer, not among the server's stored members. The
    // long name and address are there to force wrapping in the narrow cells.
    const seventh = {
      id: 'member-long-names',
      userId: 'user-long-names',
      firstName: 'Anne-Marie Josephine',
      lastName: 'Vandenberghe-Lefebvre',
      createdBy: SEED.users.admin.id,
      createdOn: Date.now(),
      emailAddress: 'firstname.lastname@example.test',
      role: 'User',
      validated: true,
      lastAccess: null,
    };
    // With status 200 and a body, this replaces the next list answer. It has to be set before
    // openMembers, whose first read of the list uses it up.
    await server.failNext('GET', MEMBERS_API, 200, [...members, seventh]);
    // A description line under the heading, as organisations have.
    const described = await fetch(new URL(`/api/spaces/${DEMO}`, server.url), {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: DEMO, name: 'Demo Construction', description: 'Harbour works' }),
    });
    expect(described.status).toBe(200);
    await openMembers(page);
    const total = page.locator('app-datatable-footer .total');
    await expect(total).toContainText('7');
    // The boxes are compared where they stand on screen, so the total is brought into view before
    // anything is measured.
    await total.scrollIntoViewIfNeeded();
    const invite = page.locator('.invite-button');
    expect(await insideWindow(invite)).toBe(true);
    expect(await overlap(invite, total)).toBe(false);
    for (const row of await page.locator('datatable-body-row').all()) {
      expect(await overlap(invite, row)).toBe(false);
    }
    for (const mail of [SEED.users.supervisor.email, seventh.emailAddress]) {
      // Reads the lines as drawn, so the check covers the actual wrapping at this window size.
      // Joined again they must give the address exactly, with nothing cut off or added.
      const lines = await renderedLines(rowOf(page, mail).locator('.member-mail'));
      expect(lines.join('')).toBe(mail);
      // Every line holds whole parts of the address: a break comes after "@" or before a dot.
      for (const [index, line] of lines.entries()) {
        if (index > 0) {
          expect(lines[index - 1].endsWith('@') || line.startsWith('.'), lines.join(' | ')).toBe(
            true,
          );
        }
      }
    }
    await screenshot(page, 'members-seven');

    await page.locator('.role-help').hover();
    const help = page.locator('ngb-tooltip-window .tooltip-inner');
    await expect(help).toBeVisible();
    expect(await insideWindow(help)).toBe(true);
    await screenshot(page, 'members-role-explanation');
  });

  test('a confirmed removal goes to the page organisation; a 409 shows the sync error', async ({
    page,
    server,
  }) => {
    await openMembers(page);
    const viewer = rowOf(page, SEED.users.viewer.email);
    // Applies to one DELETE, so the first confirmation is refused and the last one in this test
    // reaches the server normally.
    await server.failNext('DELETE', MEMBERS_API, 409);
    await viewer.locator('.remove-member').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are your sure you want to delete this user?');
    await alert.getByRole('button', { name: 'Confirm delete' }).click();
    await expect(toasts(page)).toContainText('Oops, failed to synchronize data');
    await expect(viewer).toBeVisible();
    // The first alert must be gone before the button is clicked again, or the next locator could
    // match the closing one.
    await expect(alert).toHaveCount(0);

    await viewer.locator('.remove-member').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The one DELETE is the refused attempt, which the server logs as well; Cancel has added none.
    expect(await memberRequests(server, 'DELETE')).toHaveLength(1);

    await viewer.locator('.remove-member').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm delete' }).click();
    await expect(viewer).toHaveCount(0);
    const deletes = await memberRequests(server, 'DELETE');
    expect(deletes).toHaveLength(2);
    // The second DELETE is the one that succeeded. Its path must name the page's organisation and
    // a membership id such as "member-3", not the user's id or address.
    expect(deletes[1].path).toMatch(new RegExp(`^${MEMBERS_API}/member-\\d+$`));
  });

  test('invitations: capitals lower-cased, Enter sends nothing, 409 and empty answers', async ({
    page,
    server,
  }) => {
    await openMembers(page);
    const modal = page.locator('app-invite-user-modal');
    await page.locator('.invite-button').click();
    const field = modal.locator('input[type="email"]');
    const invite = modal.locator('.confirm-invite');
    await expect(invite).toBeDisabled();
    await field.fill('no-at-sign');
    await expect(field).toHaveClass(/is-invalid/);
    await expect(invite).toBeDisabled();
    // Emptying the field after a malformed value must change the message from invalid to required.
    await field.fill('');
    await expect(modal.locator('.email-required')).toHaveText('Email is required');
    await field.fill('New.Person@Example.TEST');
    await field.press('Enter');
    await expect(modal).toBeVisible();
    // Enter has been pressed with a valid address and the button enabled, so a form that submits
    // on Enter would show up here as a POST.
    expect(await memberRequests(server, 'POST')).toHaveLength(0);
    await invite.click();
    await expect(modal).toHaveCount(0);
    await expect(toasts(page)).toContainText('An invitation mail has been sent');
    await expect(rowOf(page, 'new.person@example.test')).toBeVisible();
    const posts = await memberRequests(server, 'POST');
    // The row check above ignores case, so it is the recorded query that proves the address was
    // lower-cased before sending.
    expect(posts[0]).toMatchObject({ query: { email: 'new.person@example.test' } });

    // Typed once the pop-up's form is bound (its button disabled), or the bindings' first pass
    // would empty the field again.
    await page.locator('.invite-button').click();
    await expect(invite).toBeDisabled();
    // This address already belongs to a member, so the server refuses by itself and no failure has
    // to be prepared.
    await modal.locator('input[type="email"]').fill(SEED.users.user.email);
    await modal.locator('.confirm-invite').click();
    await expect(toasts(page)).toContainText(
      'The specified email has already received an invitation.',
    );

    // A server that answers without the member's record.
    await server.failNext('POST', MEMBERS_API, 200, '');
    await page.locator('.invite-button').click();
    await expect(invite).toBeDisabled();
    await modal.locator('input[type="email"]').fill('Quiet@Example.TEST');
    await modal.locator('.confirm-invite').click();
    const quiet = rowOf(page, 'quiet@example.test');
    await expect(quiet).toBeVisible();
    // With no record in the answer, the page has to build the row itself, giving it the role User
    // and placing it last. toContainText respects case, so the next check also proves the
    // lower-casing.
    await expect(quiet.locator('select.role-select')).toHaveValue(/User/);
    await expect(page.locator('datatable-body-row').last()).toContainText('quiet@example.test');
  });

  test('offline at opening: the warning and an empty table', async ({ page, context }) => {
    // Once online first, so that the area's lazily loaded code is in the browser.
    await openMembers(page);
    await expect(rowOf(page, ADMIN)).toBeVisible();
    // Leaving for the organisation list and coming back makes the members page open afresh, this
    // time offline; staying on it would keep the rows already loaded.
    await navigateInApp(page, '/spaces');
    await expect(page.locator('.space-entry').first()).toBeVisible();
    await context.setOffline(true);
    await navigateInApp(page, MEMBERS_PAGE);
    await expect(toasts(page)).toContainText("You can't perform this action offline");
    await expect(page.locator('.members-table')).toContainText('No matching records found');
    await expect(page.locator('datatable-body-row')).toHaveCount(0);
    // The loading note must go although no list arrived, so that the page does not seem to load
    // for ever.
    await expect(page.locator('.loading-note')).toHaveCount(0);
    await expect(page.locator('.space-title')).toContainText('DEMO CONSTRUCTION');
    await context.setOffline(false);
  });

  // The two widths sit on either side of the limit: 1350 still scrolls, 1351 no longer does. "as
  // const" keeps each pair a tuple, so width is typed as a number and scrolls as a boolean.
  for (const [width, scrolls] of [
    [1350, true],
    [1351, false],
  ] as const) {
    test(`a window ${width} px wide at opening ${scrolls ? 'scrolls' : 'does not scroll'} the table`, async ({
      page,
    }) => {
      // The size must be set before opening, since the page decides at that moment.
      await page.setViewportSize({ width, height: 900 });
      await openMembers(page);
      const table = page.locator('.members-table');
      await expect(rowOf(page, ADMIN)).toBeVisible();
      if (scrolls) {
        await expect(table).not.toHaveClass(/not-scrollable/);
      } else {
        await expect(table).toHaveClass(/not-scrollable/);
      }
      // Checked once: resizing afterwards changes nothing.
      await page.setViewportSize({ width: scrolls ? 1600 : 1000, height: 900 });
      await expect(rowOf(page, ADMIN)).toBeVisible();
      // The resize crosses the limit in both directions, 1350 growing to 1600 and 1351 shrinking
      // to 1000, so a page that measured again would swap the class and fail.
      if (scrolls) {
        await expect(table).not.toHaveClass(/not-scrollable/);
      } else {
        await expect(table).toHaveClass(/not-scrollable/);
      }
    });
  }
});

test.describe('organisation members on phones', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the phone list'));

  test('the list, the add button with the right, and the pop-in of a member', async ({
    page,
    server,
  }) => {
    await openMembers(page);
    await expect(page.locator('app-space-users ion-segment')).toHaveCount(0);
    const rows = page.locator('.member-row');
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('app-fab-button ion-fab-button')).toBeVisible();
    await screenshot(page, 'members-phone');

    // The own membership: neither role change nor removal.
    await page.locator('.member-row', { hasText: ADMIN }).click();
    // Resolved anew at each use, so the same locator serves each pop-in opened later in the test.
    const popin = page.locator('app-user-profile-popin');
    await expect(popin.locator('.member-mail')).toHaveText(ADMIN);
    await expect(popin.locator('.remove-member')).toHaveCount(0);
    await expect(popin.locator('ion-radio').first()).toHaveAttribute('aria-disabled', 'true');
    await popin.locator('app-mobile-toolbar .back-button').click();
    // The pop-in must be gone before another member is tapped, as it would cover the list.
    await expect(popin).toHaveCount(0);

    await page.locator('.member-row', { hasText: SEED.users.viewer.email }).click();
    await popin.locator('ion-radio', { hasText: 'Manager' }).click();
    await popin.locator('app-mobile-toolbar .done-button').click();
    await expect(toasts(page)).toContainText('The user role has been well updated.');
    const puts = await memberRequests(server, 'PUT');
    // Choosing the role and pressing Done must together send a single PUT.
    expect(puts).toHaveLength(1);
    await expect(popin).toHaveCount(0);

    await page.locator('.member-row', { hasText: SEED.users.viewer.email }).click();
    // The removal button sits in the middle of the pop-in, once the pop-in has drawn it.
    await expect(popin.locator('.remove-member')).toBeVisible();
    // boundingBox gives null for an element that is not visible, so both waits are needed before
    // the non-null assertions below.
    await expect(popin.locator('ion-content')).toBeVisible();
    const [button, content] = await Promise.all([
      popin.locator('.remove-member').boundingBox(),
      popin.locator('ion-content').boundingBox(),
    ]);
    // Compares the horizontal centres: a button at x 95 and 200 wide has its centre at 195, as
    // does content at x 0 and 390 wide. Less than 2 px of difference is allowed for rounding.
    expect(
      Math.abs(button!.x + button!.width / 2 - (content!.x + content!.width / 2)),
    ).toBeLessThan(2);
    await popin.locator('.remove-member').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm delete' }).click();
    await expect(page.locator('.member-row', { hasText: SEED.users.viewer.email })).toHaveCount(0);

    await navigateInApp(page, '/spaces');
    // The add button belongs to the members page and must not stay behind on the organisation
    // list.
    await expect(page.locator('app-fab-button')).toHaveCount(0);
  });
});
