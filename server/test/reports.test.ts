import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parse } from 'csv-parse/sync';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const site = `/tenant/${demo}/sites/${harbour}`;
const E = SEED.events;
const from = new Date(Date.now() - 30 * 86_400_000).toISOString();
const to = new Date(Date.now() + 86_400_000).toISOString();

describe('report files', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  const post = async (who: SeedUser, path: string, body: unknown) => {
    const res = await fetch(`${s.url}/api${site}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      bytes: Buffer.from(await res.arrayBuffer()),
    };
  };

  const pdfs: [string, string, unknown][] = [
    [
      'events report',
      '/events/pdf2',
      { fromDate: from, toDate: to, title: 'Week', includedEvents: [E.memberSubmitted] },
    ],
    ['daily summary', '/events/summary/daily/pdf', { fromDate: from, title: '' }],
    ['weekly summary', '/events/summary/weekly/pdf', { fromDate: from, title: 'W' }],
    ['task summary', '/tasks/summary/pdf', { fromDate: from, toDate: to, title: '' }],
  ];

  for (const [name, path, body] of pdfs) {
    it(`the ${name} is a PDF`, async () => {
      const answer = await post('supervisor', path, body);
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^application\/pdf/);
      assert.equal(answer.bytes.subarray(0, 4).toString('latin1'), '%PDF');
      assert.equal(answer.bytes.subarray(-6).toString('latin1').trim(), '%%EOF');
    });
  }

  for (const path of ['/events/csv', '/events/xls']) {
    it(`${path} lists the included events of the site in the order asked`, async () => {
      const answer = await post('viewer', path, {
        fromDate: from,
        toDate: to,
        // The school's event belongs to another site: left out.
        includedEvents: [E.supervisorApproved, E.schoolDraft, E.memberDraft, 'unknown'],
      });
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^text\/csv/);
      const rows = parse(answer.bytes.toString('utf8'), { columns: true }) as Record<
        string,
        string
      >[];
      assert.deepEqual(
        rows.map((row) => row['id']),
        [E.supervisorApproved, E.memberDraft],
      );
      assert.equal(rows[1]['title'], 'Pouring the slab');
      assert.equal(rows[1]['contractors'], 'Acme Builders');
      assert.ok(!Number.isNaN(Date.parse(rows[1]['start'])));
    });
  }

  it('refuses a site member without the export right, for events and for tasks', async () => {
    for (const [, path, body] of pdfs) {
      assert.equal((await post('member', path, body)).status, 403, path);
    }
    assert.equal((await post('member', '/events/csv', { includedEvents: [] })).status, 403);
    // An organisation user outside the site has no right there either.
    assert.equal((await post('user', '/events/csv', { includedEvents: [] })).status, 403);
  });

  it('answers 400 to a body that misses what the report needs, and 404 to an unknown summary', async () => {
    const bad: [string, unknown][] = [
      ['/events/pdf2', { toDate: to, title: '', includedEvents: [] }],
      ['/events/pdf2', { fromDate: 'soon', toDate: to, includedEvents: [] }],
      ['/events/csv', { includedEvents: 'e1' }],
      ['/events/xls', { fromDate: from, toDate: to, includedEvents: [1] }],
      ['/tasks/summary/pdf', { fromDate: from }],
      ['/events/summary/daily/pdf', []],
    ];
    for (const [path, body] of bad) {
      assert.equal(
        (await post('supervisor', path, body)).status,
        400,
        `${path} ${JSON.stringify(body)}`,
      );
    }
    assert.equal(
      (await post('supervisor', '/events/summary/monthly/pdf', { fromDate: from })).status,
      404,
    );
  });
});
