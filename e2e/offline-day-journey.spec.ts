import { devices, type BrowserContext, type Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type RecordedRequest } from './support/fixtures';
import { HARBOUR_EVENTS, PIXEL, navigate } from './support/event-form';
import { DEMO, HARBOUR, openHarbour, queuedIds, readTable } from './support/round-trip';
import { seedFrom, seededRandom } from './support/seeded-random';
import { toasts } from './support/sign-in';
import { sitePath } from './support/site';
import {
  HARBOUR_TASKS,
  openNewPhoneTask,
  phoneTaskForm,
  phoneTaskPreview,
  savePhoneTask,
  waitForRows,
} from './support/tasks';

// The browser-test build, as the phone forms' own tests use it.
test.use({ appDir: BROWSER_TEST_BUILD });
test.skip(({ isMobile }) => !isMobile, 'a day on site is a day on the phone');

const SUPERVISOR = SEED.users.supervisor;
const EVENTS = 10;
/** The events whose contractor is made from the item selector's search text. */
const WITH_NEW_CONTRACTOR = new Set([2, 7]);
/** After which event each task is made, and after which the site is edited. */
const TASKS_AFTER = new Map([
  [3, 'Formwork'],
  [8, 'Curing'],
]);
const SITE_EDIT_AFTER = 5;
/** Where the organisation's and the site's changes and photos are posted. */
const TENANT = `/api/tenant/${DEMO}/`;

type Fault = 'down' | 'phone-offline' | 'drop-before' | 'drop-after' | '503' | 'expire';
/** Each kind at least this often, in a seeded order. */
const FAULTS: Fault[] = [
  ...Array<Fault>(3).fill('down'),
  ...Array<Fault>(2).fill('phone-offline'),
  ...Array<Fault>(3).fill('drop-before'),
  ...Array<Fault>(3).fill('drop-after'),
  ...Array<Fault>(3).fill('503'),
  'expire',
];

interface Payload {
  id: string;
  title?: string;
  name?: string;
  attachments?: unknown[];
}

/** A change or photo the stand-in received, read from its request log. */
interface Sent {
  label: string;
  status?: number;
  dropped?: 'before' | 'after';
}

/** The queue posts and photo uploads of the log, each named for the change it carries. */
function sentChanges(requests: RecordedRequest[]): Sent[] {
  const titles = new Map<string, string>();
  const sent: Sent[] = [];
  for (const r of requests) {
    if (r.method !== 'POST' || !r.path.startsWith(TENANT)) continue;
    let label: string | undefined;
    if (r.path.endsWith('/sync/queue')) {
      const { action, type, payload } = r.body as {
        action: string;
        type: string;
        payload: Payload;
      };
      if (type === 'Event') titles.set(payload.id, payload.title ?? '');
      label = `${action} ${type} ${payload.title ?? payload.name ?? payload.id}`;
    } else {
      const photo = /\/events\/([^/]+)\/pictures\//.exec(r.path);
      if (photo) label = `photo of ${titles.get(photo[1]) ?? photo[1]}`;
    }
    if (label) sent.push({ label, status: r.status, dropped: r.dropped });
  }
  return sent;
}

/**
 * Of the sent changes, those the stand-in applied, in the order it applied them. A send whose
 * answer was lost is sent again: a creation is then answered by the duplicate rule, an update
 * applied again to the same effect, which is no second change.
 */
function appliedLabels(sent: Sent[]): string[] {
  const answerLost = new Set<string>();
  const applied: string[] = [];
  for (const { label, status, dropped } of sent) {
    if (status === undefined || status >= 300) continue;
    if (!answerLost.delete(label)) applied.push(label);
    if (dropped === 'after') answerLost.add(label);
  }
  return applied;
}

const form = (page: Page) => page.locator('app-event-form-mobile');
const selector = (page: Page) => page.locator('app-ressource-modal');

