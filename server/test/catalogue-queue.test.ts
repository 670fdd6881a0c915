/*
 * Sends catalogue changes through the sync queues of an organisation and of one of its sites under
 * different roles, then reads the result back through the sync routes. Accepted changes must
 * appear exactly as sent, and refused ones must leave no trace. Within a test the steps build on
 * each other's data, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const spaceQueue = `/api/tenant/${demo}/sync/queue`;
const siteQueue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;

type Item = { type: string; action: string; payload: Record<string, unknown> };

describe('catalogue changes through the queue', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  // Hands back the response whatever its status, so that refusals can be checked as well.
  const send = (who: SeedUser, path: string, body: unknown) =>
    s.call('POST', path, { token: tokens[who], body });
  // Reads as the admin whoever made the change, so a role's limited view is not mistaken for a
  // missing item. `path` is the part after the organisation, and the result is undefined when no
  // item has both the type and the id.
  const pulled = async (path: string, type: string, id: string) =>
    (
      (await s.call('GET', `/api/tenant/${demo}${path}`, { token: tokens.admin })).body
        .items as Item[]
    ).find((i) => i.type === type && i.payload['id'] === id)?.payload;

  it('takes organisation items from organisation admins and from those who manage a site catalogue', async () => {
    // who, what, change, status
    const cases: [SeedUser, string, unknown, number][] = [
      [
        'admin',
        'an admin adds an organisation contractor',
        { action: 'CREATE', type: 'Contractor', payload: { id: 'c-a', name: 'A', siteId: null } },
        200,
      ],
      [
        'supervisor',
        "a site supervisor renames an organisation tag, as the site's route lets them",
        {
          action: 'UPDATE',
          type: 'Tag',
          payload: { id: SEED.tags.safety, name: 'Safety first', siteId: null },
        },
        200,
      ],
      [
        'manager',
        'a manager supervising a site adds organisation equipment',
        {
          action: 'CREATE',
          type: 'Asset',
          payload: {
            id: 'a-m',
            assetCategory: 'Equipment',
            name: 'Hoist',
            defaultCost: 40,
            siteId: null,
          },
        },
        200,
      ],
      [
        'member',
        'a team member renames an organisation tag',
        {
          action: 'UPDATE',
          type: 'Tag',
          payload: { id: SEED.tags.safety, name: 'Mine', siteId: null },
        },
        403,
      ],
      [
        'viewer',
        'a viewer deletes an organisation contractor',
        {
          action: 'DELETE',
          type: 'Contractor',
          payload: { id: SEED.contractors.acme, siteId: null },
        },
        403,
      ],
      [
        'user',
        'a user with no site role adds an organisation tag',
        { action: 'CREATE', type: 'Tag', payload: { id: 't-u', name: 'U', siteId: null } },
        403,
      ],
      [
        'supervisor',
        'a site supervisor edits the organisation record through the catalogue right',
        { action: 'UPDATE', type: 'Site', payload: { id: SEED.sites.school, name: 'Mine' } },
        403,
      ],
    ];
    for (const [who, what, body, status] of cases) {
      const res = await send(who, spaceQueue, body);
      assert.equal(res.status, status, what);
    }
    // The name is the supervisor's "Safety first" and not the member's "Mine", so the 403 also
    // meant that nothing was written.
    assert.deepEqual(await pulled('/sync', 'Tag', SEED.tags.safety), {
      id: SEED.tags.safety,
      name: 'Safety first',
      siteId: null,
    });
    assert.deepEqual(await pulled('/sync', 'Asset', 'a-m'), {
      id: 'a-m',
      assetCategory: 'Equipment',
      name: 'Hoist',
      defaultCost: 40,
      siteId: null,
    });
    // A refused CREATE must not leave its item behind either.
    assert.equal(await pulled('/sync', 'Tag', 't-u'), undefined);
  });

  it('keeps site copies apart from their organisation item, and deletes without touching the events that name it', async () => {
    // Goes to the site's queue with the site's id in the payload, which makes it a site item
    // instead of an organisation one.
    const copy = await send('supervisor', siteQueue, {
      action: 'CREATE',
      type: 'Asset',
      payload: {
        id: 'copy-1',
        assetCategory: 'Labours',
        name: 'Labourer',
        defaultCost: 30,
        siteId: harbour,
      },
      siteId: harbour,
    });
    assert.equal(copy.status, 200);
    // Removes an organisation asset that an event still names, to see what becomes of that event.
    const deleted = await send('supervisor', spaceQueue, {
      action: 'DELETE',
      type: 'Asset',
      payload: { id: SEED.assets.excavator, siteId: null },
    });
    assert.equal(deleted.status, 200);
    assert.equal(await pulled('/sync', 'Asset', SEED.assets.excavator), undefined);
    // The site copy is looked up on the site's own route and must outlast the deletion in the
    // organisation.
    assert.ok(await pulled(`/sites/${harbour}/sync`, 'Asset', 'copy-1'));
    // The event keeps its line with the id of the deleted asset, so an event's assetId may point
    // to an item that can no longer be pulled.
    const event = await pulled(`/sites/${harbour}/sync`, 'Event', SEED.events.memberDraft);
    assert.deepEqual(
      (event?.['assets'] as { assetId: string }[]).map((line) => line.assetId),
      [SEED.assets.excavator],
    );
  });
});
