import { Pipe, PipeTransform } from '@angular/core';

import { eventStatusDisplay } from './event-status-display';

/** The translation key of an event status's label. */
@Pipe({ name: 'eventStatusLabel', standalone: false })
export class EventStatusLabelPipe implements PipeTransform {
  transform(status: string | null | undefined): string {
    return eventStatusDisplay(status).label;
  }
}
