import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

type SpinnerType = 'pulsating' | 'rotating';
interface DevWindow {
  gantrelDev?: { spinner: { activate(type: SpinnerType, message?: string): void; deactivate(): void } };
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!(window as DevWindow).gantrelDev);
}

function activate(page: Page, type: SpinnerType, message?: string): Promise<void> {
  return page.evaluate(([t, m]) => (window as DevWindow).gantrelDev!.spinner.activate(t as SpinnerType, m), [type, message] as const);
}

function consoleLine(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout: 10_000 });
}

test('exactly one OPTIONS ping is recorded before the online flag turns on', async ({ page, server }) => {
  const online = consoleLine(page, 'Ping succeeded, Gantrel is online');
  await page.goto(server.url);
  await online;
  const pings = (await server.requests()).filter((r) => r.method === 'OPTIONS' && r.path === '/api/ping');
  expect(pings).toHaveLength(1);
  expect(pings[0].headers['authorization']).toBeUndefined();
});

test('the wrapper carries the layout class of the device', async ({ page, server }, testInfo) => {
  await openApp(page, server.url);
  const isPhone = testInfo.project.name === 'phone';
  const wrapper = page.locator('app-root > .app-wrapper');
  await expect(wrapper).toHaveClass(isPhone ? /\bmobile-style\b/ : /\bwebapp-style\b/);
  await expect(wrapper).not.toHaveClass(isPhone ? /\bwebapp-style\b/ : /\bmobile-style\b/);
  await expect(wrapper.locator('router-outlet')).toBeAttached();
});

test('no overlay exists until the spinner holds a state; while active it covers the page', async ({ page, server }, testInfo) => {
  await openApp(page, server.url);
  await expect(page.locator('app-spinner')).toHaveCount(0);

  await activate(page, 'pulsating');
  const overlay = page.locator('.spinner-overlay');
  await expect(overlay).toBeVisible();
  const viewport = page.viewportSize()!;
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  // Every point of the page hits the overlay, so nothing beneath can be clicked.
  const hits = await page.evaluate(([w, h]) =>
    [[1, 1], [w / 2, h / 2], [w - 2, h - 2]].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.spinner-overlay')),
  [viewport.width, viewport.height]);
  expect(hits).toEqual([true, true, true]);
  await page.screenshot({ path: `/tmp/gantrel-overlay-pulsating-${testInfo.project.name}.png` });

  await page.evaluate(() => (window as DevWindow).gantrelDev!.spinner.deactivate());
  await expect(overlay).toHaveCount(0);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the rotating overlay shows its animation and the message in the chosen language', async ({ page, server }, testInfo) => {
    const languageFile = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/fr.json'));
    await openApp(page, server.url);
    expect((await languageFile).status()).toBe(200);
    await activate(page, 'rotating', 'sync.loading-data');
    await expect(page.locator('.spinner-message')).toHaveText('Nous synchronisons vos données, cela ne prendra que quelques secondes...');
    await expect(page.locator('.rotating svg')).toBeVisible();
    const box = await page.locator('.spinner-message').boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.width).toBeCloseTo(testInfo.project.name === 'phone' ? Math.min(width * 0.8, 400) : width / 2, 0);
    await page.screenshot({ path: `/tmp/gantrel-overlay-rotating-${testInfo.project.name}.png` });
  });

  test('with the API down the language file still loads and the ping fails', async ({ page, server }) => {
    await server.down();
    const failed = consoleLine(page, 'Ping failed (error: 0), Gantrel is offline');
    const languageFile = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/fr.json'));
    await openApp(page, server.url);
    expect((await languageFile).status()).toBe(200);
    await failed;
    await activate(page, 'rotating', 'sync.loading-data');
    await expect(page.locator('.spinner-message')).toContainText('Nous synchronisons');
  });
});
