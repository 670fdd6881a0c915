import { Observable, Subject } from 'rxjs';

/** Asks for the whole bootstrap to run again; nothing in the application emits on it today. */
export class BootControl {
  private readonly reboot$ = new Subject<void>();

  watchReboot(): Observable<void> {
    return this.reboot$.asObservable();
  }

  reboot(): void {
    this.reboot$.next();
  }
}

const bootControl = new BootControl();

export function getbootControl(): BootControl {
  return bootControl;
}
