// The event list on a site with 5 000 events spread evenly over the last 90 days, then on a site
// whose phone window (the last 7 days) alone holds 4 000 events.
import { eventPayload } from '../e2e/support/event-payload';
import { SEED } from '../server/src/store/seed-ids';
import { benchListScreen, putItems, type ListRound, type ListScreen } from './support/list-screen';

const EVENTS = 5_000;
const DAYS = 90;
const WEEK_EVENTS = 4_000;
const WEEK_DAYS = 7;

function seeding(count: number, days: number): (url: string) => Promise<void> {
  return async (url) => {
    const now = Date.now();
    const step = (days * 86_400_000) / count;
    const events = Array.from({ length: count }, (_, n) =>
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
  };
}

const screen: ListScreen = {
  name: 'event-list',
  path: `space/${SEED.spaces.demo}/site/${SEED.sites.harbour}/events/`,
  host: 'app-event-list',
  // No loading line on desktops, no footer spinner on phones.
  busy: 'app-event-list .loading-line, app-event-list .footer-spinner',
  rows: { desktop: 'app-event-list datatable-body-row', phone: 'app-event-list .event-card' },
  pulled: `${EVENTS} events`,
};

export default async function eventList(): Promise<Record<string, ListRound>> {
  const spread = await benchListScreen(screen, seeding(EVENTS, DAYS));
  const week = await benchListScreen(
    { ...screen, name: 'event-list-full-week', pulled: `${WEEK_EVENTS} events of the last week` },
    seeding(WEEK_EVENTS, WEEK_DAYS),
  );
  return {
    ...spread,
    ...Object.fromEntries(
      Object.entries(week).map(([profile, round]) => [`${profile}-week`, round]),
    ),
  };
}
