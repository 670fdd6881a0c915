/*
 * Checks that a change made in one browser shows up in another that is left alone. Each test seeds
 * data, signs the admin in on a second page, opens the supervisor's screen and waits for the
 * supervisor's site topic, and only then queues changes as the colleague. The expectations that
 * follow watch the supervisor's page, mostly with the longer ROUND_TRIP timeout. They also check
 * that the user's own state, such as search text, sort order and scroll position, survives the
 * update.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { eventPayload, type SeededEvent } from './support/event-payload';
import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test } from './support/fixtures';
import { newSignedInPage, queueActions, waitForSiteTopic } from './support/round-trip';
import { screenshot } from './support/screenshot';
import { ADMIN } from './support/sign-in';
import { linkedEventPayload, openTaskList, seedItems, taskPayload } from './support/tasks';

// A colleague (the organisation's admin, in a browser of their own) changes the Harbour site;
// the supervisor's open screens show it with no input of theirs.
const COLLEAGUE = SEED.users.admin.id;
/**
 * Kept as the whole record because the email is used to sign in and the id to wait for the site
 * topic.
 */
const SUPERVISOR = SEED.users.supervisor;
/** The live channel's round trip: the colleague's drain, the announcement, the pull, the read. */
const ROUND_TRIP = { timeout: 20_000 };

const list = (page: Page) => page.locator('app-event-list');

const SOUTH: SeededEvent = {
  id: 'cc-south',
  title: 'Zinc roof south',
  status: 'Submitted',
  start: daysAgo(0, 9),
};
/**
 * Nobody changes this event. It is the fixed point of the list test, and on the phone it is the
 * card left swiped open while its neighbours change.
 */
const FLASHING: SeededEvent = {
  id: 'cc-flashing',
  title: 'Zinc flashing',
  status: 'Submitted',
  start: daysAgo(1, 9),
};
const GUTTER: SeededEvent = { id: 'cc-gutter', title: 'Zinc gutter', start: daysAgo(6, 8) };
/**
 * Not seeded: it exists only once the colleague creates it. Starting six days back, it is not the
 * newest event, so its place in the desktop list shows whether the sort by title was kept.
 */
const NORTH: SeededEvent = {
  id: 'cc-north',
  title: 'Zinc roof north',
  status: 'Submitted',
  start: daysAgo(6, 9),
};

/** The colleague's new event, approval and deletion, queued in their browser. */
const colleagueChanges = (colleague: Page) =>
  queueActions(colleague, COLLEAGUE, [
    { action: 'CREATE', type: 'Event', payload: eventPayload(NORTH) },
    { action: 'UPDATE', type: 'Event', payload: eventPayload({ ...SOUTH, status: 'Approved' }) },
    { action: 'DELETE', type: 'Event', payload: eventPayload(GUTTER) },
  ]);

