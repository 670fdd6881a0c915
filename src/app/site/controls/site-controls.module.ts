/*
 * Gathers the date, time and duration controls, the action buttons and the period pipe, so that an
 * area gets them with one import. The calendar and the picker actions are declared but not
 * exported: templates of this module can use them, those of an importing area cannot.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetsModule } from '../../core/widgets/widgets.module';
import { ApproveButtonComponent } from './approve-button.component';
import { DatetimeInputComponent } from './datetime-input.component';
import { DatetimePickerCalendarComponent } from './datetime-picker-calendar.component';
import { DraftButtonComponent } from './draft-button.component';
import { DurationPickerComponent } from './duration-picker.component';
import { MobileDatetimePickerComponent } from './mobile-datetime-picker.component';
import { PickerActionsComponent } from './picker-actions.component';
import { RejectButtonComponent } from './reject-button.component';
import { StartEndDurationPipe } from './start-end-duration.pipe';
import { SubmitButtonComponent } from './submit-button.component';
import { WebDatetimePickerComponent } from './web-datetime-picker.component';
import { WebTimePickerComponent } from './web-time-picker.component';

/**
 * Feeds both the declarations and the exports, so an entry added here becomes usable inside and
 * outside at once. Angular lets a component or pipe be declared in one module only, so nothing
 * listed here may be declared elsewhere.
 */
const EXPORTED = [
  DatetimeInputComponent,
  WebDatetimePickerComponent,
  MobileDatetimePickerComponent,
  DurationPickerComponent,
  WebTimePickerComponent,
  DraftButtonComponent,
  SubmitButtonComponent,
  RejectButtonComponent,
  ApproveButtonComponent,
  StartEndDurationPipe,
];

/**
 * The per-site forms' date, time and duration controls and action buttons. The picker state
 * and the translated names are provided by the area that imports this module, one per area.
 */
@NgModule({
  declarations: [...EXPORTED, DatetimePickerCalendarComponent, PickerActionsComponent],
  imports: [CommonModule, IonContent, IonHeader, TranslatePipe, WidgetsModule],
  exports: EXPORTED,
})
export class SiteControlsModule {}
