import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import {
  Observable,
  Subject,
  filter,
  firstValueFrom,
  from,
  lastValueFrom,
  map,
  startWith,
  switchMap,
} from 'rxjs';

import { tenantApiPath, tenantUrlOf } from '../../core/connectivity/api-paths';
import { Environment } from '../../core/config/environment';
import { httpStatusOf } from '../../core/http/http-status-of';
import { REFUSAL_SETTLED_BY_CALLER } from '../../core/http/refusal-settled-by-caller';
import { Logger } from '../../core/logging/logger';
import { ToasterService } from '../../core/toasts/toaster.service';
import { DatabaseService } from '../../data/db/database.service';
import { SpaceDatabase } from '../../data/db/space-database';
import { withSpaceDatabase } from '../../data/db/with-space-database';
import { FileTransferService } from '../photos/file-transfer.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { UserDatabase } from '../../data/db/user-database';
import { ErrorWithCause } from './error-with-cause';
import { InternalServerError } from './internal-server-error';
import { NoInternetConnectionError } from './no-internet-connection-error';
import { QueueEntry } from '../../data/models/queue-entry';
import { QueueDrainSession } from './queue-drain-session';
import { QueueLock } from './queue-lock';
import { retryAfterMs } from './retry-after';
import { ServerBusyError } from './server-busy-error';
import { ServerErrorDuplicateItem } from './server-error-duplicate-item';
import { isDuplicateItemBody, settleQueueFailure } from './settle-queue-failure';
import { SyncAction } from '../../data/models/sync-action';
import { SyncActionKind } from '../../data/models/sync-action-kind';
import { SyncException } from '../../data/models/sync-exception';
import { SyncExceptionType } from '../../data/models/sync-exception-type';

interface AttachmentPayload {
  id: string;
  eventId: string;
  data: string;
}

type Payload = { id?: unknown; title?: unknown } | null | undefined;

/** The third 500 for one entry gives it up, so a change the server can never take cannot block the queue. */
export const MAX_SERVER_ERRORS = 3;

/** The outbound queue: the one road by which a local change reaches the server. */
@Injectable({ providedIn: 'root' })
export class QueueService {
  /** Refusals another service settles (the approved-event restoration). */
  static readonly syncException$: Subject<SyncException> = SyncException.raised$;

  readonly tenantUrl = tenantUrlOf(inject(Environment).apiUrl);

