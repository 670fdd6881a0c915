/*
 * Checks how the device settles a queued change that the server turns down. In both cases the
 * entry leaves the queue; what differs is the effect on local data. An access refusal takes back
 * the one row, while another refusal marks the organisation as corrupted until a later pull
 * rebuilds it. The tests follow this through the local tables, the toasts and the marker element
 * on the page.
 */
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { toasts } from './support/sign-in';
import {
  DEMO,
  SITE_QUEUE_PATH,
  SITE_TOPIC,
  localTagIds,
  openHarbour,
  queueTags,
  queuedIds,
  readTable,
  waitForSiteTopic,
} from './support/round-trip';

const MEMBER = SEED.users.member;
const SUPERVISOR = SEED.users.supervisor;

test.describe('refusals the device settles', () => {
  test('403 "access_denied" on a CREATE removes the local row and shows the toast', async ({
    page,
    server,
  }, info) => {
    test.setTimeout(60_000);
    // A team member may not add to the site's catalogue: the stand-in refuses on its own.
    await openHarbour(page, MEMBER.email);
    const tag = { id: `rt-denied-${info.project.name}-${Date.now()}`, name: 'Not mine' };
    await queueTags(page, MEMBER.id, [tag]);
    // The row is there before the server has answered, which gives the later removal something to
    // prove.
    expect(await localTagIds(page, MEMBER.id)).toContain(tag.id);
    // An empty queue here means the refused change was given up, not kept for another try.
    await expect.poll(() => queuedIds(page, MEMBER.id), { timeout: 15_000 }).toEqual([]);
    await expect(toasts(page)).toContainText('Failed to synchronize');
    // Polled, because the row may go a moment after the queue entry does.
    await expect.poll(() => localTagIds(page, MEMBER.id)).not.toContain(tag.id);
    // The queue tells of its refusal once; the interceptor chain leaves it to the queue.
    await expect(toasts(page).locator('.ngx-toastr')).toHaveCount(1);
    await expect(page.locator('[data-box-id="database-corrupted"]')).toHaveCount(0);
  });

  test('any other refusal flags the organisation; the next pull clears and refills its data', async ({
    page,
    server,
  }, info) => {
    test.setTimeout(60_000);
    await openHarbour(page, SUPERVISOR.email);
    // The seeded tag shows that the first pull has filled the local data. Without this wait, the
    // refill checked at the end could be mistaken for that first pull.
    await expect
      .poll(() => localTagIds(page, SUPERVISOR.id), { timeout: 15_000 })
      .toContain('tag-harbour-deck');
    // Scripts the answer before the change is queued, since the next drain may send it at any
    // moment.
    await server.failNext('POST', SITE_QUEUE_PATH, 400, {
      error: 'invalid_request',
      message: 'refused',
    });
    const tag = { id: `rt-refused-${info.project.name}-${Date.now()}`, name: 'Refused' };
    await queueTags(page, SUPERVISOR.id, [tag]);
    await expect.poll(() => queuedIds(page, SUPERVISOR.id), { timeout: 15_000 }).toEqual([]);
    await expect(page.locator('[data-box-id="database-corrupted"]')).toBeVisible();
    await expect(toasts(page)).toContainText('unexpected error');
    // The flag is stored in the `sequence` field of the organisation's row, so the table is read
    // directly.
    const sequences = await readTable<{ spaceId: string; sequence: unknown }>(
      page,
      `USER/${SUPERVISOR.id}`,
      'sequence',
    );
    expect(sequences.filter((s) => s.spaceId === DEMO).map((s) => s.sequence)).toContain(
      'DATABASE_FLAG_CORRUPTED',
    );

    // The next announcement starts a pull, which empties the organisation's data and pulls it again.
    // A push the broker holds no subscription for reaches nobody: wait for the page's own first.
    await waitForSiteTopic(server, SUPERVISOR.id);
    await server.control('push', { destination: SITE_TOPIC(SUPERVISOR.id), body: { item: true } });
    // The server refused this tag and does not hold it, so its absence shows the local data was
    // cleared and not merely topped up.
    await expect
      .poll(() => localTagIds(page, SUPERVISOR.id), { timeout: 15_000 })
      .not.toContain(tag.id);
    await expect
      .poll(() => localTagIds(page, SUPERVISOR.id), { timeout: 15_000 })
      .toContain('tag-harbour-deck');
    // Read afresh on each poll: the flag has to give way before the organisation counts as healthy
    // again.
    await expect
      .poll(async () =>
        (
          await readTable<{ spaceId: string; sequence: unknown }>(
            page,
            `USER/${SUPERVISOR.id}`,
            'sequence',
          )
        )
          .filter((s) => s.spaceId === DEMO)
          .map((s) => s.sequence),
      )
      .not.toContain('DATABASE_FLAG_CORRUPTED');
  });
});
