/*
 * Drives the images input against doubles for the resizer, the attachment service, the toaster and
 * the modal controller. The tests answer data reads by hand, which holds the component in the gap
 * between a photo joining the list and its data arriving. They then compare the visible list, the
 * map of data to upload and the id lists reported to the form, which have to stay in step through
 * removals, saves and failures. The last group renders the template to check the phone and desktop
 * layouts.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { Logger } from '../../../core/logging/logger';
import { Attachment } from '../../../data/models/attachment';
import { FileFormatError } from '../../../sync/photos/file-format.error';
import { FileSizeError } from '../../../sync/photos/file-size.error';
import { ImagesInputComponent } from './images-input.component';
import { MobileGalleryPopupComponent } from './mobile-gallery-popup.component';
import { NO_IMAGE, configurePhotosTestBed, photo } from './testing/photos-test-bed';

/**
 * Registers the change callback before a test acts, so `changes` gets one entry per report. Ids
 * are copied out at that moment, which keeps earlier entries as they were when the list later
 * changes. Nothing is rendered until a test calls detectChanges.
 */
function setUp(isMobile = false) {
  const doubles = configurePhotosTestBed({ isMobile });
  const fixture = TestBed.createComponent(ImagesInputComponent);
  const input = fixture.componentInstance;
  const changes: string[][] = [];
  input.registerOnChange((list) => changes.push(list.map((attachment) => attachment.id)));
  return { ...doubles, fixture, input, changes };
}

const ids = (list: Attachment[]) => list.map((attachment) => attachment.id);

