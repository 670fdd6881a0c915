/*
 * Reads the sites from the database, either to publish them to subscribers or to hand them to one
 * caller, and stores a version string per site.
 */
import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';

import { BaseEntityService } from '../entity/base-entity.service';
import { Site } from '../models/site';

/** The open organisation's sites, and each site's data model version. */
@Injectable({ providedIn: 'root' })
export class SiteService extends BaseEntityService<Site> {
  readonly type = 'Site';

  constructor() {
    super(inject(DatabaseService));
  }

  async filterAll(): Promise<void> {
    return this.publishRead(this.databaseService.getSites());
  }

  /**
   * Makes the same read as filterAll, but returns the result instead of passing it to publishRead.
   */
  getAllOnce(): Promise<Site[]> {
    return this.databaseService.getSites();
  }

  /**
   * A site without a stored row counts as version '1'.
   */
  async getModelVersion(siteId: string): Promise<string> {
    const database = await this.databaseService.getDBInstant();
    return (await database.modelVersion.get(siteId))?.version ?? '1';
  }

  /**
   * A null, undefined or empty site id returns before the database is asked for, so no row is
   * written without a key.
   */
  async setModelVersion(siteId: string | null | undefined, version: string): Promise<void> {
    if (!siteId) {
      return;
    }
    const database = await this.databaseService.getDBInstant();
    await database.modelVersion.put({ siteId, version });
  }
}
