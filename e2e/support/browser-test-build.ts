import type { Page } from '@playwright/test';
import type { BrowserTestScript } from '../../src/app/core/config/build-providers.e2e';
import { signIn } from './home';

/** Signs in on the browser-test build with the script in place before the app starts. */
export async function signInScripted(
  page: Page,
  email: string,
  script: BrowserTestScript,
): Promise<void> {
  await page.addInitScript((value) => (window.gantrelE2e = value), script);
  await signIn(page, email);
}
