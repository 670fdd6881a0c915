import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SpinnerState, SpinnerType } from './spinner-state';

/**
 * Holds the loading overlay's state. It holds none until the first `activate`, so the
 * page has no overlay element before then; one state at a time, the last call wins.
 */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly state$ = new BehaviorSubject<SpinnerState | null>(null);

  readonly spinner: Observable<SpinnerState | null> = this.state$.asObservable();

  activate(type: SpinnerType, message?: string): void {
    this.state$.next({ isActive: true, type, message });
  }

  deactivate(): void {
    const current = this.state$.value;
    if (current) {
      this.state$.next({ ...current, isActive: false });
    }
  }
}
