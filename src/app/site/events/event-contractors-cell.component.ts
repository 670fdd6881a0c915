import { Component, Input } from '@angular/core';

import { EventContractor } from '../../data/models/event-contractor';

/** The contractors column of the desktop event table: the names in their stored order. */
@Component({
  selector: 'app-event-contractors-cell',
  template: `@for (contractor of contractors ?? []; track $index; let last = $last) {
    <span>{{ contractor.name }}{{ last ? '' : ', ' }}</span>
  }`,
  standalone: false,
})
export class EventContractorsCellComponent {
  @Input() contractors: EventContractor[] | null | undefined = [];
}
