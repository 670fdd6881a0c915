/*
 * Checks what the data file preserves: changes acknowledged before a kill, edits over a clean
 * restart, and the store.json of the earlier format; it also covers failed writes and damaged
 * files. Tests that need a server to die or to fail at start run it as a child process through
 * `startChild`, and the others build it in this process from the settings of `persisted`. Each
 * store lies in a temporary folder of its own, removed when the tests are over. A store is closed,
 * or its process ended, before the same file is opened again.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, truncateSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildStandIn } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createContext } from '../src/context.js';
import { DamagedStoreError } from '../src/store/persistence.js';
import { buildSeed } from '../src/store/seed.js';
import { SEED } from '../src/store/seed-ids.js';
import { PASSWORD, tokenGrant } from './support/stand-in.js';

const { demo } = SEED.spaces;
const folders: string[] = [];
after(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));
/**
 * Answers a path and makes only the folder, so the caller decides whether the store starts absent
 * or damaged. The folder is not shared because a store.json next to the data file is read too, and
 * one test's file must not reach another.
 */
function dataFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'gantrel-store-'));
  folders.push(folder);
  return join(folder, 'store.db');
}

const persisted = (file: string) => ({
  ...loadConfig([]),
  dataFile: file,
  appDir: '/nonexistent',
  seedPassword: PASSWORD,
});

interface Child {
  process: ChildProcess;
  url: string;
  /**
   * Resolves to null when a signal ended the process, as SIGKILL does, and to the exit code
   * otherwise.
   */
  exited: Promise<number | null>;
  output: () => string;
}

