/** STOMP 1.2 framing: frames end with NUL; newlines between frames are heart-beats. */
export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const NUL = 0;
const LF = 10;
const CR = 13;

const unescape = (value: string) =>
  value.replace(/\\([\\ncr])/g, (_m, c: string) => ({ '\\': '\\', n: '\n', c: ':', r: '\r' })[c]!);
const escape = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/:/g, '\\c').replace(/\r/g, '\\r');

export interface Parsed {
  frames: Frame[];
  /** Bytes of a frame not yet complete. */
  rest: Buffer;
  /** Why the input cannot go on; the frames before the fault are still read. */
  error: string | null;
}

const DIGITS = /^\d+$/;

/** Reads the complete frames of `input`; a frame, or a frame still incomplete, over `maxFrameBytes` is a fault. */
export function parseFrames(input: Buffer, maxFrameBytes = Infinity): Parsed {
  const frames: Frame[] = [];
  let at = 0;
  const fault = (error: string): Parsed => ({ frames, rest: input.subarray(at), error });
  for (;;) {
    while (at < input.length && (input[at] === LF || input[at] === CR)) {
      at += 1;
    }
    const headerEnd = findHeaderEnd(input, at);
    if (headerEnd === null) {
      break;
    }
    const lines = input
      .subarray(at, headerEnd.index)
      .toString('utf8')
      .replace(/\r$/, '')
      .split(/\r?\n/);
    const command = lines[0];
    // CONNECT and CONNECTED headers are not escaped.
    const decode = command === 'CONNECT' || command === 'CONNECTED' ? (v: string) => v : unescape;
    const headers: Record<string, string> = {};
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      if (colon > 0) {
        const name = decode(line.slice(0, colon));
        // The first of repeated headers wins.
        headers[name] ??= decode(line.slice(colon + 1));
      }
    }
    const bodyStart = headerEnd.index + headerEnd.length;
    const declared = headers['content-length'];
    if (declared !== undefined && !DIGITS.test(declared)) {
      return fault('malformed content-length');
    }
    const length = declared === undefined ? null : Number(declared);
    if (length !== null && bodyStart - at + length + 1 > maxFrameBytes) {
      return fault('frame too large');
    }
    const bodyEnd = length === null ? input.indexOf(NUL, bodyStart) : bodyStart + length;
    if (bodyEnd < 0 || bodyEnd >= input.length) {
      break;
    }
    if (input[bodyEnd] !== NUL) {
      return fault('frame body longer than its content-length');
    }
    frames.push({ command, headers, body: input.subarray(bodyStart, bodyEnd).toString('utf8') });
    at = bodyEnd + 1;
  }
  return input.length - at > maxFrameBytes
    ? fault('frame too large')
    : { frames, rest: input.subarray(at), error: null };
}

function findHeaderEnd(input: Buffer, from: number): { index: number; length: number } | null {
  for (let i = from; i < input.length; i++) {
    if (input[i] !== LF) {
      continue;
    }
    if (input[i + 1] === LF) {
      return { index: i, length: 2 };
    }
    if (input[i + 1] === CR && input[i + 2] === LF) {
      return { index: i, length: 3 };
    }
  }
  return null;
}

export function serializeFrame(
  command: string,
  headers: Record<string, string>,
  body = '',
): string {
  const encode = command === 'CONNECTED' ? (v: string) => v : escape;
  const lines = [command, ...Object.entries(headers).map(([k, v]) => `${encode(k)}:${encode(v)}`)];
  if (body) {
    lines.push(`content-length:${Buffer.byteLength(body)}`);
  }
  return `${lines.join('\n')}\n\n${body}\0`;
}

/**
 * A MESSAGE frame of one body to one destination, serialised once and completed per
 * subscription: only its subscription and message id differ between subscribers.
 */
export function messageFrame(
  destination: string,
  body: string,
): (subscription: string, messageId: string) => string {
  const rest = serializeFrame('MESSAGE', { destination, 'content-type': 'application/json' }, body);
  const tail = rest.slice('MESSAGE\n'.length);
  return (subscription, messageId) =>
    `MESSAGE\nsubscription:${escape(subscription)}\nmessage-id:${messageId}\n${tail}`;
}
