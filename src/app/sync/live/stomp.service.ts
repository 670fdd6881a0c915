/*
 * Keeps a STOMP connection in step with the online flag and the session, and turns incoming topic
 * messages into pulls. Calling connect installs two groups of subscriptions: the channel ones,
 * which log server frames and pull the current selection each time the connection opens, and the
 * follows, which reopen the connection or move the topics when flag, session, ids or sync statuses
 * change. At most one space topic and one site topic are held at a time, since each new one first
 * drops its predecessor. Pull failures are logged, not thrown back into the stream that triggered
 * them.
 */
import { Injectable, inject } from '@angular/core';
import { RxStompState } from '@stomp/rx-stomp';
import { IFrame, IMessage } from '@stomp/stompjs';
import { Subscription, combineLatest, filter, skipWhile } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LogoutService } from '../../core/auth/logout.service';
import { SessionService } from '../../core/auth/session.service';
import { Environment } from '../../core/config/environment';
import { OfflineCheckerService } from '../../core/connectivity/offline-checker.service';
import { Logger } from '../../core/logging/logger';
import { SharedService } from '../../data/context/shared.service';
import { PullDroppedError } from '../pull/pull-dropped-error';
import { SyncService } from '../pull/sync.service';
import { QueueDrainTimer } from '../queue/queue-drain-timer';
import { QueueService } from '../queue/queue.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { SyncStatusService } from '../../data/sync-status/sync-status.service';
import { liveTopic } from './live-topic';
import { STOMP_CLIENT } from './stomp-client.token';
import { stompConfig, stompConnectHeaders } from './stomp-config';

/** The live channel: announces server-side changes and triggers the pulls that fetch them. */
@Injectable({ providedIn: 'root' })
export class StompService {
  private readonly stomp = inject(STOMP_CLIENT);
  private readonly queueService = inject(QueueService);
  private readonly drain = inject(QueueDrainTimer);
  private readonly authService = inject(AuthService);
  private readonly sessionService = inject(SessionService);
  private readonly syncService = inject(SyncService);
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly offlineChecker = inject(OfflineCheckerService);
  private readonly sharedService = inject(SharedService);

  /** Queues, ERROR frames and the open state: dropped by `disconnect`. */
  private channelSubscriptions: Subscription[] = [];
  /** The follows of the online flag, the session, the ids and the statuses: renewed by each `connect`. */
  private followSubscriptions: Subscription[] = [];
  /**
   * Null while no topic is held. The topics sit outside the two arrays because they are replaced
   * one by one as the selection changes.
   */
  private spaceTopic: Subscription | null = null;
  private siteTopic: Subscription | null = null;
  /**
   * Exists only between manualConnect and manualDisconnect, so a deliberate close is not taken for
   * a lost server.
   */
  private connectionWatch: Subscription | null = null;

  constructor() {
    this.stomp.configure(stompConfig(inject(Environment).wsUrl));
    inject(LogoutService).addLogoutCallback(() => this.disconnect());
  }

