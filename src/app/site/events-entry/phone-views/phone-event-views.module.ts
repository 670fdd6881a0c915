/*
 * Bundles the small phone components and pipes, which are not standalone and so need a module to
 * be used in templates. The imports supply what the views' own templates need, such as the
 * `translate` and `date` pipes. Only the views are exported, so a template that uses those pipes
 * itself must import them separately.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonIcon,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SiteControlsModule } from '../../controls/site-controls.module';
import { WeatherModule } from '../weather/weather.module';
import { ContractorNamesComponent } from './contractor-names.component';
import { EventPeriodRowsComponent } from './event-period-rows.component';
import { EventPreviewWeatherComponent } from './event-preview-weather.component';
import { EventStatusActionsComponent } from './event-status-actions.component';
import { EventsFormMobileToolbarComponent } from './events-form-mobile-toolbar.component';
import { HeaderButtonLabelComponent } from './header-button-label.component';
import { JoinPipe } from './join.pipe';
import { LabelsPipe } from './labels.pipe';
import { TagPillsComponent } from './tag-pills.component';

/**
 * Used for both declarations and exports, so a view added here works inside and outside the
 * module. Angular rejects an entry that is standalone or declared in another module.
 */
const VIEWS = [
  EventsFormMobileToolbarComponent,
  LabelsPipe,
  JoinPipe,
  HeaderButtonLabelComponent,
  EventPreviewWeatherComponent,
  EventPeriodRowsComponent,
  ContractorNamesComponent,
  TagPillsComponent,
  EventStatusActionsComponent,
];

/** The views shared by the phone event form and the phone event preview. */
@NgModule({
  declarations: VIEWS,
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonChip,
    IonIcon,
    IonLabel,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    SiteControlsModule,
    WeatherModule,
  ],
  exports: VIEWS,
})
export class PhoneEventViewsModule {}
