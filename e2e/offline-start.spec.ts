/*
 * Visits a site once online, cuts the network, and checks that the app still starts, shows its
 * screens and pictures, and keeps a new tag until the network returns. The tag's text is the
 * thread through the test: it is looked for in the list on screen, in the stored queue, and then
 * in the server's request log, first as absent and finally as accepted. Phone and desktop take
 * different paths through the same steps, chosen by isMobile.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openSidebar } from './support/home';
import { DEMO, HARBOUR, SITE_QUEUE_PATH, openHarbour, readTable } from './support/round-trip';
import { screenshot } from './support/screenshot';
import { waitForServiceWorker } from './support/service-worker';
import { sitePath } from './support/site';
import { spacePath } from './support/space';

const ADMIN = SEED.users.admin.email;

// The normal build, as deployed, with the service worker that the other tests keep away.
test.use({ serviceWorkers: 'allow' });

/** Whether the picture the element shows, as its source or its background, can be drawn. */
async function pictureDrawn(element: Locator): Promise<boolean> {
  await expect(element).toBeVisible();
  // This function runs inside the page, so it can use only what the browser offers and must return
  // a plain value.
  return element.evaluate(async (node) => {
    // An image gives its chosen source, or src while none is chosen yet. Other elements give the
    // address inside their computed background: url("a.png") yields a.png, while "none" does not
    // match and leads to false.
    const source =
      node instanceof HTMLImageElement
        ? node.currentSrc || node.src
        : /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage)?.[1];
    if (!source) {
      return false;
    }
    const picture = new Image();
    picture.src = source;
    // Decoding fails for a picture that cannot be loaded as well as for a broken one. Both
    // outcomes become a boolean, so the caller gets a failed expectation and not an exception from
    // the page.
    return picture.decode().then(
      () => true,
      () => false,
    );
  });
}

async function openFromSidebar(page: Page, isMobile: boolean, key: string): Promise<void> {
  const sidebar = await openSidebar(page, isMobile);
  await sidebar.locator(`.item-${key}`).click();
}

test('after one online visit the app opens offline, on every screen with its pictures, and what was changed offline is sent once online', async ({
  page,
  context,
  server,
  isMobile,
}, info) => {
  test.setTimeout(150_000);
  await openHarbour(page, ADMIN);
  // Must come before the network is cut: without the service worker in place, opening the address
  // below would find nobody to answer.
  await waitForServiceWorker(page);

  await context.setOffline(true);
  // Reopened at the app's address: the landing leads to the last visited site.
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${sitePath(DEMO, HARBOUR, 'events/')}$`));
  await expect(page.locator('app-event-list')).toBeVisible();
  // The worker never answers for the API: its requests fail as the network fails them.
  expect(
    await page.evaluate(() =>
      fetch('api/ping').then(
        (answer) => answer.status,
        () => 'no answer',
      ),
    ),
  ).toBe('no answer');

  await openFromSidebar(page, isMobile, 'tasks');
  await expect(page.locator('app-task-list')).toBeVisible();
  if (!isMobile) {
    expect(await pictureDrawn(page.locator('app-task-list .counter-picture').first())).toBe(true);
  }

  const screens: [key: string, screen: string][] = [
    ['site', 'app-edit-site'],
    ['site-resources', isMobile ? 'app-resources-mobile' : 'app-resources'],
    ['team', 'app-users-list'],
    ['site-information', isMobile ? 'app-information-mobile' : 'app-information'],
  ];
  // The key is passed as the message of the expectation, so that a failure names the screen. With
  // four screens, a phone goes back after indexes 0 to 2 and stays on the last one, the site
  // information, where the tag is added next.
  for (const [index, [key, screen]] of screens.entries()) {
    await openFromSidebar(page, isMobile, key);
    await expect(page.locator(screen), key).toBeVisible();
    if (isMobile && index < screens.length - 1) {
      // Back to the task list, whose header holds the menu: some screens have a header of their own.
      await page.goBack();
      await expect(page.locator('app-task-list')).toBeVisible();
    }
  }

  // The project name keeps the tags of the phone and desktop runs apart.
  const tag = `Offline tag ${info.project.name}`;
  if (isMobile) {
    expect(await pictureDrawn(page.locator('.hub-card[data-card="tags"] img'))).toBe(true);
    await page.locator('.hub-card[data-card="tags"]').click();
    await page.locator('.catalogue-bar .add-button').click();
    const dialog = page.locator('ion-modal app-information-mobile-modal');
    await dialog.locator('.item-name').fill(tag);
    await dialog.locator('.done-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.catalogue-rows .row-name', { hasText: tag })).toBeVisible();
  } else {
    await page.locator('app-fab-button ion-fab-button').click();
    // By keyboard: the floating button covers a part of the entry.
    await page.locator('.dropup-menu .create-entry').press('Enter');
    await page.locator('.add-form .add-name').fill(tag);
    await page.locator('.add-form app-save-button button').click();
    await expect(page.locator('.catalogue-table .row-name', { hasText: tag })).toBeVisible();
  }
  await screenshot(page, `offline-catalogue-${info.project.name}`);
  // The row on screen does not prove that the change is stored. It must be in the queue table
  // before the next goto, which reloads the app and drops whatever was only in memory. Searching
  // the rows as text finds the tag wherever a row holds it.
  await expect
    .poll(async () => JSON.stringify(await readTable(page, `USER/${SEED.users.admin.id}`, 'queue')))
    .toContain(tag);

  await page.goto(sitePath(DEMO, HARBOUR, 'events/'));
  await expect(page.locator('app-event-list')).toBeVisible();
  await page.locator('app-fab-button ion-fab-button').click();
  const form = page.locator(isMobile ? 'app-event-form-mobile' : 'app-event-form-webapp');
  if (!isMobile) {
    // Offline, the desktop form shows a weather picture once the weather is ignored.
    await form.locator('.ignore-weather').click();
  }
  expect(await pictureDrawn(form.locator('.weather-state .weather-picture'))).toBe(true);
  await screenshot(page, `offline-new-event-${info.project.name}`);

  // The organisation's screens, each opened afresh offline.
  const spaceScreens: [path: string, screen: string][] = [
    ['/spaces', 'app-spaces'],
    [spacePath(DEMO, 'select-site'), 'app-site-selector'],
    [spacePath(DEMO, 'edit'), 'app-space-form'],
    [spacePath(DEMO, 'users'), 'app-space-users'],
  ];
  // Each goto is a full page load, so every one of these addresses has to start the app without
  // the network.
  for (const [path, screen] of spaceScreens) {
    await page.goto(path);
    await expect(page.locator(screen), path).toBeVisible();
  }
  // Nothing with the tag may have arrived so far; this ties the request found below to the return
  // of the network.
  expect(
    (await server.requests()).filter(
      (request) => request.path === SITE_QUEUE_PATH && JSON.stringify(request.body).includes(tag),
    ),
  ).toEqual([]);

  await context.setOffline(false);
  // Sending starts some time after reconnecting, hence the polling. Only a POST answered with 200
  // counts, so a refused attempt does not end the wait.
  await expect
    .poll(
      async () =>
        (await server.requests()).some(
          (request) =>
            request.method === 'POST' &&
            request.path === SITE_QUEUE_PATH &&
            request.status === 200 &&
            JSON.stringify(request.body).includes(tag),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
});