  /**
   * Can be called again: it clears both subscription groups and the topics, then builds them anew.
   * The socket itself is opened by the session follow below, once there is both an online flag and
   * an access token.
   */
  connect(): void {
    // A second start of the frame must not double every reconnection and pull.
    this.dropSubscriptions();
    this.executeQueueTimeout();
    // These watches may be registered before the connection is open; RxStomp subscribes them on
    // the broker when it connects and again after each reconnect.
    this.channelSubscriptions.push(
      this.stomp
        .watch('/user/queue/errors')
        .subscribe((message) => Logger.queue.error('[/user/queue/errors]', message.body)),
      this.stomp
        .watch('/user/queue/reply')
        .subscribe((message) => Logger.queue.info('[/user/queue/reply]', message.body)),
      this.stomp.stompErrors$.subscribe((frame) => this.onStompError(frame)),
      this.stomp.connectionState$
        .pipe(filter((state) => state === RxStompState.OPEN))
        .subscribe(() => {
          // Messages sent while the channel was down are not replayed here, so every opening pulls
          // the current selection to catch up.
          void this.pullCurrentSpaceAndSite();
        }),
    );
    this.followSubscriptions.push(
      this.syncStatusService.watchSpaceSyncStatus().subscribe((status) => {
        if (status.status === 'success' && status.spaceId) {
          this.watchSpace(status.spaceId);
        }
      }),
      this.syncStatusService.watchSiteSyncStatus().subscribe((status) => {
        if (status.status === 'success' && status.spaceId && status.siteId) {
          void this.watchSite(status.spaceId, status.siteId);
        }
      }),
      combineLatest([OnlineStatus.watchIsOnline(), this.sessionService.watchSession()]).subscribe(
        ([online, session]) => {
          const accessToken = session?.accessToken;
          if (online && accessToken) {
            // The headers are read when a connection is made, so the token has to be configured
            // before the old connection is closed and a new one activated. Swapping these steps
            // would connect with the previous token.
            this.stomp.configure({ connectHeaders: stompConnectHeaders(accessToken) });
            Logger.queue.info('[websocket] Connecting to the live channel...');
            this.manualDisconnect();
            this.manualConnect();
          } else {
            Logger.queue.info('Offline or no access_token available, disconnecting websocket.');
            this.manualDisconnect();
          }
        },
      ),
      combineLatest([OnlineStatus.watchIsOnline(), this.sharedService.watchSpaceId()]).subscribe(
        ([online, spaceId]) => {
          // Reacts to the flag as well as to the id, so coming back online subscribes again even
          // if the selected space is unchanged.
          if (online && spaceId) {
            this.watchSpace(spaceId);
          }
        },
      ),
      combineLatest([
        OnlineStatus.watchIsOnline(),
        this.sharedService.watchSpaceAndSiteIds(),
      ]).subscribe(([online, [spaceId, siteId]]) => {
        if (online && spaceId && siteId) {
          void this.watchSite(spaceId, siteId);
        }
      }),
    );
  }

  /**
   * Also run as a logout callback. The follows stay subscribed here; the next connect replaces
   * them.
   */
  disconnect(): void {
    Logger.queue.info('[websocket] End of connection...');
    this.drain.stop();
    this.manualDisconnect();
    for (const subscription of this.channelSubscriptions) {
      subscription.unsubscribe();
    }
    this.channelSubscriptions = [];
    this.dropTopics();
  }

  manualConnect(): void {
    if (this.stomp.connected()) {
      return;
    }
    // Reached only when the connection is not open, so a second call cannot stack another watch:
    // the previous one is unsubscribed before its replacement is stored.
    this.stomp.activate();
    this.connectionWatch?.unsubscribe();
    // Only a drop after an open means the server may be unreachable; a failed first attempt retries by itself.
    this.connectionWatch = this.stomp.connectionState$
      .pipe(
        skipWhile((state) => state !== RxStompState.OPEN),
        filter((state) => state === RxStompState.CLOSED),
      )
      .subscribe(() => this.offlineChecker.startChecking());
  }

  manualDisconnect(): void {
    // Must come before deactivate: the CLOSED state that deactivate produces would otherwise reach
    // the watch and start the offline check.
    this.connectionWatch?.unsubscribe();
    this.connectionWatch = null;
    void this.stomp.deactivate();
  }

  /**
   * A missing user ends in a log entry rather than an exception, because callers run this inside
   * subscription callbacks.
   */
  watchSpace(spaceId: string): void {
    try {
      const userId = this.sessionService.getSession()?.userId;
      if (!userId) {
        throw new Error('No signed-in user');
      }
      this.subscribeToSpaceChannel(spaceId, userId);
    } catch (error) {
      Logger.queue.error(`An error has occurred within space channel ${spaceId}: `, error);
    }
  }

  async watchSite(spaceId: string, siteId: string): Promise<void> {
    try {
      // The site topic is subscribed only after this wait resolves. If it rejects, the error is
      // logged and the earlier site topic stays in place.
      await this.queueService.waitForSiteCreation(spaceId, siteId);
      this.subscribeToSiteChannel(spaceId, siteId);
    } catch (error) {
      Logger.queue.error(
        `Error while subscribing to the site channel for the site ${spaceId}/${siteId}`,
        error,
      );
    }
  }

  /**
   * Drops the old topic before watching the new one, so calling it twice for the same space does
   * not double its pulls. The pull closes over this spaceId and keeps using it even if the
   * selection changes later.
   */
  subscribeToSpaceChannel(spaceId: string, userId: string): void {
    this.spaceTopic?.unsubscribe();
    const destination = liveTopic(userId, spaceId);
    Logger.queue.info('[websocket] Subscribing to space channel: ', destination);
    this.spaceTopic = this.watchTopic(destination, () =>
      this.syncService.executeSynchronization(spaceId),
    );
  }

