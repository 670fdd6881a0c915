import { Component, Input } from '@angular/core';

import { HostedEventList } from '../hosted-event-views';

/** Holds the event list's place, inputs and resize hook on the event page until it is built. */
@Component({
  selector: 'app-event-list',
  template: `<div
    class="placeholder-page event-list-placeholder"
    [attr.data-task-to-filter]="taskToFilter"
  ></div>`,
  standalone: false,
})
export class EventListPlaceholderComponent implements HostedEventList {
  @Input() taskToFilter: string | null = null;

  onResize(_event: UIEvent): void {
    // The list re-checks its breakpoint here.
  }
}
