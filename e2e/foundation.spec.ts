/*
 * Tests the start of the app: its ping, its layout class, its two loading overlays and its French
 * texts. The overlays pass quickly, so a test freezes them by holding the requests they wait for,
 * inspects the page, then releases the requests and, where it does so, expects the overlay to go.
 * Console lines and responses are awaited through promises created before the navigation that
 * causes them.
 */
import type { ConsoleMessage, Page, Route } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { signIn } from './support/home';

const DEMO = SEED.spaces.demo;

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('app-root > .app-wrapper')).toBeAttached();
}

/**
 * Call this before the action that prints the line and await the result afterwards, because
 * messages already printed are not seen. The text may be any part of the line.
 */
function consoleLine(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent('console', {
    predicate: (m) => m.text().includes(text),
    timeout: 10_000,
  });
}

/** Holds back the requests `matcher` catches from now on, until `release`; `first` resolves with the first one held. */
async function holdRequests(page: Page, matcher: string | RegExp) {
  // A route kept here has had no answer, so its request stays pending in the browser.
  const held: Route[] = [];
  let released = false;
  // The empty function is only a placeholder: the Promise below runs its callback at once and
  // replaces it before any request can arrive. Later calls change nothing, as a promise settles
  // once, so `first` keeps the first address.
  let seen: (url: string) => void = () => undefined;
  const first = new Promise<string>((resolve) => (seen = resolve));
  const handler = async (route: Route) => {
    if (released) {
      // Unlike continue, fallback passes the request on to handlers registered earlier.
      return route.fallback();
    }
    held.push(route);
    seen(route.request().url());
  };
  await page.route(matcher, handler);
  return {
    first,
    release: async () => {
      // The flag is set first, so a request arriving during the release passes straight through
      // instead of joining a list that has already been walked. Call release once, since a route
      // can be handled a single time.
      released = true;
      await Promise.all(held.map((route) => route.fallback()));
      await page.unroute(matcher, handler);
    },
  };
}

/** Signs in and waits for the organisation list. */
async function signInToSpaces(page: Page): Promise<void> {
  await signIn(page, SEED.users.admin.email);
  await expect(page.locator(`.space-entry[data-space-id="${DEMO}"]`)).toBeVisible();
}

/** The organisation's first pull, which the rotating overlay hides. */
const FIRST_PULL = new RegExp(`/api/tenant/${DEMO}/sync(\\?|$)`);

async function expectOverlayCoversViewport(page: Page): Promise<void> {
  const overlay = page.locator('.spinner-overlay');
  await expect(overlay).toBeVisible();
  const viewport = page.viewportSize()!;
  // The match is exact: at 1280 by 800 the box must be 0, 0, 1280, 800, and a gap of one pixel
  // fails.
  expect(await overlay.boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport.width,
    height: viewport.height,
  });
  // Every point of the page hits the overlay, so nothing beneath can be clicked.
  const hits = await page.evaluate(
    ([w, h]) =>
      [
        [1, 1],
        [w / 2, h / 2],
        [w - 2, h - 2],
      ].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.spinner-overlay')),
    [viewport.width, viewport.height],
  );
  // The points lie near two opposite corners and at the centre, for instance 1,1, 640,400 and
  // 1278,798 at 1280 by 800. A hit on the overlay's own content counts too, through closest.
  expect(hits).toEqual([true, true, true]);
}

test('exactly one OPTIONS ping is recorded before the online flag turns on', async ({
  page,
  server,
}) => {
  const online = consoleLine(page, 'Ping succeeded, Gantrel is online');
  await page.goto(server.url);
  // The log is read only after the online line, so a ping sent later than that is not counted.
  await online;
  const pings = (await server.requests()).filter(
    (r) => r.method === 'OPTIONS' && r.path === '/api/ping',
  );
  expect(pings).toHaveLength(1);
  expect(pings[0].headers['authorization']).toBeUndefined();
});

