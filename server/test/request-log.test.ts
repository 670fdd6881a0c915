import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RequestLog, type RecordedRequest } from '../src/request-log.js';
import { SEED } from '../src/store/seed-ids.js';
import { PASSWORD, startStandIn, useStandIn } from './support/stand-in.js';

/**
 * The header is set only when a length is given, so a case can claim a size that differs from the
 * body it carries or leave the size to be worked out from the body.
 */
const request = (path: string, body: unknown = null, length?: number): RecordedRequest => ({
  method: 'POST',
  path,
  query: {},
  headers: length === undefined ? {} : { 'content-length': String(length) },
  body,
  at: 0,
});

describe('request log', () => {
  const { s } = useStandIn();

  it('keeps in test mode what the app sent, passwords and tokens included', async () => {
    const token = await s.signIn(SEED.users.admin.email);
    await s.call('GET', '/api/spaces', { token });
    const recorded = (await s.call('GET', '/__test/requests')).body as RecordedRequest[];
    const grant = recorded.find((r) => r.path === '/api/oauth/token');
    assert.equal((grant?.body as { password?: string }).password, PASSWORD);
    const spaces = recorded.find((r) => r.path === '/api/spaces');
    assert.equal(spaces?.headers['authorization'], `Bearer ${token}`);
  });

  it('records nothing outside test mode', async () => {
    const running = await startStandIn({ testMode: false });
    try {
      const token = await running.signIn(SEED.users.admin.email);
      await running.call('POST', '/api/spaces', { token, body: { name: 'x'.repeat(10_000) } });
      // Sent without a token, so a request from a caller who isn't signed in is covered too.
      await running.call('POST', '/api/spaces', { body: { name: 'unauthenticated' } });
      assert.deepEqual(running.ctx.requests.list(), []);
    } finally {
      await running.close();
    }
  });

  it('keeps only the newest requests within its bounds', () => {
    // With sizes 60, 30 and 30 the total is 120, over 100, so `/a` goes and 60 remain.
    // `{"t":"xxxxxxxxxx"}` is 18 bytes, so two make 36 and only the newer fits in 20. A body of 50
    // can't fit at all: the older entry goes, then the new one. A null body counts as nothing,
    // whatever its header says.
    const cases: [
      name: string,
      limits: { entries: number; bodyBytes: number },
      requests: RecordedRequest[],
      kept: string[],
    ][] = [
      [
        'within bounds',
        { entries: 3, bodyBytes: 100 },
        [request('/a'), request('/b')],
        ['/a', '/b'],
      ],
      [
        'too many',
        { entries: 2, bodyBytes: 100 },
        [request('/a'), request('/b'), request('/c')],
        ['/b', '/c'],
      ],
      [
        'bodies too large, by their content-length',
        { entries: 9, bodyBytes: 100 },
        [request('/a', {}, 60), request('/b', {}, 30), request('/c', {}, 30)],
        ['/b', '/c'],
      ],
      [
        'bodies too large, by their JSON without a content-length',
        { entries: 9, bodyBytes: 20 },
        [request('/a', { t: 'x'.repeat(10) }), request('/b', { t: 'y'.repeat(10) })],
        ['/b'],
      ],
      [
        'one body larger than the bound',
        { entries: 9, bodyBytes: 20 },
        [request('/a'), request('/b', {}, 50)],
        [],
      ],
      [
        'uploads, whose body is not kept',
        { entries: 9, bodyBytes: 20 },
        [request('/a', null, 50)],
        ['/a'],
      ],
    ];
    for (const [name, limits, requests, kept] of cases) {
      const log = new RequestLog(limits);
      requests.forEach((r) => log.add(r));
      // Compares the order as well: `list` gives the remaining requests oldest first.
      assert.deepEqual(
        log.list().map((r) => r.path),
        kept,
        name,
      );
    }
  });
});
