/*
 * Reads and writes pull positions in the user database, where organisation id and site id together
 * form the key. Both methods ask for the database anew on each call. They differ in how they fail:
 * a failed read is logged and answered with a marker value, a failed write is logged and thrown.
 */
import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { DatabaseService } from '../../data/db/database.service';
import { SequenceNumber } from '../../data/models/sequence-number';

export type SequenceValue = SequenceNumber['sequence'];

/** The stored pull positions, one per organisation and per site. */
@Injectable({ providedIn: 'root' })
export class SyncSequenceService {
  private readonly databaseService = inject(DatabaseService);

  /**
   * Null means that no row exists; a stored 0 or '' comes back as it is, since the row is tested
   * and not its value.
   */
  async getSequenceNumber(spaceId: string, siteId?: string | null): Promise<SequenceValue | null> {
    try {
      const userDb = await this.databaseService.getUserDB();
      // A missing site id becomes '' because the key needs both parts; setSequenceNumber must use
      // the same substitute or the row would not be found.
      const row = await userDb.sequence.get([spaceId, siteId ?? '']);
      return row ? row.sequence : null;
    } catch (error) {
      const where = siteId ? `${spaceId}/${siteId}` : spaceId;
      Logger.synchronization.error(
        `Error fetching sequence number from local database (${where}): `,
        error,
      );
      return SequenceNumber.DATABASE_FLAG_CORRUPTED;
    }
  }

  async setSequenceNumber(
    spaceId: string,
    siteId: string | null | undefined,
    sequence: SequenceValue,
  ): Promise<SequenceValue> {
    try {
      const userDb = await this.databaseService.getUserDB();
      // Puts a whole row, so an earlier position under the same key is replaced.
      await userDb.sequence.put(new SequenceNumber(spaceId, siteId ?? '', sequence));
      return sequence;
    } catch (failure) {
      const text = siteId
        ? `Error while setting the sequence number ${sequence} for site ${spaceId}/${siteId}.${failure}`
        : `Error while setting the sequence number ${sequence} for space ${spaceId}.${failure}`;
      Logger.synchronization.error(text);
      // The new error carries the original failure only as part of its text.
      throw new Error(text);
    }
  }
}
