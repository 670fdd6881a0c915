import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parse } from 'csv-parse/sync';
import { SEED } from '../src/store/seed-ids.js';
import { pdfText } from './support/pdf-text.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const site = `/tenant/${demo}/sites/${harbour}`;
const E = SEED.events;
/**
 * The range runs from 30 days back to one day ahead of the moment the tests load, so it moves with
 * the clock and isn't tied to fixed dates.
 */
const from = new Date(Date.now() - 30 * 86_400_000).toISOString();
const to = new Date(Date.now() + 86_400_000).toISOString();

describe('report files', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  // Uses `fetch` directly because a PDF is binary: the body is kept as a Buffer, and callers
  // decode it only where they expect text. The path is taken relative to the harbour site.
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

  // Registers one test per report while the suite loads. The token is looked up inside `post`,
  // when the test runs, because signing in has not happened yet at this point.
  for (const [name, path, body] of pdfs) {
    it(`the ${name} is a PDF`, async () => {
      const answer = await post('supervisor', path, body);
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^application\/pdf/);
      // Decoding as latin1 turns each byte into one character, so binary content can't upset the
      // comparison.
      assert.equal(answer.bytes.subarray(0, 4).toString('latin1'), '%PDF');
      // The marker is five characters long. Taking six bytes and trimming allows for a single line
      // break after it.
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
      // Four ids are asked for and two come back. The other site's event and the unknown id are
      // dropped without an error, and the rest keep the order of the request, not that of the
      // store.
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
      // These are the bodies the supervisor gets a 200 for, so the 403 must come from the member's
      // rights and not from the input.
      assert.equal((await post('member', path, body)).status, 403, path);
    }
    assert.equal((await post('member', '/events/csv', { includedEvents: [] })).status, 403);
    // An organisation user outside the site has no right there either.
    assert.equal((await post('user', '/events/csv', { includedEvents: [] })).status, 403);
  });

  it('answers 400 to a body that misses what the report needs, and 404 to an unknown summary', async () => {
    // The cases cover a missing date, text that is no date, a list that is a string or holds a
    // number, a fractional timestamp and a body that is an array. 8.64e15 milliseconds is the last
    // moment a JavaScript date can hold, so one more is just out of range.
    const bad: [string, unknown][] = [
      ['/events/pdf2', { toDate: to, title: '', includedEvents: [] }],
      ['/events/pdf2', { fromDate: 'soon', toDate: to, includedEvents: [] }],
      ['/events/csv', { includedEvents: 'e1' }],
      ['/events/xls', { fromDate: from, toDate: to, includedEvents: [1] }],
      ['/tasks/summary/pdf', { fromDate: from }],
      ['/tasks/summary/pdf', { fromDate: 1.5, toDate: to }],
      ['/tasks/summary/pdf', { fromDate: from, toDate: 8.64e15 + 1 }],
      ['/events/summary/daily/pdf', []],
    ];
    for (const [path, body] of bad) {
      assert.equal(
        (await post('supervisor', path, body)).status,
        400,
        `${path} ${JSON.stringify(body)}`,
      );
    }
    // The body is one the daily and weekly summaries could use, which leaves the name `monthly` as
    // the reason for the 404.
    assert.equal(
      (await post('supervisor', '/events/summary/monthly/pdf', { fromDate: from })).status,
      404,
    );
  });

  it('writes every text that starts like a formula as text in the CSV and spreadsheet exports', async () => {
    const leads = ['=', '+', '-', '@', '\t', '\r'];
    // One index ties a lead, its event id and its CSV row together; the checks below rely on the
    // export keeping the order of `includedEvents`.
    const ids = leads.map((_, i) => `formula-${i}`);
    for (const [i, lead] of leads.entries()) {
      const planted = `${lead}1+1`;
      // The author's name is the member's own: change it for this event.
      const named = await s.call('PUT', '/api/profiles', {
        token: tokens.member,
        body: { firstName: planted, lastName: '' },
      });
      assert.equal(named.status, 200);
      const res = await s.call('POST', `/api${site}/sync/queue`, {
        token: tokens.member,
        body: {
          action: 'CREATE',
          type: 'Event',
          siteId: harbour,
          payload: {
            id: ids[i],
            siteId: harbour,
            status: 'Draft',
            title: planted,
            description: planted,
            locationObject: { id: 'l', name: planted },
            contractors: [{ contractorId: 'c', name: planted }],
            tags: [{ tagId: 't', name: planted }],
            startDatetime: Date.UTC(2026, 0, 5, 8),
            endDatetime: null,
          },
        },
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
    for (const path of ['/events/csv', '/events/xls']) {
      // The seeded event comes last as a control: its title starts with a plain letter and must
      // come through without an added quote.
      const answer = await post('supervisor', path, {
        fromDate: from,
        toDate: to,
        includedEvents: [...ids, E.memberDraft],
      });
      assert.equal(answer.status, 200);
      const rows = parse(answer.bytes.toString('utf8'), { columns: true }) as Record<
        string,
        string
      >[];
      assert.equal(rows.length, leads.length + 1, path);
      for (const [i, lead] of leads.entries()) {
        // An author's name is trimmed: it never starts with a blank.
        const author = lead.trim() ? ['createdBy'] : [];
        for (const column of [
          ...author,
          'title',
          'description',
          'location',
          'contractors',
          'tags',
        ]) {
          // An apostrophe goes before the text, so `=1+1` is exported as `'=1+1`. For a tab or
          // carriage return, the lead itself must also survive the writing and parsing of the CSV.
          assert.equal(rows[i][column], `'${lead}1+1`, `${path} ${column} ${JSON.stringify(lead)}`);
        }
        assert.equal(rows[i]['start'], '2026-01-05T08:00:00.000Z');
        assert.equal(rows[i]['id'], ids[i]);
      }
      // Texts that start otherwise are written as typed.
      assert.equal(rows[leads.length]['title'], 'Pouring the slab');
    }
  });

  it('draws every word of a title or name in every PDF, a character the font lacks as a placeholder', async () => {
    const typed = 'Crane 🏗️ hire Straße Ωmega 北京 tail-word Москва';
    // The embedded font has neither the emoji nor the Chinese characters.
    const drawn = 'Crane \uFFFD hire Straße Ωmega \uFFFD\uFFFD tail-word Москва';
    // Changes the stored item directly, so the texts reach the reports without passing through the
    // sync queue.
    const event = s.ctx.store.liveItem('Event', E.memberSubmitted)!;
    event.payload = {
      ...event.payload,
      title: typed,
      description: `Lifting plan: ${typed}`,
      locationObject: { id: 'l', name: typed },
      contractors: [{ contractorId: 'c', name: typed }],
      tags: [{ tagId: 't', name: typed }],
      createdBy: { id: 'u', name: typed },
    };
    const task = s.ctx.store.liveItem('Task', SEED.tasks.foundations)!;
    task.payload = { ...task.payload, title: typed };
    // One hour before the event starts, so that a daily or weekly summary beginning at this moment
    // includes the event.
    const eventDay = new Date((event.payload['startDatetime'] as number) - 3_600_000).toISOString();
    const eventLines = [
      `${drawn} (Submitted)`,
      `Location: ${drawn}`,
      `Contractors: ${drawn}`,
      `Tags: ${drawn}`,
      `By: ${drawn}`,
      `Lifting plan: ${drawn}`,
    ];
    // The typed text serves as the report's title too, so the heading goes through the same
    // replacement as the entries.
    const cases: [string, string, unknown, string[]][] = [
      [
        'events report',
        '/events/pdf2',
        { fromDate: from, toDate: to, title: typed, includedEvents: [E.memberSubmitted] },
        eventLines,
      ],
      [
        'daily summary',
        '/events/summary/daily/pdf',
        { fromDate: eventDay, title: typed },
        eventLines,
      ],
      [
        'weekly summary',
        '/events/summary/weekly/pdf',
        { fromDate: eventDay, title: typed },
        eventLines,
      ],
      [
        'task summary',
        '/tasks/summary/pdf',
        { fromDate: from, toDate: to, title: typed },
        [
          `${drawn} ${new Date(task.payload['startDatetime'] as number).toISOString().slice(0, 10)} to`,
        ],
      ],
    ];
    for (const [name, path, body, lines] of cases) {
      const answer = await post('supervisor', path, body);
      assert.equal(answer.status, 200, name);
      const text = await pdfText(answer.bytes);
      // The report's title heads the page; its entry's lines follow.
      assert.ok(text.startsWith(`${drawn} `), `${name}: ${text}`);
      // Cuts off the heading, which is the same text, so that the lines below have to be found in
      // the entry itself.
      const entries = text.slice(drawn.length);
      for (const line of lines) {
        assert.ok(entries.includes(line), `${name} holds ${JSON.stringify(line)}: ${text}`);
      }
    }
  });

  it('answers every report for stored dates beyond what a date holds', async () => {
    // Stored by an earlier version that took any number.
    for (const [type, id] of [
      ['Event', E.memberDraft],
      ['Task', SEED.tasks.foundations],
    ] as const) {
      const stored = s.ctx.store.liveItem(type, id)!;
      // Both values are finite numbers that no date can hold, one just past the upper limit and
      // one far below the lower. `new Date` gives an invalid date for them, and calling
      // `toISOString` on that would throw.
      stored.payload = { ...stored.payload, startDatetime: 8.64e15 + 1, endDatetime: -1e300 };
    }
    for (const [name, path, body] of pdfs) {
      assert.equal((await post('supervisor', path, body)).status, 200, name);
    }
    for (const path of ['/events/csv', '/events/xls']) {
      const answer = await post('supervisor', path, {
        fromDate: from,
        toDate: to,
        includedEvents: [E.memberDraft],
      });
      assert.equal(answer.status, 200, path);
      const [row] = parse(answer.bytes.toString('utf8'), { columns: true }) as Record<
        string,
        string
      >[];
      // Such a date becomes an empty cell; the row itself is kept, and no text like `Invalid Date`
      // appears.
      assert.deepEqual([row['start'], row['end']], ['', '']);
    }
    // A summary whose week would end beyond the range still answers.
    const last = new Date(8.64e15).toISOString();
    // The start date itself is still valid, so it is not refused with a 400 like the out-of-range
    // dates above; only adding days to it leaves the range.
    assert.equal(
      (await post('supervisor', '/events/summary/weekly/pdf', { fromDate: last })).status,
      200,
    );
  });
});