test('the wrapper carries the layout class of the device', async ({ page, server }, testInfo) => {
  await openApp(page, server.url);
  const isPhone = testInfo.project.name === 'phone';
  const wrapper = page.locator('app-root > .app-wrapper');
  await expect(wrapper).toHaveClass(isPhone ? /\bmobile-style\b/ : /\bwebapp-style\b/);
  // The opposite class is ruled out as well, since a wrapper carrying both would pass the check
  // above.
  await expect(wrapper).not.toHaveClass(isPhone ? /\bwebapp-style\b/ : /\bmobile-style\b/);
  await expect(wrapper.locator(':scope > router-outlet')).toBeAttached();
});

test('no overlay exists until the spinner holds a state; while active it covers the page', async ({
  page,
  server,
}) => {
  await openApp(page, server.url);
  await expect(page.locator('app-spinner')).toHaveCount(0);
  await signInToSpaces(page);
  await expect(page.locator('app-spinner')).toHaveCount(0);

  // The frame shows the pulsating overlay from the start of a navigation to its end: hold the
  // organisation area's lazily loaded code, so that the navigation to it stays open.
  const chunk = await holdRequests(page, /\.js(\?|$)/);
  await page.locator(`.space-entry[data-space-id="${DEMO}"]`).click();
  // A script request is now pending, which keeps the navigation open while the overlay is
  // measured. The hold began after sign-in, so the scripts needed until then loaded normally.
  await chunk.first;
  await expect(page.locator('.spinner-overlay .pulsating')).toBeVisible();
  await expectOverlayCoversViewport(page);
  await screenshot(page, 'overlay-pulsating');

  await chunk.release();
  await expect(page).toHaveURL(new RegExp(`/space/${DEMO}/select-site$`));
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  // Once created, the app-spinner element stays in the page and only the overlay goes, hence one
  // of the first and none of the second.
  await expect(page.locator('app-spinner')).toHaveCount(1);
});

test.describe('in French', () => {
  // The browser's locale is the only thing that selects French here; no test picks it in the page.
  test.use({ locale: 'fr-FR' });

  test('the rotating overlay shows its animation and the message in the chosen language', async ({
    page,
    server,
  }, testInfo) => {
    const languageFile = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/fr.json'));
    await openApp(page, server.url);
    expect((await languageFile).status()).toBe(200);
    await signInToSpaces(page);

    // Opening an organisation for the first time hides the screen behind the rotating overlay until its first pull ends.
    const pull = await holdRequests(page, FIRST_PULL);
    await page.locator(`.space-entry[data-space-id="${DEMO}"]`).click();
    await pull.first;
    await expect(page.locator('.spinner-message')).toHaveText(
      'Nous synchronisons vos données, cela ne prendra que quelques secondes...',
    );
    await expect(page.locator('.rotating svg')).toBeVisible();
    await expectOverlayCoversViewport(page);
    await expect(page.locator('.spinner-message')).toBeVisible();
    const box = await page.locator('.spinner-message').boundingBox();
    const width = page.viewportSize()!.width;
    // On the phone the message takes 80% of the width up to 400 pixels: 390 gives 312, while 600
    // would give 480 and is capped at 400. Elsewhere it takes half, so 1280 gives 640. Zero digits
    // allow a difference of less than half a pixel.
    expect(box!.width).toBeCloseTo(
      testInfo.project.name === 'phone' ? Math.min(width * 0.8, 400) : width / 2,
      0,
    );
    await screenshot(page, 'overlay-rotating');

    await pull.release();
    await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  });

  test('with the API down the language file still loads and the ping fails', async ({
    page,
    server,
  }) => {
    // Signed in, with the organisation never opened on this device: its first opening shows the rotating overlay.
    await signInToSpaces(page);
    // Signing in needs the API, so the server goes down only afterwards.
    await server.down();
    const failed = consoleLine(page, 'Ping failed (error: 0), Gantrel is offline');
    const languageFile = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/fr.json'));
    await openApp(page, `${server.url}space/${DEMO}/select-site`);
    expect((await languageFile).status()).toBe(200);
    await failed;
    // With the API down the first pull cannot finish, so the overlay needs no held request to stay
    // in view.
    await expect(page.locator('.spinner-message')).toContainText('Nous synchronisons');
  });
});
