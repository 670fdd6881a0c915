/*
 * Tests the app's STOMP configuration from Node, without a page, against the broker of a running
 * test server. Each test signs in over HTTP for an access token, builds a client with the app's
 * own configuration functions, and subscribes before activating it. The checks then combine the
 * frames the clients received with the subscriptions and requests the server recorded. Messages
 * arrive asynchronously, so the tests poll for what must come, and use a later marker message
 * before concluding that something did not.
 */
import { RxStomp, RxStompState } from '@stomp/rx-stomp';
import type { IFrame, IMessage } from '@stomp/stompjs';
import { firstValueFrom, filter, timeout } from 'rxjs';
import WebSocket from 'ws';
import { stompConfig, stompConnectHeaders } from '../src/app/sync/live/stomp-config';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { passwordGrant } from './support/sign-in';
import { startStandInProcess } from './support/stand-in-process';

// The client's STOMP layer against the stand-in's real broker, configured as the app configures it.

const CLIENT_ID = process.env['GANTREL_OAUTH_CLIENT_ID'] ?? 'gantrel-dev';
const CLIENT_SECRET = process.env['GANTREL_OAUTH_CLIENT_SECRET'] ?? 'gantrel-dev-secret';
const PASSWORD = process.env['GANTREL_SEED_PASSWORD'] ?? 'demo-Pa55+&=';
const SPACE = SEED.spaces.demo;
const HARBOUR = SEED.sites.harbour;

async function signIn(
  baseUrl: string,
  email: string,
): Promise<{ accessToken: string; userId: string }> {
  const client = { id: CLIENT_ID, secret: CLIENT_SECRET };
  const body = await passwordGrant(`${baseUrl}api`, email, {
    password: PASSWORD,
    client,
    rememberMe: false,
  });
  return { accessToken: body.access_token, userId: body.user.id };
}

/** A client set up exactly as the live channel sets up its own, over Node's `ws`. */
function channel(baseUrl: string, accessToken: string, heartbeatMs?: number): RxStomp {
  const brokerURL = baseUrl.replace(/^http/, 'ws') + 'ws';
  const client = new RxStomp();
  // The heart-beat periods come after the app's configuration and so override it; without a
  // period, or with 0, the app's own values stay.
  client.configure({
    ...stompConfig(brokerURL),
    ...(heartbeatMs ? { heartbeatIncoming: heartbeatMs, heartbeatOutgoing: heartbeatMs } : {}),
    // Supplies the socket from the ws package, so the client does not depend on a WebSocket global
    // in Node.
    webSocketFactory: () => new WebSocket(brokerURL),
  });
  // A second configure call adds to the first one, so the headers join the settings above without
  // replacing them.
  client.configure({ connectHeaders: stompConnectHeaders(accessToken) });
  return client;
}

/**
 * The state stream replays its current value, so this resolves at once for a client that is
 * already open. If no open state comes within the time limit, the promise rejects and the test
 * fails there.
 */
function opened(client: RxStomp, ms = 5_000): Promise<unknown> {
  return firstValueFrom(
    client.connectionState$.pipe(
      filter((s) => s === RxStompState.OPEN),
      timeout(ms),
    ),
  );
}

/**
 * Returns the array at once and goes on filling it, so callers must keep this reference and poll
 * it. It may be called before the client is activated: the subscription is sent once the
 * connection opens.
 */
function collect(client: RxStomp, destination: string): IMessage[] {
  const received: IMessage[] = [];
  client.watch(destination).subscribe((m) => received.push(m));
  return received;
}

/**
 * Queues the creation of a one-hour draft event in the harbour site, and returns the HTTP status
 * without throwing on a refusal, so the caller has to check it.
 */
async function postEvent(baseUrl: string, accessToken: string, id: string): Promise<number> {
  const now = Date.now();
  const res = await fetch(`${baseUrl}api/tenant/${SPACE}/sites/${HARBOUR}/sync/queue`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      action: 'CREATE',
      type: 'Event',
      siteId: HARBOUR,
      payload: {
        id,
        siteId: HARBOUR,
        title: 'Live check',
        description: '',
        status: 'Draft',
        startDatetime: now,
        endDatetime: now + 3_600_000,
      },
    }),
  });
  return res.status;
}

