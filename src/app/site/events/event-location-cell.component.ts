import { Component, Input } from '@angular/core';

import { EventLocationObject } from '../../data/models/event';

/** The location column of the desktop event table; empty for an event without a location. */
@Component({
  selector: 'app-event-location-cell',
  template: `{{ location?.name ?? '' }}`,
  standalone: false,
})
export class EventLocationCellComponent {
  @Input() location: EventLocationObject | undefined = null;
}
