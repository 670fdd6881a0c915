import { Component, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';

import { DeviceService } from '../../../core/device/device.service';
import { Logger } from '../../../core/logging/logger';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { Attachment } from '../../../data/models/attachment';
import { AttachmentService } from '../../../sync/photos/attachment.service';
import { ImageResizerService } from '../../../sync/photos/image-resizer.service';
import { EventPhotoInput } from '../form-base/event-photo-input';
import { PHOTO_VIEWER_OPTIONS } from './image-viewer.directive';
import { MobileGalleryPopupComponent } from './mobile-gallery-popup.component';
import { photoFailureKey } from './photo-failure-key';
import { takeChosenFiles } from './take-chosen-files';

/** How many thumbnails the phone layout shows before it counts the others. */
export const MOBILE_THUMBNAIL_COUNT = 3;

/** The photos of an event form: adds, resizes, shows and removes them, and holds the new ones' data until the save. */
@Component({
  selector: 'app-images-input',
  templateUrl: './images-input.component.html',
  styleUrls: ['../../controls/images-input-styles.scss', './images-input.component.scss'],
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ImagesInputComponent),
      multi: true,
    },
  ],
})
export class ImagesInputComponent implements ControlValueAccessor, EventPhotoInput {
  readonly deviceService = inject(DeviceService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly imageResizerService = inject(ImageResizerService);
  private readonly toasterService = inject(ToasterService);
  private readonly modalController = inject(ModalController);

  @Input() readOnly = false;
  @Input() spaceId: string | null = null;
  @Input() siteId: string | null = null;
  @Input() eventId: string | null = null;

  attachments: Attachment[] = [];
  /** New photos by attachment id: their data URL, or null while it is being read. */
  storedImages = new Map<string, string | null>();
  readonly viewerOptions = PHOTO_VIEWER_OPTIONS;
  readonly MOBILE_THUMBNAIL_COUNT = MOBILE_THUMBNAIL_COUNT;

  /** Runs of `uploadImages` and reads of their data that have not finished. */
  private readonly pendingWork = new Set<Promise<unknown>>();
  private onChange: (attachments: Attachment[]) => void = () => undefined;

  writeValue(attachments: Attachment[] | null | undefined): void {
    this.attachments = attachments ?? [];
  }

  registerOnChange(onChange: (attachments: Attachment[]) => void): void {
    this.onChange = onChange;
  }

  /** Touched and disabled are not followed: `readOnly` is the only lock. */
  registerOnTouched(): void {
    // nothing to follow
  }

  setDisabledState(): void {
    // nothing to follow
  }

  uploadImages(files: ArrayLike<Blob> | null | undefined): Promise<void> {
    return this.track(this.addFiles(files));
  }

  onFilesChosen(event: Event): void {
    const files = takeChosenFiles(event);
    if (files.length > 0) {
      void this.uploadImages(files);
    }
  }

  removeAttachment(attachment: Attachment | null | undefined): void {
    if (!attachment) {
      return;
    }
    this.attachments = this.attachments.filter((item) => item.id !== attachment.id);
    this.storedImages.delete(attachment.id);
    this.onChange(this.attachments);
  }

  getPictureUrl(attachment: Attachment, thumbnail = true): string {
    if (this.storedImages.has(attachment.id)) {
      return this.storedImages.get(attachment.id) ?? this.attachmentService.DEFAULT_ATTACHMENT_URL;
    }
    return this.attachmentService.getPictureUrl(
      this.spaceId ?? '',
      this.siteId ?? '',
      this.eventId ?? '',
      attachment.id,
      thumbnail,
    );
  }

  isNewAttachment(attachment: Attachment | null | undefined): boolean {
    return !!attachment && this.storedImages.has(attachment.id);
  }

  /** The map itself: entries still being read are null, and a save uploads only those with data. */
  getAttachmentsToUpload(): Map<string, string | null> {
    return this.storedImages;
  }

  clearAllAttachmentsToUpload(): void {
    this.storedImages = new Map();
  }

  /** Settles once every photo chosen so far is resized and read; a failed read has removed its photo. */
  async whenPhotosRead(): Promise<void> {
    while (this.pendingWork.size > 0) {
      await Promise.allSettled([...this.pendingWork]);
    }
  }

  async openMobileGalleryPopup(): Promise<void> {
    const modal = await this.modalController.create({
      component: MobileGalleryPopupComponent,
      componentProps: {
        attachments: this.attachments,
        imagesInputComponent: this,
        readonly: this.readOnly,
      },
    });
    await modal.present();
  }

  private async addFiles(files: ArrayLike<Blob> | null | undefined): Promise<void> {
    try {
      if (!files) {
        throw new Error('try to convert empty array of images into attachments');
      }
      for (const file of Array.from(files)) {
        const resized = await this.imageResizerService.resize(file);
        const attachment = new Attachment();
        this.attachments = [...this.attachments, attachment];
        this.onChange(this.attachments);
        this.storedImages.set(attachment.id, null);
        void this.track(this.readData(attachment, resized));
      }
    } catch (error) {
      Logger.error('Failed to add photos: ', error);
      this.toasterService.showErrorToaster(photoFailureKey(error));
    }
  }

  private async readData(attachment: Attachment, picture: Blob): Promise<void> {
    const data = await this.attachmentService.getPictureUrlFromFile(picture);
    if (!this.storedImages.has(attachment.id)) {
      return;
    }
    // A failed read answers the placeholder, which must never be uploaded as the photo.
    if (data === this.attachmentService.DEFAULT_ATTACHMENT_URL) {
      this.removeAttachment(attachment);
      this.toasterService.showErrorToaster('events.detail.notify.error.img_upload');
      return;
    }
    this.storedImages.set(attachment.id, data);
  }

  private track(work: Promise<void>): Promise<void> {
    this.pendingWork.add(work);
    void work.finally(() => this.pendingWork.delete(work));
    return work;
  }
}
