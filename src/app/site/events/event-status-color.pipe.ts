import { Pipe, PipeTransform } from '@angular/core';

import { eventStatusDisplay } from './event-status-display';

/** The theme colour of an event status. */
@Pipe({ name: 'eventStatusColor', standalone: false })
export class EventStatusColorPipe implements PipeTransform {
  transform(status: string | null | undefined): string {
    return eventStatusDisplay(status).color;
  }
}
