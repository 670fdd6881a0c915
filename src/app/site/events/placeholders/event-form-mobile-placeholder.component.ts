/*
 * Takes the event id from the page that hosts it and exposes it to the base class's leave check;
 * on teardown it emits false through editForm after the base class has cleaned up.
 */
import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import { EventFormPlaceholderBase } from './event-form-placeholder-base';

/** Holds the phone event form's place; tells the page when it closes. */
@Component({
  selector: 'app-event-form-mobile',
  templateUrl: './event-form-placeholder.component.html',
  standalone: false,
})
export class EventFormMobilePlaceholderComponent
  extends EventFormPlaceholderBase
  implements OnDestroy
{
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();

  get currentItemId(): string | null {
    return this.itemId;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.editForm.emit(false);
  }
}
