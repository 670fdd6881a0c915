import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const HEARTBEAT = 100;

interface Connected {
  client: Client;
  messages: { destination: string; body: unknown }[];
  subscribe(destination: string): void;
}

function connect(url: string, token: string, heartbeat = 0): Promise<Connected> {
  return new Promise((resolve, reject) => {
    const messages: Connected['messages'] = [];
    const client = new Client({
      webSocketFactory: () => new WebSocket(url),
      connectHeaders: { Authorization: `Bearer ${token}` },
      heartbeatIncoming: heartbeat,
      heartbeatOutgoing: heartbeat,
      reconnectDelay: 0,
    });
    client.onConnect = () =>
      resolve({
        client,
        messages,
        subscribe: (destination) =>
          void client.subscribe(destination, (m: IMessage) =>
            messages.push({ destination, body: JSON.parse(m.body) }),
          ),
      });
    client.onStompError = (frame: IFrame) => reject(new Error(frame.headers['message']));
    client.activate();
  });
}

const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

describe('STOMP broker', () => {
  const open: Client[] = [];
  // Registered first, so the clients of the last test are gone before the reset.
  beforeEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.deactivate()));
  });
  const { s, tokens } = useStandIn({ config: { heartbeatMs: HEARTBEAT }, signIn: true });
  let ws: string;
  before(() => void (ws = `${s.url.replace('http', 'ws')}/ws`));
  const as = async (who: SeedUser, heartbeat = 0) => {
    const c = await connect(ws, tokens[who], heartbeat);
    open.push(c.client);
    return c;
  };
  const siteTopic = (who: SeedUser) => `/topic/${SEED.users[who].id}/space/${demo}/site/${harbour}`;
  const spaceTopic = (who: SeedUser) => `/topic/${SEED.users[who].id}/space/${demo}`;

  it('refuses a CONNECT without a valid Bearer token with "invalid_token"', async () => {
    await assert.rejects(connect(ws, 'not-a-token'), /invalid_token/);
    await s.call('POST', '/__test/expire-tokens');
    await assert.rejects(connect(ws, tokens.admin), /invalid_token/);
  });

  it('announces an accepted action on the topics of everyone who may see the site, and nobody else', async () => {
    const watchers = await Promise.all(
      (['supervisor', 'viewer', 'admin', 'manager', 'other'] as SeedUser[]).map((w) => as(w)),
    );
    watchers.forEach((c, i) =>
      c.subscribe(
        siteTopic((['supervisor', 'viewer', 'admin', 'manager', 'other'] as SeedUser[])[i]),
      ),
    );
    const [supervisor, viewer, admin, manager, other] = watchers;
    // Someone else's topic is accepted but stays silent.
    other.subscribe(siteTopic('supervisor'));
    await settle();

    const payload = {
      id: 'event-live',
      siteId: harbour,
      title: 'Live',
      status: 'Draft',
      weather: null,
    };
    const res = await s.call('POST', `/api/tenant/${demo}/sites/${harbour}/sync/queue`, {
      token: tokens.member,
      body: { action: 'CREATE', type: 'Event', payload, siteId: harbour },
    });
    assert.equal(res.status, 200);
    await settle();
    for (const c of [supervisor, viewer, admin]) {
      assert.equal(c.messages.length, 1);
      assert.ok((c.messages[0].body as { item: unknown }).item);
    }
    assert.deepEqual([manager.messages, other.messages], [[], []]);

    const recorded = (await s.call('GET', '/__test/subscriptions')).body as {
      userId: string;
      destination: string;
      allowed: boolean;
    }[];
    assert.deepEqual(
      recorded.filter((r) => !r.allowed).map((r) => [r.userId, r.destination]),
      [
        [SEED.users.manager.id, siteTopic('manager')],
        [SEED.users.other.id, siteTopic('other')],
        [SEED.users.other.id, siteTopic('supervisor')],
      ],
    );
  });

  it('pushes to a destination by the test control, and sends organisation changes on the space topic', async () => {
    const member = await as('member');
    member.subscribe('/user/queue/errors');
    member.subscribe(spaceTopic('member'));
    await settle();
    assert.equal(
      (
        await s.call('POST', '/__test/push', {
          body: { destination: '/user/queue/errors', body: { item: false } },
        })
      ).body.delivered,
      1,
    );
    await s.call('POST', `/api/tenant/${demo}/sync/queue`, {
      token: tokens.admin,
      body: {
        action: 'CREATE',
        type: 'Tag',
        payload: { id: 'tag-live', name: 'Live', siteId: null },
        siteId: null,
      },
    });
    await settle();
    assert.deepEqual(
      member.messages.map((m) => m.destination),
      ['/user/queue/errors', spaceTopic('member')],
    );
  });

  it('keeps a connection alive with heart-beats over several periods', async () => {
    const c = await as('admin', HEARTBEAT);
    await settle(HEARTBEAT * 6);
    assert.ok(c.client.connected);
  });

  it('drops a connection whose client stays silent for two periods', async () => {
    const raw = new WebSocket(ws);
    await new Promise((r) => raw.once('open', r));
    raw.send(
      `CONNECT\naccept-version:1.2\nheart-beat:${HEARTBEAT},0\nAuthorization:Bearer ${tokens.admin}\n\n\0`,
    );
    const closed = new Promise((r) => raw.once('close', r));
    const started = Date.now();
    await closed;
    assert.ok(Date.now() - started >= 2 * HEARTBEAT);
  });

  it('acknowledges DISCONNECT with a RECEIPT, and the test control closes every socket', async () => {
    const raw = new WebSocket(ws);
    await new Promise((r) => raw.once('open', r));
    const frames: string[] = [];
    raw.on('message', (d) => frames.push(d.toString()));
    raw.send(`CONNECT\naccept-version:1.2\nAuthorization:Bearer ${tokens.admin}\n\n\0`);
    await settle(50);
    raw.send('DISCONNECT\nreceipt:bye-1\n\n\0');
    await new Promise((r) => raw.once('close', r));
    assert.ok(frames[0].startsWith('CONNECTED\n'));
    assert.ok(frames.some((f) => f.startsWith('RECEIPT\nreceipt-id:bye-1\n')));

    const c = await as('admin');
    const disconnected = new Promise((r) => (c.client.onWebSocketClose = r));
    await s.call('POST', '/__test/close-sockets');
    await disconnected;
  });
});
