/*
 * Follows one role change from the phone pop-in to the server and back. The supervisor opens the
 * team page, picks the second radio and confirms; the test then expects a single PUT in the
 * server's request log and reopens the pop-in to read the role again. The row and radio locators
 * are looked up afresh at each use, so the same ones serve the reopened pop-in.
 */
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { navigate } from './support/event-form';
import { DEMO, HARBOUR, waitForFirstPulls } from './support/round-trip';
import { settledBox } from './support/layout';
import { screenshot } from './support/screenshot';
import { openSiteEvents, sitePath } from './support/site';

test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor.email;
const TEAM_PAGE = sitePath(DEMO, HARBOUR, 'users');
const MEMBER_API = `/api/tenant/${DEMO}/sites/${HARBOUR}/users/${SEED.users.member.id}`;

test.describe('the member pop-in of a site member', () => {
  test.beforeEach(({ isMobile }) =>
    test.skip(!isMobile, 'the pop-in serves phones only; the desktop team table has a select'),
  );

  test('the second radio saves "Viewer" for the member, opened from the site team page', async ({
    page,
    server,
  }) => {
    await openSiteEvents(page, SUPERVISOR);
    await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
    await navigate(page, TEAM_PAGE);
    const row = page.locator('.site-member-row', { hasText: 'Tom Member' });
    await expect(row).toBeVisible();
    await row.click();

    const popin = page.locator('app-user-profile-popin');
    await expect(popin.locator('.member-name')).toHaveText('Tom Member');
    // Checked after the name, because a count of zero would also pass before the pop-in had drawn
    // anything.
    await expect(popin.locator('.member-mail')).toHaveCount(0);
    const radios = popin.locator('ion-radio');
    // A list here demands exactly these three labels in this order, which is what makes nth(1),
    // counted from zero, the "Viewer" radio below.
    await expect(radios).toHaveText(['Member', 'Viewer', 'Supervisor']);
    // Once the pop-in has entered, so that the picture shows it as users read it.
    await settledBox(popin.locator('.member-name'));
    await screenshot(page, 'member-popin');
    await radios.nth(1).click();
    await popin.locator('app-mobile-toolbar .done-button').click();

    // The pop-in must be gone before the row is clicked again, or the last check could read the
    // old one.
    await expect(popin).toHaveCount(0);
    await expect
      .poll(async () =>
        (await server.requests())
          .filter((r) => r.method === 'PUT' && r.path === MEMBER_API)
          .map((r) => [(r.body as { role?: string }).role, r.status]),
      )
      .toEqual([['Viewer', 200]]);
    // Opened again, the pop-in shows the stored role.
    await row.click();
    await expect(radios.nth(1)).toHaveClass(/radio-checked/);
  });
});
