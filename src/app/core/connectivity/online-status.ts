import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  take,
} from 'rxjs';

/** The application-wide flag telling whether the server can be reached; starts false. */
export class OnlineStatus {
  private static readonly online$ = new BehaviorSubject<boolean>(false);
  /** False until the flag is first set: before that, offline only means "not known yet". */
  private static readonly known$ = new BehaviorSubject<boolean>(false);

  private constructor() {}

  static get isOnline(): boolean {
    return OnlineStatus.online$.value;
  }

  /** Emits only when the value changes. */
  static set isOnline(value: boolean) {
    if (value !== OnlineStatus.online$.value) {
      OnlineStatus.online$.next(value);
    }
    if (!OnlineStatus.known$.value) {
      OnlineStatus.known$.next(true);
    }
  }

  /** Offline, and known to be: a ping or the browser has said so. */
  static get isKnownOffline(): boolean {
    return OnlineStatus.known$.value && !OnlineStatus.online$.value;
  }

  /** Emits once, as soon as the device is known to be offline, then completes. */
  static waitForKnownOffline(): Observable<void> {
    return combineLatest([OnlineStatus.known$, OnlineStatus.online$]).pipe(
      filter(([known, online]) => known && !online),
      take(1),
      map(() => undefined),
    );
  }

  /** The present value at once, then every change. */
  static watchIsOnline(): Observable<boolean> {
    return OnlineStatus.online$.pipe(distinctUntilChanged());
  }

  /** Emits once, as soon as the flag is true, then completes. */
  static waitForOnlineStatus(): Observable<void> {
    return OnlineStatus.online$.pipe(
      filter((online) => online),
      take(1),
      map(() => undefined),
    );
  }
}
