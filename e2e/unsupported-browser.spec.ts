/*
 * Opens the static page for unsupported browsers under several languages and checks which of two
 * texts it shows. The table of cases replaces navigator.language in an English context, which
 * allows values such as `FR` to be tried; the last test uses a real French-Canadian locale, so the
 * result does not rest on that replacement alone. Each test makes and closes a context of its own.
 */
import type { Browser } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { screenshot } from './support/screenshot';

const ENGLISH = {
  title: 'Sorry...',
  text: 'Gantrel is not available in your current browser. Please use Firefox or Google Chrome instead.',
};
const FRENCH = {
  title: 'Désolé...',
  text: "Gantrel n'est pas disponible sur votre navigateur actuel. Nous vous invitons à utiliser Firefox ou Google Chrome.",
};

/** A page whose browser reports `language`; outside hosts (the web-font service) are cut off. */
async function openWithLanguage(browser: Browser, baseURL: string, language: string) {
  const context = await browser.newContext({ baseURL, locale: 'en-US' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  // Init scripts run before the page's own, so this one has to be registered before goto. The
  // language is passed as an argument because the function runs in the browser, where this scope's
  // variables do not exist.
  await context.addInitScript(
    (lang) => Object.defineProperty(navigator, 'language', { get: () => lang }),
    language,
  );
  const page = await context.newPage();
  await page.goto('/assets/not-supported/index.html');
  return { context, page };
}

test.describe('unsupported-browser page', () => {
  // The choice is case-sensitive: `fr` and `fr-CA` give French, whereas `FR` falls back to English
  // just as `de` does.
  const cases = [
    { language: 'fr-CA', texts: FRENCH },
    { language: 'fr', texts: FRENCH },
    { language: 'en-GB', texts: ENGLISH },
    { language: 'de', texts: ENGLISH },
    { language: 'FR', texts: ENGLISH },
  ];
  for (const c of cases) {
    test(`"${c.language}" shows ${c.texts === FRENCH ? 'French' : 'English'}`, async ({
      browser,
      server,
    }) => {
      const { context, page } = await openWithLanguage(browser, server.url, c.language);
      await expect(page.locator('#title')).toHaveText(c.texts.title);
      await expect(page.locator('#text')).toHaveText(c.texts.text);
      await expect(page).toHaveTitle('Gantrel');
      await expect(page.getByAltText('Download Firefox')).toBeAttached();
      await expect(page.getByAltText('Download Chrome')).toBeAttached();
      if (c.language === 'fr-CA') {
        await screenshot(page, 'unsupported');
      }
      await context.close();
    });
  }

  test('a real fr-CA browser gets French', async ({ browser, server }) => {
    const context = await browser.newContext({ baseURL: server.url, locale: 'fr-CA' });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto('/assets/not-supported/index.html');
    await expect(page.locator('#title')).toHaveText(FRENCH.title);
    await context.close();
  });
});
