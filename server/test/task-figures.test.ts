/*
 * Sends events and task changes through a site's queue and checks the progress, suspension and
 * latest event that the server then reports for the task. Events are dated relative to one fixed
 * moment, so a case controls which event counts as latest by its age in hours, not by the order of
 * sending. A table of cases becomes one test each: its steps are sent in order, then the figures
 * are read back through a pull. The last test follows the sequence number from pull to pull to see
 * when a task is sent again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { queuedEvent } from './support/queued-event.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const { foundations, roofing } = SEED.tasks;
const queue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;
/**
 * Carries no sequence number, unlike the incremental pull in the last test, so a task can be found
 * here even when nothing about it has changed.
 */
const sitePull = `/api/tenant/${demo}/sites/${harbour}/sync?version=2&updateFromVersion=1`;
const HOUR = 3_600_000;
/**
 * Read once when the module loads. The table's events are built from it before any test runs, so
 * the gaps between them stay exact however long the tests take.
 */
const NOW = Date.now();

/** An event as the app queues it, linked to a task. */
const event = (
  id: string,
  taskId: string,
  progress: number,
  hoursAgo: number,
  suspended = false,
) => {
  // Start, creation and update time all get this value, so the events sort the same way by any of
  // the three. With hoursAgo 1 the event starts 3,600,000 ms before NOW and ends exactly at NOW.
  const start = NOW - hoursAgo * HOUR;
  return queuedEvent(id, {
    task: { taskId, progress, suspended },
    status: 'Submitted',
    title: id,
    startDatetime: start,
    endDatetime: start + HOUR,
    createdOn: start,
    updatedOn: start,
    weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
  });
};

/**
 * mostRecentEventId can outlive its event: when the only event of Roofing, r-30, is deleted, the
 * task is still expected to show 30 and to name r-30. Code that follows the id must cope with
 * finding no event.
 */
type Figures = { lastKnownProgress?: number; suspended?: boolean; mostRecentEventId?: string };
/**
 * Sender, action, record type and payload of one queued change, in the order the test loop unpacks
 * them.
 */
type Step = [SeedUser, 'CREATE' | 'UPDATE' | 'DELETE', string, Record<string, unknown>];

