import { Directive, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';

/** Base of screens whose subscriptions end with `takeUntil(this.destroy)`. */
@Directive()
export abstract class Destroyable implements OnDestroy {
  readonly destroy = new Subject<boolean>();

  ngOnDestroy(): void {
    this.destroy.next(true);
    this.destroy.complete();
  }
}
