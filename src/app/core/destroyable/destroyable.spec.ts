/*
 * Checks with a minimal component that destroying a screen emits once on `destroy`, completes it
 * and thereby releases a subscription piped through `takeUntil`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, takeUntil } from 'rxjs';
import { Destroyable } from './destroyable';

@Component({ selector: 'app-test-destroyable', template: '', standalone: false })
class ScreenComponent extends Destroyable {
  readonly seen: number[] = [];
  follow(source: Subject<number>): void {
    source.pipe(takeUntil(this.destroy)).subscribe((v) => this.seen.push(v));
  }
}

describe('Destroyable', () => {
  it('ends the subscriptions tied to destroy when the screen ends', () => {
    TestBed.configureTestingModule({ declarations: [ScreenComponent] });
    const fixture = TestBed.createComponent(ScreenComponent);
    const screen = fixture.componentInstance;
    const source = new Subject<number>();
    const destroyValues: boolean[] = [];
    let destroyCompleted = false;
    // Subscribed before the fixture is destroyed: a plain Subject does not replay its value to
    // late subscribers.
    screen.destroy.subscribe({
      next: (v) => destroyValues.push(v),
      complete: () => (destroyCompleted = true),
    });

    screen.follow(source);
    source.next(1);
    // Angular calls `ngOnDestroy` here, so the 2 sent next finds no listener.
    fixture.destroy();
    source.next(2);

    expect(screen.seen).toEqual([1]);
    // The source itself never completes, so only `takeUntil` can have removed its observer.
    expect(source.observed).toBe(false);
    expect(destroyValues).toEqual([true]);
    expect(destroyCompleted).toBe(true);
  });
});
