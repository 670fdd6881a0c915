import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Announcer, Recipient, ServerContext } from '../context.js';
import { bearerOf } from '../auth/authenticate.js';
import { sha256 } from '../auth/keys.js';
import { mayReceive } from './destinations.js';
import { messageFrame, parseFrames, serializeFrame, type Frame } from './frame.js';
import { MAX_TIMER_MS, negotiateHeartBeats } from './heart-beats.js';

/** Far above the app's frames (a CONNECT with its token, SUBSCRIBE); also the cap on bytes held per socket. */
export const MAX_FRAME_BYTES = 64 * 1024;
/**
 * Per connection. The app holds two private queues and a topic of its organisation and of its
 * site; the figure leaves room for a few tabs' worth of re-subscriptions without letting one
 * socket hold the broker's memory and delivery loops hostage.
 */
export const MAX_SUBSCRIPTIONS = 64;
/** A longer WebSocket message is cut by `ws` itself, before it is held in memory. */
const MAX_MESSAGE_BYTES = 1024 * 1024;
/**
 * Answers and messages a connection has not taken yet, in bytes: past it, its client has stopped
 * reading and the connection ends, rather than the server holding all it would be sent.
 */
export const MAX_UNSENT_BYTES = 4 * 1024 * 1024;
/** How long a connection ended for its unsent output has to take its ERROR frame before it is cut. */
const UNSENT_CLOSE_GRACE_MS = 2000;
/**
 * Per user. The app holds one connection per tab; the figure leaves room for several tabs and
 * reconnections while no user can multiply the delivery of every change.
 */
export const MAX_CONNECTIONS_PER_USER = 16;
/** Frames written before a delivery lets other work run: one change to many subscribers holds nothing up. */
const FRAMES_PER_TURN = 1000;

interface Connection {
  ws: WebSocket;
  userId: string | null;
  /** Hash of the access token the connection was opened with, checked again on every change. */
  tokenHash: string | null;
  subscriptions: Map<string, SubscriptionRecord>;
  pending: Buffer;
  lastSeen: number;
  timers: NodeJS.Timeout[];
  expiry: NodeJS.Timeout | null;
  /** Set once the connection is refused or ends: what it still sends is not read. */
  closing: boolean;
}

/** One body on its way to its recipients; `frames` writes the next frame at each step. */
interface Delivery {
  frames: Generator<void, number>;
  done: (delivered: number) => void;
}

export interface SubscriptionRecord {
  userId: string;
  destination: string;
  allowed: boolean;
  at: number;
}

const INVALID_TOKEN = ['invalid_token', 'Access token expired or unknown'] as const;

