import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Announcer, ServerContext } from '../context.js';
import { bearerOf } from '../auth/authenticate.js';
import { mayReceive } from './destinations.js';
import { parseFrames, serializeFrame, type Frame } from './frame.js';

interface Connection {
  ws: WebSocket;
  userId: string | null;
  subscriptions: Map<string, string>;
  pending: Buffer;
  lastSeen: number;
  timers: NodeJS.Timeout[];
}

export interface SubscriptionRecord {
  userId: string;
  destination: string;
  allowed: boolean;
  at: number;
}

/** A small STOMP 1.2 broker over WebSocket: authenticated connections, subscriptions by id, heart-beats, receipts. */
export class Broker implements Announcer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private messageId = 0;
  /** Every SUBSCRIBE, with whether the user may receive there, for tests to read back. */
  subscriptions: SubscriptionRecord[] = [];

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
  }

  send(userId: string, destination: string, body: unknown): void {
    for (const conn of this.connections) {
      if (conn.userId === userId) {
        this.deliver(conn, destination, body);
      }
    }
  }

  /** Sends to every subscriber of the destination who may receive there. */
  push(destination: string, body: unknown): number {
    let delivered = 0;
    for (const conn of this.connections) {
      delivered += this.deliver(conn, destination, body);
    }
    return delivered;
  }

  closeAll(): void {
    for (const conn of this.connections) {
      conn.ws.terminate();
    }
  }

  close(): void {
    this.closeAll();
    this.wss.close();
  }

  private deliver(conn: Connection, destination: string, body: unknown): number {
    if (!conn.userId || !mayReceive(this.ctx, conn.userId, destination)) {
      return 0;
    }
    let delivered = 0;
    for (const [id, subscribed] of conn.subscriptions) {
      if (subscribed === destination) {
        this.messageId += 1;
        const headers = {
          subscription: id,
          'message-id': String(this.messageId),
          destination,
          'content-type': 'application/json',
        };
        conn.ws.send(serializeFrame('MESSAGE', headers, JSON.stringify(body)));
        delivered += 1;
      }
    }
    return delivered;
  }

  private accept(ws: WebSocket): void {
    const conn: Connection = {
      ws,
      userId: null,
      subscriptions: new Map(),
      pending: Buffer.alloc(0),
      lastSeen: Date.now(),
      timers: [],
    };
    this.connections.add(conn);
    ws.on('message', (data: RawData) => this.receive(conn, data));
    ws.on('close', () => {
      conn.timers.forEach((t) => clearInterval(t));
      this.connections.delete(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  private receive(conn: Connection, data: RawData): void {
    conn.lastSeen = Date.now();
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const { frames, rest } = parseFrames(Buffer.concat([conn.pending, chunk]));
    conn.pending = Buffer.from(rest);
    frames.forEach((frame) => this.handle(conn, frame));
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
      conn.subscriptions.set(headers['id'] ?? destination, destination);
      // Accepted either way: a refusal would close the channel the client keeps reopening.
      this.subscriptions.push({
        userId: conn.userId,
        destination,
        allowed: mayReceive(this.ctx, conn.userId, destination),
        at: Date.now(),
      });
    } else if (command === 'UNSUBSCRIBE') {
      conn.subscriptions.delete(headers['id'] ?? '');
    } else if (command === 'DISCONNECT') {
      this.receipt(conn, headers);
      conn.ws.close();
      return;
    } else if (command !== 'SEND' && command !== 'ACK' && command !== 'NACK') {
      return this.fail(conn, `unknown command ${command}`);
    }
    this.receipt(conn, headers);
  }

  private connect(conn: Connection, headers: Record<string, string>): void {
    const token = bearerOf(headers['Authorization'] ?? headers['authorization']);
    const userId = token ? this.ctx.tokens.userOfAccess(token) : null;
    if (!userId) {
      return this.fail(conn, 'invalid_token', 'Access token expired or unknown');
    }
    conn.userId = userId;
    const period = this.ctx.config.heartbeatMs;
    const [clientSends, clientWants] = (headers['heart-beat'] ?? '0,0')
      .split(',')
      .map((n) => Number(n) || 0);
    conn.ws.send(
      serializeFrame('CONNECTED', {
        version: '1.2',
        'heart-beat': `${period},${period}`,
        server: 'gantrel-stand-in',
      }),
    );
    if (period > 0 && clientWants > 0) {
      conn.timers.push(setInterval(() => conn.ws.send('\n'), Math.max(period, clientWants)));
    }
    if (period > 0 && clientSends > 0) {
      const expected = Math.max(period, clientSends);
      conn.timers.push(
        setInterval(() => {
          if (Date.now() - conn.lastSeen > 2 * expected) {
            conn.ws.terminate();
          }
        }, expected),
      );
    }
  }

  private receipt(conn: Connection, headers: Record<string, string>): void {
    if (headers['receipt']) {
      conn.ws.send(serializeFrame('RECEIPT', { 'receipt-id': headers['receipt'] }));
    }
  }

  private fail(conn: Connection, message: string, body = message): void {
    conn.ws.send(serializeFrame('ERROR', { message, 'content-type': 'text/plain' }, body));
    conn.ws.close();
  }
}
