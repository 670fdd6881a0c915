/*
 * Lets a phone user add photos from the camera, the gallery or a file chooser, and remove them,
 * while keeping no list of its own. Each source ends in uploadImages of the images input that
 * opened the page, and the list shown is read back from that input. The opener must therefore set
 * `imagesInputComponent` before any action runs. Camera and gallery first ask for permission, then
 * turn device paths into files.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { CAMERA } from '../../../core/device/camera.port';
import { DeviceService } from '../../../core/device/device.service';
import { GALLERY_PICKER } from '../../../core/device/gallery-picker.port';
import { Logger } from '../../../core/logging/logger';
import { AndroidPermissionService } from '../../../core/platform/android-permission.service';
import { Attachment } from '../../../data/models/attachment';
import { FileTransferService } from '../../../sync/photos/file-transfer.service';
import { PHOTO_VIEWER_OPTIONS } from './image-viewer.directive';
import { takeChosenFiles } from './take-chosen-files';
import type { ImagesInputComponent } from './images-input.component';

/** The phone's photo page over one images input: every change goes to the input at once. */
@Component({
  selector: 'app-mobile-gallery-popup',
  templateUrl: './mobile-gallery-popup.component.html',
  styleUrl: './mobile-gallery-popup.component.scss',
  standalone: false,
})
export class MobileGalleryPopupComponent {
  static readonly PICKER_QUALITY = 95;

  readonly deviceService = inject(DeviceService);
  private readonly modalController = inject(ModalController);
  private readonly androidPermissionService = inject(AndroidPermissionService);
  private readonly fileTransferService = inject(FileTransferService);
  private readonly camera = inject(CAMERA);
  private readonly galleryPicker = inject(GALLERY_PICKER);

  /** Set by the opener's parameters, before the first view. */
  imagesInputComponent!: ImagesInputComponent;
  readOnly = false;
  readonly viewerOptions = PHOTO_VIEWER_OPTIONS;

  /**
   * Undefined until the first view is rendered, so the clicks below do nothing before then.
   */
  @ViewChild('image') private imageFileInput?: ElementRef<HTMLInputElement>;

  /** The opener's "readonly" parameter. */
  set readonly(readOnly: boolean) {
    // Lets the opener's spelling set the field that is used under the name `readOnly`.
    this.readOnly = readOnly;
  }

  /** Always the input's live list; the opener's "attachments" parameter is ignored. */
  get attachments(): Attachment[] {
    // Gives an empty list while the input is not set yet. Reading it afresh matters because the
    // input replaces its array on each change.
    return this.imagesInputComponent?.attachments ?? [];
  }

  /**
   * The setter has to exist: with a getter alone, assigning the opener's parameter would throw.
   */
  set attachments(_ignored: Attachment[]) {
    // the input's list is the only one shown
  }

  async takePictureFromCamera(): Promise<void> {
    if (!this.deviceService.isMobile) {
      return;
    }
    try {
      const granted = await this.androidPermissionService.checkCameraPermission(
        'mobile-camera-permission-missing',
      );
      if (!granted) {
        // Thrown to reach the catch below, so a refusal and a camera error end the same way:
        // logged, with nothing added.
        throw new Error('Unable to get camera permission.');
      }
      const path = await this.camera.takePicture({
        quality: MobileGalleryPopupComponent.PICKER_QUALITY,
        saveToGallery: true,
        correctOrientation: true,
      });
      const file = await this.fileTransferService.getUploadableFileFromCamera(path);
      await this.imagesInputComponent.uploadImages([file]);
    } catch (error) {
      Logger.error('Failed to upload an image from camera: ', error);
    }
  }

  /** A refused permission is logged here: the button that calls this has nobody to tell. */
  async loadPicturesFromGallery(): Promise<void> {
    if (!this.deviceService.isMobile) {
      return;
    }
    const granted = await this.androidPermissionService.checkReadExternalStoragePermission(
      'mobile-read-external-storage-permission-missing',
    );
    if (!granted) {
      Logger.error('Unable to get gallery permission.');
      return;
    }
    // The gallery plugin cannot read Android 10's scoped storage; its file chooser can.
    if (this.deviceService.isAndroid && this.deviceService.getVersion() === '10') {
      // Returns right after the click; the chosen files arrive later by an event, not through this
      // promise.
      this.imageFileInput?.nativeElement.click();
      return;
    }
    await this.openMobileFilePicker();
  }

  /**
   * Outside Android this opens the file chooser; on Android the plugin returns paths, which must
   * become files before the upload.
   */
  async openMobileFilePicker(): Promise<void> {
    if (!this.deviceService.isAndroid) {
      this.imageFileInput?.nativeElement.click();
      return;
    }
    try {
      const paths = await this.galleryPicker.pickPictures({
        quality: MobileGalleryPopupComponent.PICKER_QUALITY,
      });
      const files = await this.fileTransferService.getUploadableFilesFromGallery(paths);
      await this.imagesInputComponent.uploadImages(files);
    } catch (error) {
      Logger.error('Failed to add an image from gallery: ', error);
    }
  }

  onFileChange(event: Event): void {
    const files = takeChosenFiles(event);
    if (files.length > 0) {
      // Not awaited: uploadImages catches its own failures and shows the toast itself.
      void this.imagesInputComponent.uploadImages(files);
    }
  }

  loadPicturesFromWeb(files: ArrayLike<Blob>): Promise<void> {
    return this.imagesInputComponent.uploadImages(files);
  }

  onWebFilesChosen(event: Event): void {
    const files = takeChosenFiles(event);
    if (files.length > 0) {
      void this.loadPicturesFromWeb(files);
    }
  }

  removeImage(attachment: Attachment): void {
    this.imagesInputComponent.removeAttachment(attachment);
  }

  acceptChanges(): Promise<boolean> {
    // Nothing is handed back on closing, because the input already has every change.
    return this.modalController.dismiss();
  }

  /**
   * Closes exactly as acceptChanges does: photos added or removed meanwhile stay that way.
   */
  ignoreChanges(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