test.describe("a colleague's changes reach the open screens", () => {
  // The tests hand this array to newSignedInPage for the colleague's browser context. splice(0)
  // returns the contexts and empties the array in one step, so none is closed a second time after
  // a later test.
  const contexts: BrowserContext[] = [];
  test.afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  test('the event list shows a new event, a status change and a deletion, keeping its filter and place', async ({
    page,
    browser,
    server,
    isMobile,
  }) => {
    // Several expectations below may each wait up to 20 seconds for a round trip, so the test as a
    // whole needs a longer limit.
    test.setTimeout(90_000);
    // Enough matches for the phone list to scroll.
    const batch = Array.from({ length: isMobile ? 14 : 0 }, (_, n): SeededEvent => ({
      id: `cc-batch-${n}`,
      title: `Zinc batch ${n}`,
      start: daysAgo(2 + (n % 4), 8 + (n % 6)),
    }));
    // On the desktop the batch is empty and the three named events are all there is. On the phone
    // 14 more are spread over two to five days ago: n = 13 gives 2 + 13 % 4 = 3 days and 8 + 13 %
    // 6 = 9 as the second argument.
    await seedEvents(server, [SOUTH, FLASHING, GUTTER, ...batch]);
    const colleague = await newSignedInPage(browser, ADMIN, contexts);
    await openEventList(page, SUPERVISOR.email);
    // Must come before the colleague's first change, so that the change arrives through the live
    // channel and not with the screen's first load.
    await waitForSiteTopic(server, SUPERVISOR.id);
    // Collects the main frame's navigations from here on. The list must still be empty at the end,
    // which shows that the screen was updated in place and neither reloaded nor moved to another
    // route.
    const navigations: string[] = [];
    page.on(
      'framenavigated',
      (frame) => frame === page.mainFrame() && navigations.push(frame.url()),
    );

    if (isMobile) {
      const cards = list(page).locator('ion-item-sliding.event-card');
      const card = (title: string) => cards.filter({ hasText: title });
      const frame = list(page).locator('.mobile-event-list-frame');
      const search = list(page).locator('ion-searchbar input');
      await search.fill('zinc');
      await expect(card('Zinc gutter')).toHaveCount(1);
      await expect(cards.filter({ hasNotText: 'Zinc' })).toHaveCount(0);
      await expect(card('Zinc flashing')).toBeVisible();
      // The position is read back as exactly 200 after the update. That needs a list long enough
      // to scroll so far, since a shorter one would clamp the value.
      await frame.evaluate((element) => (element.scrollTop = 200));
      await card('Zinc flashing').evaluate((item: HTMLIonItemSlidingElement) => item.open('start'));
      await expect(card('Zinc flashing').locator('.approve-option')).toBeVisible();

      await colleagueChanges(colleague);
      // Counts the card without asking for visibility, because in a scrolled list it may lie
      // outside the frame.
      await expect(card('Zinc roof north')).toHaveCount(1, ROUND_TRIP);
      await expect(card('Zinc gutter')).toHaveCount(0, ROUND_TRIP);
      await expect(card('Zinc roof south').locator('.status-dot')).toHaveClass(
        /success/,
        ROUND_TRIP,
      );
      await expect(search).toHaveValue('zinc');
      await expect(cards.filter({ hasNotText: 'Zinc' })).toHaveCount(0);
      expect(await frame.evaluate((element) => element.scrollTop)).toBe(200);
      // Ionic gives the open amount in pixels: zero when closed and negative when the options on
      // the start side are showing. Below zero therefore means that the card is still open as it
      // was before the update.
      const opened = await card('Zinc flashing').evaluate((item: HTMLIonItemSlidingElement) =>
        item.getOpenAmount(),
      );
      expect(opened).toBeLessThan(0);
      await screenshot(page, 'colleague-changes-event-list-phone');
    } else {
      const rows = list(page).locator('datatable-body-row');
      const titles = () => rows.locator('.event-title').allTextContents();
      const search = list(page).locator('input.event-search');
      await search.fill('zinc');
      await list(page)
        .locator('datatable-header-cell', { hasText: 'Title' })
        .locator('.datatable-header-cell-label')
        .click();
      // One click on the header sorts by title in ascending order. After the changes the gutter
      // event is gone and 'Zinc roof north' stands between the other two, a place only the kept
      // sort gives it.
      await expect.poll(titles).toEqual(['Zinc flashing', 'Zinc gutter', 'Zinc roof south']);

      await colleagueChanges(colleague);
      // By title, as the user sorted: the new event is not the newest, so not first by date.
      await expect
        .poll(titles, ROUND_TRIP)
        .toEqual(['Zinc flashing', 'Zinc roof north', 'Zinc roof south']);
      await expect(rows.filter({ hasText: 'Zinc roof south' }).locator('.bubble')).toHaveClass(
        /success/,
      );
      await expect(search).toHaveValue('zinc');
      await expect(list(page).locator('.loading-line')).toHaveCount(0);
      await screenshot(page, 'colleague-changes-event-list-desktop');
    }
    expect(navigations).toEqual([]);
  });

  test('the phone event preview follows a rejection; a deletion leads back to the list', async ({
    page,
    browser,
    server,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the event preview is the phone layout');
    test.setTimeout(60_000);
    await seedEvents(server, [SOUTH]);
    const colleague = await newSignedInPage(browser, ADMIN, contexts);
    await openEventList(page, SUPERVISOR.email);
    await waitForSiteTopic(server, SUPERVISOR.id);
    // The title is optional in SeededEvent, hence the assertion; SOUTH sets one.
    await list(page).locator('ion-item-sliding.event-card', { hasText: SOUTH.title! }).click();
    const preview = page.locator('app-event-preview-mobile');
    await expect(preview.locator('.status-badge')).toHaveText('Submitted');

    // Sends the complete event with only its status replaced, while the supervisor's preview stays
    // open and untouched.
    await queueActions(colleague, COLLEAGUE, [
      { action: 'UPDATE', type: 'Event', payload: eventPayload({ ...SOUTH, status: 'Rejected' }) },
    ]);
    await expect(preview.locator('.status-badge')).toHaveText('Rejected', ROUND_TRIP);
    await screenshot(page, 'colleague-changes-event-preview-phone');

    await queueActions(colleague, COLLEAGUE, [
      { action: 'DELETE', type: 'Event', payload: eventPayload(SOUTH) },
    ]);
    // The preview has to close without any input, since its event no longer exists. The address
    // must then end at the list, with or without a final slash.
    await expect(preview).toHaveCount(0, ROUND_TRIP);
    await expect(page).toHaveURL(/\/events\/?$/);
    await expect(list(page)).toBeVisible();
  });

  test('the task list, keeping its search, and the open task follow its changes; a deleted task leads back to the list', async ({
    page,
    browser,
    server,
    isMobile,
  }) => {
    test.setTimeout(90_000);
    const plan = taskPayload({ id: 'cc-plan', title: 'Zinc roof plan', startDays: -2 });
    await seedItems(server, 'Task', [plan]);
    const colleague = await newSignedInPage(browser, ADMIN, contexts);
    await openTaskList(page, SUPERVISOR.email, 1);
    await waitForSiteTopic(server, SUPERVISOR.id);
    const taskTitles: Locator = isMobile
      ? page.locator('app-task-list .task-card .card-title')
      : page.locator('app-task-list datatable-body-row .task-title');
    await expect(taskTitles.filter({ hasText: 'Zinc roof plan' })).toBeVisible();
    const search = isMobile
      ? page.locator('app-task-list ion-searchbar.mobile-search input')
      : page.locator('app-task-list input.search-bar');
    await search.fill('zinc');
    await expect(taskTitles).toHaveText(['Zinc roof plan']);

    // The new title contains the searched word, so the task belongs in the filtered list and can
    // be awaited without clearing the search.
    const added = taskPayload({ id: 'cc-added', title: 'Zinc ridge', startDays: -1 });
    await queueActions(colleague, COLLEAGUE, [{ action: 'CREATE', type: 'Task', payload: added }]);
    await expect(taskTitles.filter({ hasText: 'Zinc ridge' })).toBeVisible(ROUND_TRIP);
    await expect(search).toHaveValue('zinc');
    await expect(taskTitles.filter({ hasNotText: 'Zinc' })).toHaveCount(0);
    await screenshot(page, `colleague-changes-task-list-${isMobile ? 'phone' : 'desktop'}`);

    await taskTitles.filter({ hasText: 'Zinc roof plan' }).click();
    const preview = isMobile
      ? page.locator('app-task-preview-mobile')
      : page.locator('task-preview-webapp');
    await expect(preview.locator('.task-title')).toHaveText('Zinc roof plan');
    // Pins the starting value, so that the 40 % seen later can only come from the linked event the
    // colleague adds.
    await expect(preview.locator('app-task-progress-bar .progress-text').first()).toHaveText('0 %');

    // The title comes from the task and the progress from an event linked to it, so the open
    // preview has to follow changes to both kinds of record.
    await queueActions(colleague, COLLEAGUE, [
      { action: 'UPDATE', type: 'Task', payload: { ...plan, title: 'Zinc roof plan, east' } },
      { action: 'CREATE', type: 'Event', payload: linkedEventPayload('cc-report', 'cc-plan', 40) },
    ]);
    await expect(preview.locator('.task-title')).toHaveText('Zinc roof plan, east', ROUND_TRIP);
    await expect(preview.locator('app-task-progress-bar .progress-text').first()).toHaveText(
      '40 %',
      ROUND_TRIP,
    );
    await screenshot(page, `colleague-changes-task-preview-${isMobile ? 'phone' : 'desktop'}`);

    // The payload still carries the old title, 'Zinc roof plan', although the task has been
    // renamed; the id is the same.
    await queueActions(colleague, COLLEAGUE, [{ action: 'DELETE', type: 'Task', payload: plan }]);
    await expect(page).toHaveURL(/\/tasks\/?$/, ROUND_TRIP);
    // Seeing the remaining task first shows that the list has been drawn, which gives the zero
    // count below its meaning. The partial match there also covers the renamed 'Zinc roof plan,
    // east'.
    await expect(taskTitles.filter({ hasText: 'Zinc ridge' })).toBeVisible();
    await expect(taskTitles.filter({ hasText: 'Zinc roof plan' })).toHaveCount(0);
  });
});
