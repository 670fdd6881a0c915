// The task list screen on a site with 2 000 tasks, each with two linked events.
import { linkedEventPayload, taskPayload } from '../e2e/support/tasks';
import { SEED } from '../server/src/store/seed-ids';
import { benchListScreen, putItems, type ListRound } from './support/list-screen';

const TASKS = Number(process.env['BENCH_TASKS'] ?? 2_000);
/** The phone list draws only the cards near the screen: a few hundred nodes, whatever the count. */
const PHONE_LIST_NODES_AIM = 2_000;

async function seed(url: string): Promise<void> {
  const now = Date.now();
  // Starts and ends cycle with different lengths: task 75 gets -15 and 15 days, task 59 gets -59
  // and 29. Tasks and events share one now, so their days are counted from the same moment.
  const tasks = Array.from({ length: TASKS }, (_, n) =>
    taskPayload(
      { id: `bench-task-${n}`, title: `Bench task ${n}`, startDays: -(n % 60), endDays: n % 30 },
      now,
    ),
  );
  // The second event's progress runs through 0 to 100, since 7 and 101 share no factor: task 15
  // gets 105 % 101 = 4. Every eleventh task, from task 0 on, has that event suspended.
  const events = tasks.flatMap((_, n) => [
    linkedEventPayload(`bench-task-event-${n}-a`, `bench-task-${n}`, 20, { daysAgo: 2, now }),
    linkedEventPayload(`bench-task-event-${n}-b`, `bench-task-${n}`, (n * 7) % 101, {
      suspended: n % 11 === 0,
      now,
    }),
  ]);
  // The events name their tasks by id, so the tasks go in first.
  await putItems(url, 'Task', tasks);
  await putItems(url, 'Event', events);
}

export default async function taskListScreen(): Promise<Record<string, ListRound>> {
  const figures = await benchListScreen(
    {
      name: 'task-list-screen',
      path: `space/${SEED.spaces.demo}/site/${SEED.sites.harbour}/tasks/`,
      host: 'app-task-list',
      busy: 'app-task-list .loading',
      rows: { desktop: 'app-task-list datatable-body-row', phone: 'app-task-list .task-card' },
      pulled: `${TASKS} tasks and ${2 * TASKS} linked events`,
    },
    seed,
  );
  const phone = figures['phone'];
  // The figures may hold no phone round; the node check is then skipped.
  if (phone) {
    const within = phone.listNodes <= PHONE_LIST_NODES_AIM;
    console.log(
      `task-list-screen (phone): ${phone.listNodes} DOM nodes in the list with ${TASKS} tasks (aim: at most ${PHONE_LIST_NODES_AIM}) ${within ? 'OK' : 'ABOVE AIM'}`,
    );
  }
  return figures;
}
