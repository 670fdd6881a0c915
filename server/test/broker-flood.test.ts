import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import WebSocket from 'ws';
import { MAX_CONNECTIONS_PER_USER, MAX_SUBSCRIPTIONS } from '../src/broker/broker.js';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type Running } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;

/** A raw socket that has sent its CONNECT, with its answer and the promise of its end (with the ERROR frame if one came). */
async function connecting(url: string, token: string) {
  const ws = new WebSocket(url);
  let error = '';
  // The Promise executor below runs at once, so the real resolver replaces this placeholder before
  // a message can arrive.
  let onAnswer: (connected: boolean) => void = () => undefined;
  const answered = new Promise<boolean>((r) => (onAnswer = r));
  // An ERROR after CONNECTED is still stored in `error`, but no longer changes `answered`, since a
  // promise settles once. So `answered` tells only how the CONNECT went.
  ws.on('message', (d) => {
    const text = d.toString();
    if (text.startsWith('CONNECTED')) {
      onAnswer(true);
    } else if (text.startsWith('ERROR')) {
      error = text;
      onAnswer(false);
    }
  });
  // Resolves at the close rather than at the ERROR, and with an empty string when the socket ended
  // without one.
  const closed = new Promise<string>((r) => ws.once('close', () => r(error)));
  await new Promise((r) => ws.once('open', r));
  // The 0,0 turns heart-beats off both ways, so an idle socket is not dropped for its silence.
  ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
  return { ws, closed, answered };
}

/** A connected raw socket and the promise of its end, with the ERROR frame if one came. */
async function connected(url: string, token: string) {
  const socket = await connecting(url, token);
  assert.ok(await socket.answered, 'the CONNECT was refused');
  return socket;
}

