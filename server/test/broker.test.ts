import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';
import { MAX_FRAME_BYTES } from '../src/broker/broker.js';
import { SEED } from '../src/store/seed-ids.js';
import { PASSWORD, startStandIn, useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
/**
 * Milliseconds, used for the server and the clients alike. It is short so that waiting out several
 * periods takes well under a second.
 */
const HEARTBEAT = 100;

/**
 * `messages` fills in order of arrival across all subscriptions of the client, so read it only
 * after waiting for delivery.
 */
interface Connected {
  client: Client;
  messages: { destination: string; body: unknown }[];
  subscribe(destination: string): void;
}

/**
 * Settles on the broker's answer to the CONNECT: resolves when connected, rejects with the
 * `message` header of an ERROR frame. A heartbeat of 0 turns heart-beats off both ways.
 */
function connect(url: string, token: string, heartbeat = 0): Promise<Connected> {
  return new Promise((resolve, reject) => {
    const messages: Connected['messages'] = [];
    // The reconnect delay of 0 switches off automatic reconnecting, so a client that is refused or
    // cut off stays down instead of coming back during a later check.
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
        // Records the destination asked for, not one read from the frame. Bodies have to be JSON.
        subscribe: (destination) =>
          void client.subscribe(destination, (m: IMessage) =>
            messages.push({ destination, body: JSON.parse(m.body) }),
          ),
      });
    client.onStompError = (frame: IFrame) => reject(new Error(frame.headers['message']));
    client.activate();
  });
}

/**
 * A fixed wait, for when there is no frame to wait for, above all when the test must show that
 * nothing arrives.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

/**
 * `frames` has one entry per WebSocket message, so a heart-beat shows up as a lone newline.
 */
interface Raw {
  ws: WebSocket;
  frames: string[];
  closed: Promise<void>;
  /** Waits for a frame starting with `prefix`. */
  frame(prefix: string): Promise<string>;
}

/** A socket that speaks STOMP by hand, for what a well-behaved client never sends. */
async function raw(url: string): Promise<Raw> {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  // Entries stay after they are resolved; a later match resolves them again without effect.
  const waiting: [string, (frame: string) => void][] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    frames.push(text);
    waiting.filter(([p]) => text.startsWith(p)).forEach(([, resolve]) => resolve(text));
  });
  const closed = new Promise<void>((r) => ws.once('close', () => r()));
  await new Promise((r) => ws.once('open', r));
  return {
    ws,
    frames,
    closed,
    frame: (prefix) =>
      new Promise((resolve) => {
        // Looks through the frames already received first, so an answer that came before the call
        // is not missed. Asking twice for one prefix gives the same first frame.
        const found = frames.find((f) => f.startsWith(prefix));
        return found ? resolve(found) : waiting.push([prefix, resolve]);
      }),
  };
}

const connectFrame = (token: string, heartBeat = '0,0') =>
  `CONNECT\naccept-version:1.2\nheart-beat:${heartBeat}\nAuthorization:Bearer ${token}\n\n\0`;

