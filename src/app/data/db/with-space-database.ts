import { SpaceDatabase } from './space-database';
import { UserDatabase } from './user-database';

/** What `withSpaceDatabase` reads of the database service. */
export interface SpaceDatabaseSource {
  getDB(): SpaceDatabase | null;
  getUserDB(): Promise<UserDatabase>;
}

/**
 * Runs a write on the per-space database of the given organisation: the open one when
 * it belongs to it, else a short-lived instance, so a settlement never lands in another
 * organisation's data.
 */
export async function withSpaceDatabase<T>(
  source: SpaceDatabaseSource,
  spaceId: string,
  write: (database: SpaceDatabase) => Promise<T>,
): Promise<T> {
  const open = source.getDB();
  if (open && open.spaceId === spaceId) {
    return write(open);
  }
  const userDatabase = await source.getUserDB();
  const database = new SpaceDatabase(userDatabase.userId, spaceId);
  try {
    return await write(database);
  } finally {
    database.close();
  }
}
