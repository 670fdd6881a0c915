/*
 * Clears what the device holds of the current organisation: its own database, then its queued
 * changes, role rows and sequence rows in the user database that organisations share. Everything
 * the deletions need is gathered first, and any error on the way is logged and answered with
 * false.
 */
import { Injectable, inject } from '@angular/core';
import Dexie from 'dexie';

import { SessionService } from '../../core/auth/session.service';
import { Logger } from '../../core/logging/logger';
import { LocalDataReset } from '../../core/support/local-data-reset';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { SpaceDatabase } from '../db/space-database';

@Injectable({ providedIn: 'root' })
export class SupportService implements LocalDataReset {
  private readonly sharedService = inject(SharedService);
  private readonly sessionService = inject(SessionService);
  private readonly databaseService = inject(DatabaseService);

  countUnsentChanges(): Promise<number> {
    return this.databaseService.countUnsentChanges(this.sharedService.currentSpaceId);
  }

  /** Throws away the current organisation's local data so that it is pulled afresh; never rejects. */
  async resetLocalData(): Promise<boolean> {
    try {
      const userId = this.sessionService.getSession()?.userId;
      if (!userId) {
        throw new Error('No signed-in user');
      }
      // Read inside the try block because the getter can throw when no organisation is selected;
      // the caller then gets false.
      const spaceId = this.sharedService.currentSpaceId;
      const spaceDb = this.databaseService.getDB();
      if (!spaceDb) {
        throw new Error('No open space database');
      }
      const userDb = await this.databaseService.getUserDB();
      // getSites waits for a running organisation pull, so nothing it writes survives the reset.
      const keys = [...(await this.databaseService.getSites()).map((site) => site.id), ''];

      // Nothing is deleted before this point, so a missing user, a missing database or a failed
      // site read leaves the local data whole.
      spaceDb.close();
      await Dexie.delete(SpaceDatabase.getDatabaseName(userId, spaceId));
      await userDb.queue.where('spaceId').equals(spaceId).delete();
      await userDb.roles.delete(spaceId);
      // The empty key removes the organisation's own sequence row; deleting a role key that does
      // not exist does nothing.
      for (const key of keys) {
        await userDb.sequence.delete([spaceId, key]);
        await userDb.roles.delete(`${spaceId}/${key}`);
      }
      return true;
    } catch (error) {
      Logger.error('Error while resetting the local data: ', error);
      return false;
    }
  }
}
