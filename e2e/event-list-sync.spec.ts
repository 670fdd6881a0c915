/*
 * Presses Sync with the network cut, on either layout, and checks the toast, the page's errors and
 * the server's record of requests.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { openEventList } from './support/events';
import { expect, test } from './support/fixtures';
import { collectPageErrors } from './support/page-errors';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';

/** The list's Sync button: in the legend row on desktops, in today's header on phones. */
const syncButton = (page: Page, isMobile: boolean) =>
  page.locator(isMobile ? 'app-event-list .phone-sync' : 'app-event-list .sync-button');

test('offline, Sync says that the device is offline and asks the server nothing', async ({
  page,
  context,
  server,
  isMobile,
}) => {
  await openEventList(page, SEED.users.supervisor.email);
  await expect(syncButton(page, isMobile)).toBeVisible();
  // Collecting starts before the network is cut, so errors caused by the offline press are
  // included.
  const failures = collectPageErrors(page);
  await context.setOffline(true);
  const asked = (await server.requests()).length;

  await syncButton(page, isMobile).click();
  await expect(toasts(page)).toContainText('You cannot synchronise while offline.');
  await screenshot(page, 'event-list-sync-offline');
  expect(failures).toEqual([]);
  // Opening the list may itself have pulled the site. Only requests after the noted count matter:
  // with 12 recorded before, the check begins at index 12.
  expect((await server.requests()).slice(asked).filter((r) => r.path.includes('/sync'))).toEqual(
    [],
  );
});
