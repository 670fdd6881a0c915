import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { StoreState } from './records.js';
import type { Store } from './store.js';

type ListName = Exclude<keyof StoreState, 'seq' | 'items'>;

/** Each record's key within its list; rows keep their first insertion's order, as the lists do. */
const KEYS: { [L in ListName]: (record: StoreState[L][number]) => string } = {
  users: (r) => r.id,
  spaces: (r) => r.id,
  spaceMembers: (r) => r.id,
  invitations: (r) => r.key,
  resetKeys: (r) => r.key,
  files: (r) => `${r.kind}/${r.id}`,
  accessTokens: (r) => r.hash,
  refreshTokens: (r) => r.hash,
};
const LISTS = Object.keys(KEYS) as ListName[];
const ITEMS = 'items';

/** What a record was when last written: its JSON, or for files (large and never edited in place) its fields. */
type Signature = unknown[];
const signatureOf = (list: ListName, record: object): Signature =>
  list === 'files' ? Object.values(record) : [JSON.stringify(record)];
const sameSignature = (a: Signature | undefined, b: Signature) =>
  a !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);

/** The store's file is unreadable; the server must not start over it. */
export class DamagedStoreError extends Error {
  constructor(
    readonly file: string,
    reason: string,
    files = [file, `${file}-wal`, `${file}-shm`],
  ) {
    super(
      `The store ${file} cannot be read (${reason}).\n` +
        `To start again from the seed, delete it (rm -f ${files.join(' ')}) ` +
        `and start the server again.`,
    );
  }
}

type Write = [list: string, key: string, value: string | null];

/**
 * Keeps the store in SQLite, one row per record. Each change is written in one transaction,
 * committed with a full sync before the change can be answered.
 */
export class Persistence {
  private readonly written = new Map<ListName, Map<string, Signature>>();
  private readonly unwrittenItems = new Map<string, string | null>();
  private writtenSeq = -1;
  private store: Store | null = null;
  /** Whether `load` found the state in this file, so it needs no writing. */
  private loaded = false;
  /** A store.json of the earlier file format, read once into the new file. */
  private imported: string | null = null;

  private constructor(
    private readonly file: string,
    private readonly db: Database.Database,
  ) {}

  static open(file: string): Persistence {
    mkdirSync(dirname(file), { recursive: true });
    let db: Database.Database | null = null;
    try {
      db = new Database(file);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') {
        throw new Error(String(check));
      }
      db.exec(`
        CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS records (
          list TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (list, key)
        );
      `);
      return new Persistence(file, db);
    } catch (e) {
      db?.close();
      throw new DamagedStoreError(file, e instanceof Error ? e.message : String(e));
    }
  }

  /** The saved state, or null when nothing is saved yet. */
  load(): StoreState | null {
    try {
      return this.read();
    } catch (e) {
      if (e instanceof DamagedStoreError) {
        throw e;
      }
      throw new DamagedStoreError(this.file, e instanceof Error ? e.message : String(e));
    }
  }

  private read(): StoreState | null {
    const seq = this.db.prepare('SELECT value FROM meta WHERE name = ?').pluck().get('seq');
    if (seq === undefined) {
      return this.loadEarlierFormat();
    }
    const rows = this.db.prepare('SELECT list, value FROM records ORDER BY rowid').all() as {
      list: string;
      value: string;
    }[];
    const lists: Record<string, unknown[]> = { [ITEMS]: [] };
    LISTS.forEach((list) => (lists[list] = []));
    for (const { list, value } of rows) {
      if (!lists[list]) {
        throw new DamagedStoreError(this.file, `unknown list ${list}`);
      }
      lists[list].push(this.parse(value));
    }
    if (!/^\d+$/.test(String(seq))) {
      throw new DamagedStoreError(this.file, 'no valid position');
    }
    // The rows are the records this class wrote; a file edited by hand is on its owner.
    const state = { ...lists, seq: Number(seq) } as unknown as StoreState;
    this.loaded = true;
    return state;
  }

  /**
   * From now on writes the store after each change. A store loaded from this file is taken as
   * written; any other (the seed, an imported file) is written whole at once.
   */
  attach(store: Store): void {
    this.store = store;
    if (this.loaded) {
      store.takeItemChanges();
      this.writtenSeq = store.state.seq;
      for (const list of LISTS) {
        this.written.set(list, this.signatures(list));
      }
    }
    this.flush();
    if (this.imported) {
      renameSync(this.imported, `${this.imported}.imported`);
      this.imported = null;
    }
    store.onChange(() => this.flush());
  }

  /** Writes what changed since the last write; throws when it could not be written. */
  flush(): void {
    const store = this.store;
    if (!store) {
      return;
    }
    for (const [key, record] of store.takeItemChanges()) {
      this.unwrittenItems.set(key, record ? JSON.stringify(record) : null);
    }
    const writes: Write[] = [...this.unwrittenItems].map(([key, value]) => [ITEMS, key, value]);
    const signatures = new Map<ListName, Map<string, Signature>>();
    for (const list of LISTS) {
      const now = this.signatures(list);
      const before = this.written.get(list) ?? new Map<string, Signature>();
      const records = store.state[list] as object[];
      const keyOf = KEYS[list] as (record: object) => string;
      for (const record of records) {
        const key = keyOf(record);
        if (!sameSignature(before.get(key), now.get(key)!)) {
          writes.push([list, key, JSON.stringify(record)]);
        }
      }
      for (const key of before.keys()) {
        if (!now.has(key)) {
          writes.push([list, key, null]);
        }
      }
      signatures.set(list, now);
    }
    const seq = store.state.seq;
    if (writes.length === 0 && seq === this.writtenSeq) {
      return;
    }
    this.write(writes, seq);
    this.unwrittenItems.clear();
    signatures.forEach((now, list) => this.written.set(list, now));
    this.writtenSeq = seq;
  }

  close(): void {
    if (this.db.open) {
      this.db.close();
    }
  }

  private signatures(list: ListName): Map<string, Signature> {
    const keyOf = KEYS[list] as (record: object) => string;
    const records = this.store!.state[list] as object[];
    return new Map(records.map((r) => [keyOf(r), signatureOf(list, r)]));
  }

  private write(writes: Write[], seq: number): void {
    const upsert = this.db.prepare(
      'INSERT INTO records (list, key, value) VALUES (?, ?, ?) ' +
        'ON CONFLICT (list, key) DO UPDATE SET value = excluded.value',
    );
    const remove = this.db.prepare('DELETE FROM records WHERE list = ? AND key = ?');
    const position = this.db.prepare(
      "INSERT INTO meta (name, value) VALUES ('seq', ?) " +
        'ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      for (const [list, key, value] of writes) {
        if (value === null) {
          remove.run(list, key);
        } else {
          upsert.run(list, key, value);
        }
      }
      position.run(String(seq));
    })();
  }

  private loadEarlierFormat(): StoreState | null {
    const earlier = join(dirname(this.file), 'store.json');
    if (!existsSync(earlier)) {
      return null;
    }
    let state: StoreState;
    try {
      state = JSON.parse(readFileSync(earlier, 'utf8')) as StoreState;
    } catch (e) {
      throw new DamagedStoreError(earlier, e instanceof Error ? e.message : String(e), [earlier]);
    }
    this.imported = earlier;
    return state;
  }

  private parse(value: string): unknown {
    try {
      return JSON.parse(value);
    } catch (e) {
      throw new DamagedStoreError(this.file, e instanceof Error ? e.message : String(e));
    }
  }
}
