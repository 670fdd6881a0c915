/*
 * Checks where a signed-out visitor lands and what a browser that reports itself as "Edge/" is
 * shown. The tests run in each Playwright project, and the project name picks the expectation:
 * "phone" has a start page at /welcome, any other project is sent on to /login. The first two
 * tests use the page fixture, while the third opens contexts of its own, because the user agent is
 * fixed when a context is created, and closes them itself.
 */
import type { Browser, TestInfo } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';

/** A context of this project's device with another user agent. */
async function pageWithUserAgent(browser: Browser, info: TestInfo, baseURL: string, extra: string) {
  const use = info.project.use;
  // The extra text goes after the device's own agent string, so its leading space keeps it a
  // separate token. The caller owns the context and has to close it.
  const context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: (use.userAgent ?? '') + extra,
  });
  return { context, page: await context.newPage() };
}

test.describe('signed-out start', () => {
  test('"/" and an unknown one-segment address lead to the start of the signed-out area', async ({
    page,
    server: _server,
  }, info) => {
    // Anchored at the end: "/login" matches, "/login?next=abc" does not, so a redirect that adds a
    // query fails.
    const start = info.project.name === 'phone' ? /\/welcome$/ : /\/login$/;
    await page.goto('/');
    await expect(page).toHaveURL(start);
    await page.goto('/abc');
    await expect(page).toHaveURL(start);
    await page.goto('/spaces');
    await expect(page).toHaveURL(start);
  });

  test('the phone start page leads to login and registration; a desktop skips it', async ({
    page,
    server: _server,
  }, info) => {
    await page.goto('/welcome');
    if (info.project.name !== 'phone') {
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('.welcome-header-title')).toHaveText('Gantrel - Login');
      return;
    }
    await expect(page.locator('.splash-heading')).toContainText('Welcome to');
    await screenshot(page, 'welcome-phone');
    await page.getByRole('link', { name: 'SIGN IN' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/welcome');
    await page.getByRole('link', { name: 'REGISTER' }).click();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('an "Edge/" browser gets the notice on "/login" but not on "/welcome"; "Edg/" gets the screens', async ({
    browser,
    server,
  }, info) => {
    const edge = await pageWithUserAgent(browser, info, server.url, ' Edge/18.19041');
    await edge.page.goto('/login');
    await expect(edge.page.locator('app-incompatible-warning')).toContainText(
      'Gantrel is not available in your current browser',
    );
    // A count of 0 also holds on a page that has not rendered yet, so it is checked only after the
    // notice has appeared.
    await expect(edge.page.locator('app-login-form')).toHaveCount(0);
    await screenshot(edge.page, 'incompatible');
    if (info.project.name === 'phone') {
      await edge.page.goto('/welcome');
      await expect(edge.page.locator('.splash-heading')).toBeVisible();
      await expect(edge.page.locator('app-incompatible-warning')).toHaveCount(0);
    }
    await edge.context.close();

    // " Edg/120.0" does not contain "Edge/", so this agent must get the login form.
    const chromiumEdge = await pageWithUserAgent(browser, info, server.url, ' Edg/120.0');
    await chromiumEdge.page.goto('/login');
    await expect(chromiumEdge.page.locator('app-login-form')).toBeVisible();
    await expect(chromiumEdge.page.locator('app-incompatible-warning')).toHaveCount(0);
    await chromiumEdge.context.close();
  });
});
