import type { Page } from '@playwright/test';

import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { SEED } from '../server/src/store/seed-ids';

// One screen shows one date in one order: the short dates of the phone cards and of the
// approval line follow the locale's order, as the date inputs do.

const two = (n: number) => String(n).padStart(2, '0');

/** A day of the last week whose day and month differ, so that the two orders differ too. */
function telltaleDay(): number {
  const day = new Date(daysAgo(1));
  return day.getDate() === day.getMonth() + 1 ? daysAgo(2) : daysAgo(1);
}

async function openSeeded(page: Page, server: Parameters<typeof seedEvents>[0], start: number) {
  await seedEvents(server, [
    { id: 'dated', title: 'Dated entry', status: 'Approved', creator: 'supervisor', start },
  ]);
  await openEventList(page, SEED.users.supervisor.email);
}

for (const [locale, monthFirst] of [
  ['en-US', true],
  ['en-GB', false],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the short dates read ${monthFirst ? 'month' : 'day'} first`, async ({
      page,
      server,
      isMobile,
    }) => {
      const start = telltaleDay();
      const date = new Date(start);
      const [first, second] = monthFirst
        ? [date.getMonth() + 1, date.getDate()]
        : [date.getDate(), date.getMonth() + 1];
      const short = `${two(first)}/${two(second)}/${two(date.getFullYear() % 100)}`;
      await openSeeded(page, server, start);
      const list = page.locator('app-event-list');
      if (isMobile) {
        const card = list.locator('ion-item-sliding.event-card', { hasText: 'Dated entry' });
        await expect(card.locator('.card-start')).toContainText(short);
      } else {
        await list.locator('datatable-body-row', { hasText: 'Dated entry' }).click();
        const approval = page.locator('app-event-form-webapp .approval-line');
        await expect(approval).toContainText(short);
      }
      await screenshot(page, `short-date-${locale}`);
    });
  });
}
