import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import { expect, type StandInServer } from './fixtures';
import { openSiteEvents, seedUserId, sitePath } from './site';

const DAY = 86_400_000;

/** The Harbour site's task page; a task id follows. */
export const HARBOUR_TASKS = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'tasks/');
export const phoneTaskPreview = (page: Page) => page.locator('app-task-preview-mobile');
export const phoneTaskForm = (page: Page) => page.locator('app-task-form-mobile');

/** A task as the stand-in stores it, with the fields a test does not care about filled in. */
export interface SeededTask {
  id: string;
  title?: string;
  /** Days from now. */
  startDays?: number;
  endDays?: number;
  tags?: string[];
  contractors?: string[];
  users?: string[];
  creatorId?: string;
}

/** Puts items of one kind into a site of the demo organisation, as if synchronised before. */
export async function seedItems(
  server: StandInServer,
  type: 'Task' | 'Event' | 'Tag' | 'Contractor' | 'Location' | 'Asset',
  items: Record<string, unknown>[],
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await server.control('items', { spaceId: SEED.spaces.demo, siteId, type, items });
}

export function taskPayload(task: SeededTask, now = Date.now()): Record<string, unknown> {
  return {
    id: task.id,
    title: task.title ?? task.id,
    description: '',
    startDatetime: now + (task.startDays ?? 0) * DAY,
    endDatetime: now + (task.endDays ?? (task.startDays ?? 0) + 10) * DAY,
    createdOn: now,
    assets: [],
    contractors: task.contractors ?? [],
    tags: (task.tags ?? []).map((tagId) => ({ tagId })),
    users: task.users ?? [],
    states: [],
    createdBy: { id: task.creatorId ?? SEED.users.supervisor.id, name: 'Sam Supervisor' },
  };
}

/** An event of the harbour site that reports `progress` on a task. */
export function linkedEventPayload(
  id: string,
  taskId: string,
  progress: number,
  options: { suspended?: boolean; daysAgo?: number; now?: number } = {},
): Record<string, unknown> {
  const start = (options.now ?? Date.now()) - (options.daysAgo ?? 1) * DAY;
  return {
    id,
    siteId: SEED.sites.harbour,
    task: { taskId, progress, suspended: options.suspended ?? false },
    assets: [],
    contractors: [],
    tags: [],
    pictures: [],
    status: 'Submitted',
    title: id,
    startDatetime: start,
    endDatetime: start + 3_600_000,
    description: '',
    location: '',
    locationObject: null,
    createdOn: start,
    updatedOn: start,
    weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
    createdBy: { id: SEED.users.supervisor.id, name: 'Sam Supervisor' },
    updatedBy: { id: SEED.users.supervisor.id, name: 'Sam Supervisor' },
    revision: start,
  };
}

/** Waits until a table of the app's database holds at least `count` rows of the site. */
export async function waitForRows(page: Page, database: string, table: string, count: number) {
  await expect
    .poll(
      () =>
        page.evaluate(
          ([name, store]) =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open(name);
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains(store)) {
                  db.close();
                  resolve(0);
                  return;
                }
                const counting = db.transaction(store).objectStore(store).count();
                counting.onsuccess = () => {
                  db.close();
                  resolve(counting.result);
                };
              };
              open.onerror = () => resolve(0);
            }),
          [database, table] as const,
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * Signs in, lets the first pull store the site's tasks and members, then opens the task page
 * from the start, so its first load finds them all.
 */
export async function openTaskList(page: Page, email: string, taskCount: number): Promise<void> {
  await openSiteEvents(page, email);
  const database = `SPACE/${seedUserId(email)}/${SEED.spaces.demo}`;
  await waitForRows(page, database, 'task', taskCount);
  await waitForRows(page, database, 'siteUser', 3);
  await page.goto(HARBOUR_TASKS);
  await expect(page).toHaveURL(new RegExp(`${HARBOUR_TASKS}$`));
}

/** On the phone's task list, opens the form of a new task with the floating add button. */
export async function openNewPhoneTask(page: Page): Promise<void> {
  await page.locator('app-fab-button ion-fab-button').click();
  await expect(phoneTaskForm(page).locator('ion-title')).toHaveText('New task');
}

/** Saves the phone task form and waits for the preview of the saved task. */
export async function savePhoneTask(page: Page, title: string): Promise<void> {
  await phoneTaskForm(page).locator('.done-button').click();
  await expect(phoneTaskPreview(page).locator('.task-title')).toHaveText(title);
  await expect(phoneTaskForm(page)).toHaveCount(0);
}
