/*
 * Takes one task through two browser contexts signed in as the same supervisor. The desktop page
 * creates it, a phone context reports 40 % through a linked event, and the desktop page, still
 * open, must then show that figure. The row locator made after the creation serves again at the
 * end, so the desktop page has to stay on its list meanwhile. The server's request log marks the
 * hand-over: the phone context is closed once its event upload has been seen there.
 */
import { devices, type Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { openTaskList } from './support/tasks';

test.skip(({ isMobile }) => isMobile, 'the journey drives a desktop and a phone of its own');

const U = SEED.users;
const DAY = 86_400_000;

/** In-app navigation, as the app's own links make it. */
async function navigate(page: Page, url: string): Promise<void> {
  // pushState fires no popstate event by itself, so one is dispatched by hand to tell the page's
  // listeners about the new URL. The document is not loaded again, which keeps the app's state in
  // memory.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

test('a task made on the desktop follows the progress an event on a phone reports', async ({
  page,
  browser,
  server,
}) => {
  test.slow();
  // The desktop: a new task ending next week.
  await openTaskList(page, U.supervisor.email, 2);
  // `new` is appended without a separator, so this path has to end in a slash.
  const tasks = new URL(page.url()).pathname;
  await navigate(page, `${tasks}new`);
  const form = page.locator('app-task-form-webapp');
  await form.locator('#title').fill('Curtain wall');
  const end = new Date(Date.now() + 7 * DAY);
  await form.locator('app-datetime-input[type="endDatetime"]').click();
  const picker = page.locator('ngb-modal-window ui-web-datetime-picker');
  await expect(picker).toBeVisible();
  // Seven days cross one month end at most, so a single click is enough: 28 January leads to 4
  // February, while 10 January leads to the 17th in the same month.
  if (end.getMonth() !== new Date().getMonth()) {
    await picker.locator('.month-step.next').click();
  }
  // The anchors make the day match as a whole; without them, 4 would also match 14 and 24.
  await picker.locator('.cell:not(.blank)', { hasText: new RegExp(`^${end.getDate()}$`) }).click();
  await picker.locator('button.ok').click();
  await form.locator('app-save-button button').click();
  await expect(form.locator('task-preview-webapp .task-title')).toHaveText('Curtain wall');
  await page.locator('.popup-close').click();
  const row = page.locator('datatable-body-row', {
    has: page.locator('.task-title', { hasText: 'Curtain wall' }),
  });
  await expect(row.locator('.progress-text')).toHaveText('0 %');

  // The phone: the task's preview, then a linked event at 40 %.
  const phoneContext = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const phone = await phoneContext.newPage();
    await openTaskList(phone, U.supervisor.email, 3);
    await phone.locator('.task-card', { hasText: 'Curtain wall' }).click();
    await phone.locator('app-task-preview-mobile .create-linked-event').click();
    const eventForm = phone.locator('app-event-form-mobile');
    await expect(eventForm.locator('.task-row .task-title')).toHaveValue('Curtain wall');
    await eventForm.locator('.title-input').fill('Glazing of level 1');
    // The slider's knob steps by 5 % from the keyboard.
    const knob = eventForm.locator('.task-progress').getByRole('slider');
    await knob.focus();
    // Eight presses of 5 % bring a new task's knob from 0 to 40 %.
    for (let step = 0; step < 8; step++) {
      await knob.press('ArrowRight');
    }
    await expect(eventForm.locator('.task-progress-value')).toHaveText('40 %');
    await eventForm.locator('.submit-button').click();
    // Stored, the form leaves for the task it reported on.
    await expect(phone).not.toHaveURL(/events\/new$/);
    // The phone's queue has reached the server before the phone goes away.
    await expect
      .poll(async () =>
        (await server.requests()).some(
          (request) =>
            request.method === 'POST' &&
            request.path.includes('/sync/queue') &&
            (request.body as { type?: string } | null)?.type === 'Event',
        ),
      )
      .toBe(true);
  } finally {
    await phoneContext.close();
  }

  // The desktop again, not reloaded: the list follows the synchronised event.
  await expect(row.locator('.progress-text')).toHaveText('40 %', { timeout: 30_000 });
  await expect(row.locator('.task-state')).toHaveText('In progress');
  await screenshot(page, 'task-progress-journey');
});
