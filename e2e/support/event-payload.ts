// The wire form of a seeded event, shared by the browser tests and the benches.
import { SEED } from '../../server/src/store/seed-ids';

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
