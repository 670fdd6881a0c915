/*
 * Reads the event id from the route for as long as the component lives and hands it to the base
 * class's leave check.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map, takeUntil } from 'rxjs';

import { EventFormPlaceholderBase } from './event-form-placeholder-base';

/** Holds the desktop event form's place; follows the route's event id itself, as the form will. */
@Component({
  selector: 'app-event-form-webapp',
  templateUrl: './event-form-placeholder.component.html',
  standalone: false,
})
export class EventFormWebappPlaceholderComponent extends EventFormPlaceholderBase {
  itemId: string | null = null;

  constructor() {
    super();
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('eventId') || null),
        distinctUntilChanged(),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        this.itemId = id;
        // Unsaved input belongs to the former event, so a new id clears the mark; a repeated id is
        // filtered out above and leaves it set.
        this.edited = false;
      });
  }

  get currentItemId(): string | null {
    return this.itemId;
  }
}