/** The server as `npm start` runs it, in a process of its own that the test may kill. */
function startChild(file: string): Promise<Child> {
  // Port 0 lets the system pick a free port, so the address has to be read from the output. Node
  // runs the server directly, without npm in between, so a kill hits the server itself. The script
  // path is relative and no `cwd` is given, so the tests have to run from the folder that holds
  // `server`.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', file, '--app', '/none'],
    {
      env: { ...process.env, GANTREL_TEST_MODE: '', GANTREL_SEED_PASSWORD: PASSWORD },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Gathers both streams, since an error at start is reported by putting this text into the
  // rejection, where the test of a damaged store reads it.
  let output = '';
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /http:\/\/[\d.]+:\d+/.exec(output)?.[0];
      if (url) {
        child.stdout!.off('data', read);
        resolve({ process: child, url, exited, output: () => output });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only when the process ends before its address was seen. Once the promise is resolved
    // this rejection has no effect, so a later kill does no harm.
    void exited.then((code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

async function post(url: string, path: string, token: string, body: unknown): Promise<number> {
  const res = await fetch(`${url}/api${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Waits for the whole answer. If the server dies halfway this throws, and the change is not
  // counted as acknowledged.
  await res.arrayBuffer();
  return res.status;
}

/** A change per number: an organisation-level item, or every third one an organisation (other lists). */
const change = (n: number): [string, unknown] =>
  n % 3 === 0
    ? ['/spaces', { name: `Kept ${n}` }]
    : [
        `/tenant/${demo}/sync/queue`,
        {
          action: 'CREATE',
          type: 'Tag',
          payload: { id: `tag-kept-${n}`, name: `Kept ${n}`, siteId: null },
          siteId: null,
        },
      ];

describe('durable store', () => {
  it(
    'finds every acknowledged change after the server is killed at random moments',
    { timeout: 120_000 },
    async () => {
      const file = dataFile();
      const WANTED = 200;
      // Each run dies a random few milliseconds after a random count of answers, changes on their way.
      const killAt = [...Array(5)].map(() => 10 + Math.floor(Math.random() * (WANTED - 20)));
      // The random thresholds run from 10 to 189. They are sorted because the count of
      // acknowledged changes only grows from run to run, and 200 is added so that the last run
      // goes on to the end.
      killAt.sort((a, b) => a - b).push(WANTED);
      // This set and `next` outlive the single runs. A number whose request failed is not sent
      // again, so no id is used twice.
      const acknowledged = new Set<number>();
      let next = 0;
      let child = await startChild(file);
      const grant = await tokenGrant(child.url, {
        username: SEED.users.admin.email,
        password: PASSWORD,
        grant_type: 'password',
      });
      assert.equal(grant.status, 200);
      // One token serves all the runs, so the session has to survive each kill too; were it lost,
      // later posts would be turned away and the final pull would fail.
      const token = grant.body.access_token as string;
      for (const [run, threshold] of killAt.entries()) {
        // `child` is replaced at the end of each run. Holding on to this run's process keeps a
        // late timer from killing the next one.
        const running = child;
        let dead = false;
        void running.exited.then(() => (dead = true));
        let killer: NodeJS.Timeout | null = null;
        const kill = () => running.process.kill('SIGKILL');
        const worker = async () => {
          // Stops when the server is gone, when 200 changes are acknowledged, or after 4000
          // numbers (20 times 200), so a server that turns everything down cannot keep the test
          // looping.
          while (!dead && acknowledged.size < WANTED && next < 20 * WANTED) {
            // Read and raised without an await in between, so no two of the four workers get the
            // same number.
            const n = next++;
            const [path, body] = change(n);
            // A broken connection becomes null. Such a change may have been stored or not, and the
            // test claims neither.
            const status = await post(running.url, path, token, body).catch(() => null);
            if (status !== null && status < 300) {
              acknowledged.add(n);
            }
            // One timer per run is enough, whichever worker gets here first. If the run before
            // went past this threshold already, the timer starts with the first answer of this
            // run.
            if (acknowledged.size >= threshold && !killer) {
              // The last run is killed at once after its last answer.
              killer = setTimeout(kill, run === killAt.length - 1 ? 0 : Math.random() * 20);
            }
          }
        };
        // Four workers keep up to four changes under way, so the kill can fall between a write and
        // its answer.
        await Promise.all([worker(), worker(), worker(), worker()]);
        // Ends the run when no timer was set; a process that is already dead is not affected.
        kill();
        await running.exited;
        // Also happens after the last run, and that server is the one read below.
        child = await startChild(file);
      }
      try {
        const pull = await fetch(`${child.url}/api/tenant/${demo}/sync`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const tags = new Set(
          ((await pull.json()).items as { payload: { id: string } }[]).map((i) => i.payload.id),
        );
        const spaces = await fetch(`${child.url}/api/spaces`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const names = new Set(((await spaces.json()) as { name: string }[]).map((s) => s.name));
        // Organisations are looked up by name, since `change` sends no id for them, and tags by
        // id.
        const missing = [...acknowledged].filter((n) =>
          n % 3 === 0 ? !names.has(`Kept ${n}`) : !tags.has(`tag-kept-${n}`),
        );
        // The workers may also stop at their limit of 4000 numbers, and then an empty list of
        // missing changes would prove little.
        assert.ok(acknowledged.size >= WANTED);
        assert.deepEqual(missing, [], `missing of ${acknowledged.size} acknowledged`);
      } finally {
        child.process.kill('SIGKILL');
        await child.exited;
      }
    },
  );

  it('reads back what it wrote, in the same order, with deletions and edits made in place', async () => {
    const file = dataFile();
    const first = await buildStandIn(persisted(file));
    const { store } = first.ctx;
    const user = store.userById(SEED.users.member.id)!;
    // The changes differ in kind on purpose: a field edited in place, an entry added to a list, an
    // item deleted through the store and a list replaced by a shorter one.
    user.firstName = 'Edited';
    store.state.invitations.push({ key: 'inv-1', email: 'a@b.test', spaceId: null });
    store.deleteItem(store.liveItem('Tag', SEED.tags.safety)!);
    store.state.spaces = store.state.spaces.filter((s) => s.id !== SEED.spaces.other);
    store.changed();
    const expected = store.snapshot();
    await first.app.close();

    const second = await buildStandIn(persisted(file));
    try {
      // Arrays are compared position by position, so the right records in another order would
      // fail.
      assert.deepEqual(second.ctx.store.snapshot(), expected);
    } finally {
      await second.app.close();
    }
  });

  it('answers a failed write as a failure, not as an acknowledged change', async () => {
    const standIn = await buildStandIn(persisted(dataFile()));
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const address = standIn.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const grant = await tokenGrant(url, {
        username: SEED.users.admin.email,
        password: PASSWORD,
        grant_type: 'password',
      });
      // Closed only after the sign-in, so the request under test is the one that meets a store
      // that can no longer write.
      standIn.ctx.persistence!.close();
      const status = await post(url, '/spaces', grant.body.access_token, { name: 'Lost' });
      assert.equal(status, 500);
    } finally {
      await standIn.app.close();
    }
  });

  it('refuses to start over a damaged store, telling how to start again from the seed', async () => {
    // 2000 rows of 500 characters make about a megabyte, so cutting the file in half takes away
    // pages that hold data.
    const truncated = (file: string) => {
      const db = new Database(file);
      db.pragma('journal_mode = WAL');
      db.exec('CREATE TABLE filler (x TEXT)');
      const insert = db.prepare('INSERT INTO filler VALUES (?)');
      for (let i = 0; i < 2000; i++) {
        insert.run('x'.repeat(500));
      }
      // Closing the last connection moves the rows from the write-ahead log into the main file, so
      // that the size halved next is that of the full database.
      db.close();
      truncateSync(file, Math.floor(statSync(file).size / 2));
    };
    const cases: [name: string, damage: (file: string) => void][] = [
      ['not a database', (f) => writeFileSync(f, 'garbage '.repeat(1000))],
      ['a database cut in half', truncated],
      [
        'a record that is not JSON',
        (f) => {
          const db = new Database(f);
          // The tables are sound and only the JSON of one record is cut short, so the damage shows
          // when the record is parsed, not when the file is opened.
          db.exec(`CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
            CREATE TABLE records (list TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL,
              PRIMARY KEY (list, key));
            INSERT INTO meta VALUES ('seq', '3');
            INSERT INTO records VALUES ('users', 'u', '{"id":"u",');`);
          db.close();
        },
      ],
      [
        'an earlier store.json cut short',
        (f) => writeFileSync(join(f, '..', 'store.json'), '{"seq":1,"us'),
      ],
    ];
    for (const [name, damage] of cases) {
      const file = dataFile();
      damage(file);
      assert.throws(() => createContext(persisted(file)), DamagedStoreError, name);
    }

    const file = dataFile();
    writeFileSync(file, 'garbage '.repeat(1000));
    const child = startChild(file);
    // `startChild` rejects once the process has ended, with its exit code and output in the
    // message, so both can be checked from the one error.
    await assert.rejects(child, (e: Error) => {
      assert.match(e.message, /exited with 1/);
      assert.match(e.message, /cannot be read/);
      assert.match(e.message, /start again from the seed, delete it \(rm -f .*store\.db /);
      return true;
    });
  });

  it('takes over the store.json of the earlier format once', async () => {
    const file = dataFile();
    const earlier = join(file, '..', 'store.json');
    const state = buildSeed(PASSWORD);
    // A name the seed does not have, so finding it later proves that the file was taken over and
    // not a fresh seed made.
    state.spaces[0].name = 'From the earlier file';
    writeFileSync(earlier, JSON.stringify(state));
    const first = createContext(persisted(file));
    assert.equal(first.store.space(demo)?.name, 'From the earlier file');
    first.persistence!.close();
    // The earlier file is renamed and not deleted, so its data stays at hand while a later start
    // no longer finds it under the old name.
    assert.ok(!existsSync(earlier) && existsSync(`${earlier}.imported`));

    // With store.json out of the way, the name can only come from the data file now.
    const second = createContext(persisted(file));
    assert.equal(second.store.space(demo)?.name, 'From the earlier file');
    second.persistence!.close();
  });
});
