/*
 * Checks how the server delivers a built app next to its API. A small build is written to a
 * temporary folder and passed as `appDir`; the cases then compare status, content type and cache
 * header for app files, API answers and app addresses. Together they keep two rules apart: app
 * files may be stored but must be revalidated, API answers must not be stored at all.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SEED } from '../src/store/seed-ids.js';
import { useStandIn } from './support/stand-in.js';

/** A built app in small: the start page, a bundle, an asset and the service worker's files. */
function builtApp(): string {
  // A unique folder for each call, so parallel runs do not write over each other.
  const dir = mkdtempSync(join(tmpdir(), 'gantrel-app-'));
  // Creates `assets` and `i18n` in one go; writeFileSync makes no folders and would fail without
  // them.
  mkdirSync(join(dir, 'assets/i18n'), { recursive: true });
  // `environment.json` is not written here although a case below expects it, so that answer does
  // not come from this folder.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><app-root></app-root>',
    'main-ABCD1234.js': 'void 0;',
    'assets/i18n/en.json': '{}',
    'ngsw.json': '{"configVersion":1}',
    'ngsw-worker.js': 'void 0;',
    'service-worker.js': "importScripts('ngsw-worker.js');",
  };
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

describe("the app's own files", () => {
  // The folder is filled while the arguments are evaluated, before the server is given its path.
  const { s } = useStandIn({ config: { appDir: builtApp() } });
  // A missing content type becomes an empty text, so the pattern check fails with its path as
  // message; a missing cache header stays null.
  const get = async (path: string) => {
    const res = await fetch(s.url + path);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      cache: res.headers.get('cache-control'),
      body: await res.text(),
    };
  };

  it('are served with the cache rule of their kind', async () => {
    // The query on `ngsw.json` must not change which file or rule is chosen. The bundle gets
    // `max-age=0` despite the hash in its name.
    const cases: [path: string, type: RegExp, cache: string][] = [
      ['/', /text\/html/, 'no-cache'],
      ['/index.html', /text\/html/, 'no-cache'],
      ['/ngsw.json?ngsw-cache-bust=0.5', /application\/json/, 'no-cache'],
      ['/ngsw-worker.js', /javascript/, 'no-cache'],
      ['/service-worker.js', /javascript/, 'no-cache'],
      ['/environment.json', /application\/json/, 'no-cache'],
      ['/main-ABCD1234.js', /javascript/, 'public, max-age=0'],
      ['/assets/i18n/en.json', /application\/json/, 'public, max-age=0'],
    ];
    for (const [path, type, cache] of cases) {
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.type, type, path);
      assert.equal(answer.cache, cache, path);
    }
  });

  it('leave every answer of the API out of the browser cache', async () => {
    const token = await s.signIn(SEED.users.supervisor.email);
    const bearer = { authorization: `Bearer ${token}` };
    const site = `/api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}`;
    // The cases end at different stages: a handler's success, a refused token, an unmatched route,
    // and a segment of 300 characters, which gets 414. An error answered early must carry the
    // header too.
    const cases: [what: string, path: string, init: RequestInit, status: number][] = [
      ['a site pull', `${site}/sync`, { headers: bearer }, 200],
      [
        'a report',
        `${site}/events/csv`,
        {
          method: 'POST',
          headers: { ...bearer, 'content-type': 'application/json' },
          body: JSON.stringify({ fromDate: 0, toDate: Date.now(), includedEvents: [] }),
        },
        200,
      ],
      ['a refused token', '/api/spaces', {}, 401],
      ['an unknown address', '/api/nowhere', { headers: bearer }, 404],
      ['an address segment too long', `${site}/events/${'e'.repeat(300)}/pictures/p`, {}, 414],
    ];
    // Status and header are compared together, so a case that ended in some other answer cannot
    // pass on its header alone.
    for (const [what, path, init, status] of cases) {
      const res = await fetch(s.url + path, init);
      assert.deepEqual([res.status, res.headers.get('cache-control')], [status, 'no-store'], what);
    }
    // The app's own files keep their rules, checked above.
    for (const path of ['/', '/environment.json', '/main-ABCD1234.js']) {
      assert.notEqual((await get(path)).cache, 'no-store', path);
    }
  });

  it("answer the start page for the app's addresses, and not found for a missing file", async () => {
    // The dots of the second address stand after the `?`, so they must not make it look like a
    // file name.
    for (const path of ['/space/space-demo/site/site-harbour/events/', '/login?email=a.b@c.d']) {
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.body, /<app-root>/, path);
      assert.equal(answer.cache, 'no-cache', path);
    }
    // A removed worker manifest must read as removed, so the worker unregisters itself.
    for (const path of ['/assets/ngsw.json', '/chunk-MISSING.js', '/assets/img/none.svg']) {
      // Each path ends in a file extension, which sets it apart from the app's addresses above.
      const answer = await get(path);
      assert.equal(answer.status, 404, path);
      // A start page sent in place of a script or manifest would be read as that file's content.
      assert.doesNotMatch(answer.body, /<app-root>/, path);
    }
  });
});
