import { Component, Input } from '@angular/core';

/**
 * The list as its host sees it (its selector, its task input and its resize hook), for tests of
 * the event page and its routes, which need the list's place, not its services.
 */
@Component({
  selector: 'app-event-list',
  template: `<div [attr.data-task-to-filter]="taskToFilter"></div>`,
  standalone: false,
})
export class EventListStandInComponent {
  @Input() taskToFilter: string | null = null;
  onResize(): void {}
}