/** One event made on the phone form, with one photo and, when named, a new contractor. */
async function makeEvent(page: Page, title: string, newContractor?: string): Promise<void> {
  await navigate(page, `${HARBOUR_EVENTS}new`);
  await form(page).locator('.title-input').fill(title);
  if (newContractor) {
    await form(page).locator('.contractors-row').click();
    await selector(page).locator('.item-search input').fill(newContractor);
    await selector(page).locator('.create-row').click();
    await expect(selector(page).locator('.item-row.selected')).toContainText(newContractor);
    await selector(page).locator('.done-button').click();
    await expect(selector(page)).toHaveCount(0);
    await expect(form(page).locator('.contractors-row .choice-text')).toHaveText(newContractor);
  }
  await form(page).locator('.photos-row').click();
  const gallery = page.locator('app-mobile-gallery-popup');
  await gallery
    .locator('.gallery-label input[type=file]')
    .setInputFiles([{ name: `${title}.png`, mimeType: 'image/png', buffer: PIXEL }]);
  await expect(gallery.locator('.gallery-picture')).toHaveCount(1);
  await gallery.locator('.done-button').click();
  await expect(form(page).locator('.mobile-thumbnails .thumbnail')).toHaveCount(1);
  await form(page).locator('.submit-button').click();
  await expect(page).not.toHaveURL(/events\/new$/);
}

/** A task made on the phone from the site's task list, with its title and the form's own dates. */
async function makeTask(page: Page, title: string): Promise<void> {
  await openTasks(page);
  await openNewPhoneTask(page);
  await phoneTaskForm(page).locator('.title-input').fill(title);
  await savePhoneTask(page, title);
}

/** The site's task list, once it shows its cards. */
async function openTasks(page: Page): Promise<void> {
  await navigate(page, HARBOUR_TASKS);
  await expect(page.locator('app-task-list .task-card').first()).toBeVisible();
}

/** Opens a pop-up of the phone with `open`, waits for `ready` inside it, and leaves it unchanged. */
async function glance(page: Page, popup: string, open: () => Promise<void>, ready: string) {
  await open();
  await expect(page.locator(`${popup} ${ready}`).first()).toBeVisible();
  await page.locator(`${popup} app-mobile-toolbar .back-button`).click();
  await expect(page.locator(popup)).toHaveCount(0);
}

/**
 * Opens the day's screens and pop-ups once while online: a web app loads the code of each the
 * first time it is shown, which an installed app on a phone never has to.
 */
async function loadScreens(page: Page): Promise<void> {
  await navigate(page, sitePath(DEMO, HARBOUR, 'settings'));
  await expect(page.locator('app-edit-site ion-input.site-name')).toHaveClass(/hydrated/);
  await glance(
    page,
    'app-country-selector-popup',
    () => page.locator('app-edit-site .country-field').click(),
    'ion-radio',
  );
  // The list reads the stored tasks once, so the first pull must have brought them.
  await waitForRows(page, `SPACE/${SUPERVISOR.id}/${DEMO}`, 'task', 1);
  await openTasks(page);
  await page.locator('app-task-list .task-card').first().click();
  await expect(phoneTaskPreview(page).locator('.status-row .progress-text')).toBeVisible();
  await phoneTaskPreview(page).locator('.back-button').click();
  await openNewPhoneTask(page);
  await expect(phoneTaskForm(page).locator('.start-row ion-icon')).toHaveClass(/hydrated/);
  await phoneTaskForm(page).locator('app-mobile-toolbar .back-button').click();
  await expect(phoneTaskForm(page)).toHaveCount(0);
  await navigate(page, `${HARBOUR_EVENTS}new`);
  await glance(
    page,
    'app-ressource-modal',
    () => form(page).locator('.contractors-row').click(),
    '.item-search input',
  );
  await glance(
    page,
    'app-mobile-gallery-popup',
    () => form(page).locator('.photos-row').click(),
    '.gallery-label',
  );
  await navigate(page, HARBOUR_EVENTS);
}

