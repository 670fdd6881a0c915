// The event list on a site with 5 000 events spread evenly over the last 90 days.
import { eventPayload } from '../e2e/support/event-payload';
import { SEED } from '../server/src/store/seed-ids';
import { benchListScreen, putItems, type ListRound } from './support/list-screen';

const EVENTS = 5_000;
const DAYS = 90;

async function seed(url: string): Promise<void> {
  const now = Date.now();
  const step = (DAYS * 86_400_000) / EVENTS;
  const events = Array.from({ length: EVENTS }, (_, n) =>
    eventPayload({
      id: `bench-event-${n}`,
      title: `Bench event ${n}`,
      status: n % 3 === 0 ? 'Approved' : 'Draft',
      creator: n % 2 === 0 ? 'supervisor' : 'member',
      start: now - n * step,
      contractors: [{ contractorId: SEED.contractors.acme, name: 'Acme Builders' }],
      tags: [{ tagId: SEED.tags.safety, name: 'Safety' }],
    }),
  );
  await putItems(url, 'Event', events);
}

export default function eventList(): Promise<Record<string, ListRound>> {
  return benchListScreen(
    {
      name: 'event-list',
      path: `space/${SEED.spaces.demo}/site/${SEED.sites.harbour}/events/`,
      host: 'app-event-list',
      // No loading line on desktops, no footer spinner on phones.
      busy: 'app-event-list .loading-line, app-event-list .footer-spinner',
      rows: { desktop: 'app-event-list datatable-body-row', phone: 'app-event-list .event-card' },
      pulled: `${EVENTS} events`,
    },
    seed,
  );
}
