/*
 * Follows one change from the device of one member to that of another. Both pages run in browser
 * contexts of their own against the same server, so the tag can reach the second page only through
 * the server. The receiving page must be subscribed before the change is queued, as an
 * announcement made earlier would miss it.
 */
import type { BrowserContext } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import {
  localTagIds,
  newSignedInPage,
  queuePosts,
  queueTags,
  queuedIds,
  waitForSiteTopic,
} from './support/round-trip';

const SUPERVISOR = SEED.users.supervisor;
const MEMBER = SEED.users.member;

test.describe('round trip between two members of one site', () => {
  const contexts: BrowserContext[] = [];
  test.afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its contents, so a context is not
    // closed a second time after a later test.
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  test('a change queued in A is drained, applied, announced and pulled into B without a reload', async ({
    browser,
    server,
  }, info) => {
    test.setTimeout(90_000);
    const a = await newSignedInPage(browser, SUPERVISOR.email, contexts);
    const b = await newSignedInPage(browser, MEMBER.email, contexts);
    await waitForSiteTopic(server, MEMBER.id);
    const tag = { id: `rt-two-${info.project.name}-${Date.now()}`, name: 'Crane zone' };
    expect(await localTagIds(b, MEMBER.id)).not.toContain(tag.id);
    const bNavigations: string[] = [];
    // Attached once B is signed in and settled, so its opening navigations don't count. Frames
    // inside the page are ignored.
    b.on('framenavigated', (frame) => frame === b.mainFrame() && bNavigations.push(frame.url()));

    await queueTags(a, SUPERVISOR.id, [tag]);
    await expect.poll(() => queuedIds(a, SUPERVISOR.id), { timeout: 15_000 }).toEqual([]);
    // Exactly one post is expected: a resend would show up as a second id.
    expect((await queuePosts(server)).map((post) => post.id)).toEqual([tag.id]);
    await expect.poll(() => localTagIds(b, MEMBER.id), { timeout: 15_000 }).toContain(tag.id);
    expect(bNavigations).toEqual([]);
  });
});
