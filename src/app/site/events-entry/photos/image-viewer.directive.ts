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

import { PhotoViewerStylesheet } from './photo-viewer-stylesheet';

/** What a tap on a photo opens: the picture alone, full screen, without bars or animation. */
export const PHOTO_VIEWER_OPTIONS: Viewer.Options = Object.freeze({
  navbar: false,
  toolbar: false,
  transition: false,
});

/** Above the mobile kit's pop-ups (from 20 000), so a picture tapped in one opens in front of it. */
const VIEWER_Z_INDEX = 40000;

/** Opens the picture it sits on full screen when tapped. */
@Directive({
  selector: 'img[appImageViewer]',
  standalone: false,
})
export class ImageViewerDirective implements OnInit, OnDestroy {
  private readonly element: ElementRef<HTMLImageElement> = inject(ElementRef);
  private readonly stylesheet = inject(PhotoViewerStylesheet);
  private viewer: Viewer | null = null;

  @Input('appImageViewer') options: Viewer.Options | '' = PHOTO_VIEWER_OPTIONS;

  ngOnInit(): void {
    this.stylesheet.ensureLoaded();
    this.viewer = new Viewer(this.element.nativeElement, {
      zIndex: VIEWER_Z_INDEX,
      // Its title would be the tail of a data address.
      title: false,
      ...(this.options || {}),
    });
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
