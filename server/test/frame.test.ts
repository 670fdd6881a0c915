import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseFrames, serializeFrame } from '../src/broker/frame.js';

describe('STOMP framing', () => {
  it('reads several frames and heart-beats from one chunk, counting content-length in bytes', () => {
    const body = 'é\0x';
    const input = Buffer.from(
      `\n\r\nSEND\ndestination:/a\\cb\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0\nCONNECT\nlogin:a\\cb\nlogin:second\n\n\0SUBSCRIBE\nid:1`,
    );
    const { frames, rest } = parseFrames(input);
    assert.deepEqual(frames, [
      { command: 'SEND', headers: { destination: '/a:b', 'content-length': '4' }, body },
      { command: 'CONNECT', headers: { login: 'a\\cb' }, body: '' },
    ]);
    assert.equal(rest.toString(), 'SUBSCRIBE\nid:1');
  });

  it('writes frames that read back the same', () => {
    const text = serializeFrame(
      'MESSAGE',
      { destination: '/topic/a:b', subscription: 'x\ny' },
      '{"item":"ü"}',
    );
    const [frame] = parseFrames(Buffer.from(text)).frames;
    assert.deepEqual(frame.headers, {
      destination: '/topic/a:b',
      subscription: 'x\ny',
      'content-length': '13',
    });
    assert.equal(frame.body, '{"item":"ü"}');
  });
});
