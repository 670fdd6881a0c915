import { InjectionToken } from '@angular/core';
import { RxStomp } from '@stomp/rx-stomp';

/** The STOMP client of the live channel; tests put a double in its place. */
export const STOMP_CLIENT = new InjectionToken<RxStomp>('STOMP_CLIENT', {
  providedIn: 'root',
  factory: () => new RxStomp(),
});
