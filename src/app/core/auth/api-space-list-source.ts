/*
 * Fetches the organisation list with a single GET to `/spaces` under the API URL, held back until
 * the online status lets it through.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';
import { OnlineStatus } from '../../sync/status/online-status';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { SpaceListEntry, SpaceListSource } from './space-list-source';

/** A bare organisation list straight from the server, until the organisation service is bound instead. */
@Injectable({ providedIn: 'root' })
export class ApiSpaceListSource extends SpaceListSource {
  private readonly http = inject(HttpClient);
  private readonly urlGiver = inject(UrlGiverService);

  getSpaces(): Observable<SpaceListEntry[]> {
    // The API URL is read inside `switchMap`, so it is the one in force when the wait ends, not
    // when `getSpaces` was called.
    return OnlineStatus.waitForOnlineStatus().pipe(
      switchMap(() => this.http.get<SpaceListEntry[]>(this.urlGiver.giveAPIUrl() + '/spaces')),
    );
  }
}
