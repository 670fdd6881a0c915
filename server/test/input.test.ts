import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const siteQueue = `/api/tenant/${demo}/sites/${harbour}/sync/queue`;
const spaceQueue = `/api/tenant/${demo}/sync/queue`;
/**
 * The client's own credentials as an HTTP Basic header. The sign-in cases need them valid, so that
 * the 400 is about the user fields and not a 401 about the client.
 */
const BASIC = `Basic ${Buffer.from('gantrel-dev:gantrel-dev-secret').toString('base64')}`;

/** Written out by hand: JSON.stringify itself gives up long before the server must. */
const nestedTag = (depth: number) =>
  `{"action":"CREATE","type":"Tag","siteId":"${harbour}","payload":{"id":"tag-input","siteId":"${harbour}","extra":` +
  '{"next":'.repeat(depth) +
  '"deep"' +
  '}'.repeat(depth) +
  '}}';
/**
 * The given fields are spread last and override the valid ones: tag({ name: 12 }) keeps the id and
 * siteId and is wrong only in its name. The siteId beside the payload stays valid in any case.
 */
const tag = (payload: Record<string, unknown>) => ({
  action: 'CREATE',
  type: 'Tag',
  payload: { id: 'tag-input', name: 'Input', siteId: harbour, ...payload },
  siteId: harbour,
});
/**
 * Works like tag, with event fields. Its default id is the one searched for after the table has
 * run.
 */
const event = (payload: Record<string, unknown>) => ({
  action: 'CREATE',
  type: 'Event',
  payload: { id: 'event-input', siteId: harbour, title: 'Input', ...payload },
  siteId: harbour,
});