describe('STOMP broker', () => {
  const open: Client[] = [];
  // Registered first, so the clients of the last test are gone before the reset.
  beforeEach(async () => {
    // splice(0) empties the list while handing over its clients, so each is deactivated once.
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
  // The topic carries the listener's own user id, so two users watching the same site listen on
  // different topics.
  const siteTopic = (who: SeedUser) => `/topic/${SEED.users[who].id}/space/${demo}/site/${harbour}`;
  const spaceTopic = (who: SeedUser) => `/topic/${SEED.users[who].id}/space/${demo}`;

  it('refuses a CONNECT without a valid Bearer token with "invalid_token"', async () => {
    await assert.rejects(connect(ws, 'not-a-token'), /invalid_token/);
    await s.call('POST', '/__test/expire-tokens');
    // This token was accepted until the expiry, so the refusal comes from the expiry and not from
    // its form.
    await assert.rejects(connect(ws, tokens.admin), /invalid_token/);
  });

  it('announces an accepted action on the topics of everyone who may see the site, and nobody else', async () => {
    // Promise.all keeps the order of the names, on which both the repeated list and the
    // destructuring below depend.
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
    // These SUBSCRIBE frames ask for no receipt, so the test gives them time to be read before the
    // change is made.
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
    // Exactly one message each: a change must be neither missed nor announced twice.
    for (const c of [supervisor, viewer, admin]) {
      assert.equal(c.messages.length, 1);
      assert.ok((c.messages[0].body as { item: unknown }).item);
    }
    // The other user listens on two topics, their own and the supervisor's, and hears nothing on
    // either.
    assert.deepEqual([manager.messages, other.messages], [[], []]);

    // A subscription that stays silent is still recorded, with `allowed` false. The manager has
    // one such entry and the other user two.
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
    // With a null siteId the tag belongs to the organisation, so it is announced on the topic
    // without a site part.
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
    // Six periods are 600 ms, three times the silence after which the server drops a client, so
    // only heart-beats can have kept this one.
    await settle(HEARTBEAT * 6);
    assert.ok(c.client.connected);
  });

  it('drops a connection whose client stays silent for two periods', async () => {
    const raw = new WebSocket(ws);
    await new Promise((r) => raw.once('open', r));
    // Promises a heart-beat every 100 ms and then sends none; the 0 asks for none from the server.
    raw.send(
      `CONNECT\naccept-version:1.2\nheart-beat:${HEARTBEAT},0\nAuthorization:Bearer ${tokens.admin}\n\n\0`,
    );
    const closed = new Promise((r) => raw.once('close', r));
    const started = Date.now();
    await closed;
    // Checks only that the drop does not come early, before 200 ms have passed.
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
    // The client never closes the socket itself, so this waits for the server to do so after the
    // DISCONNECT.
    await new Promise((r) => raw.once('close', r));
    assert.ok(frames[0].startsWith('CONNECTED\n'));
    assert.ok(frames.some((f) => f.startsWith('RECEIPT\nreceipt-id:bye-1\n')));

    const c = await as('admin');
    // Set before the sockets are closed, so the event cannot be missed.
    const disconnected = new Promise((r) => (c.client.onWebSocketClose = r));
    await s.call('POST', '/__test/close-sockets');
    await disconnected;
  });
  it('closes a socket with an ERROR frame on input it will not hold, and goes on serving', async () => {
    const big = MAX_FRAME_BYTES + 1;
    // Each string goes out as its own WebSocket message, and `error` is the start of the expected
    // message header. No case sends a CONNECT, so the limits must hold before sign-in. The
    // oversized content-length comes without a body and must be refused on the header alone. The
    // four parts of the unfinished frame are each a third of the limit, so only their sum goes
    // over it.
    const cases: [name: string, messages: string[], error: string][] = [
      ['a negative content-length', ['SEND\ncontent-length:-23\n\n\0'], 'malformed content-length'],
      ['a content-length that is no number', ['SEND\ncontent-length:12a\n\nx\0'], 'malformed'],
      ['an oversized content-length', [`SEND\ncontent-length:${big}\n\n`], 'frame too large'],
      [
        'a body longer than its content-length',
        ['SEND\ncontent-length:1\n\nabc\0'],
        'frame body longer',
      ],
      ['a body that never ends', [`SEND\n\n${'x'.repeat(big)}`], 'frame too large'],
      ['headers that never end', [`SEND\n${'a:b\n'.repeat(big / 4)}`], 'frame too large'],
      [
        'an unfinished frame growing over several messages',
        ['SEND\n\n', ...Array(4).fill('x'.repeat(MAX_FRAME_BYTES / 3))],
        'frame too large',
      ],
    ];
    // Every case gets a fresh socket, and the request at its end shows that the server outlived
    // the fault.
    for (const [name, messages, error] of cases) {
      const socket = await raw(ws);
      messages.forEach((m) => socket.ws.send(m));
      const frame = await socket.frame('ERROR');
      assert.match(frame, new RegExp(`message:${error}`), name);
      await socket.closed;
      assert.equal((await s.call('GET', '/api/spaces', { token: tokens.admin })).status, 200, name);
    }
    // Frames before the fault are still read.
    const socket = await raw(ws);
    // Both frames travel in one message, so the valid CONNECT must be answered although the SEND
    // after it is faulty.
    socket.ws.send(`${connectFrame(tokens.admin)}SEND\ncontent-length:-1\n\n\0`);
    assert.ok((await socket.frame('CONNECTED')) && (await socket.frame('ERROR')));
  });

  it('keeps a client heart-beat too long for a timer from turning into a 1 ms one', async () => {
    const socket = await raw(ws);
    // Node timers hold at most 2,147,483,647 ms and turn a longer delay into 1 ms, so this value
    // passed on unchanged would flood the client with heart-beats.
    socket.ws.send(connectFrame(tokens.admin, '0,99999999999'));
    await socket.frame('CONNECTED');
    await settle(HEARTBEAT * 2);
    assert.deepEqual(
      socket.frames.filter((f) => f === '\n'),
      [],
    );
    socket.ws.close();
  });

  it('forgets the subscriptions of a socket when it unsubscribes or closes', async () => {
    const recorded = async () =>
      ((await s.call('GET', '/__test/subscriptions')).body as { destination: string }[]).map(
        (r) => r.destination,
      );
    const socket = await raw(ws);
    socket.ws.send(connectFrame(tokens.admin));
    await socket.frame('CONNECTED');
    socket.ws.send(`SUBSCRIBE\nid:a\ndestination:${spaceTopic('admin')}\n\n\0`);
    socket.ws.send(`SUBSCRIBE\nid:b\ndestination:${siteTopic('admin')}\n\n\0`);
    socket.ws.send('UNSUBSCRIBE\nid:a\nreceipt:r1\n\n\0');
    // The RECEIPT belongs to the last of the three frames, so by now `a` has been added and
    // removed again and only `b` should remain.
    await socket.frame('RECEIPT');
    assert.deepEqual(await recorded(), [siteTopic('admin')]);
    socket.ws.close();
    await socket.closed;
    // The server may notice the close later than the client does, so the list is read again until
    // it is empty.
    for (let left = await recorded(); left.length; left = await recorded()) {
      await settle(10);
    }
  });

  it('ends an open connection with the ERROR frame of a refused CONNECT once its token stops holding', async () => {
    // Each `end` must make the token of the open socket invalid without touching the socket
    // itself. The password is changed with a second sign-in, so the socket's session is not the
    // one making the change.
    const cases: [name: string, end: () => Promise<unknown>][] = [
      [
        'the account is locked',
        () => s.call('POST', '/__test/lock', { body: { email: SEED.users.admin.email } }),
      ],
      ['the tokens expire', () => s.call('POST', '/__test/expire-tokens')],
      [
        'the password is changed in another session',
        async () =>
          s.call('PUT', '/api/profiles/password', {
            token: await s.signIn(SEED.users.admin.email),
            body: { password: PASSWORD, newPassword: 'An0ther-pass' },
          }),
      ],
    ];
    for (const [name, end] of cases) {
      // Undoes the lock, expiry or new password of the round before, which would otherwise spoil
      // the sign-in below.
      await s.call('POST', '/__test/reset');
      const token = await s.signIn(SEED.users.admin.email);
      const socket = await raw(ws);
      socket.ws.send(connectFrame(token));
      await socket.frame('CONNECTED');
      await end();
      assert.match(await socket.frame('ERROR'), /\nmessage:invalid_token\n/, name);
      await socket.closed;
      // The same token must fail over HTTP too, so both ways in agree on when it ends.
      assert.equal((await s.call('GET', '/api/spaces', { token })).status, 401, name);
    }

    // A server of its own whose tokens last 300 ms, so that one runs out by time alone, with no
    // call to end it, while the socket is open.
    const short = await startStandIn({ accessTokenTtlMs: 300 });
    try {
      const socket = await raw(`${short.url.replace('http', 'ws')}/ws`);
      socket.ws.send(connectFrame(await short.signIn(SEED.users.admin.email)));
      await socket.frame('CONNECTED');
      assert.match(await socket.frame('ERROR'), /\nmessage:invalid_token\n/, 'expired by time');
      await socket.closed;
    } finally {
      await short.close();
    }
  });
});
