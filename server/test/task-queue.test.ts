/*
 * Checks who may change tasks through a site's queue and what pulls show afterwards. Changes are
 * sent by one helper that fixes the record type, and a second helper pulls as a chosen user and
 * filters by type, so a result is checked both in the answer and in what is stored. The tests
 * cover permitted and refused senders, assignees, and the events that remain when their task is
 * deleted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const queue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;
const sitePull = `/api/tenant/${demo}/sites/${harbour}/sync?version=2&updateFromVersion=1`;

/** What the app's task forms queue: every field, assignees by user id. */
const task = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  siteId: harbour,
  assets: [{ assetId: SEED.assets.labourer, amount: 2, duration: 90 }],
  contractors: [SEED.contractors.harbourElectrics],
  tags: [{ tagId: SEED.tags.harbourDeck }],
  title: `Task ${id}`,
  startDatetime: Date.UTC(2026, 2, 2, 8),
  endDatetime: Date.UTC(2026, 2, 4, 17),
  description: 'Planned',
  states: [2],
  createdOn: Date.UTC(2026, 2, 1, 8),
  users: [SEED.users.member.id, SEED.users.viewer.id],
  ...extra,
});

/**
 * Covers tasks and events alike, hence the optional fields: title and users are read from tasks,
 * the task link from events.
 */
type Pulled = {
  type: string;
  action: string;
  payload: { id: string; title?: string; users?: string[]; task?: { taskId: string } | null };
};

describe('task changes through the queue', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  // The record type is fixed here, so the tests pass only sender, action and payload.
  const send = (who: SeedUser, action: string, payload: unknown) =>
    s.call('POST', queue, { token: tokens[who], body: { action, type: 'Task', payload } });
  // Checks the status first, so that a refused pull fails as such and not as an empty or missing
  // list.
  const pulled = async (who: SeedUser, type: string): Promise<Pulled[]> => {
    const res = await s.call('GET', sitePull, { token: tokens[who] });
    assert.equal(res.status, 200);
    return res.body.items.filter((item: Pulled) => item.type === type);
  };

  it('lets an organisation administrator and a site supervisor create, update and delete a task', async () => {
    // Both senders work in the same store, so the role is part of the id: t-admin and t-supervisor
    // do not clash.
    for (const who of ['admin', 'supervisor'] as const) {
      const id = `t-${who}`;
      const created = await send(who, 'CREATE', task(id));
      assert.equal(created.status, 200, who);
      // The payload built by task() has no creator, so this id can only come from the signed-in
      // sender.
      assert.deepEqual(created.body.payload.createdBy.id, SEED.users[who].id, who);
      // The extra fields are spread last and replace the defaults, here the title and the two
      // assignees. The other fields are sent again unchanged.
      const updated = await send(who, 'UPDATE', task(id, { title: 'Renamed', users: [] }));
      assert.equal(updated.status, 200, who);
      assert.equal(updated.body.payload.title, 'Renamed');
      // The creator stays whoever created it, whatever an update carries.
      assert.equal(updated.body.payload.createdBy.id, SEED.users[who].id, who);
      assert.equal((await send(who, 'DELETE', { id, siteId: harbour })).status, 200, who);
      // The 200 of the delete is not taken as proof. The task must also be gone from a pull by the
      // same user.
      const ids = (await pulled(who, 'Task')).map((item) => item.payload.id);
      assert.ok(!ids.includes(id), who);
    }
  });

  it('refuses task changes to team members and viewers, even of a task assigned to them', async () => {
    const { foundations } = SEED.tasks;
    // Creation uses new ids, while updates and deletes aim at an existing task, so a 403 cannot be
    // mistaken for a missing record. The manager's row shows that being allowed to create sites
    // does not bring the right to create tasks on this one.
    const cases: [SeedUser, string, unknown][] = [
      ['member', 'CREATE', task('t-member')],
      ['member', 'UPDATE', task(foundations, { title: 'Mine' })],
      ['member', 'DELETE', { id: foundations, siteId: harbour }],
      ['viewer', 'CREATE', task('t-viewer')],
      ['viewer', 'UPDATE', task(foundations, { title: 'Mine' })],
      ['viewer', 'DELETE', { id: foundations, siteId: harbour }],
      ['manager', 'CREATE', task('t-manager')],
    ];
    for (const [who, action, payload] of cases) {
      const res = await send(who, action, payload);
      assert.equal(res.status, 403, `${who} ${action}`);
      assert.equal(res.body.error, 'access_denied', `${who} ${action}`);
    }
    const stored = (await pulled('supervisor', 'Task')).find(
      (item) => item.payload.id === foundations,
    );
    // One check covers the refused updates and deletes together: a stored update would give the
    // title Mine, and a stored delete would leave no task and so undefined.
    assert.equal(stored?.payload.title, 'Foundations');
  });

  it('pulls a task with its assignees as user ids, and an assignee pulls the task', async () => {
    assert.equal((await send('supervisor', 'CREATE', task('t-assigned'))).status, 200);
    const [supervisorCopy] = (await pulled('supervisor', 'Task')).filter(
      (item) => item.payload.id === 't-assigned',
    );
    // The order of the assignees is compared too, so they must come back in the order they were
    // queued.
    assert.deepEqual(supervisorCopy.payload.users, [SEED.users.member.id, SEED.users.viewer.id]);
    // Pulls as the member, whom the payload lists among its users, to see that the task reaches an
    // assignee and not just its sender.
    const memberIds = (await pulled('member', 'Task')).map((item) => item.payload.id);
    assert.ok(memberIds.includes('t-assigned'));
  });

  it('keeps the events of a deleted task, with their link', async () => {
    const { foundations } = SEED.tasks;
    assert.equal(
      (await send('supervisor', 'DELETE', { id: foundations, siteId: harbour })).status,
      200,
    );
    const events = await pulled('supervisor', 'Event');
    const linked = events.find((item) => item.payload.id === SEED.events.memberDraft);
    // The event must still be handed out as a record to create, not as a deletion that followed
    // from its task.
    assert.equal(linked?.action, 'CREATE');
    // The link still names the deleted task, so a reader of pulled events has to accept a taskId
    // without a matching task in the same pull.
    assert.equal(linked?.payload.task?.taskId, foundations);
    const tasks = await pulled('supervisor', 'Task');
    assert.ok(!tasks.some((item) => item.payload.id === foundations));
  });
});
