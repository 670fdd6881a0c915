import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DUPLICATE_MESSAGE } from '../src/sync/refusals.js';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn, type SeedUser } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
/**
 * 4 + 20 000 + 2 = 20 006 bytes between the usual JPEG start and end markers. The size matters:
 * the thumbnail test needs an original that is clearly larger.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(20_000, 7),
  Buffer.from([0xff, 0xd9]),
]);
/**
 * The first four bytes of the eight-byte PNG signature, matched below against a prefix of the same
 * length.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('pictures, logos and weather', () => {
  const { s, tokens } = useStandIn({ signIn: true });

  // Sends one file as multipart form data. The field name is a parameter so that a test can send a
  // wrong one.
  const upload = (who: SeedUser, path: string, field = 'logo') => {
    const form = new FormData();
    form.append(field, new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
    // No content-type is set here: fetch derives it from the form together with the boundary, and
    // a value written by hand would lack that boundary.
    return fetch(`${s.url}/api${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens[who]}` },
      body: form,
    });
  };
  const get = (who: SeedUser, path: string) =>
    fetch(`${s.url}/api${path}`, { headers: { authorization: `Bearer ${tokens[who]}` } });
  // Gives the path without /api, which upload and get put in front; a direct fetch has to add it
  // itself.
  const picture = (eventId: string, pictureId: string) =>
    `/tenant/${demo}/sites/${harbour}/events/${eventId}/pictures/${pictureId}`;

  it('takes a picture once, then gives it back and a smaller thumbnail', async () => {
    const path = picture(SEED.events.memberDraft, 'pic-1');
    assert.equal((await upload('member', path)).status, 201);
    // The same id on the same event again. The duplicate is recognised by its message, so the text
    // is checked as well as the 500.
    const again = await upload('member', path);
    assert.equal(again.status, 500);
    assert.ok(((await again.json()) as { message: string }).message.includes(DUPLICATE_MESSAGE));

    const full = await get('viewer', path);
    assert.equal(full.headers.get('content-type'), 'image/jpeg');
    // The full picture must come back byte for byte as it was uploaded.
    assert.deepEqual(Buffer.from(await full.arrayBuffer()), JPEG);
    const thumb = Buffer.from(await (await get('viewer', `${path}/thumbnail`)).arrayBuffer());
    // The thumbnail is a PNG although the upload was a JPEG, so its format does not follow the
    // original's.
    assert.deepEqual(thumb.subarray(0, 4), PNG_SIGNATURE);
    assert.ok(thumb.length < JPEG.length);
    assert.equal((await fetch(`${s.url}/api${path}`)).status, 401, 'needs the bearer token');

    // Held by another event, the id is refused without naming it.
    const borrowed = await upload('supervisor', picture(SEED.events.supervisorDraft, 'pic-1'));
    // A repeat on the picture's own event gives 500 with the duplicate message; through a
    // different event the answer is a plain 403.
    assert.equal(borrowed.status, 403);
    assert.doesNotMatch(await borrowed.text(), /pic-1/);
  });

  it('refuses pictures to members without the right', async () => {
    // Each row holds user, method, path and expected status. The last two rows ask for the same
    // missing picture: the member gets 404 but the outsider 403, so rights are checked before the
    // picture is looked up.
    const cases: [SeedUser, 'POST' | 'GET', string, number][] = [
      ['viewer', 'POST', picture(SEED.events.memberDraft, 'p1'), 403],
      ['member', 'POST', picture(SEED.events.supervisorDraft, 'p2'), 403],
      ['user', 'POST', picture(SEED.events.memberDraft, 'p3'), 403],
      ['member', 'POST', picture('no-such-event', 'p4'), 404],
      ['member', 'GET', picture(SEED.events.memberDraft, 'missing'), 404],
      ['other', 'GET', picture(SEED.events.memberDraft, 'missing'), 403],
    ];
    for (const [who, method, path, status] of cases) {
      const res = method === 'POST' ? await upload(who, path) : await get(who, path);
      assert.equal(res.status, status, `${who} ${method} ${path}`);
    }
    // The member may add pictures to this event, so the 400 can only come from the field name.
    assert.equal(
      (await upload('member', picture(SEED.events.memberDraft, 'p5'), 'file')).status,
      400,
      'field must be "logo"',
    );
  });

  it('keeps an organisation logo that the organisation record then names', async () => {
    assert.equal((await upload('manager', `/spaces/${demo}/logo`)).status, 403);
    assert.equal((await upload('admin', `/spaces/${demo}/logo`)).status, 201);
    const spaces = await s.call('GET', '/api/spaces', { token: tokens.member });
    // Takes the first entry, which relies on the demo organisation heading this member's list.
    const logoId = spaces.body[0].thumbnailLogo;
    assert.ok(logoId);
    // The reload parameter changes the address but must not change the answer. Unlike a picture's
    // thumbnail, the logo's is the uploaded file itself, byte for byte.
    for (const query of ['', `?reload=${Date.now()}`]) {
      const res = await get('member', `/spaces/${demo}/logo/thumbnail${query}`);
      assert.equal(res.status, 200);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), JPEG);
    }
    assert.equal((await get('other', `/spaces/${demo}/logo/thumbnail`)).status, 403);
    // The form sends its whole record back; its logo fields never drop or replace the logo.
    const put = await s.call('PUT', `/api/spaces/${demo}`, {
      token: tokens.admin,
      body: { id: demo, name: 'Demo', logo: null, thumbnailLogo: null },
    });
    assert.equal(put.status, 200);
    // The request sent null in both logo fields, yet the id from the upload must still be there.
    assert.equal(put.body.thumbnailLogo, logoId);
    assert.equal(
      (await s.call('DELETE', `/api/spaces/${demo}/logo`, { token: tokens.member })).status,
      403,
    );
    assert.equal(
      (await s.call('DELETE', `/api/spaces/${demo}/logo`, { token: tokens.admin })).status,
      204,
    );
    // JSON cannot carry undefined, so this demands that the field is left out after the removal
    // and not set to null.
    assert.equal(
      (await s.call('GET', `/api/spaces/${demo}`, { token: tokens.admin })).body.thumbnailLogo,
      undefined,
    );
    assert.equal((await get('member', `/spaces/${demo}/logo/thumbnail`)).status, 404);
  });

  it('answers a deterministic weather record in the form the client reads', async () => {
    // Months count from zero in Date.UTC, so this is 2 June 2025 at 12:00 UTC: midday at longitude
    // -0.12, which is why isDay must be true below.
    const at = Date.UTC(2025, 5, 2, 12);
    const path = `/api/tenant/${demo}/sites/${harbour}/weather?latitude=51.5&longitude=-0.12&datetime=${at}`;
    const first = await s.call('GET', path, { token: tokens.viewer });
    assert.equal(first.status, 200);
    // Two users ask the same question and the whole records must match, lastUpdatedTimestamp
    // included, so nothing in the answer may depend on the caller or on the current time.
    assert.deepEqual(first.body, (await s.call('GET', path, { token: tokens.admin })).body);
    assert.deepEqual(Object.keys(first.body).sort(), [
      'coordinates',
      'humidity',
      'ignored',
      'isDay',
      'lastUpdatedTimestamp',
      'temperature',
      'weatherType',
      'windSpeed',
    ]);
    // The query carries text, while the answer must hold numbers.
    assert.deepEqual(first.body.coordinates, { latitude: 51.5, longitude: -0.12 });
    assert.equal(first.body.isDay, true);
    assert.ok(first.body.weatherType >= 1000 && first.body.weatherType <= 1282);
    assert.equal((await s.call('GET', path, { token: tokens.user })).status, 403);
    // The admin has access to the site, so the 400 is about the unreadable latitude and not about
    // rights.
    assert.equal(
      (
        await s.call('GET', `/api/tenant/${demo}/sites/${harbour}/weather?latitude=x`, {
          token: tokens.admin,
        })
      ).status,
      400,
    );
  });
});
