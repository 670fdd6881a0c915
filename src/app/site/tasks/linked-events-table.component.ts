import { Component, Input } from '@angular/core';

import { commandsOrNone, relativeCommands } from '../../core/routing/app-links';
import { Event } from '../../data/models/event';

/** The progress an event reports for its task, 0 when it has none. */
export function linkedEventProgress(event: Event): number {
  return event.task?.progress || 0;
}

/** The router link to a linked event's page, or none when its id cannot be an address. */
export function linkedEventLink(event: Event): readonly string[] | null {
  return commandsOrNone(() => relativeCommands('../../events', event.id));
}

/**
 * A task's linked events, as both task previews list them. A host sizes it and may set
 * `--linked-events-cell-padding` and `--linked-events-link-colour`.
 */
@Component({
  selector: 'app-linked-events-table',
  template: `<table class="linked-events">
    <thead>
      <tr>
        <th>{{ 'tasks.form.table.event_title' | translate }}</th>
        <th>{{ 'tasks.list.last_known_progress' | translate }}</th>
        <th>{{ 'tasks.form.table.event_creation_date' | translate }}</th>
      </tr>
    </thead>
    <tbody>
      @for (event of events; track event.id) {
        <tr class="linked-event">
          <td>
            <a class="linked-event-title" [routerLink]="linkedEventLink(event)">{{
              event.title
            }}</a>
          </td>
          <td class="linked-event-progress">{{ linkedEventProgress(event) }}%</td>
          <td class="linked-event-start">{{ event.startDatetime | date: dateFormat }}</td>
        </tr>
      }
    </tbody>
  </table>`,
  styles: `
    :host {
      display: block;
    }

    table {
      width: 100%;
    }

    th,
    td {
      padding: var(--linked-events-cell-padding, 1px);
    }

    a {
      color: var(
        --linked-events-link-colour,
        rgba(var(--bs-link-color-rgb), var(--bs-link-opacity, 1))
      );
    }
  `,
  standalone: false,
})
export class LinkedEventsTableComponent {
  @Input({ required: true }) events: readonly Event[] = [];
  /** A date pipe format. */
  @Input() dateFormat = 'medium';

  readonly linkedEventProgress = linkedEventProgress;
  readonly linkedEventLink = linkedEventLink;
}
