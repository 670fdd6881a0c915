import { SEED } from '../../src/store/seed-ids.js';

/** An event of Harbour Tower as the app queues it; `extra` replaces any field. */
export const queuedEvent = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  siteId: SEED.sites.harbour,
  task: null,
  assets: [],
  contractors: [],
  tags: [],
  comments: null,
  pictures: [],
  status: 'Draft',
  title: `Event ${id}`,
  startDatetime: Date.UTC(2025, 5, 2, 12),
  endDatetime: null,
  description: '',
  location: '',
  locationObject: null,
  createdOn: Date.UTC(2025, 5, 2, 12),
  updatedOn: Date.UTC(2025, 5, 2, 12),
  weather: { coordinates: { latitude: 51.5, longitude: -0.12 } },
  ...extra,
});
