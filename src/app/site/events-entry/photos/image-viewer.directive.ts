import {
  Directive,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import Viewer from 'viewerjs';

/** What a tap on a photo opens: the picture alone, full screen, without bars or animation. */
export const PHOTO_VIEWER_OPTIONS: Viewer.Options = Object.freeze({
  navbar: false,
  toolbar: false,
  transition: false,
});

/** Opens the picture it sits on full screen when tapped. */
@Directive({
  selector: 'img[appImageViewer]',
  standalone: false,
})
export class ImageViewerDirective implements OnInit, OnDestroy {
  private readonly element: ElementRef<HTMLImageElement> = inject(ElementRef);
  private viewer: Viewer | null = null;

  @Input('appImageViewer') options: Viewer.Options | '' = PHOTO_VIEWER_OPTIONS;

  ngOnInit(): void {
    this.viewer = new Viewer(this.element.nativeElement, { ...(this.options || {}) });
  }

  /** The viewer copies the address when first shown; a picture that arrives later replaces it. */
  @HostListener('load')
  onPictureLoaded(): void {
    this.viewer?.update();
  }

  ngOnDestroy(): void {
    this.viewer?.destroy();
    this.viewer = null;
  }
}
