/*
 * Plays one phone test in which an event with two photos is made while the test server is down,
 * then follows it to a second browser. The event's id is read from the phone page's own stored
 * tables, and that id ties together the checks on the server's request log and on the watcher's
 * tables. The order carries the test: server down, reload, submit, reload again, server up,
 * watcher following the live channel, and only then the online signal that sends the event.
 */
import { devices, type BrowserContext, type Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { HARBOUR_EVENTS, PIXEL, navigate } from './support/event-form';
import { SITE_QUEUE_PATH, openHarbour, readTable, waitForSiteTopic } from './support/round-trip';
import { screenshot } from './support/screenshot';

test.skip(({ isMobile }) => !isMobile, 'the event is made on the phone');

const MEMBER = SEED.users.member;

/** Reloads and waits for the start-up ping to fail: the online flag stays off. */
async function reloadOffline(page: Page): Promise<void> {
  // The wait starts before the reload, since a console line printed earlier would be missed. The
  // pattern accepts both outcomes, so an unexpected success fails at the assertion instead of
  // running into a timeout.
  const ping = page.waitForEvent('console', (message) =>
    /Ping (succeeded|failed)/.test(message.text()),
  );
  await page.reload();
  expect((await ping).text()).toContain('Ping failed');
}

interface StoredEvent {
  id: string;
  title: string;
  attachments?: { id: string }[];
  pictures?: string[];
}

/**
 * The path holds the user id, so pass the id of the user who is signed in on that page.
 */
const storedEvents = (page: Page, userId: string) =>
  readTable<StoredEvent>(page, `SPACE/${userId}/${SEED.spaces.demo}`, 'event');

test('an event with two photos made offline on the phone survives a reload, leaves with its photos and shows in another browser', async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(120_000);
  const contexts: BrowserContext[] = [];
  try {
    await openHarbour(page, MEMBER.email);
    await server.down();
    await reloadOffline(page);
    await navigate(page, `${HARBOUR_EVENTS}new`);
    const form = page.locator('app-event-form-mobile');
    // The timestamp keeps the title distinct, because the stored event is later looked up by
    // title.
    const title = `Offline pour ${Date.now()}`;
    await form.locator('.title-input').fill(title);
    await form.locator('.photos-row').click();
    const gallery = page.locator('app-mobile-gallery-popup');
    await gallery.locator('.gallery-label input[type=file]').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PIXEL },
      { name: 'two.png', mimeType: 'image/png', buffer: PIXEL },
    ]);
    await expect(gallery.locator('.gallery-picture')).toHaveCount(2);
    await gallery.locator('.done-button').click();
    await expect(form.locator('.mobile-thumbnails .thumbnail')).toHaveCount(2);
    await screenshot(page, 'round-trip-phone-form');
    await form.locator('.submit-button').click();
    // Leaving the "new" address shows that the submit was handled, so the reload below does not
    // cut it short.
    await expect(page).not.toHaveURL(/events\/new$/);

    await reloadOffline(page);
    // The whole frame is up again (its lazy parts loaded) before the browser says it is online.
    await expect(page.locator('ion-split-pane')).toHaveClass(/hydrated/);
    await expect(page.locator('app-event app-event-preview-mobile')).toBeAttached();
    const kept = (await storedEvents(page, MEMBER.id)).find((event) => event.title === title);
    // The fallback to pictures applies only when attachments is absent: an empty attachments list
    // counts as zero and fails.
    expect(kept?.attachments ?? kept?.pictures).toHaveLength(2);
    const eventId = kept!.id;

    await server.up();
    // A desktop browser, signed in and following the site's live channel before the event leaves.
    const other = await browser.newContext({ ...devices['Desktop Chrome'] });
    contexts.push(other);
    const watcher = await other.newPage();
    const since = Date.now();
    await openHarbour(watcher, SEED.users.supervisor.email);
    await waitForSiteTopic(server, SEED.users.supervisor.id, since);

    // Only the server went away, never the phone's own network, so the browser fires no online
    // event by itself.
    await page.evaluate(() => dispatchEvent(new Event('online')));
    const pictures = `/api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/events/${eventId}/pictures/`;
    // The path is compared before the body is read, so only queue posts need a payload. Repeated
    // event posts are tolerated, but the photo count must be exactly 2: one upload keeps the poll
    // waiting, and three would never match.
    await expect
      .poll(
        async () => {
          const requests = await server.requests();
          return {
            event: requests.some(
              (r) =>
                r.method === 'POST' &&
                r.path === SITE_QUEUE_PATH &&
                (r.body as { payload: { id: string } }).payload.id === eventId,
            ),
            photos: requests.filter((r) => r.method === 'POST' && r.path.startsWith(pictures))
              .length,
          };
        },
        { timeout: 30_000 },
      )
      .toEqual({ event: true, photos: 2 });

    // The other browser hears of it on the live channel: no reload.
    await expect
      .poll(
        async () =>
          (await storedEvents(watcher, SEED.users.supervisor.id)).find((e) => e.id === eventId)
            ?.title,
        { timeout: 20_000 },
      )
      .toBe(title);
    await navigate(watcher, `${HARBOUR_EVENTS}${eventId}`);
    const shown = watcher.locator('app-event-form-webapp');
    await expect(shown.locator('.view-title')).toHaveText(title);
    await expect(shown.locator('.photo-card img')).toHaveCount(2);
    await expect(shown.locator('.photo-card img').first()).toHaveJSProperty('complete', true);
    await screenshot(watcher, 'round-trip-other-browser');
  } finally {
    // This also runs after a failure that left the server down. Contexts opened by hand are closed
    // here, as the page fixture looks after its own only.
    await server.up();
    await Promise.all(contexts.map((c) => c.close()));
  }
});
