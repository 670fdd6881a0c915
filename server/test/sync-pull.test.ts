/*
 * Pulls as different seeded users and checks what each one gets, both for the whole organisation
 * and for a single site. An answer holds items, each with a type, an action and a payload, and a
 * `seq`, which a test passes back to ask for later changes only. The tests reduce most answers to
 * the sorted ids of one type, so the order in which items arrive does not matter there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour, school, depot } = SEED.sites;
type Item = { type: string; action: string; payload: { id: string; siteId?: string } };
const ids = (items: Item[], type: string) =>
  items
    .filter((i) => i.type === type)
    .map((i) => i.payload.id)
    .sort();

describe('sync pulls', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  // Stays in the demo organisation whoever asks, which is how `other` comes to be refused.
  const pullAs = (who: SeedUser, path: string) =>
    s.call('GET', `/api/tenant/${demo}${path}`, { token: tokens[who] });

  it('gives each user the sites, catalogue and memberships they may see', async () => {
    // The sites are written in the order of their ids, because `ids` sorts what was pulled and
    // nothing sorts these lists.
    const cases: [SeedUser, string[]][] = [
      ['admin', [depot, harbour, school]],
      ['member', [harbour, school]],
      ['user', []],
    ];
    for (const [who, sites] of cases) {
      const res = await pullAs(who, '/sync?version=1');
      assert.equal(res.status, 200, who);
      assert.ok(res.body.seq > 0);
      assert.deepEqual(ids(res.body.items, 'Site'), sites, who);
      assert.deepEqual(
        ids(res.body.items, 'Tag'),
        [SEED.tags.safety],
        `${who}: organisation catalogue only`,
      );
      // `every` also holds for an empty list, so `user`, who is on no site, passes without any
      // membership.
      const own = res.body.items.filter((i: Item) => i.type === 'SiteUser');
      assert.ok(
        own.every((i: Item) => i.payload.id === SEED.users[who].id),
        who,
      );
    }
    assert.equal((await pullAs('other', '/sync?version=1')).status, 403);
  });

  it('gives a site pull its site, team, catalogue and the events and tasks the role may see', async () => {
    const E = SEED.events;
    // Each row gives who pulls, the status, and the events and tasks expected. A viewer sees as
    // much as a supervisor, while a member gets two of the four events and one of the two tasks.
    // The manager's lists are empty because only the status is checked there.
    const cases: [SeedUser, number, string[], string[]][] = [
      [
        'supervisor',
        200,
        [E.memberDraft, E.memberSubmitted, E.supervisorApproved, E.supervisorDraft],
        [SEED.tasks.foundations, SEED.tasks.roofing],
      ],
      [
        'viewer',
        200,
        [E.memberDraft, E.memberSubmitted, E.supervisorApproved, E.supervisorDraft],
        [SEED.tasks.foundations, SEED.tasks.roofing],
      ],
      ['member', 200, [E.memberDraft, E.memberSubmitted], [SEED.tasks.foundations]],
      [
        'admin',
        200,
        [E.memberDraft, E.memberSubmitted, E.supervisorApproved, E.supervisorDraft],
        [SEED.tasks.foundations, SEED.tasks.roofing],
      ],
      ['manager', 403, [], []],
    ];
    for (const [who, status, events, tasks] of cases) {
      const res = await pullAs(who, `/sites/${harbour}/sync?version=2&updateFromVersion=1`);
      assert.equal(res.status, status, who);
      if (status === 200) {
        // The rows name the events in reading order, so they are sorted by id here to match what
        // `ids` answers.
        assert.deepEqual(ids(res.body.items, 'Event'), events.sort(), who);
        assert.deepEqual(ids(res.body.items, 'Task'), tasks.sort(), who);
        assert.deepEqual(ids(res.body.items, 'Site'), [harbour]);
        // The whole team comes with a site pull, whatever the role; a pull of the organisation
        // brings only the user's own memberships.
        assert.equal(ids(res.body.items, 'SiteUser').length, 3);
        assert.deepEqual(ids(res.body.items, 'Contractor'), [SEED.contractors.harbourElectrics]);
      }
    }
  });

  it('answers only changes after seq, deletions included, and never moves backwards', async () => {
    const first = await pullAs('supervisor', `/sites/${harbour}/sync?version=2`);
    const seq = first.body.seq;
    const again = await pullAs('supervisor', `/sites/${harbour}/sync?version=2&seq=${seq}`);
    // With nothing changed the answer is empty and `seq` stays put, so pulling does not itself
    // count as a change.
    assert.deepEqual([again.body.items, again.body.seq], [[], seq]);

    const queue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;
    const payload = { id: SEED.events.supervisorDraft, siteId: harbour };
    await s.call('POST', queue, {
      token: tokens.supervisor,
      body: { action: 'DELETE', type: 'Event', payload, siteId: harbour },
    });
    // Asks from the `seq` taken before the deletion. The deleted event comes back as an item with
    // the action DELETE, which is how the puller learns that it is gone.
    const changes = await pullAs('supervisor', `/sites/${harbour}/sync?version=2&seq=${seq}`);
    assert.deepEqual(
      changes.body.items.map((i: Item) => [i.type, i.action, i.payload.id]),
      [['Event', 'DELETE', SEED.events.supervisorDraft]],
    );
    assert.ok(changes.body.seq > seq);
    // The same old `seq` is sent, but `updateFromVersion` makes this a full pull, so the deletion
    // just seen as a change must not appear.
    const full = await pullAs(
      'supervisor',
      `/sites/${harbour}/sync?version=2&seq=${seq}&updateFromVersion=1`,
    );
    assert.ok(
      !full.body.items.some((i: Item) => i.payload.id === SEED.events.supervisorDraft),
      'a full pull leaves deleted items out',
    );
  });

  it("carries the user's own SiteUser DELETE after a removal from a site", async () => {
    // Taken before the removal, so that the removal is the one change after it.
    const seq = (await pullAs('member', '/sync?version=1')).body.seq;
    await s.call('DELETE', `/api/tenant/${demo}/sites/${harbour}/users/${SEED.users.member.id}`, {
      token: tokens.supervisor,
    });
    const res = await pullAs('member', `/sync?version=1&seq=${seq}`);
    // The news has to come with the organisation's pull: the site's own pull answers 403 from now
    // on, as checked next, and could not deliver it.
    assert.deepEqual(
      res.body.items.map((i: Item) => [i.type, i.action, i.payload.id, i.payload.siteId]),
      [['SiteUser', 'DELETE', SEED.users.member.id, harbour]],
    );
    assert.equal((await pullAs('member', `/sites/${harbour}/sync?version=2`)).status, 403);
  });

  it('answers a status set by the test control', async () => {
    await s.call('POST', '/__test/pull-status', {
      body: { status: 503, spaceId: demo, siteId: harbour },
    });
    // The status set is used up by one pull, so the same request made again gets its normal
    // answer.
    assert.equal((await pullAs('supervisor', `/sites/${harbour}/sync?version=2`)).status, 503);
    assert.equal((await pullAs('supervisor', `/sites/${harbour}/sync?version=2`)).status, 200);
    const counts = (await s.call('GET', '/__test/request-counts')).body;
    // Both pulls are counted, the one answered 503 included. The key is the method and the path
    // without the query string.
    assert.equal(counts[`GET /api/tenant/${demo}/sites/${harbour}/sync`], 2);
  });
});