// No page is involved: one project is enough.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'no browser involved');
});

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The topic subscriptions the broker recorded, refused ones included. */
async function topicSubscriptions(
  baseUrl: string,
): Promise<{ userId: string; destination: string; allowed: boolean }[]> {
  // The server records every subscription; the error and reply queues are dropped here because
  // only topics are counted.
  const recorded = (await (await fetch(`${baseUrl}__test/subscriptions`)).json()) as {
    userId: string;
    destination: string;
    allowed: boolean;
  }[];
  return recorded.filter((r) => r.destination.startsWith('/topic/'));
}

test.describe('live channel against the stand-in broker', () => {
  const clients: RxStomp[] = [];
  // Runs after a failed test too. Splicing empties the shared list while handing over its clients,
  // so each one is closed once and the next test starts with none.
  test.afterEach(async () => {
    await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  });

  test('connects with the Bearer header; an accepted action is announced on the topics of every member and nowhere else', async ({
    server,
  }) => {
    // The sign-ins run in parallel, but Promise.all keeps the input order, which the destructuring
    // below relies on.
    const people = await Promise.all(
      [SEED.users.member, SEED.users.supervisor, SEED.users.admin, SEED.users.manager].map((user) =>
        signIn(server.url, user.email),
      ),
    );
    const [member, supervisor, admin, manager] = people;
    const inboxes = new Map<string, { own: IMessage[]; space: IMessage[]; foreign: IMessage[] }>();
    for (const person of people) {
      const client = channel(server.url, person.accessToken);
      clients.push(client);
      inboxes.set(person.userId, {
        own: collect(client, `/topic/${person.userId}/space/${SPACE}/site/${HARBOUR}`),
        space: collect(client, `/topic/${person.userId}/space/${SPACE}`),
        // Someone else's topic: accepted, but nothing may arrive on it.
        foreign: collect(
          client,
          `/topic/${member.userId === person.userId ? supervisor.userId : member.userId}/space/${SPACE}/site/${HARBOUR}`,
        ),
      });
      collect(client, '/user/queue/errors');
      collect(client, '/user/queue/reply');
      // Activated only after the subscriptions are registered, so that they go out as soon as the
      // connection opens.
      client.activate();
    }
    await Promise.all(clients.map((c) => opened(c)));
    // Each client's three topic subscriptions have reached the broker.
    await expect
      .poll(async () => {
        // An open connection does not mean that the broker has handled the subscriptions. Without
        // this wait, the event could be announced before somebody is listening, and that message
        // would be lost.
        const recorded = await topicSubscriptions(server.url);
        return people.every((p) => recorded.filter((r) => r.userId === p.userId).length >= 3);
      })
      .toBe(true);

    const handshakes = (await server.requests()).filter((r) => r.path.startsWith('/ws'));
    // The token travels in the STOMP connect headers, so the HTTP upgrade request must not carry
    // it.
    for (const handshake of handshakes) {
      expect(handshake.headers['authorization']).toBeUndefined();
    }

    // The time in the id keeps it distinct from events created by earlier runs on the same server.
    expect(await postEvent(server.url, member.accessToken, `live-${Date.now()}`)).toBeLessThan(300);
    await expect.poll(() => inboxes.get(admin.userId)!.own.length, { timeout: 5_000 }).toBe(1);
    await expect.poll(() => inboxes.get(supervisor.userId)!.own.length).toBe(1);
    await expect.poll(() => inboxes.get(member.userId)!.own.length).toBe(1);
    // A marker pushed after the announcement reaches each client after anything the broker
    // sent it before.
    for (const person of people) {
      // Sent on the organisation topic, which all four may read, the manager included. Once it has
      // arrived, an empty site inbox means that nothing was sent, not that it is still on its way.
      await server.control('push', {
        destination: `/topic/${person.userId}/space/${SPACE}`,
        body: { marker: true },
      });
    }
    await expect
      .poll(() =>
        [...inboxes.values()].every((inbox) =>
          inbox.space.some((m) => (JSON.parse(m.body) as { marker?: boolean }).marker),
        ),
      )
      .toBe(true);
    // The manager belongs to the organisation but gets no announcement for this site, and the list
    // below expects no allowed site topic for that account.
    expect(inboxes.get(manager.userId)!.own).toEqual([]);
    for (const inbox of inboxes.values()) {
      expect(inbox.foreign).toEqual([]);
    }
    const recorded = await topicSubscriptions(server.url);
    for (const person of people) {
      const mine = recorded.filter((r) => r.userId === person.userId);
      // Sorting removes the order of arrival from the comparison. The expected list is already
      // sorted, since the organisation topic is a prefix of the site topic.
      expect(
        mine
          .filter((r) => r.allowed)
          .map((r) => r.destination)
          .sort(),
      ).toEqual(
        [
          `/topic/${person.userId}/space/${SPACE}`,
          `/topic/${person.userId}/space/${SPACE}/site/${HARBOUR}`,
        ].filter((d) => person !== manager || !d.includes('/site/')),
      );
      // The refused entries include the subscription to someone else's topic, and for the manager
      // also the one to the site.
      expect(mine.filter((r) => !r.allowed).length).toBeGreaterThan(0);
    }
    const announced = JSON.parse(inboxes.get(supervisor.userId)!.own[0].body) as { item?: unknown };
    expect(announced.item).toBeTruthy();
  });

  test('an unknown or expired token is answered with an ERROR frame holding "invalid_token"', async ({
    server,
  }) => {
    const { accessToken } = await signIn(server.url, SEED.users.supervisor.email);
    // The token is obtained first and expired afterwards, so the loop covers one the server never
    // issued and one it issued but no longer accepts.
    await server.control('expire-tokens');
    for (const token of ['not-a-token', accessToken]) {
      const errors: IFrame[] = [];
      const client = channel(server.url, token);
      clients.push(client);
      // Errors are subscribed to before activation, so the answer to the very first connect frame
      // is caught.
      client.stompErrors$.subscribe((f) => errors.push(f));
      client.activate();
      await expect.poll(() => errors.length, { timeout: 5_000 }).toBeGreaterThan(0);
      expect(errors[0].headers['message']).toContain('invalid_token');
      expect(client.connected()).toBe(false);
    }
  });

  test('DISCONNECT is acknowledged with its receipt before the socket closes', async ({
    server,
  }) => {
    const { accessToken } = await signIn(server.url, SEED.users.supervisor.email);
    const client = channel(server.url, accessToken);
    client.activate();
    await opened(client);
    const receipts: IFrame[] = [];
    // Set before deactivating, because the receipt arrives while deactivate is still waiting for
    // it.
    client.stompClient.onDisconnect = (frame) => receipts.push(frame);
    await client.deactivate();
    expect(receipts.length).toBe(1);
    expect(receipts[0].command).toBe('RECEIPT');
  });
});

