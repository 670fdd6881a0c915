import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventsModule } from '../../events.module';
import { EventListComponent } from '../event-list.component';

/** The list as its host sees it: its selector, its task input and its resize hook. */
@Component({
  selector: 'app-event-list',
  template: `<div [attr.data-task-to-filter]="taskToFilter"></div>`,
  standalone: false,
})
export class EventListStandInComponent {
  @Input() taskToFilter: string | null = null;
  onResize(): void {}
}

/** For tests of the event page and its routes, which need the list's place, not its services. */
export function standInForEventList(): void {
  TestBed.overrideModule(EventsModule, {
    remove: { declarations: [EventListComponent] },
    add: { declarations: [EventListStandInComponent] },
  });
}
