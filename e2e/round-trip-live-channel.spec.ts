import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { DEMO, HARBOUR, openHarbour, waitForSiteTopic } from './support/round-trip';

const SUPERVISOR = SEED.users.supervisor;
const RECONNECT_DELAY_MS = 10_000;

test('the live channel closed by the server reconnects after the delay and pulls the organisation and the site', async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await openHarbour(page, SUPERVISOR.email);
  await waitForSiteTopic(server, SUPERVISOR.id);
  const closedAt = Date.now();
  await server.control('close-sockets');

  await waitForSiteTopic(server, SUPERVISOR.id, closedAt);
  const pullsAfter = async (path: string) =>
    (await server.requests())
      .filter((r) => r.method === 'GET' && r.path === path && r.at > closedAt)
      .map((r) => r.at);
  // A pull of the first connection may still arrive just after the close: only the reconnection's count.
  const reopenedFrom = closedAt + RECONNECT_DELAY_MS - 500;
  // Counting starts 9,500 ms after the close: the ten-second delay less half a second of
  // tolerance. A pull logged at 300 ms is left out, one at 10,050 ms counts.
  const pullsOfReconnection = async (path: string) =>
    (await pullsAfter(path)).filter((at) => at >= reopenedFrom);
  await expect
    .poll(() => pullsOfReconnection(`/api/tenant/${DEMO}/sites/${HARBOUR}/sync`), {
      timeout: 20_000,
    })
    .not.toEqual([]);
  const spacePulls = await pullsOfReconnection(`/api/tenant/${DEMO}/sync`);
  const sitePulls = await pullsOfReconnection(`/api/tenant/${DEMO}/sites/${HARBOUR}/sync`);
  // An empty list would make the comparison of first entries below meaningless.
  expect(spacePulls.length).toBeGreaterThan(0);
  // On reopening the organisation comes first; the reopening itself waits for the delay (below).
  expect(spacePulls[0]).toBeLessThanOrEqual(sitePulls[0]);
  const subscriptions = (await server.control('subscriptions')) as { userId: string; at: number }[];
  const reopened = subscriptions
    .filter((s) => s.userId === SUPERVISOR.id && s.at > closedAt)
    .map((s) => s.at);
  // Takes the earliest new subscription, so one premature reconnection is enough to fail.
  expect(Math.min(...reopened) - closedAt).toBeGreaterThanOrEqual(RECONNECT_DELAY_MS - 500);
});
