import { AsyncPipe } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { DeviceService } from '../../../../core/device/device.service';
import { SharedService } from '../../../../data/context/shared.service';
import { Attachment } from '../../../../data/models/attachment';
import { EventPhotosModule } from '../event-photos.module';
import { ImagesInputComponent } from '../images-input.component';

/**
 * A page of the browser-test build only: it hosts the photo input as the event forms will (bound
 * to a form control, the phone form opening the gallery from its photo row) and shows its state.
 */
@Component({
  selector: 'app-photos-harness',
  imports: [EventPhotosModule, ReactiveFormsModule, AsyncPipe],
  template: `
    <div class="photos-harness">
      <div class="photo-row" role="button" (click)="openGallery()">
        <span>Photos</span>
        <app-images-input
          [formControl]="attachments"
          [readOnly]="readOnly"
          [spaceId]="sharedService.watchSpaceId() | async"
          [siteId]="sharedService.watchSiteId() | async"
          eventId="photos-harness-event"
        ></app-images-input>
      </div>
      <button type="button" class="toggle-read-only" (click)="readOnly = !readOnly">
        {{ readOnly ? 'read-only' : 'editable' }}
      </button>
      <p class="value">
        {{ attachments.value.length }} {{ attachments.dirty ? 'dirty' : 'pristine' }}
      </p>
      <button type="button" class="settle" (click)="settle()">Settle</button>
      <p class="settled">{{ settled }}</p>
      <ol class="stored">
        @for (entry of imagesInputComponent.getAttachmentsToUpload(); track entry[0]) {
          <li>{{ entry[1] === null ? 'reading' : entry[1].slice(0, 15) }}</li>
        }
      </ol>
    </div>
  `,
})
export class PhotosHarnessComponent {
  readonly sharedService = inject(SharedService);
  private readonly deviceService = inject(DeviceService);
  readonly attachments = new FormControl<Attachment[]>([], { nonNullable: true });
  readOnly = false;
  settled = '';

  @ViewChild(ImagesInputComponent, { static: true }) imagesInputComponent!: ImagesInputComponent;

  /** As the phone form's photo row does. */
  openGallery(): void {
    if (this.deviceService.isMobile) {
      void this.imagesInputComponent.openMobileGalleryPopup();
    }
  }

  /** As a save does before it reads the new photos. */
  async settle(): Promise<void> {
    this.settled = '';
    await this.imagesInputComponent.whenPhotosRead();
    this.settled = 'settled';
  }
}
