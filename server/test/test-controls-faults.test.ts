/*
 * Sets faults through the test controls, sends tags to a site's queue and checks whether a cut
 * request was applied. The outcome is read in three ways: whether the call was answered or cut,
 * which tags a pull shows, and what the request log recorded. Controls are armed before the
 * request they should hit and are used up by it, so the order of calls matters throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const siteQueue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;

/**
 * The id doubles as the name, so a test needs one string to send a tag and find it again.
 */
const tag = (id: string) => ({
  action: 'CREATE',
  type: 'Tag',
  payload: { id, name: id, siteId: harbour },
  siteId: harbour,
});

/**
 * A request cut before it was applied has no status in the log. One cut afterwards has both a
 * status and the moment of the cut.
 */
interface Logged {
  method: string;
  path: string;
  status?: number;
  dropped?: string;
}

describe('the fault test controls', () => {
  const { s, tokens } = useStandIn({ signIn: true });
  const post = (id: string) =>
    s.call('POST', siteQueue, { token: tokens.supervisor, body: tag(id) });
  /** A request whose connection is cut rejects instead of answering. */
  const postCut = (id: string) =>
    post(id).then(
      () => 'answered',
      () => 'cut',
    );
  // The pull's path ends in sync and does not start with the queue's path, so an armed cut does
  // not hit it.
  const tagIds = async () => {
    const res = await s.call('GET', `/api/tenant/${demo}/sites/${harbour}/sync?version=2`, {
      token: tokens.supervisor,
    });
    return (res.body.items as { type: string; payload: { id: string } }[])
      .filter((item) => item.type === 'Tag')
      .map((item) => item.payload.id);
  };
  // Keeps the queue's own requests and reduces them to the two fields compared below, so pulls and
  // control calls in the log do not disturb the result.
  const queueLog = async () =>
    ((await s.call('GET', '/__test/requests')).body as Logged[])
      .filter((r) => r.path === siteQueue)
      .map(({ status, dropped }) => ({ status, dropped }));

  it('cuts the connection of the next matching requests before or after applying them', async () => {
    // held tells whether the tag is stored although the sender got no answer.
    const cases: { when: string; held: boolean; dropped: Logged['dropped'] }[] = [
      { when: 'before', held: false, dropped: 'before' },
      { when: 'after', held: true, dropped: 'after' },
    ];
    for (const { when, held, dropped } of cases) {
      const id = `drop-${when}`;
      const set = await s.call('POST', '/__test/drop', {
        body: { method: 'POST', pathPrefix: siteQueue, when, count: 1 },
      });
      assert.equal(set.status, 200);
      // Another address is not cut.
      assert.equal((await s.call('OPTIONS', '/api/ping')).status < 500, true);
      assert.equal(await postCut(id), 'cut', when);
      assert.equal((await tagIds()).includes(id), held, when);
      // Used up: the same change sent again is answered, by the duplicate rule once applied.
      assert.equal((await post(id)).status, held ? 500 : 200, when);
      // Last two log entries, oldest first: the cut request, then the repeat. For a cut before,
      // they are no status, then 200. For a cut after, they are 200, which the sender never saw,
      // then 500 for the duplicate.
      assert.deepEqual((await queueLog()).slice(-2), [
        { status: dropped === 'after' ? 200 : undefined, dropped },
        { status: held ? 500 : 200, dropped: undefined },
      ]);
    }
  });

  it('cuts after applying only a change that is applied, not a refusal or a canned answer', async () => {
    // Stored while no fault is armed, so that sending the same id later brings the duplicate
    // refusal.
    assert.equal((await post('held-before')).status, 200);
    await s.call('POST', '/__test/drop', {
      body: { method: 'POST', pathPrefix: siteQueue, when: 'after' },
    });
    await s.call('POST', '/__test/fail', {
      body: { method: 'POST', pathPrefix: siteQueue, status: 503 },
    });
    // Both controls are armed now. The canned 503 answers this request without storing the tag and
    // leaves the cut waiting, as does the duplicate refusal after it. The third request is the
    // first to be applied, and it is the one cut.
    assert.equal((await post('refused-first')).status, 503);
    // The duplicate rule's refusal.
    assert.equal((await post('held-before')).status, 500);
    assert.equal(await postCut('refused-first'), 'cut');
    assert.ok((await tagIds()).includes('refused-first'));
  });

  it('refuses a moment it does not know, and a reset forgets the cuts still set', async () => {
    const bad = await s.call('POST', '/__test/drop', {
      body: { method: 'POST', pathPrefix: siteQueue, when: 'during' },
    });
    assert.equal(bad.status, 400);
    await s.call('POST', '/__test/drop', {
      body: { method: 'POST', pathPrefix: siteQueue, when: 'before', count: 3 },
    });
    // Three cuts are pending here. If the reset left even one, the post below would be rejected
    // and not answered with 200.
    await s.call('POST', '/__test/reset');
    // Signs in again because the prepared tokens date from before the reset.
    const token = await s.signIn(SEED.users.supervisor.email);
    const answer = await s.call('POST', siteQueue, { token, body: tag('after-reset') });
    assert.equal(answer.status, 200);
  });
});
