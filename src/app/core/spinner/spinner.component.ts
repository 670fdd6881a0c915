/*
 * Shows the loading overlay and runs its Lottie animation while the overlay is active and of the
 * rotating type. Input changes and the appearance or removal of the host element both lead to one
 * synchronising step, which starts the animation, leaves it running or destroys it. That step can
 * be repeated freely, because it starts nothing while an animation is held.
 */
import {
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type { AnimationItem } from 'lottie-web';
import { UrlGiverService } from '../connectivity/url-giver.service';
import { DeviceService } from '../device/device.service';
import { Logger } from '../logging/logger';

export interface LottieConfig {
  path: string;
  autoplay: boolean;
  loop: boolean;
}

/** The loading overlay: a veil over the whole window with an animation and an optional message. */
@Component({
  selector: 'app-spinner',
  templateUrl: './spinner.component.html',
  styleUrl: './spinner.component.scss',
  standalone: false,
})
export class SpinnerComponent implements OnChanges, OnDestroy {
  @Input() active = false;
  @Input() type = 'pulsating';
  @Input() message?: string;

  readonly deviceService = inject(DeviceService);
  readonly lottieConfig: LottieConfig = {
    path: inject(UrlGiverService).giveAssetsUrl() + 'loader.json',
    autoplay: true,
    loop: true,
  };

  private animation: AnimationItem | null = null;
  private animationHost?: ElementRef<HTMLElement>;

  /**
   * A setter, because the host element can appear or go after ngOnChanges has run; the animation
   * must then be synchronised again.
   */
  @ViewChild('animationHost')
  set host(host: ElementRef<HTMLElement> | undefined) {
    this.animationHost = host;
    this.syncAnimation();
  }

  ngOnChanges(): void {
    this.syncAnimation();
  }

  ngOnDestroy(): void {
    this.stopAnimation();
  }

  /** The player loads only with the first rotating overlay, not with the start page. */
  private syncAnimation(): void {
    const container = this.animationHost?.nativeElement;
    if (!container || !this.active || this.type !== 'rotating') {
      this.stopAnimation();
      return;
    }
    if (this.animation) {
      return;
    }
    // Loading takes time, so the container is remembered and compared afterwards.
    import('lottie-web')
      .then(({ default: lottie }) => {
        // By now the host may have been replaced, or an earlier load may have started the
        // animation; a second player in the same container would draw twice.
        if (this.animationHost?.nativeElement === container && !this.animation) {
          this.animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            ...this.lottieConfig,
          });
        }
      })
      .catch((error: unknown) => Logger.warn('Loader animation unavailable', error));
  }

  private stopAnimation(): void {
    this.animation?.destroy();
    // Cleared so that the next synchronisation can start a new animation.
    this.animation = null;
  }
}