  private readonly http = inject(HttpClient);
  private readonly databaseService = inject(DatabaseService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly toasterService = inject(ToasterService);
  private readonly queueLock = inject(QueueLock);
  private readonly zone = inject(NgZone);
  private readonly queue$ = new Subject<SyncAction>();
  private session: QueueDrainSession | null = null;
  private turns: Promise<unknown> = Promise.resolve();
  /** Pops that have taken their turn so far. */
  private pops = 0;
  /** The queue's refusals are told by the queue itself, once, not by the interceptor chain too. */
  private readonly requestContext = new HttpContext().set(REFUSAL_SETTLED_BY_CALLER, true);

  get syncException$(): Subject<SyncException> {
    return QueueService.syncException$;
  }

  async addAction(action: SyncAction, spaceId: string): Promise<void> {
    try {
      const userDatabase = await this.databaseService.getUserDB();
      await userDatabase.queue.add(new QueueEntry(spaceId, action));
      Logger.queue.debug('Action added to the queue: ', action);
    } catch (error) {
      Logger.queue.error('Error while adding an action to the queue: ', error);
      throw error;
    }
  }

  /**
   * Sends the oldest entry; true asks the caller to call again. The entry's removal may still be
   * under way then: it overlaps the next send, and a false answer comes only once every removal
   * of the turn has settled.
   */
  popQueue(): Promise<boolean> {
    // Sending needs no change detection: the zone is entered again only where a screen may change.
    return this.zone.runOutsideAngular(() => this.pop());
  }

  private async pop(): Promise<boolean> {
    if (!OnlineStatus.isOnline) {
      Logger.queue.debug('App is offline');
      await this.inTurn(() => this.endSession());
      return false;
    }
    const userDatabase = await this.databaseService.getUserDB();
    return this.inTurn(() => this.popInSession(userDatabase));
  }

  /** Pops of this tab run one after the other, as they did under the lock. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.turns.then(work);
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  private async popInSession(userDatabase: UserDatabase): Promise<boolean> {
    const pop = ++this.pops;
    if (this.session?.userDatabase !== userDatabase) {
      await this.endSession();
      // Held from reading an entry to its removal: another tab then reads the next one.
      const release = await this.queueLock.hold(userDatabase.userId);
      this.session = new QueueDrainSession(userDatabase, release, (actions) =>
        this.zone.run(() => actions.forEach((action) => this.queue$.next(action))),
      );
    }
    const session = this.session;
    let again = false;
    try {
      again = await this.popOldest(session);
    } finally {
      if (!again) {
        await this.endSession();
      }
    }
    if (!again) {
      return false;
    }
    // A caller that stops asking leaves the lock to other tabs once the removals are done.
    // Checked before taking a turn too, so that a drain that goes on seldom waits for it.
    void session.settled().then(() => {
      if (this.pops === pop) {
        void this.inTurn(async () => {
          if (this.session === session && this.pops === pop) {
            await this.endSession();
          }
        });
      }
    });
    return true;
  }

  private async endSession(): Promise<void> {
    const session = this.session;
    this.session = null;
    await session?.end();
  }

  private async popOldest(session: QueueDrainSession): Promise<boolean> {
    if (session.failed) {
      return false;
    }
    const userDatabase = session.userDatabase;
    const entry = await session.nextEntry();
    if (!entry) {
      return false;
    }
    if (entry.retryAt !== undefined && entry.retryAt > Date.now()) {
      return false;
    }
    const executed = this.executeAction(entry.spaceId, entry.action);
    // Only once the request has gone: reading ahead must not delay it.
    session.sending(entry);
    try {
      if (!(await executed)) {
        Logger.queue.info(
          'An action has failed and demanded that the queue be stopped.',
          entry.action,
        );
        return false;
      }
    } catch (error) {
      if (NoInternetConnectionError.matches(error)) {
        return false;
      }
      if (error instanceof ServerBusyError) {
        if (error.retryAfterMs !== null) {
          await this.keepEntry(userDatabase, entry.id, {
            retryAt: Date.now() + error.retryAfterMs,
          });
        }
        return false;
      }
      const serverErrors = (entry.serverErrors ?? 0) + 1;
      if (error instanceof InternalServerError && serverErrors < MAX_SERVER_ERRORS) {
        await this.keepEntry(userDatabase, entry.id, { serverErrors });
        return false;
      }
      if (!ServerErrorDuplicateItem.matches(error)) {
        Logger.queue.error('An action has failed, the queue execution will continue. ', error);
        this.zone.run(() =>
          this.databaseService.flagDatabaseAsCorrupted(entry.spaceId, false, entry.action.siteId),
        );
      }
    }
    if (session.failed) {
      // An older entry could not leave the table: this one stays behind it, to be sent again.
      return false;
    }
    session.remove(entry);
    return true;
  }

  /** The entry stays first; what it records beside its action outlives a reload. */
  private async keepEntry(
    userDatabase: UserDatabase,
    id: number,
    changes: Pick<QueueEntry, 'serverErrors' | 'retryAt'>,
  ): Promise<void> {
    try {
      await userDatabase.queue.update(id, changes);
    } catch (error) {
      Logger.queue.error('Error while updating a queued element: ', id, changes, error);
    }
  }

  watchQueue(): Observable<SyncAction> {
    Logger.queue.debug('Execute queue for sync');
    return this.queue$.asObservable();
  }

  /** Resolves once no CREATE of that site waits in the organisation's queue. */
  waitForSiteCreation(spaceId: string, siteId: string): Promise<void> {
    return firstValueFrom(
      this.queue$.pipe(
        startWith(null),
        switchMap(() => from(this.countSiteCreations(spaceId, siteId))),
        filter((count) => count === 0),
        map(() => undefined),
      ),
    );
  }

  executeAction(spaceId: string, action: SyncAction): Promise<boolean> {
    Logger.queue.debug('Executing action: ', action);
    return action.type === 'Attachment'
      ? this.uploadImageAction(spaceId, action.siteId, action as SyncAction<AttachmentPayload>)
      : this.postSyncDtoAction(spaceId, action.siteId, action);
  }

  async postSyncDtoAction(
    spaceId: string,
    siteId: string | null,
    action: SyncAction,
  ): Promise<boolean> {
    let request$: Observable<unknown>;
    try {
      const url = tenantApiPath(this.tenantUrl, spaceId, siteId, 'sync', 'queue');
      const body = {
        action: action.action,
        type: action.type,
        payload: action.payload,
        siteId: action.siteId,
      };
      request$ = this.http.post(url, body, {
        observe: 'response',
        context: this.requestContext,
      });
    } catch (error) {
      throw QueueService.unexpected(error);
    }
    try {
      const response = await lastValueFrom(request$);
      Logger.queue.debug(response);
      return true;
    } catch (error) {
      return this.zone.run(() => this.settle(spaceId, action, error, false));
    }
  }

  async uploadImageAction(
    spaceId: string,
    siteId: string | null,
    action: SyncAction<AttachmentPayload>,
  ): Promise<boolean> {
    let upload$: Observable<unknown>;
    try {
      const payload = action.payload;
      const url = tenantApiPath(
        this.tenantUrl,
        spaceId,
        siteId,
        'events',
        payload.eventId,
        'pictures',
        payload.id,
      );
      upload$ = this.fileTransferService.uploadPicture(payload.data, url, this.requestContext);
    } catch (error) {
      throw QueueService.unexpected(error);
    }
    try {
      await lastValueFrom(upload$, { defaultValue: null });
      return true;
    } catch (error) {
      return this.zone.run(() => this.settle(spaceId, action, error, true));
    }
  }

  isDuplicateItemError(httpError: HttpErrorResponse | { error?: unknown }): boolean {
    return isDuplicateItemBody(httpError?.error);
  }

  /** See `withSpaceDatabase` of the data layer. */
  withSpaceDatabase<T>(
    spaceId: string,
    write: (database: SpaceDatabase) => Promise<T>,
  ): Promise<T> {
    return withSpaceDatabase(this.databaseService, spaceId, write);
  }

  /** Runs in Angular's zone: its toasts and refusals change screens. */
  private settle(spaceId: string, action: SyncAction, error: unknown, upload: boolean): boolean {
    const payload = action.payload as Payload;
    const settlement = settleQueueFailure({
      status: httpStatusOf(error),
      body: (error as { error?: unknown } | null)?.error,
      action: action.action,
      type: action.type,
      payloadId: payload?.id,
      upload,
    });
    switch (settlement) {
      case 'stop':
        return false;
      case 'done':
        return true;
      case 'accessDenied':
        this.toasterService.showErrorToaster('sync.permission.error', {
          itemLabel: typeof payload?.title === 'string' ? payload.title : '',
        });
        void this.withSpaceDatabase(spaceId, (database) =>
          database._delete(action.payload as never, action.type, false),
        ).catch((failure: unknown) =>
          Logger.queue.error('Error while removing a refused item: ', failure),
        );
        return true;
      case 'approvedEventMutation':
        QueueService.syncException$.next(
          new SyncException(
            SyncExceptionType.APPROVED_EVENT_MUTATION,
            error as HttpErrorResponse,
            spaceId,
          ),
        );
        return true;
      case 'noAnswer':
        throw new NoInternetConnectionError();
      case 'busy':
        throw new ServerBusyError(
          retryAfterMs(
            error instanceof HttpErrorResponse ? error.headers.get('Retry-After') : null,
            Date.now(),
          ),
        );
      case 'duplicate':
        throw new ServerErrorDuplicateItem();
      case 'serverError':
        throw new InternalServerError(QueueService.failureMessage(upload), error, action);
      case 'failed':
        throw new ErrorWithCause(QueueService.failureMessage(upload), error, action);
    }
  }

  private static failureMessage(upload: boolean): string {
    return upload
      ? 'The server returned an error in response to an image upload.'
      : 'The server returned an error in response to an action.';
  }

  private async countSiteCreations(spaceId: string, siteId: string): Promise<number> {
    const userDatabase = await this.databaseService.getUserDB();
    return userDatabase.queue
      .where('spaceId')
      .equals(spaceId)
      .filter(
        (entry) =>
          entry.action.action === SyncActionKind.CREATE &&
          (entry.action.payload as Payload)?.id === siteId,
      )
      .count();
  }

  private static unexpected(error: unknown): Error {
    return new Error('Unexpected error while executing an action: ' + error);
  }
}
