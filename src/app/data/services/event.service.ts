/*
 * Reads, changes and publishes the log events of the current site, and decides which roles may
 * edit, approve or delete them. Reads publish null first, which stands for loading, then the rows;
 * changes go through the organisation's local database, which may queue them for the server.
 * Approving, submitting and rejecting share one path that stamps the user and then updates.
 * Changes of approved events that the server refuses come back as exceptions, and the server's
 * form is stored without being queued again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DatabaseService } from '../db/database.service';
import { withSpaceDatabase } from '../db/with-space-database';
import { Observable, defer, filter, from, map, switchMap } from 'rxjs';

import { SessionService } from '../../core/auth/session.service';
import { tenantApiPath, tenantUrlOf } from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { SyncException } from '../models/sync-exception';
import { SyncExceptionType } from '../models/sync-exception-type';
import { SharedService } from '../context/shared.service';
import { BaseEntityService } from '../entity/base-entity.service';
import { toEpochMillis } from '../helpers/date-value';
import { Author } from '../models/author';
import { Event, EventPayload } from '../models/event';
import { EventStatus } from '../models/event-status';
import { Weather } from '../models/weather';
import { Role } from '../../core/rights-guard/role';
import { USER_RIGHTS } from '../rights/user-rights';
import { UserRightsService } from '../rights/user-rights.service';

/**
 * The current site's log events and their approval. The application-wide instance alone
 * restores refused changes, so that a refusal is applied once, whatever screens are open.
 */
@Injectable({ providedIn: 'root', useFactory: () => EventService.applicationWide() })
export class EventService extends BaseEntityService<Event> {
  readonly type = 'Event';

  /**
   * The current site and space are read from this service at each call, so one long-lived instance
   * follows a change of site.
   */
  private readonly sharedService = inject(SharedService);
  private readonly http = inject(HttpClient);
  private readonly urlGiverService = inject(UrlGiverService);
  private readonly sessionService = inject(SessionService);
  private readonly deviceService = inject(DeviceService);
  private readonly userRightsService = inject(UserRightsService);

  constructor() {
    super(inject(DatabaseService));
  }

  /** The root provider's instance: the one that restores refused changes of approved events. */
  static applicationWide(): EventService {
    // The field initialisers call inject(), so this must run in an injection context, which the
    // provider's useFactory gives it.
    const service = new EventService();
    SyncException.raised$
      .pipe(
        filter(
          (exception) => exception.exceptionType === SyncExceptionType.APPROVED_EVENT_MUTATION,
        ),
        takeUntilDestroyed(service.destroyRef),
      )
      .subscribe((exception) =>
        service
          .processEditApprovedEventSyncException(exception)
          .catch((error: unknown) =>
            Logger.queue.error('Error while restoring a refused event: ', error),
          ),
      );
    return service;
  }

  async filterEvents(from?: Date | null, to?: Date | null): Promise<void> {
    // Published before the read starts, so that the former site's or filter's events do not stay
    // on screen, and so that an update made meanwhile knows a list is loading.
    this.itemSubject.next(null);
    const siteId = this.sharedService.currentSiteId;
    return this.publishRead(
      this.databaseService.getSiteItems('event', siteId, from ?? undefined, to ?? undefined),
    );
  }

  async fetchNext30Events(count: number): Promise<void> {
    this.itemSubject.next(null);
    const siteId = this.sharedService.currentSiteId;
    // Reads all events of the site and sorts them latest first; an event without a start counts as
    // 0 and falls behind those with later dates. The cut keeps everything already shown plus 30
    // more: count 0 gives the first 30, count 30 the first 60. The list is copied first because
    // sort() works in place.
    return this.publishRead(
      this.databaseService.getSiteItems('event', siteId).then((events) =>
        // Array sort is stable: equal starts keep the id order of the query.
        [...events]
          .sort(
            (a, b) => (toEpochMillis(b.startDatetime) ?? 0) - (toEpochMillis(a.startDatetime) ?? 0),
          )
          .slice(0, count + 30),
      ),
    );
  }

  fetchSiteEventsCount(): Promise<number> {
    return this.databaseService.getSiteEventsCount(this.sharedService.currentSiteId);
  }

  async getAllEventsInSite(): Promise<Event[]> {
    return (await this.databaseService.getSiteItems(
      'event',
      this.sharedService.currentSiteId,
    )) as Event[];
  }

  async getEventById(id: string): Promise<Event | undefined> {
    return (await this.databaseService.getItemById('event', id)) as Event | undefined;
  }

  override getById(id: string): Observable<Event | undefined> {
    // The merge works on arrays, so the single event is wrapped and then unwrapped. switchMap
    // drops a merge still running when a newer form of the event arrives.
    return super.getById(id).pipe(
      switchMap((event) => from(this.databaseService.mergeUnsyncedPhotosWithEvents([event]))),
      map((events) => events[0] as Event | undefined),
    );
  }

  fetchWeather(weather: Weather, datetime: string | Date): Observable<Weather> {
    // A function called inside defer, so the address is built at each subscription from the site
    // open at that moment. The coordinates and the time are fixed earlier, when fetchWeather is
    // called.
    const url = () =>
      tenantApiPath(
        tenantUrlOf(this.urlGiverService.giveAPIUrl()),
        this.sharedService.currentSpaceId,
        this.sharedService.currentSiteId,
        'weather',
      );
    const params = {
      latitude: String(weather.latitude),
      longitude: String(weather.longitude),
      datetime: String(new Date(datetime).getTime()),
    };
    return defer(() => this.http.get(url(), { params })).pipe(
      map((json) => Weather.jsonToWeather(json as never)),
    );
  }

