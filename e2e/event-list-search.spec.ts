/*
 * Types texts into the event list's search box and compares the titles that remain. One test body
 * serves desktop and phone, as `isMobile` picks both the box and the place where titles are read.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';

// The event list's search finds its text whatever the blanks, accents and case.

const list = (page: Page) => page.locator('app-event-list');

async function titlesShown(page: Page, isMobile: boolean): Promise<string[]> {
  const titles = isMobile
    ? list(page).locator('ion-item-sliding.event-card .card-title')
    : list(page).locator('datatable-body-row .event-title');
  return titles.allTextContents();
}

test('"wall east" finds "North wall east"; "ecole  NORD" finds "École nord"', async ({
  page,
  server,
  isMobile,
}) => {
  await seedEvents(server, [
    { id: 'wall', title: 'North wall east', start: daysAgo(1) },
    { id: 'school', title: 'École nord', start: daysAgo(2) },
  ]);
  await openEventList(page, SEED.users.supervisor.email);
  const box = isMobile
    ? list(page).locator('.phone-search input')
    : list(page).locator('input.event-search');
  await expect(box).toBeVisible();
  // The seeded events must be listed before the first search, so that a later single title is the
  // work of the filter.
  await expect.poll(() => titlesShown(page, isMobile)).toContain('North wall east');
  for (const [search, found] of [
    ['wall east', 'North wall east'],
    ['ecole  NORD', 'École nord'],
  ]) {
    await box.fill(search);
    // `toEqual` with a single title also demands that all other events have gone from the list.
    await expect.poll(() => titlesShown(page, isMobile)).toEqual([found]);
  }
  // Returns to the first search so that the screenshot shows its result.
  await box.fill('wall east');
  await expect.poll(() => titlesShown(page, isMobile)).toEqual(['North wall east']);
  await screenshot(page, 'event-search');
});
