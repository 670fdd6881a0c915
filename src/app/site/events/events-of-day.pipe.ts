import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

import { Event } from '../../data/models/event';

/** The events that start on the local day beginning at `day`. */
@Pipe({ name: 'eventsOfDay', standalone: false })
export class EventsOfDayPipe implements PipeTransform {
  transform(events: Event[] | null | undefined, day: Date | null | undefined): Event[] {
    if (!events || !day) {
      return [];
    }
    const dayStart = day.getTime();
    return events.filter(
      (event) => dayjs(event.startDatetime).startOf('day').valueOf() === dayStart,
    );
  }
}
