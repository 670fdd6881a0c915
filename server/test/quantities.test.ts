/*
 * Posts CREATE changes for events and tasks to one site's sync queue and checks, by the answer's
 * status, which amounts on a resource line the server takes. One table of amounts and expected
 * statuses runs for both types, and `payloads` builds the smallest body used for each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
/** The app's bound, written out: both sides must keep it. */
const MAX_QUANTITY = 999_999_999;
const queue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;

const payloads = {
  Event: (id: string, amount: number) => ({
    id,
    siteId: harbour,
    title: 'Quantity',
    assets: [{ assetId: SEED.assets.concrete, amount, duration: 0 }],
  }),
  Task: (id: string, amount: number) => ({
    id,
    siteId: harbour,
    title: 'Quantity',
    startDatetime: Date.UTC(2026, 2, 2, 8),
    endDatetime: Date.UTC(2026, 2, 4, 17),
    assets: [{ assetId: SEED.assets.concrete, amount, duration: 0 }],
  }),
};

describe('resource line quantities', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  it('takes zero up to the bound and refuses negatives and more, on events and tasks', async () => {
    const cases: [number, number][] = [
      [0, 200],
      [2.5, 200],
      [MAX_QUANTITY, 200],
      [MAX_QUANTITY + 1, 400],
      [1e20, 400],
      [-1, 400],
    ];
    for (const type of ['Event', 'Task'] as const) {
      // The index goes into the id, as in `event-quantity-0` and `task-quantity-5`, so no two
      // creates share an id and a later case is never answered as a duplicate of an earlier one.
      for (const [index, [amount, status]] of cases.entries()) {
        const id = `${type.toLowerCase()}-quantity-${index}`;
        const res = await s.call('POST', queue, {
          token: tokens.supervisor,
          body: { action: 'CREATE', type, siteId: harbour, payload: payloads[type](id, amount) },
        });
        assert.equal(res.status, status, `${type} ${amount}`);
      }
    }
  });
});
