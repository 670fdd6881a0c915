import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import WebSocket from 'ws';
import { MAX_SUBSCRIPTIONS } from '../src/broker/broker.js';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;

/** A connected raw socket and the promise of its end, with the ERROR frame if one came. */
async function connected(url: string, token: string) {
  const ws = new WebSocket(url);
  let error = '';
  let onConnected: () => void = () => undefined;
  const ready = new Promise<void>((r) => (onConnected = r));
  ws.on('message', (d) => {
    const text = d.toString();
    if (text.startsWith('CONNECTED')) {
      onConnected();
    } else if (text.startsWith('ERROR')) {
      error = text;
    }
  });
  const closed = new Promise<string>((r) => ws.once('close', () => r(error)));
  await new Promise((r) => ws.once('open', r));
  ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
  await ready;
  return { ws, closed };
}

/** Sends the frames in WebSocket messages just under the broker's message cap. */
function sendInMessages(ws: WebSocket, frames: Iterable<string>): void {
  let message = '';
  for (const frame of frames) {
    if (message.length + frame.length > 900_000) {
      ws.send(message);
      message = '';
    }
    message += frame;
  }
  if (message) {
    ws.send(message);
  }
}

/** The socket's ERROR frame, or "still open" when it has not closed within two seconds. */
const endWithin = (closed: Promise<string>) =>
  Promise.race([closed, new Promise<string>((r) => setTimeout(() => r('still open'), 2000))]);

function* repeat(count: number, frame: (i: number) => string): Generator<string> {
  for (let i = 0; i < count; i++) {
    yield frame(i);
  }
}

describe('STOMP broker under a subscription flood', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  it('ends a socket over the subscription cap, replaces a reused id in place, and keeps answering others within a second', async () => {
    const ws = `${s.url.replace('http', 'ws')}/ws`;
    const topic = `/topic/${SEED.users.viewer.id}/space/${demo}/site/${harbour}`;
    let longest = 0;
    let flooding = true;
    const timed = (async () => {
      while (flooding) {
        const start = performance.now();
        const res = await s.call('GET', '/api/spaces', { token: tokens.admin });
        longest = Math.max(longest, performance.now() - start);
        assert.equal(res.status, 200);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();

    const distinct = await connected(ws, tokens.viewer);
    sendInMessages(
      distinct.ws,
      repeat(130_000, (i) => `SUBSCRIBE\nid:flood-${i}\ndestination:${topic}\n\n\0`),
    );
    const reused = await connected(ws, tokens.viewer);
    sendInMessages(
      reused.ws,
      repeat(2_000, () => `SUBSCRIBE\nid:same\ndestination:${topic}\n\n\0`),
    );
    reused.ws.send('SUBSCRIBE\nid:same\ndestination:/user/queue/errors\nreceipt:last\n\n\0');
    await new Promise<void>((resolve) =>
      reused.ws.on('message', (d) => d.toString().startsWith('RECEIPT') && resolve()),
    );
    flooding = false;
    await timed;
    console.log(`longest wait of a concurrent request: ${Math.round(longest)} ms`);

    assert.match(await endWithin(distinct.closed), /message:too many subscriptions/);
    // The ended socket's subscriptions leave once the server has seen it close.
    const held = async () =>
      ((await s.call('GET', '/__test/subscriptions')).body as { destination: string }[]).map(
        (r) => r.destination,
      );
    let left = await held();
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
    socket.ws.send('SUBSCRIBE\nid:s0\ndestination:/user/queue/errors\nreceipt:full\n\n\0');
    await new Promise<void>((resolve) =>
      socket.ws.on('message', (d) => d.toString().startsWith('RECEIPT') && resolve()),
    );
    socket.ws.send('SUBSCRIBE\nid:one-more\ndestination:/user/queue/errors\n\n\0');
    assert.match(await endWithin(socket.closed), /message:too many subscriptions/);
  });
});
