/*
 * Checks that progress reported by one user reaches another user's device and survives that user's
 * own report. The supervisor's event is posted straight to the sync queue, so the member's page is
 * the one browser at work at first. The member then links the same task and submits without moving
 * the slider, and the event that reaches the server must carry 80. A new supervisor context and
 * the member's own list confirm the figure afterwards.
 */
import { devices } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { HARBOUR_EVENTS, navigate, sentEvent } from './support/event-form';
import { expect, test, type StandInServer } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { accessToken } from './support/sign-in';
import { pickTask, sliderProgress, submitEvent, taskListEntry } from './support/task-link';
import { linkedEventPayload, openTaskList } from './support/tasks';

const { supervisor, member } = SEED.users;
const FOUNDATIONS = 'Foundations';
const HARBOUR_QUEUE = `/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/sync/queue`;

/** The supervisor's report, queued as their device sends it: Foundations at 80 %, the latest start. */
async function supervisorReports80(server: StandInServer): Promise<void> {
  // `api` is joined to the server URL without a separator, so that URL has to end in a slash;
  // HARBOUR_QUEUE brings its own leading one.
  const api = `${server.url}api`;
  const token = await accessToken(api, supervisor.email);
  const res = await fetch(`${api}${HARBOUR_QUEUE}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      action: 'CREATE',
      type: 'Event',
      payload: linkedEventPayload('sup-80', SEED.tasks.foundations, 80, { daysAgo: 0.1 }),
    }),
  });
  expect(res.status).toBe(200);
}

test("a member's device shows the supervisor's figure, and the member's untouched report keeps it", async ({
  page,
  browser,
  server,
  isMobile,
}) => {
  test.slow();
  // The report has to be accepted before the member signs in, so that 80 % can be part of the
  // first list they load.
  await supervisorReports80(server);

  // The member reads their own events only; Foundations is assigned to them.
  await openTaskList(page, member.email, 1);
  await expect(taskListEntry(page, isMobile, FOUNDATIONS).locator('.progress-text')).toHaveText(
    '80 %',
  );

  await navigate(page, `${HARBOUR_EVENTS}new`);
  const line = await pickTask(page, isMobile, FOUNDATIONS);
  if (isMobile) {
    expect(line).toMatch(/^80%/);
  }
  expect(await sliderProgress(page, isMobile)).toEqual(['80 %', '80']);
  await screenshot(page, 'task-progress-team-member-link');
  await submitEvent(page, isMobile, 'Rebar tied');
  // Until the event arrives the lookup may find nothing; the optional chaining then gives
  // undefined, and the poll tries again instead of throwing.
  await expect
    .poll(
      async () =>
        (await sentEvent<{ id: string; task: { progress: number } }>(server, 'Rebar tied'))?.task
          .progress,
    )
    .toBe(80);

  // The supervisor's desktop, signed in afresh: the task has stayed at 80 %.
  const { defaultBrowserType: _type, ...desktop } = devices['Desktop Chrome'];
  // This context has the desktop profile even when the test itself runs as a phone, hence the
  // fixed `false` passed to taskListEntry below. defaultBrowserType is taken out because it is not
  // a context option.
  const desk = await browser.newContext(desktop);
  try {
    const supervisorPage = await desk.newPage();
    await openTaskList(supervisorPage, supervisor.email, 2);
    const row = taskListEntry(supervisorPage, false, FOUNDATIONS);
    await expect(row.locator('.progress-text')).toHaveText('80 %');
    await expect(row.locator('.task-state')).toHaveText('In progress');
    await screenshot(supervisorPage, 'task-progress-team-supervisor');
  } finally {
    await desk.close();
  }
  // And the member's own list, once the server's answer is back.
  await navigate(page, `${HARBOUR_EVENTS.replace(/events\/$/, 'tasks/')}`);
  await expect(taskListEntry(page, isMobile, FOUNDATIONS).locator('.progress-text')).toHaveText(
    '80 %',
  );
});
