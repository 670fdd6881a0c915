/*
 * Shows an introductory slide show in a pop-in and remembers in local storage that it has been
 * shown. The static opener checks the stored key, opens the pop-in and writes the key once the
 * result settles. Inside, Swiper is created after the view exists, and its events feed the first
 * and last slide flags. The buttons act on the same Swiper object, which is destroyed with the
 * component.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import Swiper from 'swiper';
import { Keyboard, Pagination, Parallax } from 'swiper/modules';
import { SwiperOptions } from 'swiper/types';
import { DeviceService } from '../../core/device/device.service';
import { Logger } from '../../core/logging/logger';
import { PopInBase } from '../../core/pop-ins/pop-in-base';
import { PopInService } from '../../core/pop-ins/pop-in.service';

export const ON_BOARDING_STORAGE_KEY = 'onBoardingHasBeenShown';
/** Speed of the Previous and Next buttons. */
export const SLIDE_SPEED_MS = 600;

/** The slides control as the tutorial uses it. */
export interface TutorialSlides {
  /**
   * Position flags are read again after each slide event; destroy is optional, hence the guarded
   * call in ngOnDestroy.
   */
  readonly isEnd: boolean;
  readonly isBeginning: boolean;
  slidePrev(speed?: number): unknown;
  slideNext(speed?: number): unknown;
  destroy?(): unknown;
}

/** The first-launch tutorial: three slides in a pop-in. */
@Component({
  selector: 'app-on-boarding-tutorial',
  templateUrl: './on-boarding-tutorial.component.html',
  styleUrls: ['./on-boarding-tutorial.component.scss'],
  // Swiper builds part of the slides' DOM itself, outside the component's style scope.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class OnBoardingTutorialComponent
  extends PopInBase<void>
  implements AfterViewInit, OnDestroy
{
  /**
   * Must stay above slideOpts, whose initializer reads it: class fields are set in the order they
   * are written.
   */
  readonly deviceService = inject(DeviceService);
  private readonly zone = inject(NgZone);

  @ViewChild('slidesElement') private slidesElement?: ElementRef<HTMLElement>;
  @ViewChild('paginationElement') private paginationElement?: ElementRef<HTMLElement>;

  readonly slideOpts: SwiperOptions & { preloadImages: boolean } = {
    parallax: true,
    preloadImages: true,
    shortSwipes: false,
    simulateTouch: this.deviceService.isMobile,
    keyboard: true,
  };
  /**
   * The starting values hold until the first slide event, as onSlideChange is not called at start.
   */
  isFirstSlide = true;
  isLastSlide = false;
  slides?: TutorialSlides;

  static openOnBoardingTutorialOnFirstLaunch(popInService: PopInService): void {
    if (localStorage.getItem(ON_BOARDING_STORAGE_KEY)) {
      return;
    }
    const popIn = popInService.open(OnBoardingTutorialComponent, 'TUTORIAL');
    // The key is written on success and on failure alike, so a failing pop-in does not come back
    // at each launch. If the page is left before the result settles, nothing is stored and the
    // tutorial opens again next time.
    popIn.getResult().then(
      () => localStorage.setItem(ON_BOARDING_STORAGE_KEY, 'true'),
      (reason: unknown) => {
        Logger.error('Error while getting the return value of the on-boarding pop-in: ', reason);
        localStorage.setItem(ON_BOARDING_STORAGE_KEY, 'true');
      },
    );
  }

  ngAfterViewInit(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) {
      return;
    }
    // preloadImages is taken out here, so Swiper receives only the other options.
    const { preloadImages: _preload, ...options } = this.slideOpts;
    const swiper = new Swiper(element, {
      ...options,
      modules: [Keyboard, Pagination, Parallax],
      // The pop-in is still being laid out when the slides start: measure again as it settles.
      observer: true,
      observeParents: true,
      pagination: { el: this.paginationElement?.nativeElement, clickable: true },
    });
    // Runs the handler inside Angular's zone, so that the changed flags reach the template even
    // when Swiper fires from outside it.
    const changed = () => this.zone.run(() => this.onSlideChange());
    swiper.on('slideChange', changed);
    swiper.on('transitionEnd', changed);
    this.slides = swiper;
    // Measures once more on the next frame, when the browser has had a chance to lay the slides
    // out.
    requestAnimationFrame(() => swiper.update());
    // Focus moving onto a button of another slide scrolls the container; the slides own the position.
    element.addEventListener('scroll', () => (element.scrollLeft = 0));
  }

  ngOnDestroy(): void {
    this.slides?.destroy?.();
  }

  onSlideChange(): void {
    const slides = this.slides;
    if (!slides) {
      return;
    }
    // Promise.resolve accepts a plain boolean or a promise alike. Either way the flags are set
    // just after this method returns, not during it.
    void Promise.resolve(slides.isEnd).then((end) => (this.isLastSlide = end));
    void Promise.resolve(slides.isBeginning).then((beginning) => (this.isFirstSlide = beginning));
  }

  previous(): void {
    this.slides?.slidePrev(SLIDE_SPEED_MS);
  }

  next(): void {
    this.slides?.slideNext(SLIDE_SPEED_MS);
  }

  get platformSuffix(): string {
    return this.deviceService.isMobile ? 'mobile' : 'webapp';
  }

  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    // Anything but a literal true, a promise included, makes the browser ask before the page is
    // left.
    if (this.canDeactivate() !== true) {
      event.preventDefault();
    }
  }
}
