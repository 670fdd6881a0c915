/*
 * Bundles the desktop and phone event forms with what their templates need, and exports them for
 * use in other modules. Non-standalone components take their template dependencies from the
 * declaring module, so a new tag, directive or pipe in a form must be covered by the imports here.
 * The email token is bound with useExisting, which hands out the same EventEmailService instance
 * as direct injection does and needs that service to be resolvable by the injector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonProgressBar,
  IonRange,
  IonRow,
} from '@ionic/angular/standalone';
import { NgbCollapseModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../core/widgets/shared.module';
import { SelectControlsModule } from '../controls/select-controls.module';
import { SiteControlsModule } from '../controls/site-controls.module';
import { EventEmailService } from './email/event-email.service';
import { EventFormMobileComponent } from './event-form-mobile/event-form-mobile.component';
import { EventFormWebappComponent } from './event-form-webapp/event-form-webapp.component';
import { EVENT_EMAIL_SENDER } from './form-base/event-email-sender';
import { PhoneEventViewsModule } from './phone-views/phone-event-views.module';
import { EventPhotosModule } from './photos/event-photos.module';
import { WeatherModule } from './weather/weather.module';

/**
 * Used for both declarations and exports, so a form added here is compiled in this module and
 * usable by importing modules in one step.
 */
const FORMS = [EventFormWebappComponent, EventFormMobileComponent];

/** The desktop and phone event forms that the event page hosts. */
@NgModule({
  declarations: FORMS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonChip,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonProgressBar,
    IonRange,
    IonRow,
    NgbCollapseModule,
    NgbTooltipModule,
    NgSelectModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    WeatherModule,
    PhoneEventViewsModule,
    EventPhotosModule,
  ],
  exports: FORMS,
  providers: [{ provide: EVENT_EMAIL_SENDER, useExisting: EventEmailService }],
})
export class EventsEntryModule {}
