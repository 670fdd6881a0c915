import type { Page } from '@playwright/test';
import { SEED } from '../../server/src/store/seed-ids';
import type { StandInServer } from './fixtures';
import { openSiteEvents } from './site';

export const DAY = 86_400_000;

/** One event to seed; the rest of its wire form is filled as the seed does. */
export interface SeededEvent {
  id: string;
  title?: string;
  status?: 'Draft' | 'Submitted' | 'Pending' | 'Approved' | 'Rejected';
  /** Seed user key of the creator. */
  creator?: keyof typeof SEED.users;
  /** Epoch milliseconds. */
  start: number;
  contractors?: { contractorId: string; name: string }[];
  locationObject?: { id: string; name: string } | null;
  tags?: { tagId: string; name: string }[];
}

const NAMES: Record<keyof typeof SEED.users, string> = {
  admin: 'Alice Admin',
  manager: 'Mark Manager',
  user: 'Uma User',
  supervisor: 'Sam Supervisor',
  member: 'Tom Member',
  viewer: 'Vera Viewer',
  pending: 'Pat Pending',
  other: 'Olga Other',
};

export function eventPayload(event: SeededEvent, siteId: string = SEED.sites.harbour) {
  const creator = event.creator ?? 'supervisor';
  const author = { id: SEED.users[creator].id, name: NAMES[creator] };
  return {
    id: event.id,
    siteId,
    task: null,
    assets: [],
    contractors: event.contractors ?? [],
    tags: event.tags ?? [],
    comments: null,
    pictures: [],
    status: event.status ?? 'Draft',
    title: event.title ?? event.id,
    startDatetime: event.start,
    endDatetime: event.start + 3_600_000,
    description: '',
    location: '',
    locationObject: event.locationObject ?? null,
    createdOn: event.start,
    updatedOn: event.start,
    weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
    createdBy: author,
    updatedBy: author,
    revision: event.start,
  };
}

/** Stores events on the stand-in as if synchronised; the app reads them at its next pull. */
export async function seedEvents(
  server: StandInServer,
  events: SeededEvent[],
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await server.control('put-items', {
    type: 'Event',
    spaceId: SEED.spaces.demo,
    siteId,
    items: events.map((event) => eventPayload(event, siteId)),
  });
}

/** Local midnight `days` days before today, plus `hours`, as the browser's clock reads it. */
export function daysAgo(days: number, hours = 10): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours).getTime();
}

/** Signs in and opens the site's event list, once its first reload has finished. */
export async function openEventList(
  page: Page,
  email: string,
  siteId: string = SEED.sites.harbour,
): Promise<void> {
  await openSiteEvents(page, email, SEED.spaces.demo, siteId);
  await page.locator('app-event-list').waitFor();
  await page
    .locator('app-event-list .loading-line, app-event-list .footer-spinner')
    .first()
    .waitFor({ state: 'detached' });
}
