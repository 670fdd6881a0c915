/*
 * Posts changes to the queue of one site and to the queue of its organisation as different seeded
 * users, then checks the status, the refusal body and what ends up stored. Events, tasks and
 * contractors of the site go to the site's queue, while sites and tags of the whole organisation
 * go to the other one. The larger tests run tables of rows one after another through a shared
 * helper. Nothing resets the store between the rows of one test, so rows that touch the same
 * record depend on their order, and newly created records need ids of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DUPLICATE_MESSAGE } from '../src/sync/refusals.js';
import { SEED } from '../src/store/seed-ids.js';
import { MAX_ID_LENGTH } from '../src/validation/fields.js';
import { queuedEvent } from './support/queued-event.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
/**
 * Two addresses take the same kind of body. This one names the site in its path, the one below
 * only the organisation, which is where a change goes that belongs to no existing site, such as
 * creating one.
 */
const siteQueue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;
const spaceQueue = `/api/tenant/${demo}/sync/queue`;

/**
 * Payload for deletes. The status says Draft whichever event the id names, even the approved one,
 * so the status sent does not describe the stored event.
 */
const storedEvent = (id: string) => ({ id, siteId: harbour, status: 'Draft', title: `x` });

describe('queue endpoints', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  // The cast lets the table rows pass plain strings as senders. A misspelt name therefore compiles
  // and gives an undefined token, which shows up as an unexpected status and not as a type error.
  const send = (who: string, path: string, body: unknown) =>
    s.call('POST', path, { token: tokens[who as SeedUser], body });

  it('creates an event with authors, revision and weather filled by the server, then refuses the same id as a duplicate', async () => {
    const created = await send('member', siteQueue, {
      action: 'CREATE',
      type: 'Event',
      payload: queuedEvent('e-new'),
      siteId: harbour,
    });
    assert.equal(created.status, 200);
    // A successful answer carries the stored record under payload. The checks below read fields
    // that the server has to add, so they look at this answer and not at what was sent.
    const p = created.body.payload;
    assert.deepEqual(p.createdBy, { id: SEED.users.member.id, name: 'Tom Member' });
    assert.deepEqual(p.updatedBy, p.createdBy);
    assert.equal(typeof p.revision, 'number');
    assert.equal(p.weather.ignored, false);
    // Coordinates are compared exactly, unlike the weather readings below, whose values are left
    // open.
    assert.deepEqual(p.weather.coordinates, { latitude: 51.5, longitude: -0.12 });
    for (const key of [
      'weatherType',
      'temperature',
      'windSpeed',
      'humidity',
      'isDay',
      'lastUpdatedTimestamp',
    ]) {
      // Strict comparison: a reading that is null passes, only a missing one fails. The key is
      // given as the message so that a failure names the reading.
      assert.notEqual(p.weather[key], undefined, key);
    }
    // The same body again. Its id is now taken, so it must not create a second event or overwrite
    // the first.
    const again = await send('member', siteQueue, {
      action: 'CREATE',
      type: 'Event',
      payload: queuedEvent('e-new'),
      siteId: harbour,
    });
    assert.equal(again.status, 500);
    // Checks for the shared constant inside the message, so other text around it is allowed, but a
    // different wording of the constant's part is not.
    assert.ok(again.body.message.includes(DUPLICATE_MESSAGE));
  });

  it('refuses dates that are no integers or lie beyond what a date holds, and takes the bounds', async () => {
    // A JavaScript date holds at most 8.64e15 milliseconds either side of 1970. Adding 1 gives
    // 8640000000000001, still below 2^53 and so an exact integer, which means the first rows fail
    // by range and not by rounding. 1e300 also counts as an integer and again tests the range,
    // while 1.5 and 0.25 lie well inside it and test the fraction. The last two rows sit exactly
    // on the bounds and must be taken.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a start past the range', { startDatetime: 8.64e15 + 1 }, 400],
      ['a start before the range', { startDatetime: -8.64e15 - 1 }, 400],
      ['an end far past the range', { endDatetime: 1e300 }, 400],
      ['a start with a fraction', { startDatetime: 1.5 }, 400],
      ['a creation date with a fraction', { createdOn: 0.25 }, 400],
      ['the last date there is', { startDatetime: 8.64e15, endDatetime: null }, 200],
      ['the first date there is', { startDatetime: -8.64e15 }, 200],
    ];
    // The row's index goes into the event id (e-dates-5, e-dates-6), so the accepted rows cannot
    // collide and be refused as duplicates.
    for (const [i, [name, dates, status]] of cases.entries()) {
      const res = await send('member', siteQueue, {
        action: 'CREATE',
        type: 'Event',
        payload: queuedEvent(`e-dates-${i}`, dates),
        siteId: harbour,
      });
      assert.equal(res.status, status, name);
    }
    // The same limit for tasks, sent by the supervisor because a member's task would be refused
    // with 403 whatever its dates. The start of 0 is a valid date, so the 400 comes from the end:
    // 9e15 is an integer but greater than 8.64e15.
    const task = await send('supervisor', siteQueue, {
      action: 'CREATE',
      type: 'Task',
      payload: { id: 't-dates', siteId: harbour, title: 't', startDatetime: 0, endDatetime: 9e15 },
      siteId: harbour,
    });
    assert.equal(task.status, 400);
  });

  it('settles each change by the rights of the sender', async () => {
    const E = SEED.events;
    // The last column picks the body check: access_denied expects that error code, event expects
    // the event's own data, and null checks the status alone, for successes as well as for 404 and
    // 400. Order matters for the approved event: the admin's edit and delete are refused and leave
    // it in place, then its creator deletes it with 200. With that delete first, the admin's rows
    // would address a missing event. Likewise the member's refused approval has to leave the draft
    // open for the submission that follows.
    const cases: [string, string, string, unknown, number, 'access_denied' | 'event' | null][] = [
      // who, address, what, body, status, refusal body
      [
        'viewer',
        siteQueue,
        'viewer creates an event',
        { action: 'CREATE', type: 'Event', payload: queuedEvent('e1') },
        403,
        'access_denied',
      ],
      [
        'user',
        siteQueue,
        'organisation user outside the site',
        { action: 'CREATE', type: 'Event', payload: queuedEvent('e2') },
        403,
        'access_denied',
      ],
      [
        'other',
        siteQueue,
        'someone of another organisation',
        { action: 'CREATE', type: 'Event', payload: queuedEvent('e3') },
        403,
        'access_denied',
      ],
      [
        'admin',
        siteQueue,
        'organisation admin creates',
        { action: 'CREATE', type: 'Event', payload: queuedEvent('e4') },
        200,
        null,
      ],
      [
        'member',
        siteQueue,
        'member edits own draft',
        { action: 'UPDATE', type: 'Event', payload: queuedEvent(E.memberDraft) },
        200,
        null,
      ],
      [
        'member',
        siteQueue,
        "member edits another's draft, which they may not read",
        { action: 'UPDATE', type: 'Event', payload: queuedEvent(E.supervisorDraft) },
        403,
        'access_denied',
      ],
      [
        'member',
        siteQueue,
        'member approves own event',
        {
          action: 'UPDATE',
          type: 'Event',
          payload: queuedEvent(E.memberDraft, { status: 'Approved' }),
        },
        403,
        'event',
      ],
      [
        'member',
        siteQueue,
        'member submits own event',
        {
          action: 'UPDATE',
          type: 'Event',
          payload: queuedEvent(E.memberDraft, { status: 'Submitted' }),
        },
        200,
        null,
      ],
      [
        'supervisor',
        siteQueue,
        'supervisor approves',
        {
          action: 'UPDATE',
          type: 'Event',
          payload: queuedEvent(E.memberSubmitted, { status: 'Approved' }),
        },
        200,
        null,
      ],
      [
        'admin',
        siteQueue,
        'anyone edits an approved event',
        { action: 'UPDATE', type: 'Event', payload: queuedEvent(E.supervisorApproved) },
        403,
        'event',
      ],
      [
        'admin',
        siteQueue,
        'admin deletes an approved event',
        { action: 'DELETE', type: 'Event', payload: storedEvent(E.supervisorApproved) },
        403,
        'event',
      ],
      [
        'supervisor',
        siteQueue,
        'its creator as supervisor deletes it',
        { action: 'DELETE', type: 'Event', payload: storedEvent(E.supervisorApproved) },
        200,
        null,
      ],
      [
        'member',
        siteQueue,
        'delete of a missing event',
        { action: 'DELETE', type: 'Event', payload: storedEvent('gone') },
        404,
        null,
      ],
      [
        'member',
        siteQueue,
        'update of a missing event',
        { action: 'UPDATE', type: 'Event', payload: queuedEvent('gone') },
        404,
        null,
      ],
      [
        'member',
        siteQueue,
        'member creates a task',
        { action: 'CREATE', type: 'Task', payload: { id: 't1', siteId: harbour, title: 'T' } },
        403,
        'access_denied',
      ],
      [
        'supervisor',
        siteQueue,
        'supervisor creates a task',
        { action: 'CREATE', type: 'Task', payload: { id: 't2', siteId: harbour, title: 'T' } },
        200,
        null,
      ],
      [
        'member',
        siteQueue,
        'member updates a task',
        {
          action: 'UPDATE',
          type: 'Task',
          payload: { id: SEED.tasks.foundations, siteId: harbour },
        },
        403,
        'access_denied',
      ],
      [
        'user',
        spaceQueue,
        'organisation user creates a site',
        { action: 'CREATE', type: 'Site', payload: { id: 's1', name: 'S' } },
        403,
        'access_denied',
      ],
      [
        'manager',
        spaceQueue,
        'manager creates a site',
        { action: 'CREATE', type: 'Site', payload: { id: 's2', name: 'S' } },
        200,
        null,
      ],
      [
        'member',
        spaceQueue,
        'member edits the site',
        { action: 'UPDATE', type: 'Site', payload: { id: harbour, name: 'S' } },
        403,
        'access_denied',
      ],
      [
        'supervisor',
        spaceQueue,
        'supervisor edits the site',
        { action: 'UPDATE', type: 'Site', payload: { id: harbour, name: 'S' } },
        200,
        null,
      ],
      [
        'supervisor',
        spaceQueue,
        'supervisor adds an organisation tag',
        { action: 'CREATE', type: 'Tag', payload: { id: 'g1', name: 'G', siteId: null } },
        200,
        null,
      ],
      [
        'admin',
        spaceQueue,
        'admin adds an organisation tag',
        { action: 'CREATE', type: 'Tag', payload: { id: 'g2', name: 'G', siteId: null } },
        200,
        null,
      ],
      [
        'supervisor',
        siteQueue,
        'supervisor adds a site contractor',
        { action: 'CREATE', type: 'Contractor', payload: { id: 'c1', name: 'C', siteId: harbour } },
        200,
        null,
      ],
      [
        'member',
        siteQueue,
        'member adds a site contractor',
        { action: 'CREATE', type: 'Contractor', payload: { id: 'c2', name: 'C', siteId: harbour } },
        403,
        'access_denied',
      ],
      [
        'admin',
        siteQueue,
        'a type that is never queued',
        { action: 'CREATE', type: 'SiteUser', payload: { id: 'u' } },
        400,
        null,
      ],
    ];
    // Rows run one at a time, since a later row may need what an earlier one left behind. The
    // description goes into each assertion, because the sender and status alone would not tell the
    // rows apart.
    for (const [who, path, what, body, status, refusal] of cases) {
      const res = await send(who, path, body);
      assert.equal(res.status, status, what);
      if (refusal === 'access_denied') {
        assert.equal(res.body.error, 'access_denied', what);
      }
      // This refusal describes the event at the top level of the body, not under payload as a
      // successful answer does. The id must be the one sent. The status is only checked to be a
      // string, so the row does not fix which status the event holds.
      if (refusal === 'event') {
        const id = (body as { payload: { id: string } }).payload.id;
        assert.equal(res.body.id, id, what);
        assert.equal(typeof res.body.status, 'string', what);
        assert.ok(res.body.createdBy, what);
      }
    }
  });

  it('takes ids as long as the addresses that carry them hold, and refuses longer ones with 400, storing nothing', async () => {
    // The limit counts characters, not UTF-16 units. For a limit of N, the wide id has 2N units
    // and is accepted, while the id of 2N plain letters has just as many units and is refused.
    // Comparing the length property with the limit would wrongly refuse the wide one.
    const ids: [name: string, id: string, accepted: boolean][] = [
      ['at the limit', 'i'.repeat(MAX_ID_LENGTH), true],
      // One character, two UTF-16 units: an address counts the units.
      ['at the limit in wide characters', '\u{1D538}'.repeat(MAX_ID_LENGTH), true],
      ['one past the limit', 'j'.repeat(MAX_ID_LENGTH + 1), false],
      ['at twice the limit', 'k'.repeat(2 * MAX_ID_LENGTH), false],
    ];
    // Uploads a picture to an event, with the id in the path twice, as event and as picture. A
    // wide character takes four UTF-8 bytes, so twelve characters once percent-encoded, which
    // makes this the longest address tested here. It calls fetch directly with a form and sets no
    // content type, because fetch has to add the multipart boundary itself.
    const picture = (id: string) => {
      const form = new FormData();
      form.append('logo', new Blob(['png'], { type: 'image/png' }), 'blob');
      return fetch(
        `${s.url}/api/tenant/${demo}/sites/${harbour}/events/${encodeURIComponent(id)}/pictures/${encodeURIComponent(id)}`,
        { method: 'POST', headers: { authorization: `Bearer ${tokens.supervisor}` }, body: form },
      );
    };
    // type, sender, queue, payload, and the address that carries the id once stored
    const kinds: [
      string,
      SeedUser,
      string,
      (id: string) => unknown,
      ((id: string) => Promise<number>)?,
    ][] = [
      [
        'Site',
        'admin',
        spaceQueue,
        (id) => ({ id, name: 'Long' }),
        async (id) =>
          (
            await s.call('GET', `/api/tenant/${demo}/sites/${encodeURIComponent(id)}/sync`, {
              token: tokens.admin,
            })
          ).status,
      ],
      [
        'Event',
        'supervisor',
        siteQueue,
        (id) => queuedEvent(id),
        async (id) => (await picture(id)).status,
      ],
      ['Tag', 'admin', spaceQueue, (id) => ({ id, name: 'Long', siteId: null })],
    ];
    // The same four ids are used for every kind. A site, an event and a tag may share an id, so
    // the later kinds are not refused as duplicates.
    for (const [type, who, path, payload, carried] of kinds) {
      for (const [name, id, accepted] of ids) {
        const what = `${type} ${name}`;
        const res = await send(who, path, { action: 'CREATE', type, payload: payload(id) });
        if (accepted) {
          assert.equal(res.status, 200, what);
          // A tag has no address to try. Then both sides are undefined and the comparison holds
          // without a request. For the others, the picture upload answers 201 and the site's pull
          // 200.
          assert.equal(await carried?.(id), carried && (type === 'Event' ? 201 : 200), what);
        } else {
          assert.deepEqual([res.status, res.body.error], [400, 'invalid_request'], what);
          // Status and error code would be the same for other invalid bodies, so the message must
          // name payload/id to prove that the length of the id was the reason.
          assert.match(res.body.message, /payload\/id must NOT have more than/, what);
        }
      }
    }
    // Collects the ids from the organisation's pull and the site's pull in one set, whatever their
    // type. For a refused id this is strict, as no kind may have stored it. For an accepted id,
    // one stored record of any kind is enough.
    const stored = new Set<string>();
    for (const pull of [`/tenant/${demo}/sync`, `/tenant/${demo}/sites/${harbour}/sync`]) {
      const { body } = await s.call('GET', `/api${pull}`, { token: tokens.admin });
      body.items.forEach((i: { payload: { id: string } }) => stored.add(i.payload.id));
    }
    for (const [name, id, accepted] of ids) {
      assert.equal(stored.has(id), accepted, name);
    }
  });

  it('makes the creator of a site its supervisor', async () => {
    // Sent by the manager, who may create sites. The team is then compared as a whole, so the
    // creator must be its only member, with the role Supervisor although nothing in the payload
    // asks for it.
    await send('manager', spaceQueue, {
      action: 'CREATE',
      type: 'Site',
      payload: { id: 'site-new', name: 'New' },
      siteId: null,
    });
    const team = await s.call('GET', `/api/tenant/${demo}/sites/site-new/users`, {
      token: tokens['manager'],
    });
    assert.deepEqual(team.body, [
      { id: SEED.users.manager.id, firstName: 'Mark', lastName: 'Manager', role: 'Supervisor' },
    ]);
  });
});