/** The site's settings on the phone: a new name, the county and the country the form asks for. */
async function editSite(page: Page, name: string): Promise<void> {
  await navigate(page, sitePath(DEMO, HARBOUR, 'settings'));
  const site = page.locator('app-edit-site form.edit-site');
  await expect(site).toBeVisible();
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  const field = (name: string) => site.locator(`ion-input.${name} input`);
  await field('site-name').fill(name);
  await field('administrative-area').fill('Greater London');
  await page.locator('app-edit-site .country-field').click();
  const popup = page.locator('app-country-selector-popup');
  await popup.locator('ion-searchbar input').fill('united k');
  await popup.locator('ion-radio', { hasText: 'United Kingdom' }).click();
  await popup.locator('.done-button').click();
  await expect(popup).toHaveCount(0);
  await page.locator('app-edit-site app-mobile-toolbar .done-button').click();
  await expect(toasts(page)).toContainText('Site was successfully saved.');
}

test('a day offline under faults: every change and photo reaches the stand-in once, in queue order, and another browser shows them', async ({
  page,
  server,
  context,
  browser,
}) => {
  test.setTimeout(170_000);
  const seed = seedFrom('GANTREL_JOURNEY_SEED');
  console.log(`[offline day] seed ${seed} (GANTREL_JOURNEY_SEED=${seed} replays it)`);
  const rand = seededRandom(seed);
  const between = (min: number, max: number) => min + rand() * (max - min);
  const schedule = [...FAULTS].sort(() => rand() - 0.5);
  const outages = { down: 0, phoneOffline: 0 };
  const stamp = Date.now() % 100_000;
  const title = (i: number) => `Day ${stamp} pour ${i}`;
  const siteName = `Harbour Tower ${stamp}`;
  // The order the changes are queued in, each named as `sentChanges` names it.
  const expected: string[] = [];
  const contexts: BrowserContext[] = [];

  // Remember-me stays on, as the login screen offers it.
  await openHarbour(page, SUPERVISOR.email);
  await loadScreens(page);

  // Each fault strikes as one event of the day is begun; the cuts and refusals wait for the
  // next send, the outages run beside the work.
  const faultsAt = new Map<number, Fault[]>();
  schedule.forEach((fault) => {
    const step = 1 + Math.floor(rand() * EVENTS);
    faultsAt.set(step, [...(faultsAt.get(step) ?? []), fault]);
  });
  let outage = Promise.resolve();
  const strike = async (fault: Fault): Promise<void> => {
    if (fault === 'down' || fault === 'phone-offline') {
      const [cut, mend] =
        fault === 'down'
          ? [() => server.down(), () => server.up()]
          : [() => context.setOffline(true), () => context.setOffline(false)];
      const lasting = between(500, 3_000);
      const after = between(0, 2_000);
      outage = outage.then(async () => {
        await page.waitForTimeout(after);
        outages[fault === 'down' ? 'down' : 'phoneOffline']++;
        await cut();
        await page.waitForTimeout(lasting);
        await mend();
      });
    } else if (fault === 'drop-before' || fault === 'drop-after') {
      await server.dropNext('POST', TENANT, fault === 'drop-before' ? 'before' : 'after');
    } else if (fault === '503') {
      await server.failNext('POST', TENANT, 503, { error: 'unavailable' });
    } else {
      await server.control('expire-tokens');
    }
  };

  let lastChange = 0;
  try {
    for (let i = 1; i <= EVENTS; i++) {
      for (const fault of faultsAt.get(i) ?? []) await strike(fault);
      const contractor = WITH_NEW_CONTRACTOR.has(i) ? `Crew ${stamp}-${i}` : undefined;
      await makeEvent(page, title(i), contractor);
      if (contractor) expected.push(`CREATE Contractor ${contractor}`);
      expected.push(`CREATE Event ${title(i)}`, `photo of ${title(i)}`);
      const task = TASKS_AFTER.get(i);
      if (task) {
        await makeTask(page, `${task} ${stamp}`);
        expected.push(`CREATE Task ${task} ${stamp}`);
      }
      if (i === SITE_EDIT_AFTER) {
        await editSite(page, siteName);
        expected.push(`UPDATE Site ${siteName}`);
      }
    }
    lastChange = Date.now();
    await expect
      .poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 90_000, intervals: [500] })
      .toEqual([]);
  } finally {
    await outage;
    await server.up();
    await context.setOffline(false);
  }
  const drained = Date.now() - lastChange;

  const sent = sentChanges(await server.requests());
  const count = (test: (s: Sent) => boolean) => sent.filter(test).length;
  const figures = {
    before: count((s) => s.dropped === 'before'),
    after: count((s) => s.dropped === 'after'),
    unavailable: count((s) => s.status === 503),
    duplicates: count((s) => s.status === 500),
  };
  console.log(
    `[offline day] seed ${seed}: ${expected.filter((l) => !l.startsWith('photo')).length} changes, ` +
      `${EVENTS} photos, ${sent.length} sends; outages: ${outages.down} stand-in down, ` +
      `${outages.phoneOffline} phone offline, ${figures.before} dropped before applying, ` +
      `${figures.after} applied then dropped; refusals: ${figures.unavailable} × 503, ` +
      `${count((s) => s.status === 401)} × 401 after the one token expiry, ` +
      `${figures.duplicates} duplicates; queue drained ${drained} ms after the last change`,
  );
  // Every armed cut and refusal met a send of the day: a refused send is sent again.
  const armed = (fault: Fault) => FAULTS.filter((f) => f === fault).length;
  expect(figures).toMatchObject({
    before: armed('drop-before'),
    after: armed('drop-after'),
    unavailable: armed('503'),
  });
  expect(outages).toEqual({ down: armed('down'), phoneOffline: armed('phone-offline') });

  // Once each, in queue order: a send whose answer was lost is met by the duplicate rule.
  expect(appliedLabels(sent)).toEqual(expected);

  // Another signed-in browser pulls the same day.
  const other = await browser.newContext({ ...devices['Desktop Chrome'] });
  contexts.push(other);
  try {
    const watcher = await other.newPage();
    await openHarbour(watcher, SUPERVISOR.email);
    const database = `SPACE/${SUPERVISOR.id}/${DEMO}`;
    const titled = (rows: Payload[], prefix: string) =>
      rows
        .filter((r) => (r.title ?? r.name ?? '').includes(String(stamp)) && r.id !== HARBOUR)
        .map((r) => `${prefix} ${r.title ?? r.name}`)
        .sort();
    await expect
      .poll(
        async () => ({
          events: (await readTable<Payload>(watcher, database, 'event'))
            .filter((e) => e.title?.startsWith(`Day ${stamp}`))
            .map((e) => `${e.title}: ${e.attachments?.length ?? 0} photo`)
            .sort(),
          tasks: titled(await readTable<Payload>(watcher, database, 'task'), 'task'),
          contractors: titled(await readTable<Payload>(watcher, database, 'contractor'), 'crew'),
          site: (await readTable<Payload>(watcher, database, 'site')).find((s) => s.id === HARBOUR)
            ?.name,
        }),
        { timeout: 20_000 },
      )
      .toEqual({
        events: Array.from({ length: EVENTS }, (_, i) => `${title(i + 1)}: 1 photo`).sort(),
        tasks: [...TASKS_AFTER.values()].map((t) => `task ${t} ${stamp}`).sort(),
        contractors: [...WITH_NEW_CONTRACTOR].map((i) => `crew Crew ${stamp}-${i}`).sort(),
        site: siteName,
      });
    // An event page by its address shows its photo, fetched from the stand-in.
    const events = await readTable<Payload>(watcher, database, 'event');
    const last = events.find((e) => e.title === title(EVENTS));
    await navigate(watcher, `${HARBOUR_EVENTS}${last?.id}`);
    const shown = watcher.locator('app-event-form-webapp');
    await expect(shown.locator('.view-title')).toHaveText(title(EVENTS));
    await expect(shown.locator('.photo-card img')).toHaveCount(1);
    await expect(shown.locator('.photo-card img').first()).toHaveJSProperty('complete', true);
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
});
