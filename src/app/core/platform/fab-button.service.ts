import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether the floating add button is shown, and whether it has been clicked. */
@Injectable({ providedIn: 'root' })
export class FabButtonService {
  readonly fabButtonSubject = new BehaviorSubject<boolean>(false);
  readonly fabClickedSubject = new BehaviorSubject<boolean>(false);

  show(): void {
    this.fabButtonSubject.next(true);
  }

  hide(): void {
    this.fabButtonSubject.next(false);
  }

  click(): void {
    this.fabClickedSubject.next(true);
  }

  reset(): void {
    this.fabClickedSubject.next(false);
  }
}
