import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../core/widgets/shared.module';
import { EventCardSummaryComponent } from './event-card-summary.component';
import { EventContractorsCellComponent } from './event-contractors-cell.component';
import { EventLocationCellComponent } from './event-location-cell.component';
import { EventPageComponent } from './event-page.component';
import { EventStatusColorPipe } from './event-status-color.pipe';
import { EventStatusLabelPipe } from './event-status-label.pipe';
import { EventsOfDayPipe } from './events-of-day.pipe';
import { FilterEventsPipe } from './filter-events.pipe';
import { EventFormMobilePlaceholderComponent } from './placeholders/event-form-mobile-placeholder.component';
import { EventFormWebappPlaceholderComponent } from './placeholders/event-form-webapp-placeholder.component';
import { EventListPlaceholderComponent } from './placeholders/event-list-placeholder.component';
import { EventPreviewMobilePlaceholderComponent } from './placeholders/event-preview-mobile-placeholder.component';

const PIPES = [FilterEventsPipe, EventsOfDayPipe, EventStatusColorPipe, EventStatusLabelPipe];
const PIECES = [
  EventContractorsCellComponent,
  EventLocationCellComponent,
  EventCardSummaryComponent,
];

/** The event page with what it hosts, and the event list's pipes and display pieces. */
@NgModule({
  declarations: [
    EventPageComponent,
    ...PIPES,
    ...PIECES,
    EventListPlaceholderComponent,
    EventFormWebappPlaceholderComponent,
    EventFormMobilePlaceholderComponent,
    EventPreviewMobilePlaceholderComponent,
  ],
  imports: [CommonModule, IonicModule, TranslatePipe, SharedModule],
  exports: [EventPageComponent, ...PIPES, ...PIECES],
  providers: [FilterEventsPipe],
})
export class EventsModule {}