describe('ImagesInputComponent', () => {
  beforeEach(() => vi.spyOn(Logger, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('adds each resized photo at once, reports the list, and holds its data once read', async () => {
    const { input, attachments, changes } = setUp();
    const existing = new Attachment('old');
    input.writeValue([existing]);

    // This resolves once both files are resized. Their data reads are tracked apart from it and
    // are still open here, which the null entries below depend on.
    await input.uploadImages([photo('a.png'), photo('b.png')]);

    // The first slot is skipped because the written value comes first and new photos are appended.
    const [, a, b] = input.attachments;
    // writeValue does not report back, so the first entry already contains photo a.
    expect(changes).toEqual([
      ['old', a.id],
      ['old', a.id, b.id],
    ]);
    // 'old' has no entry: only photos added here are uploaded, and null marks data still being
    // read.
    expect([...input.getAttachmentsToUpload()]).toEqual([
      [a.id, null],
      [b.id, null],
    ]);
    expect(input.getPictureUrl(a)).toBe(NO_IMAGE);
    expect(await attachments.reads[0].picture.text()).toBe('jpeg of a.png');

    // Answered in reverse order on purpose: each read stores under its own attachment id, so b
    // finishing first cannot swap the two pictures.
    attachments.reads[1].answer.resolve('data:b');
    attachments.reads[0].answer.resolve('data:a');
    await input.whenPhotosRead();
    expect(input.getAttachmentsToUpload().get(a.id)).toBe('data:a');
    // Stored data is returned before the thumbnail flag is looked at, so a new photo has one
    // address for both sizes.
    expect(input.getPictureUrl(b, false)).toBe('data:b');
    expect([input.isNewAttachment(a), input.isNewAttachment(existing)]).toEqual([true, false]);
  });

  it.each([
    ['a refused type', new FileFormatError('bmp'), 'events.detail.notify.error.type.description'],
    ['a photo too big', new FileSizeError('6 MB'), 'events.detail.notify.error.size.description'],
    ['an unreadable image', new Error('decode'), 'events.detail.notify.error.img_upload'],
  ])(
    'stops at %s: the files before it stay, one toast, the rest is not looked at',
    async (_case, failure, key) => {
      const { input, resizer, toaster, changes } = setUp();
      resizer.failure = failure;

      await input.uploadImages([photo('a.png'), photo('bad-b.bmp'), photo('c.png')]);

      // The loop sits inside one try block, so the error at the second file leaves it before an
      // attachment is made for that file, and c.png never reaches the resizer.
      expect(resizer.resized).toEqual(['a.png', 'bad-b.bmp']);
      expect(input.attachments).toHaveLength(1);
      expect(changes).toHaveLength(1);
      expect(toaster.keys()).toEqual([key]);
    },
  );

  it('reports a missing file list as a failed upload and adds nothing', async () => {
    const { input, toaster } = setUp();
    // The missing list throws inside addFiles and is caught there, so the promise still resolves
    // and callers may leave it unawaited.
    await expect(input.uploadImages(null)).resolves.toBeUndefined();
    expect(input.attachments).toEqual([]);
    expect(toaster.keys()).toEqual(['events.detail.notify.error.img_upload']);
  });

  describe('reads that finish late', () => {
    it('leave out a photo removed during its read', async () => {
      const { input, attachments, changes } = setUp();
      await input.uploadImages([photo('a.png'), photo('b.png')]);
      const [a, b] = input.attachments;

      // Removing a photo also deletes its map entry. When its read answers, readData finds no
      // entry and returns without storing or reporting.
      input.removeAttachment(a);
      attachments.reads[0].answer.resolve('data:a');
      attachments.reads[1].answer.resolve('data:b');
      await input.whenPhotosRead();

      expect(ids(input.attachments)).toEqual([b.id]);
      expect([...input.getAttachmentsToUpload().keys()]).toEqual([b.id]);
      expect(changes.at(-1)).toEqual([b.id]);
    });

    it('do not bring back what a save cleared', async () => {
      const { input, attachments } = setUp();
      await input.uploadImages([photo('a.png')]);
      // Clearing swaps in an empty map while the read is open. The late answer finds no entry for
      // its id and is dropped, yet the photo stays in the visible list.
      input.clearAllAttachmentsToUpload();
      attachments.reads[0].answer.resolve('data:a');
      await input.whenPhotosRead();
      expect(input.getAttachmentsToUpload().size).toBe(0);
      expect(input.attachments).toHaveLength(1);
    });

    it('drop a photo whose read failed, with a toast, and never keep the placeholder as its data', async () => {
      const { input, attachments, toaster, changes } = setUp();
      await input.uploadImages([photo('a.png'), photo('b.png')]);
      const [a, b] = input.attachments;

      // A failed read is recognised by its answer, the placeholder address, and not by a
      // rejection.
      attachments.reads[0].answer.resolve(NO_IMAGE);
      attachments.reads[1].answer.resolve('data:b');
      await input.whenPhotosRead();

      expect(ids(input.attachments)).toEqual([b.id]);
      expect(input.isNewAttachment(a)).toBe(false);
      expect([...input.getAttachmentsToUpload().values()]).toEqual(['data:b']);
      expect(changes.at(-1)).toEqual([b.id]);
      expect(toaster.keys()).toEqual(['events.detail.notify.error.img_upload']);
    });
  });

  it('settles its reads only once every chosen photo is resized and read', async () => {
    const { input, resizer, attachments } = setUp();
    // With no pending work the wait loop is never entered.
    await expect(input.whenPhotosRead()).resolves.toBeUndefined();
    resizer.instant = false;
    // The run joins the pending set before uploadImages returns, so the wait started just below
    // already sees it.
    void input.uploadImages([photo('a.png'), photo('b.png')]);
    let settled = false;
    void input.whenPhotosRead().then(() => (settled = true));

    resizer.waiting[0].resolve();
    await vi.waitFor(() => expect(attachments.reads).toHaveLength(1));
    attachments.reads[0].answer.resolve('data:a');
    // Files are resized one after another, so the second resize exists only after the first has
    // been resolved.
    await vi.waitFor(() => expect(resizer.waiting).toHaveLength(2));
    // Photo a is finished, but the upload run is still waiting for b's resize and keeps the wait
    // open.
    expect(settled).toBe(false);
    resizer.waiting[1].resolve();
    await vi.waitFor(() => expect(attachments.reads).toHaveLength(2));
    // The run has ended, but it added b's read to the pending set on its way. Checking the set
    // again after each round is what catches work that started during the wait.
    expect(settled).toBe(false);
    attachments.reads[1].answer.resolve('data:b');
    await vi.waitFor(() => expect(settled).toBe(true));
    expect([...input.getAttachmentsToUpload().values()]).toEqual(['data:a', 'data:b']);
  });

  // The expected address spells out the arguments in order: space, site, event, attachment,
  // thumbnail flag. A null event id is passed on as an empty string, for which the placeholder is
  // expected.
  it.each([
    [{ spaceId: 's', siteId: 'i', eventId: 'e' }, true, 'server:s/i/e/p/true'],
    [{ spaceId: 's', siteId: 'i', eventId: 'e' }, false, 'server:s/i/e/p/false'],
    [{ spaceId: 's', siteId: 'i', eventId: null }, true, NO_IMAGE],
  ])(
    'shows a saved picture from the attachment service (%j, thumbnail %s)',
    (idsGiven, thumb, url) => {
      const { input } = setUp();
      Object.assign(input, idsGiven);
      expect(input.getPictureUrl(new Attachment('p'), thumb)).toBe(url);
    },
  );

  it('ignores being disabled: only readOnly locks it', async () => {
    const { input } = setUp();
    // The call keeps no state, so the upload after it goes through as usual.
    input.setDisabledState();
    await input.uploadImages([photo('a.png')]);
    expect(input.attachments).toHaveLength(1);
  });

  it('opens the phone gallery over itself with its live list and lock', async () => {
    const { input, modal } = setUp(true);
    input.readOnly = true;
    await input.openMobileGalleryPopup();
    // The input passes itself along, which is how the pop-up reaches the current list after later
    // changes replace the array.
    expect(modal.created).toEqual([
      {
        component: MobileGalleryPopupComponent,
        componentProps: {
          attachments: input.attachments,
          imagesInputComponent: input,
          readonly: true,
        },
      },
    ]);
    expect(modal.presented).toBe(1);
  });

  describe('layouts', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => new Attachment('p' + i));

    // At most three thumbnails are drawn and the counter shows the rest: 7 photos give 3 pictures
    // and '+4', while exactly 3 give no counter at all.
    it.each([
      [0, 0, null],
      [3, 3, null],
      [4, 3, '+1'],
      [7, 3, '+4'],
    ])('on phones %i photos show %i thumbnails and %s', (count, shown, more) => {
      const { fixture, input } = setUp(true);
      input.writeValue(list(count));
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelectorAll('.mobile-thumbnails img')).toHaveLength(shown);
      expect(element.querySelector('.more-photos')?.textContent ?? null).toBe(more);
      // The phone layout has no controls of its own for adding or removing.
      expect(element.querySelector('label, button, input')).toBeNull();
    });

    it.each([
      [false, 1, 2],
      [true, 0, 0],
    ])(
      'on desktops, read-only %s shows %i add buttons and %i remove buttons',
      (readOnly, adds, removes) => {
        const { fixture, input } = setUp(false);
        input.readOnly = readOnly;
        input.writeValue(list(2));
        fixture.detectChanges();
        const element: HTMLElement = fixture.nativeElement;
        // The label's target and the input's id must match, or a click on the label would not open
        // the file chooser.
        expect(element.querySelectorAll('label[for="my-file"]')).toHaveLength(adds);
        expect(element.querySelectorAll('input#my-file[type="file"][multiple]')).toHaveLength(adds);
        expect(element.querySelectorAll('.photo-card')).toHaveLength(2);
        expect(element.querySelectorAll('.remove-photo')).toHaveLength(removes);
      },
    );

    it('removes a card with its button', () => {
      const { fixture, input, changes } = setUp(false);
      input.writeValue(list(2));
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('.remove-photo')!
        .click();
      // The first button belongs to p0, so p1 remains, and one click gives exactly one report.
      expect(changes).toEqual([['p1']]);
    });
  });
});
