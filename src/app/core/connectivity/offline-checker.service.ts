/*
 * Keeps probing the API until it answers and publishes each outcome in `OnlineStatus.isOnline`.
 * Starting subscribes to a timer whose ticks each send one ping; a success sets the flag to true
 * and ends the timer, while a failure sets it to false and leaves the timer to try again. The
 * stored subscription doubles as the "already running" mark.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { httpStatusOf } from '../http/http-status-of';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, timer } from 'rxjs';
import { OnlineStatus } from './online-status';
import { Logger } from '../logging/logger';
import { UrlGiverService } from './url-giver.service';

/** Pings the API while the server may be unreachable; the first answer turns the online flag on. */
@Injectable({ providedIn: 'root' })
export class OfflineCheckerService {
  static readonly CHECK_DELAY_MS = 30000;

  /**
   * Cold: each subscription gets its own countdown, with ticks at 0, 30000, 60000 ms and so on, so
   * the first ping does not wait for the delay.
   */
  readonly offlineCheckTimer$: Observable<number> = timer(0, OfflineCheckerService.CHECK_DELAY_MS);
  timerSubscription: Subscription | null = null;

  /** Built on the back end itself: pings pass none of the interceptors, so no offline refusal. */
  private readonly https = new HttpClient(inject(HttpBackend));
  private readonly urlGiver = inject(UrlGiverService);

  startChecking(): void {
    if (this.timerSubscription) {
      // A second start would overwrite the stored subscription, and the earlier timer could no
      // longer be stopped.
      return;
    }
    Logger.info('Gantrel may be offline, start pinging every 30 seconds.');
    this.timerSubscription = this.offlineCheckTimer$.subscribe(() => this.ping());
  }

  stopChecking(): void {
    if (this.timerSubscription) {
      this.timerSubscription.unsubscribe();
      // Back to null, or the guard in `startChecking` would refuse every later start.
      this.timerSubscription = null;
    }
  }

  ping(): void {
    this.https.options(this.urlGiver.giveAPIUrl() + '/ping', { responseType: 'text' }).subscribe({
      next: () => {
        Logger.info('Ping succeeded, Gantrel is online');
        OnlineStatus.isOnline = true;
        this.stopChecking();
      },
      error: (error: unknown) => {
        const status = httpStatusOf(error) ?? 0;
        Logger.info('Ping failed (error: ' + status + '), Gantrel is offline');
        OnlineStatus.isOnline = false;
      },
    });
  }
}