  subscribeToSiteChannel(spaceId: string, siteId: string): void {
    const userId = this.sessionService.getSession()?.userId;
    // Checked before the old topic is dropped, so a missing user leaves the existing subscription
    // untouched. The throw is caught and logged by watchSite; a direct caller has to handle it.
    if (!userId) {
      throw new Error('No signed-in user');
    }
    this.siteTopic?.unsubscribe();
    const destination = liveTopic(userId, spaceId, siteId);
    Logger.queue.info('[websocket] Subscribing to site channel: ', `${spaceId}/${siteId}`);
    this.siteTopic = this.watchTopic(destination, () =>
      this.syncService.executeSynchronization(spaceId, siteId),
    );
  }

  executeQueueTimeout(): void {
    this.drain.start();
  }

  /**
   * Shared by both topics; the caller supplies the pull, which runs once for each message that
   * announces a change. Its promise is not awaited, so the catch is needed to keep a rejection
   * from going unhandled.
   */
  private watchTopic(destination: string, pull: () => Promise<unknown>): Subscription {
    return this.stomp.watch(destination).subscribe({
      next: (message) => {
        Logger.queue.info(`[${destination}]`, message.body);
        if (announcesChange(message)) {
          pull().catch((error: unknown) =>
            logPullFailure(`Pull announced on ${destination}`, error),
          );
        }
      },
      error: (error: unknown) => Logger.queue.error(`[${destination}]`, error),
    });
  }

  private onStompError(frame: IFrame): void {
    // An invalid token cannot be cured by reconnecting with the same headers, so the connection is
    // closed before the refresh is requested. When the session stream then emits an access token,
    // the follow in connect configures it and connects again.
    if (frame.headers['message']?.includes('invalid_token')) {
      Logger.info('Refreshing token due to STOMP ERROR');
      Logger.queue.debug('[STOMP_ERROR]', frame.headers, frame.body);
      this.manualDisconnect();
      this.authService.refreshUserSession();
    } else {
      Logger.queue.error('[STOMP_ERROR]', frame.headers, frame.body);
    }
  }

  /**
   * Pulls the space first and the site second. If the space pull fails, the site pull is skipped.
   */
  private async pullCurrentSpaceAndSite(): Promise<void> {
    if (!this.sharedService.hasSpaceSelected) {
      return;
    }
    try {
      await this.syncService.executeSynchronization(this.sharedService.currentSpaceId);
    } catch (error) {
      logPullFailure('Pull of the organisation on connection', error);
      return;
    }
    // The selection may have changed during the await, so both flags are checked again and the ids
    // are read afresh instead of being kept from before.
    if (this.sharedService.hasSpaceSelected && this.sharedService.hasSiteSelected) {
      try {
        await this.syncService.executeSynchronization(
          this.sharedService.currentSpaceId,
          this.sharedService.currentSiteId,
        );
      } catch (error) {
        logPullFailure('Pull of the site on connection', error);
      }
    }
  }

  private dropTopics(): void {
    this.spaceTopic?.unsubscribe();
    this.siteTopic?.unsubscribe();
    this.spaceTopic = null;
    this.siteTopic = null;
  }

  /**
   * Used by connect only; unlike disconnect, it clears the follows too, and leaves the socket and
   * the drain timer alone.
   */
  private dropSubscriptions(): void {
    for (const subscription of [...this.channelSubscriptions, ...this.followSubscriptions]) {
      subscription.unsubscribe();
    }
    this.channelSubscriptions = [];
    this.followSubscriptions = [];
    this.dropTopics();
  }
}

/**
 * A dropped pull (its organisation stopped being current before the answer was written) is an
 * expected outcome: the pulls of the organisation that is current now fetch its data.
 */
function logPullFailure(what: string, error: unknown): void {
  // Logged as information so that switching organisation during a pull does not show up as an
  // error.
  if (error instanceof PullDroppedError) {
    Logger.queue.info(`${what} dropped: ${error.message}`);
  } else {
    Logger.queue.error(`${what} failed: `, error);
  }
}

/** A topic message announces a change when its body is JSON with a truthy `item`. */
function announcesChange(message: IMessage): boolean {
  try {
    const body: unknown = JSON.parse(message.body);
    // The null check is needed because typeof null is 'object'. For example {"item":{"id":1}}
    // gives true, while {"item":0}, null and [] give false.
    return typeof body === 'object' && body !== null && Boolean((body as { item?: unknown }).item);
  } catch {
    // A body that is not JSON, such as plain text, counts as no announcement, so one odd message
    // does not break the topic subscription.
    return false;
  }
}