test.describe('heart-beats', () => {
  const HEARTBEAT_MS = 300;

  test('a connection with a short period stays open over several periods', async () => {
    // A stand-in of its own, so the short period does not leak into the other tests of this worker.
    const standIn = await startStandInProcess({
      env: { GANTREL_HEARTBEAT_MS: String(HEARTBEAT_MS) },
    });
    const url = standIn.url;
    try {
      const { accessToken } = await signIn(url, SEED.users.supervisor.email);
      const client = channel(url, accessToken, HEARTBEAT_MS);
      const states: RxStompState[] = [];
      client.connectionState$.subscribe((s) => states.push(s));
      client.activate();
      await opened(client);
      // Eight periods of 300 ms make 2.4 seconds, long enough for missed heart-beats to close the
      // connection.
      await settle(HEARTBEAT_MS * 8);
      expect(client.connected()).toBe(true);
      // The state stream starts by replaying CLOSED, as the client is not yet active when it is
      // subscribed to. That one is expected; a second would mean the connection dropped, even if
      // it had been restored since.
      expect(states.filter((s) => s === RxStompState.CLOSED).length).toBe(1);
      await client.deactivate();
    } finally {
      // The process belongs to this test alone, so it is stopped here whether or not the checks
      // pass.
      standIn.stop();
    }
  });
});
