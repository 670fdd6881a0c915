import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openSidebar, signIn } from './support/home';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';
import { sitePath } from './support/site';
import { openSiteSelector, siteCard, spacePath } from './support/space';

const DEMO = SEED.spaces.demo;
const HARBOUR = SEED.sites.harbour;
const { users } = SEED;
const HARBOUR_EVENTS = sitePath(DEMO, HARBOUR, 'events/');

test.describe('organisations and sites', () => {
  test('own and joined organisations, then an organisation opens its site selector and a site its events', async ({
    page,
    server,
  }) => {
    await server.control('invitation', {
      email: users.other.email,
      spaceId: DEMO,
      role: 'User',
    });
    await signIn(page, users.other.email);
    await expect(page).toHaveURL(/\/spaces$/);
    const own = page.locator('.own-spaces');
    const joined = page.locator('.joined-spaces');
    await expect(own.locator('.space-card:not(.create-card)')).toHaveCount(1);
    await expect(own).toContainText('Other Builders');
    await expect(own.locator('.own-count')).toHaveText('(1)');
    await expect(joined.locator('.space-card')).toHaveCount(1);
    await expect(joined).toContainText('Demo Construction');
    await expect(own.locator('.settings-button')).toHaveCount(1);
    await expect(joined.locator('.settings-button')).toHaveCount(0);
    await expect(page.locator('.sidebar-menu')).toBeHidden();
    // The login screen's title is gone once the signed-in frame shows.
    await expect(page.locator('app-header')).not.toContainText('Login');
    await screenshot(page, 'spaces');

    await joined.locator('.space-card').click();
    await expect(page).toHaveURL(new RegExp(`${spacePath(DEMO, 'select-site')}$`));
    await expect(page.locator('app-site-selector .no-access')).toBeVisible();
    await expect(page.locator('app-site-selector .site-card')).toHaveCount(0);
    await screenshot(page, 'site-selector');
  });

  test('a single organisation lands on its site selector; a site opens sync then events; a reload reopens it', async ({
    page,
  }) => {
    await openSiteSelector(page, users.supervisor.email);
    await expect(page.locator('app-site-selector .create-site-card')).toHaveCount(0);
    const card = siteCard(page, HARBOUR);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`${HARBOUR_EVENTS}$`));
    await expect(page.locator('app-event app-event-list')).toBeAttached();
    await screenshot(page, 'frame');
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${HARBOUR_EVENTS}$`));
  });

  test('typed deep links of the site area', async ({ page }) => {
    await openSiteSelector(page, users.supervisor.email);
    const base = spacePath(DEMO, `site/${HARBOUR}`);
    for (const [typed, expected] of [
      [`${base}/events/`, `${base}/events/`],
      [`${base}/events`, `${base}/events/`],
      [`${base}/sync/events`, `${base}/events/`],
      [`${base}/events/e1`, `${base}/events/e1`],
      [`${base}/tasks`, `${base}/tasks/`],
      [`${base}/resources`, `${base}/resources/site/labours`],
      [spacePath(DEMO, 'site'), spacePath(DEMO, 'select-site')],
    ]) {
      await page.goto(typed);
      await expect(page).toHaveURL(new RegExp(expected.replace(/[/.]/g, '\\$&') + '$'));
    }
  });
});

test.describe('frame', () => {
  test('menus follow the roles: a viewer has no site settings entries', async ({
    page,
    isMobile,
  }) => {
    await openSiteSelector(page, users.viewer.email);
    await page.goto(HARBOUR_EVENTS);
    const menu = await openSidebar(page, isMobile);
    await expect(menu.locator('.item-events')).toBeVisible();
    await expect(menu.locator('.item-tasks')).toBeVisible();
    await expect(menu.locator('.item-site')).toHaveCount(0);
    await expect(menu.locator('.item-team')).toHaveCount(0);
    await expect(menu.locator('.item-site-resources')).toHaveCount(0);
  });

  test('a supervisor sees the site settings entries', async ({ page, isMobile }) => {
    await openSiteSelector(page, users.supervisor.email);
    await page.goto(HARBOUR_EVENTS);
    const menu = await openSidebar(page, isMobile);
    await expect(menu.locator('.item-site')).toBeVisible();
    await expect(menu.locator('.item-team')).toBeVisible();
    await expect(menu.locator('.item-site-resources')).toHaveAttribute(
      'href',
      new RegExp(isMobile ? 'resources-mobile$' : 'resources$'),
    );
  });

  test('the desktop sidebar collapses and stays collapsed after a reload', async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, 'desktop only');
    await openSiteSelector(page, users.supervisor.email);
    await page.locator('.sidebar-menu .action-collapse').click();
    await expect(page.locator('.sidebar-menu')).toHaveClass(/collapsed-menu/);
    await expect
      .poll(async () => (await page.locator('.sidebar-menu').boundingBox())?.width)
      .toBe(55);
    await page.reload();
    await expect(page.locator('.sidebar-menu')).toHaveClass(/collapsed-menu/);
    await expect(page.locator('.sidebar-logo img')).toHaveAttribute(
      'src',
      /casque_gantrel_purple\.svg$/,
    );
  });

  test('a team member typing the site settings address gets the 401 page under the refused address', async ({
    page,
  }) => {
    await signIn(page, users.member.email);
    const refused = sitePath(DEMO, HARBOUR, 'settings');
    await page.goto(refused);
    await expect(page.locator('app-access-denied')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(refused + '$'));
  });

  test('the chat action without the widget shows its warning toast', async ({ page, isMobile }) => {
    await openSiteSelector(page, users.supervisor.email);
    await page.goto(HARBOUR_EVENTS);
    await (await openSidebar(page, isMobile)).locator('.action-chat').click();
    await expect(toasts(page)).toContainText('support chat could not be opened');
  });

  test('a failed pull shows the sync-warning banner and its refresh pulls again', async ({
    page,
    server,
  }) => {
    await openSiteSelector(page, users.supervisor.email);
    await server.control('pull-status', { status: 500, count: 1, spaceId: DEMO, siteId: HARBOUR });
    await siteCard(page, HARBOUR).click();
    const box = page.locator('app-banner [data-box-id="sync-warning"]');
    await expect(box).toBeVisible();
    const before = (await server.requests()).filter((r) =>
      r.path.includes(`/sites/${HARBOUR}/sync`),
    ).length;
    await box.locator('.refresh-button').click();
    await expect(box).toBeHidden();
    await expect
      .poll(
        async () =>
          (await server.requests()).filter((r) => r.path.includes(`/sites/${HARBOUR}/sync`)).length,
      )
      .toBeGreaterThan(before);
  });
});
