import { BehaviorSubject, Observable, distinctUntilChanged, filter, map, take } from 'rxjs';

/** The application-wide flag telling whether the server can be reached; starts false. */
export class OnlineStatus {
  private static readonly online$ = new BehaviorSubject<boolean>(false);

  private constructor() {}

  static get isOnline(): boolean {
    return OnlineStatus.online$.value;
  }

  /** Emits only when the value changes. */
  static set isOnline(value: boolean) {
    if (value !== OnlineStatus.online$.value) {
      OnlineStatus.online$.next(value);
    }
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