/** A small STOMP 1.2 broker over WebSocket: authenticated connections, subscriptions by id, heart-beats, receipts. */
export class Broker implements Announcer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly connections = new Set<Connection>();
  /** The CONNECTed connections not yet ending, by user: what delivery and the per-user cap count. */
  private readonly byUser = new Map<string, Set<Connection>>();
  private readonly deliveries: Delivery[] = [];
  private delivering: NodeJS.Immediate | null = null;
  private messageId = 0;
  /** Every open connection's subscriptions, held as a set so that replacing one costs the same however many there are. */
  private readonly records = new Set<SubscriptionRecord>();

  constructor(
    private readonly ctx: ServerContext,
    server: Server,
  ) {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '').split('?')[0];
      if (path !== ctx.config.wsPath || ctx.faults.down) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    // A lock, a password change or expired tokens end the connections opened with them at once.
    ctx.store.onChange(() => this.checkTokens());
  }

  send(recipients: Recipient[], body: unknown): void {
    void this.deliver(recipients, body);
  }

  /** Sends to every subscriber of the destination who may receive there; answers how many frames went out. */
  push(destination: string, body: unknown): Promise<number> {
    return this.deliver(
      [...this.byUser.keys()].map((userId) => ({ userId, destination })),
      body,
    );
  }

  /** The subscriptions of open connections, with whether the user may receive there, for tests to read back. */
  get subscriptions(): SubscriptionRecord[] {
    return [...this.records];
  }

  forgetSubscriptions(): void {
    this.records.clear();
  }

  closeAll(): void {
    for (const conn of this.connections) {
      conn.ws.terminate();
    }
  }

  close(): void {
    if (this.delivering) {
      clearImmediate(this.delivering);
      this.delivering = null;
    }
    this.deliveries.splice(0).forEach((d) => d.done(0));
    this.closeAll();
    this.wss.close();
  }

  /** Queues the body for its recipients, behind the bodies queued before it. */
  private deliver(recipients: Recipient[], body: unknown): Promise<number> {
    return new Promise((done) => {
      this.deliveries.push({ frames: this.framesOf(recipients, JSON.stringify(body)), done });
      this.delivering ??= setImmediate(() => this.drain());
    });
  }

  /** Writes queued frames, a turn's worth at a time. */
  private drain(): void {
    let budget = FRAMES_PER_TURN;
    while (this.deliveries.length > 0) {
      const delivery = this.deliveries[0];
      for (let step = delivery.frames.next(); ; step = delivery.frames.next()) {
        if (step.done) {
          this.deliveries.shift();
          delivery.done(step.value);
          break;
        }
        budget -= 1;
        if (budget === 0) {
          this.delivering = setImmediate(() => this.drain());
          return;
        }
      }
    }
    this.delivering = null;
  }

  /** Writes one frame per step; the rights and subscriptions are those of the moment it reaches each user. */
  private *framesOf(recipients: Recipient[], body: string): Generator<void, number> {
    let delivered = 0;
    for (const { userId, destination } of recipients) {
      const held = this.byUser.get(userId);
      if (!held || !mayReceive(this.ctx, userId, destination)) {
        continue;
      }
      const frame = messageFrame(destination, body);
      for (const conn of held) {
        for (const [id, subscribed] of conn.subscriptions) {
          if (subscribed.destination === destination && !conn.closing) {
            this.messageId += 1;
            this.write(conn, frame(id, String(this.messageId)));
            delivered += 1;
            yield;
          }
        }
      }
    }
    return delivered;
  }

  /** Sends a frame, and ends the connection once what its client has not taken passes the bound. */
  private write(conn: Connection, data: string): void {
    if (conn.closing) {
      return;
    }
    conn.ws.send(data);
    if (conn.ws.bufferedAmount > MAX_UNSENT_BYTES) {
      this.fail(conn, 'too much unread output');
      // Nothing more it sends is read. The ERROR frame waits behind all that is unread: a client
      // that does not take it soon is cut.
      conn.ws.pause();
      setTimeout(() => conn.ws.terminate(), UNSENT_CLOSE_GRACE_MS).unref();
    }
  }

  private accept(ws: WebSocket): void {
    const conn: Connection = {
      ws,
      userId: null,
      tokenHash: null,
      subscriptions: new Map(),
      pending: Buffer.alloc(0),
      lastSeen: Date.now(),
      timers: [],
      expiry: null,
      closing: false,
    };
    this.connections.add(conn);
    ws.on('message', (data: RawData) => this.receive(conn, data));
    ws.on('close', () => {
      this.release(conn);
      conn.timers.forEach((t) => clearInterval(t));
      if (conn.expiry) {
        clearTimeout(conn.expiry);
      }
      this.forget([...conn.subscriptions.values()]);
      conn.subscriptions.clear();
      this.connections.delete(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  private receive(conn: Connection, data: RawData): void {
    if (conn.closing) {
      return;
    }
    conn.lastSeen = Date.now();
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const { frames, rest, error } = parseFrames(
      conn.pending.length ? Buffer.concat([conn.pending, chunk]) : chunk,
      MAX_FRAME_BYTES,
    );
    conn.pending = error ? Buffer.alloc(0) : Buffer.from(rest);
    for (const frame of frames) {
      if (conn.closing) {
        return;
      }
      this.handle(conn, frame);
    }
    if (error && !conn.closing) {
      this.fail(conn, error);
    }
  }

  private handle(conn: Connection, frame: Frame): void {
    const { command, headers } = frame;
    if (command === 'CONNECT' || command === 'STOMP') {
      return this.connect(conn, headers);
    }
    if (!conn.userId) {
      return this.fail(conn, 'not connected');
    }
    if (command === 'SUBSCRIBE') {
      const destination = headers['destination'] ?? '';
      const id = headers['id'] ?? destination;
      const replaced = conn.subscriptions.get(id);
      if (!replaced && conn.subscriptions.size >= MAX_SUBSCRIPTIONS) {
        return this.fail(conn, 'too many subscriptions');
      }
      // Accepted either way: a refusal would close the channel the client keeps reopening.
      const record = {
        userId: conn.userId,
        destination,
        allowed: mayReceive(this.ctx, conn.userId, destination),
        at: Date.now(),
      };
      conn.subscriptions.set(id, record);
      this.forget(replaced ? [replaced] : []);
      this.records.add(record);
    } else if (command === 'UNSUBSCRIBE') {
      const id = headers['id'] ?? '';
      const dropped = conn.subscriptions.get(id);
      conn.subscriptions.delete(id);
      this.forget(dropped ? [dropped] : []);
    } else if (command === 'DISCONNECT') {
      this.receipt(conn, headers);
      this.release(conn);
      conn.ws.close();
      return;
    } else if (command !== 'SEND' && command !== 'ACK' && command !== 'NACK') {
      return this.fail(conn, `unknown command ${command}`);
    }
    this.receipt(conn, headers);
  }

  private forget(records: SubscriptionRecord[]): void {
    records.forEach((r) => this.records.delete(r));
  }

  private connect(conn: Connection, headers: Record<string, string>): void {
    const token = bearerOf(headers['Authorization'] ?? headers['authorization']);
    const tokenHash = token ? sha256(token) : null;
    const userId = tokenHash ? this.ctx.tokens.userOfAccessHash(tokenHash) : null;
    if (!tokenHash || !userId) {
      return this.fail(conn, ...INVALID_TOKEN);
    }
    // A CONNECT sent again counts the connection for the user it now names.
    this.uncount(conn);
    const held = this.byUser.get(userId) ?? new Set<Connection>();
    if (held.size >= MAX_CONNECTIONS_PER_USER) {
      return this.fail(conn, 'too many connections');
    }
    held.add(conn);
    this.byUser.set(userId, held);
    conn.userId = userId;
    conn.tokenHash = tokenHash;
    const period = this.ctx.config.heartbeatMs;
    const { sendEvery, expectEvery } = negotiateHeartBeats(headers['heart-beat'], period);
    this.write(
      conn,
      serializeFrame('CONNECTED', {
        version: '1.2',
        'heart-beat': `${period},${period}`,
        server: 'gantrel-stand-in',
      }),
    );
    if (sendEvery > 0) {
      conn.timers.push(setInterval(() => this.write(conn, '\n'), sendEvery));
    }
    if (expectEvery > 0) {
      conn.timers.push(
        setInterval(() => {
          if (Date.now() - conn.lastSeen > 2 * expectEvery) {
            conn.ws.terminate();
          }
        }, expectEvery),
      );
    }
    this.watchExpiry(conn);
  }

  /** Ends the connection when its token runs out, checking again when the wait is longer than a timer takes. */
  private watchExpiry(conn: Connection): void {
    const expiresAt = conn.tokenHash ? this.ctx.tokens.accessExpiry(conn.tokenHash) : null;
    if (expiresAt === null || conn.closing) {
      return;
    }
    const wait = Math.min(Math.max(expiresAt - Date.now() + 1, 0), MAX_TIMER_MS);
    conn.expiry = setTimeout(() => {
      conn.expiry = null;
      if (this.checkToken(conn)) {
        this.watchExpiry(conn);
      }
    }, wait);
  }

  private checkTokens(): void {
    for (const conn of this.connections) {
      if (conn.userId) {
        this.checkToken(conn);
      }
    }
  }

  /** Whether the connection's token still holds; when not, the connection ends as a refused CONNECT does. */
  private checkToken(conn: Connection): boolean {
    if (conn.closing) {
      return false;
    }
    if (conn.tokenHash && this.ctx.tokens.userOfAccessHash(conn.tokenHash) === conn.userId) {
      return true;
    }
    this.fail(conn, ...INVALID_TOKEN);
    return false;
  }

  private receipt(conn: Connection, headers: Record<string, string>): void {
    if (headers['receipt']) {
      this.write(conn, serializeFrame('RECEIPT', { 'receipt-id': headers['receipt'] }));
    }
  }

  /** From here on the connection takes and gets nothing more, and no longer counts for its user. */
  private release(conn: Connection): void {
    conn.closing = true;
    this.uncount(conn);
  }

  private uncount(conn: Connection): void {
    const held = conn.userId ? this.byUser.get(conn.userId) : undefined;
    if (held?.delete(conn) && held.size === 0) {
      this.byUser.delete(conn.userId!);
    }
  }

  private fail(conn: Connection, message: string, body = message): void {
    this.release(conn);
    conn.pending = Buffer.alloc(0);
    conn.ws.send(serializeFrame('ERROR', { message, 'content-type': 'text/plain' }, body));
    conn.ws.close();
  }
}
