/*
 * Carries member and profile changes between the app and the server, turning server records into
 * models on the way in and models into DTOs on the way out. The organisation and site member
 * requests leave errors to their callers, while the two profile requests pass theirs through
 * `handleError`, which shows a toast and ends the stream. Site members can also come from the
 * local per-space database, chosen by the online state. Successful profile requests write back to
 * the signed-in session, so the new data or tokens apply without another sign-in.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { Session } from '../../core/auth/session';
import { SessionService } from '../../core/auth/session.service';
import {
  apiPath,
  spaceApiPath,
  tenantApiPath,
  tenantUrlOf,
} from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { httpStatusOf } from '../../core/http/http-status-of';
import { ToasterService } from '../../core/toasts/toaster.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { Site } from '../models/site';
import { SiteUser } from '../models/site-user';
import { Space } from '../models/space';
import { SpaceUser } from '../models/space-user';
import { SiteUserDTO, SiteUserRecord } from './site-user-record';
import { SpaceUserDTO, SpaceUserRecord, toSpaceUserDTO } from './space-user-record';

/**
 * Token pair that comes back with a password change and is handed on to the session.
 */
interface PasswordAnswer {
  access_token: string;
  refresh_token: string;
}

/** Organisation members, site members, and the signed-in user's profile, over REST. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly sharedService = inject(SharedService);
  private readonly databaseService = inject(DatabaseService);
  private readonly http = inject(HttpClient);
  private readonly urlGiverService = inject(UrlGiverService);
  private readonly toasterService = inject(ToasterService);
  private readonly sessionService = inject(SessionService);
  private readonly authService = inject(AuthService);

  getBackendSpaceUsers(spaceId: string): Observable<SpaceUser[]> {
    // `defer` builds the URL and the request at subscription, so each subscriber uses the API
    // address of that moment, and an exception while building the URL arrives as a stream error
    // instead of being thrown at the caller. A null body counts as an empty list.
    return defer(() => this.http.get<SpaceUserRecord[] | null>(this.spaceEmailsUrl(spaceId))).pipe(
      map((records) =>
        (records ?? []).map((record) => this.convertJsonToSpaceUserModel(record, new SpaceUser())),
      ),
    );
  }

  /** The answer is the new member's record; 409 means the address is already a member. */
  inviteSpaceUser(spaceId: string, email: string): Observable<SpaceUserRecord | null> {
    // Encoded by hand: the default query codec leaves "+" as is, which servers read as a blank.
    return defer(() =>
      this.http.post<SpaceUserRecord | null>(
        this.spaceEmailsUrl(spaceId) + '?email=' + encodeURIComponent(email),
        null,
      ),
    );
  }

  /**
   * The path takes `member.id`, the id of the membership record, not `member.userId`.
   */
  updateSpaceUser(space: Space, member: SpaceUser): Observable<unknown> {
    return defer(() =>
      this.http.put(
        this.spaceEmailsUrl(space.id, member.id),
        this.convertSpaceUserToSpaceUserDTO(member),
      ),
    );
  }

  deleteSpaceUser(spaceId: string, id: string): Observable<unknown> {
    return defer(() => this.http.delete(this.spaceEmailsUrl(spaceId, id)));
  }

  getBackendSiteUsers(
    spaceId: string | null | undefined,
    siteId: string | null | undefined,
  ): Observable<SiteUser[]> {
    // A missing or empty id gives one empty list and completes without any request, so callers may
    // ask before a site is chosen.
    if (!spaceId || !siteId) {
      return of([]);
    }
    return defer(() =>
      this.http.get<SiteUserRecord[] | null>(this.siteUsersUrl(spaceId, siteId)),
    ).pipe(
      map((records) =>
        (records ?? []).map((record) => this.convertJsonToSiteUserModel(record, new SiteUser())),
      ),
    );
  }

  /** The answer is the server's record of the site member; 409 means already a member. */
  addSiteUser(spaceId: string, site: Site, user: SpaceUser): Promise<SiteUserRecord> {
    // A site member is identified by the person's `userId`, not by the organisation membership's
    // `id`. No role is set here, so the request carries whatever role a fresh `SiteUser` starts
    // with.
    const siteUser = new SiteUser();
    siteUser.id = user.userId;
    siteUser.siteId = site.id;
    // `firstValueFrom` subscribes at once, so the request goes out on the call itself, unlike the
    // Observable methods here, which wait for a subscriber. A failed request rejects the promise.
    return firstValueFrom(
      defer(() =>
        this.http.post<SiteUserRecord>(
          this.siteUsersUrl(spaceId, site.id),
          this.convertUserToSiteUserDTO(site, siteUser),
        ),
      ),
    );
  }

  updateSiteUser(spaceId: string, site: Site, siteUser: SiteUser): Observable<unknown> {
    return defer(() =>
      this.http.put(
        this.siteUsersUrl(spaceId, site.id, siteUser.id),
        this.convertUserToSiteUserDTO(site, siteUser),
      ),
    );
  }

  deleteSiteUser(spaceId: string, siteId: string, userId: string): Observable<unknown> {
    return defer(() => this.http.delete(this.siteUsersUrl(spaceId, siteId, userId)));
  }

  /** From the server while online, else the local members of the site. */
  getSiteUsers(spaceId: string | null | undefined, siteId: string): Observable<SiteUser[]> {
    // The online state is read once, when the method is called; a later change of connection does
    // not switch the returned stream to the other source.
    return OnlineStatus.isOnline
      ? this.getBackendSiteUsers(spaceId, siteId)
      : this.getLocalSiteUsers(siteId);
  }

  /** The site's stored members, read again each time a per-space database becomes current. */
  getLocalSiteUsers(siteId: string): Observable<SiteUser[]> {
    // Empty values from `watchDB` are skipped, and `switchMap` drops a read still running when
    // another database arrives, so members of the former space are not emitted late. Each read is
    // a single snapshot: a later write to the table emits nothing by itself.
    return this.databaseService.watchDB().pipe(
      filter((database) => !!database),
      switchMap((database) => from(database!.siteUser.where('siteId').equals(siteId).toArray())),
    );
  }

  /**
   * Searches the local members of the current site, even while online. It emits undefined when no
   * site is selected or nobody there has this id, and looks again when the site changes.
   */
  getUser(userId: string): Observable<SiteUser | undefined> {
    return this.sharedService.watchSite().pipe(
      switchMap((site) => (site ? this.getLocalSiteUsers(site.id) : of([] as SiteUser[]))),
      map((users) => users.find((user) => user.id === userId)),
    );
  }

  /**
   * The session is stored only after the server has accepted the change. On failure the stream
   * completes without a value, so a subscriber's `next` runs only on success, and `firstValueFrom`
   * on it would reject as empty.
   */
  changeUserInfo(session: Session): Observable<unknown> {
    const user = session.user;
    const body = {
      firstName: user.firstName,
      lastName: user.lastName,
      phoneNumber: user.phoneNumber,
    };
    return this.http
      .put(this.urlGiverService.giveAPIUrl() + '/profiles', body, this.urlGiverService.httpOptions)
      .pipe(
        tap(() => {
          this.toasterService.showSuccessToaster('account.notify.new_information.success');
          this.sessionService.setSession(session);
        }),
        catchError(this.handleError('changeUserInfo')),
      );
  }

  /**
   * Both parameters are plain strings with the new password first, so swapped arguments would
   * still compile.
   */
  changeUserPassword(newPassword: string, password: string): Observable<PasswordAnswer> {
    return this.http
      .put<PasswordAnswer>(
        apiPath(this.urlGiverService.giveAPIUrl(), 'profiles', 'password'),
        { newPassword, password },
        this.urlGiverService.httpOptions,
      )
      .pipe(
        tap((answer) => {
          this.authService.updateSessionTokens(answer.access_token, answer.refresh_token);
          this.toasterService.showSuccessToaster('account.notify.new_password.success');
        }),
        catchError(this.handleError<PasswordAnswer>('changeUserPassword')),
      );
  }

  /**
   * Fills the object passed in. A record without a role keeps the role that object already had,
   * whereas missing names become empty strings.
   */
  convertJsonToSiteUserModel(record: SiteUserRecord, siteUser: SiteUser): SiteUser {
    siteUser.id = record.id;
    siteUser.firstName = record.firstName ?? '';
    siteUser.lastName = record.lastName ?? '';
    siteUser.role = record.role ?? siteUser.role;
    return SiteUser.readTexts(siteUser);
  }

  convertJsonToSpaceUserModel(record: SpaceUserRecord, spaceUser: SpaceUser): SpaceUser {
    spaceUser.id = record.id;
    spaceUser.userId = record.userId ?? '';
    spaceUser.firstName = record.firstName ?? '';
    spaceUser.lastName = record.lastName ?? '';
    spaceUser.createdBy = record.createdBy ?? '';
    // `== null` catches both null and undefined but lets a timestamp of 0 through as a real date.
    // The two dates fall back differently: a missing `createdOn` stays null, a missing
    // `lastAccess` becomes the start of 1970, so it can be compared as a date without a null
    // check.
    spaceUser.createdOn = record.createdOn == null ? null : new Date(record.createdOn);
    spaceUser.mail = record.emailAddress ?? '';
    spaceUser.lastAccess = record.lastAccess == null ? new Date(0) : new Date(record.lastAccess);
    spaceUser.role = record.role ?? '';
    spaceUser.isValidated = record.validated ?? false;
    return SpaceUser.readTexts(spaceUser);
  }

  convertSpaceUserToSpaceUserDTO(spaceUser: SpaceUser): SpaceUserDTO {
    return toSpaceUserDTO(spaceUser);
  }

  /**
   * `siteId` is taken from `site`, so members built by `convertJsonToSiteUserModel`, which sets no
   * `siteId`, can be sent as well.
   */
  convertUserToSiteUserDTO(site: Site, siteUser: SiteUser): SiteUserDTO {
    return { id: siteUser.id, role: siteUser.role, siteId: site.id };
  }

  /** The failure rule of the profile requests: a toast, then the stream ends quietly with `result`. */
  handleError<T>(operation: string, result?: T): (error: HttpErrorResponse) => Observable<T> {
    // An arrow function keeps `this` bound to the service when `catchError` calls it later.
    return (error: HttpErrorResponse) => {
      const status = httpStatusOf(error);
      // The two profile operations get their own toast whatever the status. Another operation name
      // gets the global toast for 400 and 500 only; a 404, say, ends the stream without any toast.
      if (operation === 'changeUserInfo') {
        this.toasterService.showErrorToaster('account.notify.new_information.error');
      } else if (operation === 'changeUserPassword') {
        this.toasterService.showErrorToaster('account.notify.new_password.error');
      } else if (status === 400 || status === 500) {
        this.toasterService.showErrorToaster('errors.ajax.error_global');
      }
      // Only undefined means "no result": a `result` of null would still be emitted before the
      // stream completes.
      return result === undefined ? EMPTY : of(result);
    };
  }

  /**
   * Without a member id this addresses the whole member list; with one, that single member.
   */
  private spaceEmailsUrl(spaceId: string, ...memberId: string[]): string {
    return spaceApiPath(this.urlGiverService.giveAPIUrl(), spaceId, 'emails', ...memberId);
  }

  /**
   * Site members are addressed below the tenant URL derived from the API URL, not below the API
   * URL itself as organisation members are.
   */
  private siteUsersUrl(spaceId: string, siteId: string, ...userId: string[]): string {
    const tenantUrl = tenantUrlOf(this.urlGiverService.giveAPIUrl());
    return tenantApiPath(tenantUrl, spaceId, siteId, 'users', ...userId);
  }
}
