import {
  Directive,
  ElementRef,
  EventEmitter,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { Gesture, GestureController, GestureDetail } from '@ionic/angular/standalone';

/** How far an upward pan has travelled from its start, in pixels. */
export interface UpwardPan {
  readonly distance: number;
}

/** Vertical pans on the host: each upward move, and the end of any pan. */
@Directive({ selector: '[appPanGesture]', standalone: false })
export class PanGestureDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly gestureController = inject(GestureController);
  private readonly zone = inject(NgZone);
  private gesture?: Gesture;

  @Output() panUp = new EventEmitter<UpwardPan>();
  @Output() panEnd = new EventEmitter<void>();

  ngOnInit(): void {
    this.gesture = this.gestureController.create({
      el: this.element.nativeElement,
      gestureName: 'footer-pan',
      direction: 'y',
      threshold: 0,
      onMove: (detail: GestureDetail) => {
        if (detail.deltaY < 0) {
          // The kit runs its handlers outside Angular's zone.
          this.zone.run(() => this.panUp.emit({ distance: -detail.deltaY }));
        }
      },
      onEnd: () => this.zone.run(() => this.panEnd.emit()),
    });
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