/** A connected raw socket, once the server has let go of the user's connections that just ended. */
async function connectedOnceFreed(url: string, token: string) {
  // Fifty refusals are tolerated with 20 ms between them, about a second plus the connection time;
  // the next one fails the test.
  for (let tries = 0; ; tries++) {
    const socket = await connecting(url, token);
    if (await socket.answered) {
      return socket;
    }
    assert.ok(tries < 50, 'ended connections still count');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Sends the frames in WebSocket messages just under the broker's message cap. */
function sendInMessages(ws: WebSocket, frames: Iterable<string>): void {
  // A frame is never split: one that would take the message past 900,000 characters starts the
  // next message instead.
  let message = '';
  for (const frame of frames) {
    if (message.length + frame.length > 900_000) {
      ws.send(message);
      message = '';
    }
    message += frame;
  }
  // The last message is usually only partly full and would otherwise be lost.
  if (message) {
    ws.send(message);
  }
}

/** The socket's ERROR frame, or "still open" when it has not closed within two seconds. */
const endWithin = (closed: Promise<string>) =>
  Promise.race([closed, new Promise<string>((r) => setTimeout(() => r('still open'), 2000))]);

/**
 * Frames are made one at a time as the messages fill, so a flood of 130,000 is never built as a
 * list first.
 */
function* repeat(count: number, frame: (i: number) => string): Generator<string> {
  for (let i = 0; i < count; i++) {
    yield frame(i);
  }
}

/** Requests of another user, one after the other until stopped, and the longest wait of one. */
function timedRequests(s: Running, token: string) {
  // Stopping lets a request in flight finish and counts it, so a wait that began during the flood
  // is not missed. The 20 ms pause lies outside the measured time.
  let longest = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const start = performance.now();
      const res = await s.call('GET', '/api/spaces', { token });
      longest = Math.max(longest, performance.now() - start);
      assert.equal(res.status, 200);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return async () => {
    running = false;
    await done;
    return longest;
  };
}

describe('STOMP broker under a subscription flood', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  it('ends a socket over the subscription cap, replaces a reused id in place, and keeps answering others within a second', async () => {
    // Only the first "http" is replaced, so an https address would become wss.
    const ws = `${s.url.replace('http', 'ws')}/ws`;
    const topic = `/topic/${SEED.users.viewer.id}/space/${demo}/site/${harbour}`;
    // Started before the flood, so that all of it falls within the measured time.
    const stop = timedRequests(s, tokens.admin);

    const distinct = await connected(ws, tokens.viewer);
    // Every frame has its own id, so each asks for one more subscription until the cap ends the
    // socket.
    sendInMessages(
      distinct.ws,
      repeat(130_000, (i) => `SUBSCRIBE\nid:flood-${i}\ndestination:${topic}\n\n\0`),
    );
    const reused = await connected(ws, tokens.viewer);
    // Here the id repeats, so 2,000 frames must leave a single subscription and stay clear of the
    // cap.
    sendInMessages(
      reused.ws,
      repeat(2_000, () => `SUBSCRIBE\nid:same\ndestination:${topic}\n\n\0`),
    );
    // Moves the same id to another destination. Its RECEIPT is awaited as the sign that the frames
    // before it have been read.
    reused.ws.send('SUBSCRIBE\nid:same\ndestination:/user/queue/errors\nreceipt:last\n\n\0');
    await new Promise<void>((resolve) =>
      reused.ws.on('message', (d) => d.toString().startsWith('RECEIPT') && resolve()),
    );
    // Stopped ahead of the assertions, so a failing one does not leave the request loop running.
    const longest = await stop();
    console.log(`longest wait of a concurrent request: ${Math.round(longest)} ms`);

    assert.match(await endWithin(distinct.closed), /message:too many subscriptions/);
    // The ended socket's subscriptions leave once the server has seen it close.
    const held = async () =>
      ((await s.call('GET', '/__test/subscriptions')).body as { destination: string }[]).map(
        (r) => r.destination,
      );
    let left = await held();
    // Waits up to about a second, then lets the comparison below show which destinations remain.
    for (let tries = 0; left.length > 1 && tries < 100; tries++) {
      await new Promise((r) => setTimeout(r, 10));
      left = await held();
    }
    assert.deepEqual(left, ['/user/queue/errors']);
    reused.ws.close();
    assert.ok(longest < 1000, `a concurrent request waited ${Math.round(longest)} ms`);
  });

  it('accepts the cap itself and refuses the one subscription over it', async () => {
    const ws = `${s.url.replace('http', 'ws')}/ws`;
    const socket = await connected(ws, tokens.viewer);
    sendInMessages(
      socket.ws,
      repeat(MAX_SUBSCRIPTIONS, (i) => `SUBSCRIBE\nid:s${i}\ndestination:/user/queue/reply\n\n\0`),
    );
    // With the cap reached, reusing s0 must still be accepted, because it replaces an entry
    // instead of adding one. The RECEIPT shows that it was.
    socket.ws.send('SUBSCRIBE\nid:s0\ndestination:/user/queue/errors\nreceipt:full\n\n\0');
    await new Promise<void>((resolve) =>
      socket.ws.on('message', (d) => d.toString().startsWith('RECEIPT') && resolve()),
    );
    socket.ws.send('SUBSCRIBE\nid:one-more\ndestination:/user/queue/errors\n\n\0');
    assert.match(await endWithin(socket.closed), /message:too many subscriptions/);
  });

  it("holds one user to a few connections, counts them down as they end, and delivers each change to them all without holding others' requests a second", async (t) => {
    const ws = `${s.url.replace('http', 'ws')}/ws`;
    const topic = `/topic/${SEED.users.viewer.id}/space/${demo}/site/${harbour}`;
    const stop = timedRequests(s, tokens.admin);
    const open: Awaited<ReturnType<typeof connecting>>[] = [];
    const refused: Promise<string>[] = [];
    const all: WebSocket[] = [];
    // Runs even when an assertion fails, so no socket outlives the test.
    t.after(() => all.forEach((socket) => socket.terminate()));
    // Makes 3,000 attempts, 100 at a time. Accepted sockets stay open, so the later batches meet a
    // user who is already at the cap.
    for (let batch = 0; batch < 30; batch++) {
      const sockets = await Promise.all(
        Array.from({ length: 100 }, () => connecting(ws, tokens.viewer)),
      );
      all.push(...sockets.map((socket) => socket.ws));
      for (const socket of sockets) {
        if (await socket.answered) {
          open.push(socket);
          // Each accepted socket holds the full number of subscriptions to one topic, so a single
          // change fans out as widely as the caps allow.
          sendInMessages(
            socket.ws,
            repeat(MAX_SUBSCRIPTIONS, (i) => `SUBSCRIBE\nid:s${i}\ndestination:${topic}\n\n\0`),
          );
        } else {
          refused.push(socket.closed);
        }
      }
    }
    let received = 0;
    open.forEach((socket) =>
      socket.ws.on('message', (d) => d.toString().startsWith('MESSAGE') && received++),
    );
    for (let i = 0; i < 5; i++) {
      const res = await s.call('POST', `/api/tenant/${demo}/sites/${harbour}/sync/queue`, {
        token: tokens.supervisor,
        body: {
          action: 'CREATE',
          type: 'Event',
          payload: {
            id: `event-fan-${i}`,
            siteId: harbour,
            title: 'Fan',
            status: 'Draft',
            weather: null,
          },
          siteId: harbour,
        },
      });
      assert.equal(res.status, 200);
    }
    // Each of the 5 changes reaches every subscription of every open socket once. The wait below
    // lasts about three seconds at most.
    const expected = 5 * MAX_CONNECTIONS_PER_USER * MAX_SUBSCRIPTIONS;
    for (let tries = 0; received < expected && tries < 300; tries++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    const longest = await stop();
    console.log(`longest wait of a concurrent request: ${Math.round(longest)} ms`);
    assert.equal(open.length, MAX_CONNECTIONS_PER_USER);
    assert.equal(received, expected);
    assert.ok(longest < 1000, `a concurrent request waited ${Math.round(longest)} ms`);
    for (const error of await Promise.all(refused)) {
      assert.match(error, /message:too many connections/);
    }

    // Every way a connection ends gives its place back.
    const ends: [name: string, end: (sockets: typeof open) => Promise<unknown>][] = [
      ['the client closes them', async (sockets) => sockets.forEach((socket) => socket.ws.close())],
      [
        'the client disconnects',
        async (sockets) => sockets.forEach((socket) => socket.ws.send('DISCONNECT\n\n\0')),
      ],
      [
        'the account is locked',
        () => s.call('POST', '/__test/lock', { body: { email: SEED.users.viewer.email } }),
      ],
    ];
    // Each round ends the sockets opened by the round before, so every way of ending is tried on a
    // full set.
    let held = open;
    for (const [name, end] of ends) {
      await end(held);
      await Promise.all(held.map((socket) => socket.closed));
      await s.call('POST', '/__test/lock', {
        body: { email: SEED.users.viewer.email, locked: false },
      });
      // Signs in again because a lock also ends the tokens given out before it.
      const token = await s.signIn(SEED.users.viewer.email);
      held = await Promise.all(
        Array.from({ length: MAX_CONNECTIONS_PER_USER }, () => connectedOnceFreed(ws, token)),
      );
      // The set above shows that the places came back; this refusal shows that no more than those
      // came back.
      const over = await connecting(ws, token);
      assert.equal(await over.answered, false, name);
      assert.match(await over.closed, /message:too many connections/, name);
    }
    held.forEach((socket) => socket.ws.close());
  });
});
