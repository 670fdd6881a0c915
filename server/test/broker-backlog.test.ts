import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { MAX_UNSENT_BYTES } from '../src/broker/broker.js';
import { SEED } from '../src/store/seed-ids.js';
import { startChildStandIn, type ChildStandIn } from './support/child-stand-in.js';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Each asks for a RECEIPT as long as itself. */
const RECEIPTED = `SEND\ndestination:/queue/x\nreceipt:${'r'.repeat(60_000)}\n\n\0`.repeat(15);

/** A connected socket that has stopped reading what the server sends. */
async function pausedReader(url: string, token: string) {
  const ws = new WebSocket(url);
  ws.on('error', () => undefined);
  let ended = false;
  const closed = new Promise<void>((r) => ws.once('close', () => r()));
  void closed.then(() => (ended = true));
  let error = '';
  const connected = new Promise<void>((resolve) =>
    ws.on('message', (d) => {
      const text = d.toString();
      if (text.startsWith('CONNECTED')) {
        resolve();
      } else if (text.startsWith('ERROR')) {
        error = text;
      }
    }),
  );
  await new Promise((r) => ws.once('open', r));
  ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
  await connected;
  ws.pause();
  return {
    ws,
    ended: () => ended,
    error: () => error,
    /** Whether the server ends the connection within the time; heart-beats find out while paused. */
    endsWithin: async (ms: number) => {
      for (const start = Date.now(); !ended && Date.now() - start < ms;) {
        ws.send('\n');
        await sleep(50);
      }
      return ended;
    },
    /** Whether the socket closes within the time, once it reads again. */
    closesWithin: (ms: number) => {
      ws.resume();
      return Promise.race([closed.then(() => true), sleep(ms).then(() => false)]);
    },
  };
}

describe('STOMP broker with a client that stops reading', () => {
  let s: ChildStandIn;
  let ws: string;
  before(async () => {
    s = await startChildStandIn();
    ws = `${s.url.replace('http', 'ws')}/ws`;
  });
  after(() => s.close());

  it("ends the connection once its unsent answers pass the bound, within the server's memory", async () => {
    const reader = await pausedReader(ws, await s.signIn(SEED.users.viewer.email));
    const before = s.memory().rss;
    let sent = 0;
    while (sent < 800e6 && !reader.ended()) {
      // As fast as the server takes them, so the test holds little of its own.
      while (reader.ws.bufferedAmount > 8e6 && !reader.ended()) {
        await sleep(1);
      }
      reader.ws.send(RECEIPTED);
      sent += RECEIPTED.length;
    }
    const ended = await reader.endsWithin(5000);
    const grown = s.memory().peak - before;
    assert.ok(grown < 300, `the server grew by ${Math.round(grown)} MB`);
    assert.ok(ended, `still open after ${Math.round(sent / 1e6)} MB`);
    const token = await s.signIn(SEED.users.admin.email);
    const res = await fetch(`${s.url}/api/spaces`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.status, 200);
  });

  it('sends its ERROR frame to a client that reads again soon after', async () => {
    const reader = await pausedReader(ws, await s.signIn(SEED.users.viewer.email));
    for (let sent = 0; sent < 16 * MAX_UNSENT_BYTES; sent += RECEIPTED.length) {
      reader.ws.send(RECEIPTED);
    }
    // The server has stopped taking what the client sends: it has ended the connection.
    let waiting = reader.ws.bufferedAmount;
    for (let last = -1; waiting !== last && waiting > 0; waiting = reader.ws.bufferedAmount) {
      last = waiting;
      await sleep(300);
    }
    assert.ok(waiting > 0, 'the server read everything the client sent');
    assert.ok(await reader.closesWithin(5000));
    assert.match(reader.error(), /\nmessage:too much unread output\n/);
  });
});