describe("the server keeps a task's figures as its events arrive", () => {
  const { s, tokens } = useStandIn({ signIn: true });
  const send = (who: SeedUser, action: string, type: string, payload: unknown) =>
    s.call('POST', queue, { token: tokens[who], body: { action, type, payload } });
  // Reads the figures as the given user sees them, through a pull and not from the answer to the
  // queued change. If the user's pull lacks the task, find returns undefined and the destructuring
  // throws, so a hidden task fails the test too.
  const figuresOf = async (who: SeedUser, taskId: string): Promise<Figures> => {
    const res = await s.call('GET', sitePull, { token: tokens[who] });
    assert.equal(res.status, 200);
    const task = res.body.items.find(
      (item: { type: string; payload: { id: string } }) =>
        item.type === 'Task' && item.payload.id === taskId,
    );
    const { lastKnownProgress, suspended, mostRecentEventId } = task.payload;
    // Keeps just the three figures so that they can be compared as a whole with the expected
    // object. A figure the server leaves out becomes undefined and does not pass for false or 0.
    return { lastKnownProgress, suspended, mostRecentEventId };
  };

  // Foundations holds the member's seeded draft at 40 %, a day old.
  const cases: { name: string; steps: Step[]; task?: string; expected: Figures }[] = [
    {
      name: "the supervisor's latest event sets it, and the member pulls it",
      steps: [['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)]],
      expected: { lastKnownProgress: 80, suspended: false, mostRecentEventId: 'f-80' },
    },
    {
      name: "a member's later report at the same figure leaves it, naming the member's event",
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 2)],
        ['member', 'CREATE', 'Event', event('m-80', foundations, 80, 1)],
      ],
      expected: { lastKnownProgress: 80, suspended: false, mostRecentEventId: 'm-80' },
    },
    {
      name: "a member's later report at another figure sets it, suspension included",
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 2)],
        ['member', 'CREATE', 'Event', event('m-90', foundations, 90, 1, true)],
      ],
      expected: { lastKnownProgress: 90, suspended: true, mostRecentEventId: 'm-90' },
    },
    {
      name: 'an older event changes nothing',
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)],
        ['member', 'CREATE', 'Event', event('m-10', foundations, 10, 5)],
      ],
      expected: { lastKnownProgress: 80, suspended: false, mostRecentEventId: 'f-80' },
    },
    {
      name: 'deleting the latest event falls back to the one before',
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)],
        ['supervisor', 'DELETE', 'Event', { id: 'f-80', siteId: harbour }],
      ],
      expected: {
        lastKnownProgress: 40,
        suspended: false,
        mostRecentEventId: SEED.events.memberDraft,
      },
    },
    {
      name: 'an event moved to another task recomputes the task it left',
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)],
        ['supervisor', 'UPDATE', 'Event', event('f-80', roofing, 60, 1)],
      ],
      expected: {
        lastKnownProgress: 40,
        suspended: false,
        mostRecentEventId: SEED.events.memberDraft,
      },
    },
    {
      name: 'and the task it joined',
      task: roofing,
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)],
        ['supervisor', 'UPDATE', 'Event', event('f-80', roofing, 60, 1)],
      ],
      expected: { lastKnownProgress: 60, suspended: false, mostRecentEventId: 'f-80' },
    },
    {
      name: "a task's own change keeps the figures of its events, whatever it carries",
      steps: [
        ['supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1)],
        [
          'supervisor',
          'UPDATE',
          'Task',
          { id: foundations, siteId: harbour, title: 'Foundations', lastKnownProgress: 5 },
        ],
      ],
      expected: { lastKnownProgress: 80, suspended: false, mostRecentEventId: 'f-80' },
    },
    {
      name: 'deleting the only event keeps the last figures',
      task: roofing,
      steps: [
        ['supervisor', 'CREATE', 'Event', event('r-30', roofing, 30, 1)],
        ['supervisor', 'DELETE', 'Event', { id: 'r-30', siteId: harbour }],
      ],
      expected: { lastKnownProgress: 30, suspended: false, mostRecentEventId: 'r-30' },
    },
  ];

  // Several cases create f-80, and a duplicate id is refused, so they depend on every test
  // starting with a fresh store. They are separate tests for that reason and cannot be merged into
  // one loop inside a single test.
  for (const { name, steps, task, expected } of cases) {
    it(name, async () => {
      for (const [who, action, type, payload] of steps) {
        // A change that should leave the figures alone must still be accepted. In the case of the
        // older event, m-10 from five hours ago is stored with 200, yet f-80 from one hour ago
        // keeps the task at 80.
        assert.equal((await send(who, action, type, payload)).status, 200, `${who} ${action}`);
      }
      // A case without a task of its own is about Foundations. The two that read Roofing name it,
      // one of them to see the other side of a move: f-80 leaves Foundations, which falls back to
      // 40, and brings Roofing to 60.
      assert.deepEqual(await figuresOf('supervisor', task ?? foundations), expected);
      if ((task ?? foundations) === foundations) {
        // Assigned to Foundations, the member pulls the same figures, whatever events it may read.
        assert.deepEqual(await figuresOf('member', foundations), expected);
      }
    });
  }

  it('sends the new figures in an incremental pull, and only when they changed', async () => {
    const first = await s.call('GET', sitePull, { token: tokens.member });
    // Taken before the change, so that the next pull covers just what happened after this point.
    const since = first.body.seq;
    const incremental = (seq: number) =>
      s.call('GET', `/api/tenant/${demo}/sites/${harbour}/sync?version=2&seq=${seq}`, {
        token: tokens.member,
      });
    assert.equal(
      (await send('supervisor', 'CREATE', 'Event', event('f-80', foundations, 80, 1))).status,
      200,
    );
    const after = await incremental(since);
    const tasks = after.body.items.filter((item: { type: string }) => item.type === 'Task');
    // Compares the whole list, so exactly one task may come back. Foundations has changed through
    // its event alone, since no task change was queued.
    assert.deepEqual(
      tasks.map((item: { payload: Figures & { id: string } }) => [
        item.payload.id,
        item.payload.lastKnownProgress,
      ]),
      [[foundations, 80]],
    );
    // An older event leaves the figures: the task is not sent again.
    assert.equal(
      (await send('supervisor', 'CREATE', 'Event', event('f-old', foundations, 5, 9))).status,
      200,
    );
    // Continues from the second pull's number. Starting again from the first one would cover the
    // change to 80 as well, and Foundations would rightly appear.
    const later = await incremental(after.body.seq);
    assert.ok(!later.body.items.some((item: { type: string }) => item.type === 'Task'));
  });
});