  approveEvent(event: Event): Promise<Event> {
    return this.storeStatus(event, EventStatus.APPROVED);
  }

  submitEvent(event: Event): Promise<Event> {
    return this.storeStatus(event, EventStatus.SUBMITTED);
  }

  rejectEvent(event: Event): Promise<Event> {
    return this.storeStatus(event, EventStatus.REJECTED);
  }

  /**
   * A status change is a change by the signed-in user, now: the approval banner names them at
   * once, as the server will. A failed store gives the event its former author back.
   */
  private async storeStatus(event: Event, status: EventStatus): Promise<Event> {
    // Taken before the event is touched, as the caller's own object is changed in place and the
    // catch below needs the old values.
    const { updatedBy, updatedOn } = event;
    const user = this.sessionService.getCurrentUser();
    event.status = status;
    // Without a signed-in user the status still changes, but the former author and date are kept.
    if (user) {
      event.updatedBy = Author.userToAuthor(user);
      event.updatedOn = new Date();
    }
    try {
      // The await is needed: returning the bare promise would leave the try block before a failed
      // store could reach the catch.
      return await this.update(event);
    } catch (error) {
      event.updatedBy = updatedBy;
      event.updatedOn = updatedOn;
      throw error;
    }
  }

  getEditionRights(event: Event): Role[] {
    // Approval is tested before authorship, so an approved event gets the locked rights even for
    // its own author. A draft by someone else gets unlocked.all, the user's own draft
    // unlocked.own.
    if (event.status === EventStatus.APPROVED) {
      return USER_RIGHTS.site.event.manage.locked;
    }
    return this.isMe(event.createdBy)
      ? USER_RIGHTS.site.event.manage.unlocked.own
      : USER_RIGHTS.site.event.manage.unlocked.all;
  }

  getApprovalRights(event: Event): Role[] {
    return event.status === EventStatus.APPROVED
      ? USER_RIGHTS.site.event.approve.locked
      : USER_RIGHTS.site.event.approve.unlocked;
  }

  getRejectionRights(event: Event): Role[] {
    // Whoever may approve an event may also reject it, so the two cannot drift apart.
    return this.getApprovalRights(event);
  }

  isEventCreatedAndApprovedByMe(event: Event): boolean {
    return event.status === EventStatus.APPROVED && this.isMe(event.createdBy);
  }

  isEventDeletable(roles: readonly (Role | null | undefined)[], event: Event): boolean {
    // Both conditions must hold: a role with the deleteApproved right does not help for a
    // colleague's event, nor does authorship without that right. A draft gives false here whatever
    // the roles.
    return (
      this.isEventCreatedAndApprovedByMe(event) &&
      this.userRightsService.userHasRight(roles, USER_RIGHTS.site.event.deleteApproved)
    );
  }

  isMe(author: Author | null | undefined): boolean {
    const session = this.sessionService.getSession();
    // A missing author or session gives false, so two absent ids can never count as a match.
    return !!author && !!session && author.id === session.userId;
  }

  /** While a list is held, the event is marked not synced there, queued or not. */
  override async update(event: Event, enqueue = true): Promise<Event> {
    const database = await this.databaseService.getDBInstant();
    // Loading counts too: an event changed while a read is running must already carry the flag
    // when that list appears. With no list held or loading, the flag stays as the caller set it.
    if (this.listHeldOrLoading) {
      event.isEventSynced = false;
    }
    return this.putListed(database, event, enqueue);
  }

  override async createMany(events: Event[], enqueue = true): Promise<Event[]> {
    const database = await this.databaseService.getDBInstant();
    // Goes straight to the database as one bulk write; nothing is published from here.
    return database._bulkAdd(events, this.type, enqueue);
  }

  override async updateMany(events: Event[]): Promise<Event[]> {
    const database = await this.databaseService.getDBInstant();
    return database._bulkPut(events, this.type);
  }

  /** Phones only: marks a listed event synced once its change and pictures have left the queue. */
  async updateEventSyncStatus(eventId: string): Promise<void> {
    if (!this.deviceService.isMobile) {
      return;
    }
    // Awaited before the list is read, so that the list taken next is the current one and not a
    // copy from before the wait.
    const database = await this.databaseService.getDBInstant();
    const list = this.itemSubject.value;
    const event = list?.find((listed) => listed.id === eventId);
    if (!list || !event) {
      // An event outside the held list is left alone, in the database as well.
      return;
    }
    event.isEventSynced = true;
    // Stored without queueing, since the flag is local and an action for it would start another
    // round of syncing. The write is not awaited: the list below is published at once, and a
    // failure is only logged.
    void database
      ._put(event, this.type, false)
      .catch((error: unknown) => Logger.error('Error while storing the event sync flag: ', error));
    // A new array around the same event objects, so that consumers comparing references notice the
    // change.
    this.itemSubject.next([...list]);
  }

  /**
   * The server refused a change of an approved event and answered its own form: that form
   * replaces the local row, unqueued, in the database of the action's own organisation.
   */
  async processEditApprovedEventSyncException(exception: SyncException): Promise<void> {
    const payload = exception.exception.error as EventPayload;
    const event = Event.toModel({ type: 'Event', action: 'UPDATE', payload }, new Event());
    const open = this.databaseService.getDB();
    if (open && open.spaceId === exception.spaceId) {
      // The organisation is open, so the restore goes through update() and reaches the held list
      // as well as the row. Passing false keeps the server's own form from being sent back to it.
      await this.update(event, false);
      return;
    }
    // Another organisation, or none, is open: only the stored row is replaced, and the held list,
    // which belongs elsewhere, is not touched.
    await withSpaceDatabase(this.databaseService, exception.spaceId, (database) =>
      database._put(event, this.type, false),
    );
  }
}
