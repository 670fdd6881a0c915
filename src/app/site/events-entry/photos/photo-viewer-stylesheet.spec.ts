/*
 * Checks that the picture viewer's style sheet link reaches the document head only when a photo
 * input has photos to show, and that a second input does not add it again.
 */
import { TestBed } from '@angular/core/testing';

import { Attachment } from '../../../data/models/attachment';
import { ImagesInputComponent } from './images-input.component';
import { configurePhotosTestBed } from './testing/photos-test-bed';

describe('PhotoViewerStylesheet', () => {
  // The link sits in the head, outside the fixtures, so it is removed by hand to keep it out of a
  // later count.
  afterEach(() =>
    document.head
      .querySelectorAll('link[data-style-bundle="viewer.css"]')
      .forEach((l) => l.remove()),
  );

  it('is added once, below the deployment path, when the first photo shows', () => {
    configurePhotosTestBed({});
    const links = () =>
      document.head.querySelectorAll<HTMLLinkElement>('link[data-style-bundle="viewer.css"]');
    const first = TestBed.createComponent(ImagesInputComponent);
    first.detectChanges();
    expect(links()).toHaveLength(0);

    first.componentInstance.writeValue([new Attachment('a'), new Attachment('b')]);
    first.detectChanges();
    // Three photos in two separate inputs must still leave one link.
    const second = TestBed.createComponent(ImagesInputComponent);
    second.componentInstance.writeValue([new Attachment('c')]);
    second.detectChanges();

    expect([...links()].map((link) => [link.rel, new URL(link.href).pathname])).toEqual([
      ['stylesheet', '/viewer.css'],
    ]);
  });
});
