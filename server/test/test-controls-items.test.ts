import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo, other } = SEED.spaces;
const { harbour, otherYard } = SEED.sites;

describe('the item seeding test control', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  const seed = (body: unknown) => s.call('POST', '/__test/items', { body });
  const pulledIds = async (type: string) => {
    const res = await s.call('GET', `/api/tenant/${demo}/sites/${harbour}/sync?version=2`, {
      token: tokens.supervisor,
    });
    return (res.body.items as { type: string; payload: { id: string } }[])
      .filter((item) => item.type === type)
      .map((item) => item.payload.id);
  };

  it('stores tasks and events of a site, which the next pull hands out', async () => {
    const task = { id: 'task-seeded', title: 'Seeded', startDatetime: 1, endDatetime: 2 };
    const event = { id: 'event-seeded', task: { taskId: 'task-seeded', progress: 50 } };
    assert.deepEqual(
      (await seed({ spaceId: demo, siteId: harbour, type: 'Task', items: [task] })).body,
      {
        stored: 1,
      },
    );
    assert.equal(
      (await seed({ spaceId: demo, siteId: harbour, type: 'Event', items: [event] })).status,
      200,
    );
    assert.ok((await pulledIds('Task')).includes('task-seeded'));
    assert.ok((await pulledIds('Event')).includes('event-seeded'));
  });

  it('refuses other kinds, items without ids and a site of another organisation', async () => {
    const cases: [unknown, number][] = [
      [{ spaceId: demo, siteId: harbour, type: 'Site', items: [{ id: 'x' }] }, 400],
      [{ spaceId: demo, siteId: harbour, type: 'Task', items: [{ title: 'no id' }] }, 400],
      [{ spaceId: demo, siteId: harbour, type: 'Task', items: 'x' }, 400],
      [{ spaceId: demo, siteId: otherYard, type: 'Task', items: [{ id: 'x' }] }, 404],
      [{ spaceId: other, siteId: 'no-site', type: 'Task', items: [{ id: 'x' }] }, 404],
    ];
    for (const [body, status] of cases) {
      assert.equal((await seed(body)).status, status, JSON.stringify(body));
    }
  });
});
