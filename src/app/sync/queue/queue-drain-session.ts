import { Logger } from '../../core/logging/logger';
import { UserDatabase } from '../../data/db/user-database';
import { QueueEntry } from '../../data/models/queue-entry';
import { SyncAction } from '../../data/models/sync-action';

/** A queue entry as read from the table, with the id the table gave it. */
export type StoredQueueEntry = QueueEntry & { id: number };

/**
 * One tab's turn at the user's outbound queue over consecutive pops. The user lock stays held
 * for the whole turn; while an entry is on its way the entry after it is read, and the removal
 * of a settled entry runs behind the next send. Removals keep queue order: each waits for the
 * one before, an action is announced once its entry has left the table, and after a failed
 * removal no later entry leaves, so the next turn sends them all again in order.
 */
export class QueueDrainSession {
  /** Pops answered "again" in this turn; the turn ends by itself when no pop follows. */
  pops = 0;
  private removals: Promise<boolean> = Promise.resolve(true);
  private removalFailed = false;
  private following: Promise<StoredQueueEntry | undefined> | null = null;
  private lastSentId: number | null = null;
  private released = false;

  constructor(
    readonly userDatabase: UserDatabase,
    private readonly release: () => void,
  ) {}

  /** True once a removal has failed: nothing more is to be sent in this turn. */
  get failed(): boolean {
    return this.removalFailed;
  }

  /** The oldest entry not yet sent in this turn. */
  async nextEntry(): Promise<StoredQueueEntry | undefined> {
    const ahead = this.following ? await this.following : undefined;
    this.following = null;
    // Read again when nothing was ahead: an entry may have been queued since.
    return ahead ?? this.read();
  }

  /** Reads the entry after this one while it is on its way. */
  sending(entry: StoredQueueEntry): void {
    this.lastSentId = entry.id;
    // A failed read ahead is only a lost head start: the entry is then read again.
    this.following = this.read().catch(() => undefined);
  }

  /** Takes the entry out of the table behind the older ones, then announces its action. */
  remove(entry: StoredQueueEntry, announce: (action: SyncAction) => void): void {
    this.removals = this.removals.then(async (earlierLeft) => {
      if (!earlierLeft) {
        return false;
      }
      try {
        await this.userDatabase.queue.delete(entry.id);
      } catch (error) {
        this.removalFailed = true;
        Logger.queue.error(
          'Error while trying to remove an executed element from the queue: ',
          entry,
          error,
        );
        return false;
      }
      announce(entry.action);
      return true;
    });
  }

  /** Resolves once every removal begun has settled, whatever the outcome. */
  async settled(): Promise<void> {
    await this.removals;
  }

  /** Frees the user lock once every removal has settled; later calls do nothing. */
  async end(): Promise<void> {
    await this.removals;
    if (!this.released) {
      this.released = true;
      this.release();
    }
  }

  private read(): Promise<StoredQueueEntry | undefined> {
    const queue = this.userDatabase.queue;
    // Entries sent in this turn may still be on their way out: read past them.
    const entry =
      this.lastSentId === null
        ? queue.orderBy(':id').first()
        : queue.where(':id').above(this.lastSentId).first();
    return entry.then((found) => (isStored(found) ? found : undefined));
  }
}

function isStored(entry: QueueEntry | undefined): entry is StoredQueueEntry {
  return entry?.id !== undefined;
}
