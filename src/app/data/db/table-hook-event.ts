import { IndexableType, Table } from 'dexie';

export type TableHookType = 'creating' | 'deleting' | 'updating';

/** One committed change of one row; for an update, `object` is the row as it was. */
export interface TableHookEvent<T = unknown, K extends IndexableType = IndexableType> {
  type: TableHookType;
  table: Table<T, K>;
  object: T;
}
