/*
 * Holds pictures in memory until their queued upload is reported, and answers which URL shows a
 * picture. uploadAttachments stores the data and queues an action with its own copy; when the
 * queue emits an attachment action through watchQueue, the stored copy is dropped and
 * getPictureUrl turns to the server address. On mobile each emitted action also leads to a look
 * through the queue table, and the remembered event is marked as synced once none of its pictures
 * waits there. The space logo methods bypass the queue and call the server directly.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, from, switchMap } from 'rxjs';

import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { spaceApiPath, tenantApiPath, tenantUrlOf } from '../../core/connectivity/api-paths';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { PLACEHOLDER_PICTURE } from '../../core/pipes/secure-image.pipe';
import { DatabaseService } from '../../data/db/database.service';
import { EventService } from '../../data/services/event.service';
import { QueueService } from '../queue/queue.service';
import { SyncAction } from '../../data/models/sync-action';
import { SyncActionKind } from '../../data/models/sync-action-kind';
import { OnlineStatus } from '../../core/connectivity/online-status';

/** The payload of a queued picture upload. */
export interface AttachmentPayload {
  id: string;
  eventId: string;
  data: string;
}

/** Picture id to data URL; null while the data is still being read. */
export type PictureMap = ReadonlyMap<string, string | null | undefined>;

@Injectable({ providedIn: 'root' })
export class AttachmentService {
  /** The placeholder picture below the assets URL ("path" + "assets/"), for code with no instance. */
  static get DEFAULT_ATTACHMENT_URL(): string {
    return UrlGiverService.ASSETS_URL + PLACEHOLDER_PICTURE;
  }

  private readonly urlGiver = inject(UrlGiverService);
  /** The placeholder picture below this deployment's assets URL. */
  readonly DEFAULT_ATTACHMENT_URL = this.urlGiver.giveAssetsUrl() + PLACEHOLDER_PICTURE;
  private readonly queueService = inject(QueueService);
  private readonly http = inject(HttpClient);
  private readonly eventService = inject(EventService);
  private readonly deviceService = inject(DeviceService);
  private readonly databaseService = inject(DatabaseService);

  /** Pictures not yet uploaded; memory only, the queued action keeps its own copy. */
  private readonly locallyStoredAttachements = new Map<string, string>();
  /**
   * Event whose pictures are still to be checked; set by an event action other than a delete, and
   * null again once the event has been handed over for marking.
   */
  private syncingEventId: string | null = null;

  constructor() {
    this.queueService
      .watchQueue()
      .pipe(takeUntilDestroyed())
      .subscribe((action) => this.onActionExecuted(action));
  }

  addAttachmentToLocallyStoredAttachments(pictures: PictureMap): void {
    for (const [id, data] of pictures) {
      if (data) {
        this.storeAttachment(id, data);
        return;
      }
    }
  }

  /**
   * A picture whose data is null or empty is skipped and gets no action, so callers must wait
   * until the data is read. With p1 holding data and p2 still null, one action is queued, for p1.
   */
  uploadAttachments(spaceId: string, siteId: string, eventId: string, pictures: PictureMap): void {
    for (const [id, data] of pictures) {
      if (!data) {
        continue;
      }
      // Stored before the action is queued, so that getPictureUrl can show the picture at once and
      // the entry exists when the queue reports the action.
      this.storeAttachment(id, data);
      const payload: AttachmentPayload = { id, eventId, data };
      const action = new SyncAction(SyncActionKind.CREATE, 'Attachment', payload);
      action.attachToSite(siteId);
      // Not waited for; the queue logs a refused row itself.
      this.queueService.addAction(action, spaceId).catch(() => undefined);
    }
  }

  storeAttachment(id: string, data: string): void {
    this.locallyStoredAttachements.set(id, data);
  }

  getStoredAttachmentData(id: string): string | undefined {
    return this.locallyStoredAttachements.get(id);
  }

  /**
   * An unknown id is logged and otherwise ignored, so a second call for the same picture does not
   * throw.
   */
  clearStoredAttachment(id: string): void {
    if (!this.locallyStoredAttachements.delete(id)) {
      Logger.error('Trying to clear an attachment that is not stored locally: ', id);
    }
  }

