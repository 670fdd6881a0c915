/*
 * Gathers the event page, its list, phone preview, pipes and pop-ups into one Angular module,
 * together with the Ionic, datatable, scrolling and form pieces their templates draw on. Declared
 * classes can use each other and whatever is imported here. Importing modules receive only what is
 * in the exports, and since no imported module is passed on, they must import things such as the
 * translate pipe themselves. The Ionic components are standalone and imported one by one, so a
 * template that starts using another Ionic element needs it added to the imports too.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSearchbar,
  IonSpinner,
  IonText,
  IonToolbar,
} from '@ionic/angular/standalone';
import { NgbCollapseModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxDatatableModule } from '@swimlane/ngx-datatable';

import { SharedModule } from '../../core/widgets/shared.module';
import { EventsEntryModule } from '../events-entry/events-entry.module';
import { SelectControlsModule } from '../controls/select-controls.module';
import { SiteControlsModule } from '../controls/site-controls.module';
import { PhoneEventViewsModule } from '../events-entry/phone-views/phone-event-views.module';
import { EventPhotosModule } from '../events-entry/photos/event-photos.module';
import { EventCardSummaryComponent } from './event-card-summary.component';
import { EventContractorsCellComponent } from './event-contractors-cell.component';
import { EventLocationCellComponent } from './event-location-cell.component';
import { EventFilterSelectComponent } from './event-list/event-filter-select.component';
import { EventListComponent } from './event-list/event-list.component';
import { PanGestureDirective } from './event-list/pan-gesture.directive';
import { EventPageComponent } from './event-page.component';
import { EventPreviewMobileComponent } from './event-preview-mobile/event-preview-mobile.component';
import { EventStatusColorPipe } from './event-status-color.pipe';
import { EventStatusLabelPipe } from './event-status-label.pipe';
import { EventsOfDayPipe } from './events-of-day.pipe';
import { FilterEventsPipe } from './filter-events.pipe';
import { ExportSelectorPopupComponent } from './popups/export-selector-popup.component';
import { FiltersSelectorPopupComponent } from './popups/filters-selector-popup.component';
import { PdfExportConfigurationPopupComponent } from './popups/pdf-export-configuration-popup.component';
import { PopupSectionComponent } from './popups/popup-section.component';
import { SummaryConfigurationPopupMobileComponent } from './popups/summary-configuration-popup-mobile.component';
import { SummaryConfigurationPopupWebappComponent } from './popups/summary-configuration-popup-webapp.component';

/**
 * Spread into both the declarations and the exports, so a pipe added here is at once usable in
 * this module's templates and in those of importing modules. FilterEventsPipe is also listed as a
 * provider, which lets classes inject it and call it from code; leaving it out there would break
 * such injection while templates went on working.
 */
const PIPES = [FilterEventsPipe, EventsOfDayPipe, EventStatusColorPipe, EventStatusLabelPipe];
/**
 * Exported as well as declared, so templates outside this module can place these pieces once their
 * module imports this one.
 */
const PIECES = [
  EventContractorsCellComponent,
  EventLocationCellComponent,
  EventCardSummaryComponent,
];
const POPUPS = [
  PdfExportConfigurationPopupComponent,
  SummaryConfigurationPopupWebappComponent,
  SummaryConfigurationPopupMobileComponent,
  ExportSelectorPopupComponent,
  FiltersSelectorPopupComponent,
];
/**
 * Kept apart from the pop-ups because it is declared but not exported: only templates of this
 * module's own components can use it. Moving it into the list above would make it available to
 * importing modules.
 */
const POPUP_PARTS = [PopupSectionComponent];

/** The event page with what it hosts, the event list's pipes, display pieces and pop-ups. */
@NgModule({
  declarations: [
    EventPageComponent,
    ...PIPES,
    ...PIECES,
    ...POPUPS,
    ...POPUP_PARTS,
    EventListComponent,
    EventFilterSelectComponent,
    PanGestureDirective,
    EventPreviewMobileComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonSearchbar,
    IonSpinner,
    IonText,
    IonToolbar,
    NgbCollapseModule,
    NgbTooltipModule,
    NgSelectModule,
    NgxDatatableModule,
    ScrollingModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    EventsEntryModule,
    PhoneEventViewsModule,
    EventPhotosModule,
  ],
  exports: [EventPageComponent, ...PIPES, ...PIECES, ...POPUPS],
  providers: [FilterEventsPipe],
})
export class EventsModule {}
