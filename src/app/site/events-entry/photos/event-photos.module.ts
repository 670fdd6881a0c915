/*
 * Declares the photo input, its phone pop-up and the viewer directive together, and exports all
 * three so that an importing module's templates can use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../../core/widgets/shared.module';
import { ImageViewerDirective } from './image-viewer.directive';
import { ImagesInputComponent } from './images-input.component';
import { MobileGalleryPopupComponent } from './mobile-gallery-popup.component';

/**
 * One list serves as both declarations and exports, so a piece added here becomes declared and
 * usable outside in one step.
 */
const PHOTO_COMPONENTS = [ImagesInputComponent, MobileGalleryPopupComponent, ImageViewerDirective];

/** The photos of the event forms: their input, the phone gallery pop-up and the picture viewer. */
@NgModule({
  declarations: PHOTO_COMPONENTS,
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonIcon, TranslatePipe, SharedModule],
  exports: PHOTO_COMPONENTS,
})
export class EventPhotosModule {}
