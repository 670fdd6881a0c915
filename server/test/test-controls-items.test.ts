/*
 * Fills the store through two test controls, one for the tasks and events of a site and one for
 * whole organisations, and checks the result through the ordinary pull and listing addresses.
 * Accepted seeds must be visible to a signed-in user, while malformed or mismatched ones must be
 * refused with a fitting status. The seeding calls pass no token, the reading calls do.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo, other } = SEED.spaces;
const { harbour, otherYard } = SEED.sites;

describe('the item seeding test control', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  const seed = (body: unknown) => s.call('POST', '/__test/items', { body });
  // Reads as the supervisor, so a seeded item has to reach a normal user of the site and not just
  // sit in the store.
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
    // Links to the task seeded just before it, which is why the task is sent first.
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
    // Two kinds of refusal: 400 for a body of the wrong form, such as an unsupported type, an item
    // without an id or items that are no list, and 404 for a site not found in the given
    // organisation. otherYard is a seeded site, but not one of demo, so an existing id alone is
    // not enough.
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

  describe('the organisation seeding test control', () => {
    const seedSpace = (body: unknown) => s.call('POST', '/__test/space', { body });
    const admin = SEED.users.admin.id;

    it('stores an organisation and its sites under ids the create handlers refuse', async () => {
      // These ids hold characters with a meaning in addresses: a parent-folder segment, a slash, a
      // question mark, a hash and an escape that decodes to a slash. They must be stored exactly
      // as given.
      const ids: [string, string][] = [
        ['..', 'a/b'],
        ['q?x#y', '%2F'],
      ];
      for (const [spaceId, siteId] of ids) {
        const answer = await seedSpace({
          space: { id: spaceId, name: `<b>${spaceId}</b>` },
          adminId: admin,
          sites: [{ id: siteId, name: `Site ${siteId}` }],
        });
        assert.deepEqual(answer.body, { id: spaceId });
      }
      const listed = await s.call('GET', '/api/spaces', { token: tokens.admin });
      const names = listed.body.map((space: { id: string; name: string }) => [
        space.id,
        space.name,
      ]);
      // The admin sees other organisations as well, so only the last two are compared, in the
      // order of seeding. The names must come back with their angle brackets as sent, not escaped
      // or stripped.
      assert.deepEqual(names.slice(-2), [
        ['..', '<b>..</b>'],
        ['q?x#y', '<b>q?x#y</b>'],
      ]);
      // Encoding turns q?x#y into q%3Fx%23y, which fits in one path segment. The other
      // organisation could not be addressed this way: encoding leaves two dots unchanged, and URL
      // parsing resolves them as a step up.
      const pulled = await s.call('GET', `/api/tenant/${encodeURIComponent('q?x#y')}/sync`, {
        token: tokens.admin,
      });
      const sites = pulled.body.items.filter((item: { type: string }) => item.type === 'Site');
      // The id must still read %2F. A slash here would mean that it was decoded on the way.
      assert.deepEqual(
        sites.map((item: { payload: { id: string } }) => item.payload.id),
        ['%2F'],
      );
    });

    it('refuses a taken id, an unknown admin and sites without ids', async () => {
      // A taken id answers 409, as the body is well formed and clashes only with what is stored.
      // The other rows are wrong in themselves and answer 400, including the unknown admin, who is
      // not treated as a missing record with 404.
      const cases: [unknown, number][] = [
        [{ space: { id: demo }, adminId: admin, sites: [] }, 409],
        [{ space: { id: 'x' }, adminId: 'no-user', sites: [] }, 400],
        [{ space: { id: 'x' }, adminId: admin, sites: [{ name: 'no id' }] }, 400],
        [{ space: { name: 'no id' }, adminId: admin, sites: [] }, 400],
      ];
      for (const [body, status] of cases) {
        assert.equal((await seedSpace(body)).status, status, JSON.stringify(body));
      }
    });
  });
});