  /**
   * Tries the local data first, then the server address; a missing id or an address that cannot be
   * built gives the placeholder, so a template has something to show.
   */
  getPictureUrl(
    spaceId: string,
    siteId: string,
    eventId: string,
    pictureId: string,
    thumbnail = false,
  ): string {
    if (!spaceId || !siteId || !eventId || !pictureId) {
      return this.DEFAULT_ATTACHMENT_URL;
    }
    // A local picture is returned at full size even when a thumbnail is asked for, as its data URL
    // has no smaller variant.
    if (this.locallyStoredAttachements.has(pictureId)) {
      return this.locallyStoredAttachements.get(pictureId) || this.DEFAULT_ATTACHMENT_URL;
    }
    const tenantUrl = tenantUrlOf(this.urlGiver.giveAPIUrl());
    let address: string;
    try {
      address = tenantApiPath(tenantUrl, spaceId, siteId, 'events', eventId, 'pictures', pictureId);
    } catch (error) {
      Logger.warn('No picture address: ', error);
      return this.DEFAULT_ATTACHMENT_URL;
    }
    return thumbnail ? `${address}/thumbnail` : address;
  }

  /**
   * A failed, aborted or empty read resolves to the placeholder instead of rejecting, so callers
   * cannot tell it from a picture by the promise's outcome.
   */
  getPictureUrlFromFile(file: Blob): Promise<string> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => {
        const result = reader.result;
        resolve(typeof result === 'string' && result ? result : this.DEFAULT_ATTACHMENT_URL);
      };
      reader.onerror = () => {
        Logger.error('Error while reading a file: ', file, reader.error);
        resolve(this.DEFAULT_ATTACHMENT_URL);
      };
      reader.onabort = () => {
        Logger.error('Error while reading a file (abort): ', file);
        resolve(this.DEFAULT_ATTACHMENT_URL);
      };
      reader.readAsDataURL(file);
    });
  }

  /**
   * The time in the reload parameter makes the address differ between requests, so that a logo
   * changed on the server is not hidden by a cached one. It is taken after the wait for the
   * connection, when the request is built.
   */
  getSpaceLogoBlobUrl(spaceId: string): Observable<string> {
    return OnlineStatus.waitForOnlineStatus().pipe(
      switchMap(() =>
        this.http.get(`${this.spaceLogoUrl(spaceId)}/thumbnail`, {
          params: { reload: String(Date.now()) },
          responseType: 'blob',
        }),
      ),
      switchMap((blob) => from(this.getPictureUrlFromFile(blob))),
    );
  }

  /**
   * Inside defer the address is built on subscription, so an error from building it reaches the
   * subscriber's error handler instead of being thrown at the caller.
   */
  changeSpaceLogo(spaceId: string, file: Blob): Observable<unknown> {
    const body = new FormData();
    body.append('logo', file);
    return defer(() => this.http.post(this.spaceLogoUrl(spaceId), body));
  }

  deleteSpaceLogo(spaceId: string): Observable<unknown> {
    return defer(() => this.http.delete(this.spaceLogoUrl(spaceId)));
  }

  private spaceLogoUrl(spaceId: string): string {
    return spaceApiPath(this.urlGiver.giveAPIUrl(), spaceId, 'logo');
  }

  private onActionExecuted(action: SyncAction): void {
    if (action.type === 'Attachment') {
      this.clearStoredAttachment((action.payload as AttachmentPayload).id);
    } else if (action.type === 'Event' && action.action !== SyncActionKind.DELETE) {
      this.syncingEventId = (action.payload as { id: string }).id;
    }
    // Runs after the branches above, so the check already sees an event id set by this same
    // action.
    if (this.deviceService.isMobile) {
      this.markEventSyncedWhenPicturesAreSent().catch((error) =>
        Logger.error('Error while checking the pictures left in the queue: ', error),
      );
    }
  }

  private async markEventSyncedWhenPicturesAreSent(): Promise<void> {
    const entries = await (await this.databaseService.getUserDB()).queue.toArray();
    // Read after the await, so it is the latest id. From here to the reset below nothing is
    // awaited, so of two overlapping checks the second finds null and the event is not marked
    // twice.
    const eventId = this.syncingEventId;
    if (!eventId) {
      return;
    }
    // With e1 remembered and a row for one of its pictures still queued, this is true and the id
    // is kept for the check after the next action; pictures of other events do not hold e1 back.
    const waiting = entries.some(
      (entry) =>
        entry.action.type === 'Attachment' &&
        (entry.action.payload as AttachmentPayload).eventId === eventId,
    );
    if (!waiting) {
      this.eventService
        .updateEventSyncStatus(eventId)
        .catch((error: unknown) => Logger.error('Error while marking an event as synced: ', error));
      this.syncingEventId = null;
    }
  }
}
