import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, from, map, switchMap, tap } from 'rxjs';

import { spaceApiPath } from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { Logger } from '../../core/logging/logger';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { DatabaseService } from '../db/database.service';
import type { UserDatabase } from '../db/user-database';
import { Logo } from '../models/logo';
import { Space } from '../models/space';
import { UserRightsDAO } from '../rights/user-rights.dao';
import { SpaceListEntry } from './space-list-entry';

/** The user's organisations, from the server with a local copy for offline use. */
@Injectable({ providedIn: 'root' })
export class SpaceService {
  private readonly urlGiverService = inject(UrlGiverService);
  private readonly http = inject(HttpClient);
  private readonly databaseService = inject(DatabaseService);
  private readonly userRightsDAO = inject(UserRightsDAO);

  /** Waits for the online flag, then the server's list; stores the user's role in each. */
  getBackendSpaces(): Observable<Space[]> {
    return OnlineStatus.waitForOnlineStatus().pipe(
      switchMap(() =>
        this.http.get<SpaceListEntry[] | null>(this.urlGiverService.giveAPIUrl() + '/spaces'),
      ),
      map((entries) => (entries ?? []).map((entry) => this.toSpace(entry))),
    );
  }

  /** The server's list, stored in place of the local copy in one transaction. */
  spacesSyncRequest(): Observable<Space[]> {
    return defer(() => {
      Logger.synchronization.info('Syncing spaces list...');
      return this.getBackendSpaces();
    }).pipe(
      switchMap((spaces) => from(this.storeSpaces(spaces)).pipe(map(() => spaces))),
      tap((spaces) => Logger.synchronization.info('Spaces list synced.', spaces)),
    );
  }

  /** The server's list, or the stored one when the request or the storing fails. */
  getSpaces(): Observable<Space[]> {
    return this.spacesSyncRequest().pipe(
      catchError((error: unknown) => {
        Logger.synchronization.warn('Spaces list not synced, giving the stored one: ', error);
        return from(
          this.databaseService.getUserDB().then((userDatabase) => userDatabase.spaces.toArray()),
        );
      }),
    );
  }

  getBackendSpace(id: string): Observable<Space> {
    return OnlineStatus.waitForOnlineStatus().pipe(
      switchMap(() => this.http.get<SpaceListEntry>(this.spaceUrl(id))),
      map((record) => Space.toModel(record, new Space())),
    );
  }

  createSpace(space: Space): Observable<unknown> {
    return this.http.post(
      this.urlGiverService.giveAPIUrl() + '/spaces',
      JSON.stringify(space),
      this.urlGiverService.httpOptions,
    );
  }

  /** The local copy takes the values only once the server has accepted them. */
  updateSpace(space: Space): Observable<unknown> {
    return defer(() =>
      this.http.put(
        this.spaceUrl(space.id),
        JSON.stringify(space),
        this.urlGiverService.httpOptions,
      ),
    ).pipe(
      concatMap((answer) =>
        from(this.storeLocally((spaces) => spaces.put(space), 'storing')).pipe(map(() => answer)),
      ),
    );
  }

  /** The local copy is removed only once the server has accepted the deletion. */
  deleteSpace(space: Space): Observable<unknown> {
    return defer(() =>
      this.http.delete(this.spaceUrl(space.id), this.urlGiverService.httpOptions),
    ).pipe(
      concatMap((answer) =>
        from(this.storeLocally((spaces) => spaces.delete(space.id), 'removing')).pipe(
          map(() => answer),
        ),
      ),
    );
  }

  async getSpace(id: string): Promise<Space | undefined> {
    const userDatabase = await this.databaseService.getUserDB();
    return userDatabase.spaces.get(id);
  }

  /** A failed local write only logs: the server holds the change and the next list brings it. */
  private async storeLocally(
    write: (spaces: UserDatabase['spaces']) => Promise<unknown>,
    action: string,
  ): Promise<void> {
    try {
      const userDatabase = await this.databaseService.getUserDB();
      await write(userDatabase.spaces);
    } catch (error) {
      Logger.synchronization.error(`Error while ${action} the space: `, error);
    }
  }

  private async storeSpaces(spaces: Space[]): Promise<void> {
    const userDatabase = await this.databaseService.getUserDB();
    await userDatabase.transaction('rw', userDatabase.spaces, async () => {
      await userDatabase.spaces.clear();
      await userDatabase.spaces.bulkPut(spaces);
    });
  }

  private toSpace(entry: SpaceListEntry): Space {
    const space = Space.readTexts(Object.assign(new Space(), entry));
    if (entry.thumbnailLogo) {
      const logo = new Logo();
      logo.id = entry.thumbnailLogo;
      space.logo = logo;
    }
    void this.userRightsDAO
      .addSpaceRole(entry.id, entry.role as string)
      .catch((error: unknown) =>
        Logger.synchronization.error('Error while storing the space role: ', error),
      );
    return space;
  }

  private spaceUrl(id: string): string {
    return spaceApiPath(this.urlGiverService.giveAPIUrl(), id);
  }
}
