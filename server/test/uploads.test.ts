/*
 * Posts hand-written multipart bodies to the logo and picture routes and checks how each is
 * answered: 400 when the body is malformed, 408 when it stalls, 415 when the part is no image. A
 * body is put together from `part` and, when it should be complete, `closing`. `upload` then sends
 * it and resolves with the status, the text and whether the server ends the connection, which is
 * what the tests assert on.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

const { demo } = SEED.spaces;
const { harbour } = SEED.sites;
const logoPath = `/api/spaces/${demo}/logo`;
const picturePath = (id: string) =>
  `/api/tenant/${demo}/sites/${harbour}/events/${SEED.events.memberDraft}/pictures/${id}`;
const BOUNDARY = 'gantrel-test-boundary';

/**
 * Ends with the line break after the content but without the closing boundary, so a body made of
 * `part` alone is unterminated until `closing` is appended.
 */
const part = (type: string, bytes: string) =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="logo"; filename="blob"\r\n` +
      `Content-Type: ${type}\r\n\r\n${bytes}\r\n`,
  );
const closing = Buffer.from(`--${BOUNDARY}--\r\n`);

/** One upload written by hand; `finish` false leaves the body short of its announced length. */
function upload(
  url: string,
  path: string,
  token: string,
  options: { body: Buffer; contentType?: string; finish?: boolean },
): Promise<{ status: number; body: string; closed: boolean }> {
  const {
    body,
    contentType = `multipart/form-data; boundary=${BOUNDARY}`,
    finish = true,
  } = options;
  return new Promise((resolve, reject) => {
    // The length is announced by hand: with `finish` false it is 10 000 bytes more than what is
    // written, so the server goes on waiting for the rest.
    const req = request(`${url}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': contentType,
        'content-length': finish ? body.length : body.length + 10_000,
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: text,
          closed: res.headers.connection === 'close',
        }),
      );
    });
    req.on('error', reject);
    req.write(body);
    // Without `end()` the request stays open, and the promise settles on whatever the server
    // answers by itself or on a connection error.
    if (finish) {
      req.end();
    }
  });
}

describe('uploads', () => {
  const { s, tokens } = useStandIn({ signIn: true, config: { uploadTimeoutMs: 300 } });

  it('refuses broken multipart bodies with 400 and one that never finishes with 408', async () => {
    // The 60-byte cut falls inside the part's first header: the boundary line takes 25 bytes with
    // its line break, which leaves 35 of `Content-Disposition`. The announced length matches the
    // cut body, so that request is complete and only its content is broken.
    const cases: [string, Parameters<typeof upload>[3], number][] = [
      ['a body cut short', { body: part('image/png', 'abc').subarray(0, 60) }, 400],
      ['a body without its closing boundary', { body: part('image/png', 'abc') }, 400],
      [
        'a multipart type without a boundary',
        {
          body: Buffer.concat([part('image/png', 'abc'), closing]),
          contentType: 'multipart/form-data',
        },
        400,
      ],
      ['an upload that never finishes', { body: part('image/png', 'abc'), finish: false }, 408],
    ];
    for (const [what, options, status] of cases) {
      for (const path of [logoPath, picturePath(`pic-${status}-${what.length}`)]) {
        // The logo is posted with the admin's token and the picture with the member's, so the
        // answer is about the body and not about missing rights.
        const token = path === logoPath ? tokens.admin : tokens.member;
        const res = await upload(s.url, path, token, options);
        assert.equal(res.status, status, `${what} to ${path}: ${res.body}`);
        assert.equal(JSON.parse(res.body).error, 'invalid_request', what);
        // Part of the announced body is still owed at this point, so the connection cannot carry
        // another request and must be closed.
        if (status === 408) {
          assert.ok(res.closed, `${what}: the connection ends`);
        }
      }
    }
  });

  it('takes only images as logos and pictures, so none is served back as a page', async () => {
    // The body is well formed, closing boundary included, so only the type of its part can lead to
    // the 415.
    const page = Buffer.concat([part('text/html', '<script>alert(1)</script>'), closing]);
    for (const [path, token] of [
      [logoPath, tokens.admin],
      [picturePath('pic-html'), tokens.member],
    ]) {
      const res = await upload(s.url, path, token, { body: page });
      assert.equal(res.status, 415, path);
    }
    // A 404 on reading shows that the refused upload left nothing behind.
    const logo = await s.call('GET', `${logoPath}/thumbnail`, { token: tokens.admin });
    assert.equal(logo.status, 404);
    const picture = await s.call('GET', picturePath('pic-html'), { token: tokens.member });
    assert.equal(picture.status, 404);

    // The same multipart form with an image type is accepted, so the refusals above come from the
    // type.
    const png = Buffer.concat([part('image/png', 'not-really-a-png'), closing]);
    assert.equal((await upload(s.url, logoPath, tokens.admin, { body: png })).status, 201);
  });
});
