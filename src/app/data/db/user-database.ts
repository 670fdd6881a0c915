import Dexie, { Table } from 'dexie';
import { QueueEntry } from '../models/queue-entry';
import { SequenceNumber } from '../models/sequence-number';
import { Space } from '../models/space';
import { readingTexts } from './reading-texts';

/** The signed-in user's organisations, roles, outbound queue and pull positions. */
export class UserDatabase extends Dexie {
  declare spaces: Table<Space, string>;
  /** Role names; keyed by organisation id, or organisation id + "/" + site id. */
  declare roles: Table<string, string>;
  declare queue: Table<QueueEntry, number>;
  declare sequence: Table<SequenceNumber, [string, string]>;

  readonly userId: string;

  constructor(userId: string) {
    // Strict durability: a queued change must be on disk once its write completes.
    super(UserDatabase.getDatabaseName(userId), { chromeTransactionDurability: 'strict' });
    this.userId = userId;
    this.version(1).stores({
      spaces: 'id',
      roles: '',
      queue: '++id, spaceId',
      sequence: '[spaceId+siteId], spaceId, siteId',
    });
    this.spaces.mapToClass(Space);
    // Rows stored before texts were read as texts may hold a number where a name belongs.
    this.spaces.hook('reading', readingTexts(Space.readTexts));
    this.queue.mapToClass(QueueEntry);
    this.sequence.mapToClass(SequenceNumber);
  }

  static getDatabaseName(userId: string): string {
    return 'USER/' + userId;
  }
}
