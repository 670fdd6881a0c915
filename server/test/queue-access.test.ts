import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo, other } = SEED.spaces;
const { harbour, school } = SEED.sites;
const E = SEED.events;
const siteQueue = (siteId: string) => `/api/tenant/${demo}/sites/${siteId}/sync/queue`;
const spaceQueue = `/api/tenant/${demo}/sync/queue`;

type Item = { type: string; action: string; payload: Record<string, unknown> };

describe('access to queued changes', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  const send = (who: SeedUser, path: string, body: unknown) =>
    s.call('POST', path, { token: tokens[who], body });
  // Puts the tenant prefix of `demo` before the path, so callers pass just the rest, such as
  // `/sync`. Requests about the other organisation go through `s.call` with a full address
  // instead.
  const pull = async (who: SeedUser, path: string): Promise<{ items: Item[]; seq: number }> =>
    (await s.call('GET', `/api/tenant/${demo}${path}`, { token: tokens[who] })).body;
  // Reads as the admin, whatever user sent the change, so the result doesn't depend on the
  // sender's own view. It gives undefined when the pull holds no item of that type and id, which
  // is why callers use `?.` or `assert.ok`.
  const stored = async (type: string, id: string, sitePath: string) =>
    (await pull('admin', sitePath)).items.find((i) => i.type === type && i.payload['id'] === id)
      ?.payload;

  it("decides each change at the stored item's site and refuses moving it to another", async () => {
    // who, address, what, body, status, refusal carries the stored event
    const cases: [SeedUser, string, string, unknown, number, boolean][] = [
      [
        'supervisor',
        siteQueue(harbour),
        "rewrites another site's event through their own site",
        {
          action: 'UPDATE',
          type: 'Event',
          payload: { id: E.schoolDraft, siteId: harbour, title: 'Taken' },
        },
        403,
        false,
      ],
      [
        'supervisor',
        siteQueue(harbour),
        "deletes another site's event through their own site",
        { action: 'DELETE', type: 'Event', payload: { id: E.schoolDraft, siteId: harbour } },
        403,
        false,
      ],
      [
        'supervisor',
        siteQueue(harbour),
        'moves an organisation tag into their site',
        { action: 'UPDATE', type: 'Tag', payload: { id: SEED.tags.safety, siteId: harbour } },
        403,
        false,
      ],
      [
        'supervisor',
        siteQueue(harbour),
        'deletes an organisation asset through their site',
        {
          action: 'DELETE',
          type: 'Asset',
          payload: { id: SEED.assets.excavator, siteId: harbour },
        },
        403,
        false,
      ],
      [
        'manager',
        siteQueue(school),
        "rewrites another site's task through their own site",
        { action: 'UPDATE', type: 'Task', payload: { id: SEED.tasks.roofing, siteId: school } },
        403,
        false,
      ],
      [
        'manager',
        siteQueue(school),
        "edits another site's record through their own site",
        { action: 'UPDATE', type: 'Site', payload: { id: harbour, name: 'Mine' } },
        400,
        false,
      ],
      [
        'admin',
        siteQueue(school),
        'moves a location across sites',
        {
          action: 'UPDATE',
          type: 'Location',
          payload: { id: SEED.locations.levelOne, siteId: school },
        },
        403,
        false,
      ],
      [
        'admin',
        siteQueue(school),
        'moves an event across sites',
        { action: 'UPDATE', type: 'Event', payload: { id: E.memberDraft, siteId: school } },
        403,
        true,
      ],
      [
        'user',
        siteQueue(harbour),
        'a member without a role on the site edits an event',
        { action: 'UPDATE', type: 'Event', payload: { id: E.memberDraft, siteId: harbour } },
        403,
        false,
      ],
      [
        'member',
        siteQueue(harbour),
        'a team member edits an event they may not see',
        { action: 'UPDATE', type: 'Event', payload: { id: E.supervisorDraft, siteId: harbour } },
        403,
        false,
      ],
      [
        'viewer',
        siteQueue(harbour),
        'a viewer edits an event they may read',
        { action: 'UPDATE', type: 'Event', payload: { id: E.memberDraft, siteId: harbour } },
        403,
        true,
      ],
    ];
    // A 403 comes in two shapes. A user who may read the event gets a body without `error`, while
    // the others must get exactly `access_denied`. The flag is compared only for a 403, so in the
    // one 400 case it has no effect.
    for (const [who, path, what, body, status, carriesEvent] of cases) {
      const res = await send(who, path, body);
      assert.equal(res.status, status, what);
      if (status === 403) {
        assert.equal(res.body.error === undefined, carriesEvent, what);
        if (!carriesEvent) {
          assert.equal(res.body.error, 'access_denied', what);
        }
      }
    }
    // A refusal must also leave the store as it was. Had the first case gone through, the title
    // would read 'Taken' and the site would be the harbour.
    const schoolEvent = await stored('Event', E.schoolDraft, `/sites/${school}/sync`);
    assert.deepEqual([schoolEvent?.['title'], schoolEvent?.['siteId']], ['Roof survey', school]);
    const tags = (await pull('admin', '/sync')).items.filter((i) => i.type === 'Tag');
    // The whole list is compared, so the organisation pull must hold this one tag and no tag of a
    // site. Its `siteId` of null shows that the refused move did not attach it to the harbour.
    assert.deepEqual(
      tags.map((t) => [t.payload['id'], t.payload['siteId']]),
      [[SEED.tags.safety, null]],
    );
    const location = await stored('Location', SEED.locations.levelOne, `/sites/${harbour}/sync`);
    assert.equal(location?.['siteId'], harbour);
    // The refused DELETE must leave the asset in the organisation's own pull, so it is looked up
    // at `/sync` and not under a site.
    assert.ok(await stored('Asset', SEED.assets.excavator, '/sync'));
  });

  it('refuses a create whose id another organisation or site holds, naming nothing of it', async () => {
    // who, address, type, payload of the create
    const cases: [SeedUser, string, string, Record<string, unknown>][] = [
      ['admin', siteQueue(school), 'Event', { id: E.memberDraft, siteId: school }],
      ['admin', siteQueue(school), 'Task', { id: SEED.tasks.foundations, siteId: school }],
      ['admin', siteQueue(school), 'Tag', { id: SEED.tags.harbourDeck, siteId: school }],
      ['other', `/api/tenant/${other}/sync/queue`, 'Tag', { id: SEED.tags.safety }],
      ['other', `/api/tenant/${other}/sync/queue`, 'Site', { id: harbour, name: 'Mine' }],
      [
        'other',
        `/api/tenant/${other}/sites/${SEED.sites.otherYard}/sync/queue`,
        'Event',
        { id: E.schoolDraft, siteId: SEED.sites.otherYard },
      ],
    ];
    for (const [who, path, type, payload] of cases) {
      const res = await send(who, path, { action: 'CREATE', type, payload });
      // Names the user, type and id in a failure message, since several cases share the same type
      // or user.
      const name = `${who} ${type} ${String(payload['id'])}`;
      assert.equal(res.status, 403, name);
      assert.equal(res.body.error, 'access_denied', name);
      // Searches the whole serialised answer, so the id may not turn up in a message or a nested
      // field either.
      assert.doesNotMatch(JSON.stringify(res.body), new RegExp(String(payload['id'])), name);
    }
    // Sent again where it is held, it stays the duplicate the app's queue settles quietly.
    const again = await send('supervisor', siteQueue(harbour), {
      action: 'CREATE',
      type: 'Event',
      payload: { id: E.memberDraft, siteId: harbour },
    });
    // The same event id got a 403 at the school in the first case above. Here, at its own site,
    // the answer has to differ in both status and message, so a repeat can be told from a refusal.
    assert.equal(again.status, 500);
    assert.match(again.body.message, /already associated/);
  });

  it('keeps the fields an update leaves out', async () => {
    // The payload holds nothing but the id, so the title, description and site checked below can
    // only come from the stored event.
    const res = await send('supervisor', siteQueue(harbour), {
      action: 'UPDATE',
      type: 'Event',
      payload: { id: E.supervisorDraft },
    });
    assert.equal(res.status, 200);
    const event = await stored('Event', E.supervisorDraft, `/sites/${harbour}/sync`);
    assert.deepEqual(
      [event?.['title'], event?.['description'], event?.['siteId']],
      ['Crane inspection', 'Crane inspection on site', harbour],
    );
    // A tag's answer carries the merged item: the new name, plus the `siteId` that was not sent.
    // An update that replaced the payload instead of merging into it would lose that site.
    const renamed = await send('supervisor', siteQueue(harbour), {
      action: 'UPDATE',
      type: 'Tag',
      payload: { id: SEED.tags.harbourDeck, name: 'Upper deck' },
    });
    assert.deepEqual(
      [renamed.status, renamed.body.payload],
      [200, { id: SEED.tags.harbourDeck, name: 'Upper deck', siteId: harbour }],
    );
  });

  it('deletes the items of a deleted organisation, so one made again with its id starts empty', async () => {
    // Proves that the organisation holds a site before it is deleted; without this, the empty pull
    // further down would show nothing.
    const before = await s.call('GET', `/api/tenant/${other}/sync`, { token: tokens.other });
    assert.ok(before.body.items.some((i: Item) => i.type === 'Site'));
    assert.equal(
      (await s.call('DELETE', `/api/spaces/${other}`, { token: tokens.other })).status,
      204,
    );
    // A different user makes the organisation again under the old id, so anything left over from
    // the first one would reach someone who never had access to it.
    const again = await s.call('POST', '/api/spaces', {
      token: tokens.user,
      body: { id: other, name: 'Same id' },
    });
    assert.equal(again.body.id, other);
    const pulled = await s.call('GET', `/api/tenant/${other}/sync`, { token: tokens.user });
    assert.deepEqual(pulled.body.items, []);
    // The old site must be gone as well. Its address under the remade organisation answers 404 and
    // not an empty list.
    const yard = await s.call('GET', `/api/tenant/${other}/sites/${SEED.sites.otherYard}/sync`, {
      token: tokens.user,
    });
    assert.equal(yard.status, 404);

    // Ids stay global: one held by another organisation stays refused in the new one.
    const taken = await s.call('POST', `/api/tenant/${other}/sync/queue`, {
      token: tokens.user,
      body: { action: 'CREATE', type: 'Tag', payload: { id: SEED.tags.safety, name: 'Mine' } },
    });
    // The safety tag belongs to `demo`, which this test leaves alone, so its id is still taken.
    assert.equal(taken.status, 403);
  });

  it('announces and sends a site deletion, as its id, only to those who could see the site', async () => {
    const who: SeedUser[] = ['admin', 'manager', 'member', 'supervisor', 'user'];
    const positions = new Map<SeedUser, number>();
    for (const user of who) {
      // Notes each user's position before the deletion. The later pull passes it as `seq` to ask
      // for what came after, so the positions must be read before the change is sent.
      positions.set(user, (await pull(user, '/sync?version=1')).seq);
    }
    const told = new Set<string>();
    const announcer = s.ctx.announcer;
    // Swaps in an announcer that only notes the user ids. The set counts a user once however many
    // recipients carry that id, and `finally` puts the real announcer back even when the request
    // fails.
    s.ctx.announcer = { send: (recipients) => recipients.forEach((r) => told.add(r.userId)) };
    const res = await send('admin', spaceQueue, {
      action: 'DELETE',
      type: 'Site',
      payload: { id: school, name: 'School Extension' },
    }).finally(() => (s.ctx.announcer = announcer));
    assert.equal(res.status, 200);
    // Both sides are sorted because the order of recipients doesn't matter. The comparison is
    // exact, so telling the supervisor or the plain user fails the test just as leaving out the
    // manager would.
    assert.deepEqual(
      [...told].sort(),
      [SEED.users.admin.id, SEED.users.manager.id, SEED.users.member.id].sort(),
    );
    const expected: [SeedUser, boolean][] = [
      ['admin', true],
      ['manager', true],
      ['member', true],
      ['supervisor', false],
      ['user', false],
    ];
    for (const [user, reached] of expected) {
      const { items } = await pull(user, `/sync?version=1&seq=${positions.get(user)}`);
      const deletions = items.filter((i) => i.type === 'Site');
      // The payload must be the id alone, although the request also sent the site's name. Users
      // who could not see the site get no entry at all, so they don't learn that it existed.
      assert.deepEqual(
        deletions,
        reached ? [{ type: 'Site', action: 'DELETE', payload: { id: school } }] : [],
        user,
      );
    }
  });
});
