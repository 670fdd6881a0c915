/*
 * Exercises the STOMP frame reader and writer on bytes alone, without a connection. parseFrames
 * returns the complete frames, an error or null, and the unread rest; serializeFrame is checked by
 * parsing its output again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseFrames, serializeFrame } from '../src/broker/frame.js';

describe('STOMP framing', () => {
  it('reads several frames and heart-beats from one chunk, counting content-length in bytes', () => {
    // Three characters but four bytes, as é takes two in UTF-8. The zero byte inside would end the
    // frame early if content-length were not followed.
    const body = 'é\0x';
    const input = Buffer.from(
      `\n\r\nSEND\ndestination:/a\\cb\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0\nCONNECT\nlogin:a\\cb\nlogin:second\n\n\0SUBSCRIBE\nid:1`,
    );
    const { frames, rest } = parseFrames(input);
    // In SEND the escape \c is decoded to a colon, while CONNECT keeps it as written. Of the two
    // login headers the first one wins, and the line breaks around the frames leave no trace.
    assert.deepEqual(frames, [
      { command: 'SEND', headers: { destination: '/a:b', 'content-length': '4' }, body },
      { command: 'CONNECT', headers: { login: 'a\\cb' }, body: '' },
    ]);
    // The unfinished frame is handed back from its first byte, so a caller can put it in front of
    // the next chunk.
    assert.equal(rest.toString(), 'SUBSCRIBE\nid:1');
  });

  it('writes frames that read back the same', () => {
    const text = serializeFrame(
      'MESSAGE',
      { destination: '/topic/a:b', subscription: 'x\ny' },
      '{"item":"ü"}',
    );
    const [frame] = parseFrames(Buffer.from(text)).frames;
    // The writer adds content-length by itself: the body has 12 characters, and ü counts twice,
    // which makes 13. The colon and the line break in the headers survive the round trip.
    assert.deepEqual(frame.headers, {
      destination: '/topic/a:b',
      subscription: 'x\ny',
      'content-length': '13',
    });
    assert.equal(frame.body, '{"item":"ü"}');
  });
  it('stops at input it cannot read, keeping the frames before it', () => {
    // Put in front of each input, so every case also shows that a complete frame before the
    // trouble is still delivered.
    const connect = 'CONNECT\nlogin:a\n\n\0';
    // max limits one frame and not the whole input: in the last case 6 + 93 + 1 = 100 bytes just
    // pass, although the CONNECT before them adds 18. An announced length of 95 fails at once,
    // since with its headers the frame would exceed 100, even though no body has arrived.
    const cases: [name: string, input: string, max: number, error: string | null, rest: string][] =
      [
        [
          'a negative content-length',
          'SEND\ncontent-length:-23\n\n\0',
          100,
          'malformed content-length',
          '',
        ],
        [
          'a content-length with a sign',
          'SEND\ncontent-length:+1\n\nx\0',
          100,
          'malformed content-length',
          '',
        ],
        [
          'a content-length in exponent form',
          'SEND\ncontent-length:1e1\n\nx\0',
          100,
          'malformed content-length',
          '',
        ],
        [
          'a content-length over the limit',
          'SEND\ncontent-length:95\n\n',
          100,
          'frame too large',
          '',
        ],
        [
          'a body longer than its content-length',
          'SEND\ncontent-length:1\n\nab\0',
          100,
          'frame body longer than its content-length',
          '',
        ],
        [
          'an unfinished frame over the limit',
          `SEND\n\n${'x'.repeat(100)}`,
          100,
          'frame too large',
          '',
        ],
        ['an unfinished frame within the limit', 'SEND\n\nxyz', 100, null, 'SEND\n\nxyz'],
        ['a frame just within the limit', `SEND\n\n${'x'.repeat(93)}\0`, 100, null, ''],
      ];
    for (const [name, input, max, error, rest] of cases) {
      const parsed = parseFrames(Buffer.from(connect + input), max);
      // After an error the rest is not compared. SEND appears among the commands only when there
      // is neither an error nor anything left over.
      assert.deepEqual(
        [parsed.frames.map((f) => f.command), parsed.error, error ? '' : parsed.rest.toString()],
        [error || rest ? ['CONNECT'] : ['CONNECT', 'SEND'], error, rest],
        name,
      );
    }
  });
});