describe('input checks', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  it('answers 400 to wrong types and ids, and stores none of them', async () => {
    // who (or none), method, path, body
    const cases: [SeedUser | null, string, string, unknown][] = [
      [null, 'POST', '/api/passwords/reset', { email: 5 }],
      [null, 'GET', '/api/accounts/resend?email=a%40b.test&email=c%40d.test', undefined],
      [null, 'POST', '/api/accounts', { email: 5, password: 'x', firstName: '', lastName: '' }],
      [null, 'POST', '/api/passwords/set', { key: ['k'], password: 'x' }],
      ['admin', 'POST', `/api/spaces/${demo}/emails?email=a%40b.test&email=c%40d.test`, undefined],
      ['admin', 'PUT', `/api/spaces/${demo}`, { name: 5 }],
      ['admin', 'PUT', `/api/spaces/${demo}`, { description: { html: '<b>' } }],
      ['admin', 'PUT', `/api/spaces/${demo}/emails/member-3`, { role: 3 }],
      ['user', 'POST', '/api/spaces', { id: '..', name: 'Dots' }],
      ['user', 'POST', '/api/spaces', { name: ['Array'] }],
      ['admin', 'PUT', '/api/profiles', { firstName: 1, lastName: 'x' }],
      ['admin', 'GET', `/api/tenant/${demo}/sync?seq=1&seq=2`, undefined],
      ['admin', 'POST', `/api/tenant/${demo}/sites/${harbour}/users`, { id: {}, role: 'Viewer' }],
      ['admin', 'POST', spaceQueue, { action: 'CREATE', type: 'Site', payload: { id: '.' } }],
      ['admin', 'POST', spaceQueue, { action: 'CREATE', type: 'Site', payload: { id: '..' } }],
      ['admin', 'POST', spaceQueue, { action: 'CREATE', type: 'Site', payload: { id: 'a/b' } }],
      ['admin', 'POST', spaceQueue, { action: 'CREATE', type: 'Site', payload: { id: 7 } }],
      ['admin', 'POST', siteQueue, event({ id: '..' })],
      ['admin', 'POST', siteQueue, event({ id: 'event/input' })],
      ['admin', 'POST', siteQueue, tag({ id: '.' })],
      ['admin', 'POST', siteQueue, { action: 'CREATE', type: 'Task', payload: { id: 'x/..' } }],
      ['admin', 'POST', spaceQueue, { action: 'PATCH', type: 'Tag', payload: { id: 'x' } }],
      ['admin', 'POST', spaceQueue, { action: 'CREATE', type: 'SiteUser', payload: { id: 'u' } }],
      ['admin', 'POST', siteQueue, tag({ name: 12 })],
      ['admin', 'POST', siteQueue, tag({ siteId: 3 })],
      ['admin', 'POST', siteQueue, event({ title: { text: 'x' } })],
      ['admin', 'POST', siteQueue, event({ description: ['x'] })],
      ['admin', 'POST', siteQueue, event({ startDatetime: '2025-01-01' })],
      ['admin', 'POST', siteQueue, event({ status: 'Done' })],
      ['admin', 'POST', siteQueue, event({ assets: [{ assetId: 'a', amount: '3' }] })],
      ['admin', 'POST', siteQueue, { action: 'CREATE', type: 'Tag', payload: null }],
      ['admin', 'POST', siteQueue, tag({ extra: Array.from({ length: 30_000 }, (_, i) => i) })],
    ];
    // A null user means the request goes out without a token, for the paths that are open before
    // sign-in.
    for (const [who, method, path, body] of cases) {
      const res = await s.call(method, path, { token: who ? tokens[who] : undefined, body });
      // JSON.stringify gives undefined for a missing body, hence the optional call; the cut at 80
      // characters keeps the 30 000-item case from flooding the message.
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)?.slice(0, 80)}`);
      assert.equal(res.body.error, 'invalid_request', path);
    }
    const space = await s.call('GET', `/api/spaces/${demo}`, { token: tokens.admin });
    // The table tried to store a number as the name and an object as the description; both fields
    // must still hold their earlier values.
    assert.deepEqual([space.body.name, space.body.description], ['Demo Construction', '']);
    // URL parsers resolve a '..' segment away, so an organisation with such an id could not be
    // reached by its own path.
    assert.equal((await s.call('GET', '/api/spaces/..', { token: tokens.user })).status, 404);
    const pulled = await s.call('GET', `/api/tenant/${demo}/sites/${harbour}/sync`, {
      token: tokens.supervisor,
    });
    assert.equal(pulled.status, 200);
    // Reading payload.id also fails if an entry with a null payload was stored, so that case of
    // the table is covered here too.
    const ids = pulled.body.items.map((i: { payload: { id: string } }) => i.payload.id);
    assert.ok(!ids.includes('tag-input') && !ids.includes('event-input'));
  });

  it('refuses bodies that are malformed, too large or sent without a token, never with 500', async () => {
    // Passes the request on unchanged and keeps only the status; the body is text already, so
    // broken JSON stays broken.
    const raw = async (path: string, init: RequestInit) =>
      (await fetch(`${s.url}${path}`, init)).status;
    const json = { 'content-type': 'application/json' };
    // The same headers plus a valid token. The case that uses json alone expects 401 despite its
    // wrong body, so the token is checked before the content.
    const bearer = { ...json, authorization: `Bearer ${tokens.admin}` };
    // The limits differ in their answer: a name of 3 000 000 characters makes the body too large
    // and gives 413, while 5 000 nested levels are valid JSON in a much smaller body and give 400.
    const cases: [string, string, RequestInit, number][] = [
      ['malformed JSON', siteQueue, { method: 'POST', headers: bearer, body: '{"action":' }, 400],
      [
        'a payload nested 5 000 levels deep',
        siteQueue,
        { method: 'POST', headers: bearer, body: nestedTag(5000) },
        400,
      ],
      [
        'a body above the limit',
        siteQueue,
        { method: 'POST', headers: bearer, body: JSON.stringify(tag({ name: 'x'.repeat(3e6) })) },
        413,
      ],
      [
        'a wrong body without a token',
        siteQueue,
        { method: 'POST', headers: json, body: JSON.stringify({ action: 5 }) },
        401,
      ],
      [
        'a JSON sign-in with a number as the user name',
        '/api/oauth/token',
        {
          method: 'POST',
          headers: { ...json, authorization: BASIC },
          body: JSON.stringify({ grant_type: 'password', username: 5, password: 'x' }),
        },
        400,
      ],
      [
        'a repeated form field in a sign-in',
        '/api/oauth/token',
        {
          method: 'POST',
          headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
          body: 'grant_type=password&username=a&username=b&password=x',
        },
        400,
      ],
    ];
    for (const [what, path, init, status] of cases) {
      assert.equal(await raw(path, init), status, what);
    }
    // The counterpart to the 5 000 levels: the same entry with 20 is accepted, so it is the depth
    // that was refused. It also has no name, which shows that a tag may leave it out.
    assert.equal(
      await raw(siteQueue, { method: 'POST', headers: bearer, body: nestedTag(20) }),
      200,
    );
    // The nested tag is stored by now, and a pull by another user must still be able to write it
    // out.
    const pulled = await s.call('GET', `/api/tenant/${demo}/sites/${harbour}/sync`, {
      token: tokens.member,
    });
    assert.equal(pulled.status, 200);
  });
});
