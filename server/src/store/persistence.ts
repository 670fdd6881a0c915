import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { StoreState } from './records.js';
import type { Store } from './store.js';

export function loadState(file: string): StoreState | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StoreState) : null;
}

/** Writes the store to its file shortly after each burst of changes; write-then-rename keeps the file whole. */
export function persistTo(store: Store, file: string): void {
  let pending: NodeJS.Timeout | null = null;
  store.onChange(() => {
    if (pending) {
      return;
    }
    pending = setTimeout(() => {
      pending = null;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(`${file}.tmp`, JSON.stringify(store.snapshot()));
      renameSync(`${file}.tmp`, file);
    }, 200);
  });
}
