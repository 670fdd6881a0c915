import Dexie, { ObservabilitySet, RangeSet } from 'dexie';

import { Logger } from '../../core/logging/logger';
import { UserDatabase } from '../../data/db/user-database';
import { QueueEntry } from '../../data/models/queue-entry';
import { SyncAction } from '../../data/models/sync-action';

/** A queue entry as read from the table, with the id the table gave it. */
export type StoredQueueEntry = QueueEntry & { id: number };

/**
 * One tab's turn at the user's outbound queue over consecutive pops. The user lock stays held
 * for the whole turn; while an entry is on its way the entry after it is read, and settled
 * entries leave the table behind the next send. Removals keep queue order: each waits for the
 * one before, the entries settled meanwhile leave together in one transaction, an action is
 * announced once its entry has left the table, and after a failed removal no later entry
 * leaves, so the next turn sends them all again in order.
 */
export class QueueDrainSession {
  private removals: Promise<boolean> = Promise.resolve(true);
  private removalFailed = false;
  /** Settled entries whose removal has not begun yet. */
  private leaving: StoredQueueEntry[] = [];
  private following: Promise<StoredQueueEntry | undefined> | null = null;
  /** What the read ahead found, once it has: taken without another wait. */
  private found: { entry: StoredQueueEntry | undefined } | null = null;
  /** Keys of the queue changed since the read ahead began, by this tab or another. */
  private changedSinceRead: RangeSet | null = null;
  private lastSentId: number | null = null;
  private released = false;
  private readonly queuePart: string;
  private readonly noteChanges = (parts: ObservabilitySet) => {
    const keys = parts[this.queuePart];
    if (keys && this.changedSinceRead) {
      this.changedSinceRead.add(keys);
    }
  };

  constructor(
    readonly userDatabase: UserDatabase,
    private readonly release: () => void,
    private readonly announce: (actions: SyncAction[]) => void,
  ) {
    this.queuePart = `idb://${userDatabase.name}/queue/`;
    Dexie.on.storagemutated.subscribe(this.noteChanges);
  }

  /** True once a removal has failed: nothing more is to be sent in this turn. */
  get failed(): boolean {
    return this.removalFailed;
  }

  /** The oldest entry not yet sent in this turn, as the table holds it now. */
  async nextEntry(): Promise<StoredQueueEntry | undefined> {
    const ahead = this.found ? this.found.entry : this.following ? await this.following : undefined;
    const changed = this.changedSinceRead;
    this.following = null;
    this.found = null;
    this.changedSinceRead = null;
    // Read again when nothing was ahead (an entry may have been queued since) or when the
    // entry read ahead was changed or removed after it was read.
    return ahead && !changed?.hasKey(ahead.id) ? ahead : this.read();
  }

  /** Reads the entry after this one while it is on its way. */
  sending(entry: StoredQueueEntry): void {
    this.lastSentId = entry.id;
    this.changedSinceRead = new RangeSet();
    // A failed read ahead is only a lost head start: the entry is then read again.
    const following = this.read().then(
      (entry) => {
        if (this.following === following) {
          this.found = { entry };
        }
        return entry;
      },
      () => undefined,
    );
    this.following = following;
  }

  /** Takes the entry out of the table behind the older ones, then announces its action. */
  remove(entry: StoredQueueEntry): void {
    this.leaving.push(entry);
    if (this.leaving.length > 1) {
      // Leaves with those settled before it, once the removal under way is done.
      return;
    }
    this.removals = this.removals.then((earlierLeft) => this.removeLeaving(earlierLeft));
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
      Dexie.on.storagemutated.unsubscribe(this.noteChanges);
      this.release();
    }
  }

  private async removeLeaving(earlierLeft: boolean): Promise<boolean> {
    const entries = this.leaving;
    this.leaving = [];
    if (!earlierLeft) {
      return false;
    }
    try {
      await this.deleteAll(entries);
    } catch (error) {
      this.removalFailed = true;
      Logger.queue.error(
        'Error while trying to remove an executed element from the queue: ',
        entries.length === 1 ? entries[0] : entries,
        error,
      );
      return false;
    }
    this.announce(entries.map((entry) => entry.action));
    return true;
  }

  private deleteAll(entries: StoredQueueEntry[]): Promise<void> {
    const queue = this.userDatabase.queue;
    if (entries.length === 1) {
      return queue.delete(entries[0].id);
    }
    // One transaction: either all of them leave or none does.
    return this.userDatabase.transaction('rw', queue, () =>
      queue.bulkDelete(entries.map((entry) => entry.id)),
    );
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
