/*
 * Checks the developer panel in the running app from two sides: where it sits and what its
 * destructive buttons do. The first test signs in and measures, on the spaces page and on a filled
 * event list, whether the closed panel overlaps anything readable or clickable. The second puts
 * unsent changes in the device's queue, cancels every question in turn, compares the stored state
 * with what it was, and confirms just the queue's. That order is needed because confirming empties
 * the queue that the earlier questions count.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { signIn } from './support/home';
import {
  SITE_QUEUE_PATH,
  openHarbour,
  queueTags,
  queuedIds,
  readTable,
} from './support/round-trip';
import { screenshot, untilFadedIn } from './support/screenshot';

const USER = SEED.users.supervisor;

const panel = (page: Page) => page.locator('app-debugging-tools .debugging-tools');
const handle = (page: Page) => panel(page).locator('.handle-button');
const question = (page: Page) => page.locator('ngb-modal-window');

/**
 * The texts, pictures and controls of the page that lie under the element, outside it. Texts
 * count by their lines, so a row's empty padding is not covered by what sits in it.
 */
function coveredBy(element: Locator): Promise<string[]> {
  // The callback runs inside the page, where layout boxes can be read. It returns descriptions
  // instead of elements, so a failed comparison with the empty list names what was covered.
  return element.evaluate((own) => {
    const box = own.getBoundingClientRect();
    // The comparisons are strict, so boxes that merely touch do not meet: a panel ending at x = 40
    // does not cover a text starting at 40. Boxes without width or height never count.
    const meets = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < box.right &&
      r.right > box.left &&
      r.top < box.bottom &&
      r.bottom > box.top;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The whole app-debugging-tools element is left out, not just the measured panel, so that the
    // tool's other parts are not reported as page content.
    const outside = (el: Element) => !own.contains(el) && !el.closest('app-debugging-tools');
    const covered: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !outside(parent) || !shown(parent)) {
        continue;
      }
      // A range around the text node gives one rectangle for each rendered line, while the
      // parent's own box would include its padding and empty space.
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(meets)) {
        covered.push(`text "${node.textContent.trim()}"`);
      }
    }
    // Pictures and controls are judged by their full box, since their whole area is visible or can
    // be pressed.
    const controls = 'button, input, select, textarea, img, svg, i, ion-icon, ion-button';
    for (const el of document.querySelectorAll(controls)) {
      if (outside(el) && shown(el) && meets(el.getBoundingClientRect())) {
        covered.push(`${el.tagName.toLowerCase()}.${el.className}`);
      }
    }
    return covered;
  });
}

test('the closed panel sits in the left margin: reachable, over no text or control', async ({
  page,
  isMobile,
}) => {
  // The room beside the content depends on the window's width, so the desktop run fixes it.
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  await signIn(page, USER.email);
  await expect(handle(page)).toBeVisible();
  expect(await coveredBy(panel(page))).toEqual([]);
  await screenshot(page, 'developer-panel-spaces');

  await page.goto(`/space/${SEED.spaces.demo}/site/${SEED.sites.harbour}/events/`);
  await expect(page.locator('app-event-list')).toBeVisible();
  // Waits for real rows or cards; measured against a list still empty, the overlap check would
  // prove nothing.
  await expect(
    page.locator(isMobile ? 'app-event-list ion-item-sliding.event-card' : 'datatable-body-row'),
  ).not.toHaveCount(0);
  await expect(handle(page)).toBeVisible();
  expect(await coveredBy(panel(page))).toEqual([]);
  await screenshot(page, 'developer-panel-events');

  await handle(page).click();
  await expect(panel(page).locator('.tab-info')).toBeVisible();
  await screenshot(page, 'developer-panel-open');
});

test('each red Clear asks first, naming what it loses: Cancel keeps it all, Clear drops it', async ({
  page,
  server,
}) => {
  await openHarbour(page, USER.email);
  // The changes cannot get through, so they stay queued.
  await server.dropNext('POST', SITE_QUEUE_PATH, 'before', 100);
  await queueTags(page, USER.id, [
    { id: 'panel-unsent-1', name: 'Unsent 1' },
    { id: 'panel-unsent-2', name: 'Unsent 2' },
  ]);
  const sequences = () => readTable(page, `USER/${USER.id}`, 'sequence');
  // At least one sequence must be stored before the copy is taken, otherwise the later comparison
  // could match two empty tables.
  await expect.poll(async () => (await sequences()).length).toBeGreaterThan(0);
  const storedSequences = await sequences();
  await handle(page).click();
  // Pinned, the body stays open between the questions.
  await panel(page).locator('.pin-button').click();

  // Ending the session keeps the queued changes for the next sign-in; clearing the queue loses them.
  const clears: [string, string][] = [
    [
      '.clear-session',
      '2 changes made on this device have not been sent to the server yet. They stay on this device and are sent when you sign in here again.',
    ],
    ['.flag-database', "This organisation's data on this device is deleted at its next sync"],
    [
      '.clear-queue',
      '2 changes made on this device have not been sent to the server yet: they will be lost.',
    ],
    ['.clear-sequences', 'every organisation and site is downloaded again from the start'],
  ];
  // Cancels each question and waits until it is gone, so that the page-wide dialog locator matches
  // the next one alone.
  for (const [button, loss] of clears) {
    await panel(page).locator(button).click();
    await expect(question(page)).toContainText(loss);
    await expect(question(page).locator('.modal-footer button')).toHaveText(['Cancel', 'Clear']);
    if (button === '.clear-queue') {
      await untilFadedIn(question(page));
      await screenshot(page, 'developer-panel-clear-queue');
    }
    await question(page).locator('.cancel').click();
    await expect(question(page)).toHaveCount(0);
  }
  // Checked after all four cancels, so a button that acted before its question was answered shows
  // up here as a missing change, sequence or session.
  expect(await queuedIds(page, USER.id)).toEqual(['panel-unsent-1', 'panel-unsent-2']);
  expect(await sequences()).toEqual(storedSequences);
  expect(await page.evaluate(() => localStorage.getItem('session'))).not.toBeNull();

  await panel(page).locator('.clear-queue').click();
  await question(page).locator('.confirm').click();
  // Polled because the queue may be emptied a moment after the dialog's button is pressed.
  await expect.poll(() => queuedIds(page, USER.id)).toEqual([]);
});
