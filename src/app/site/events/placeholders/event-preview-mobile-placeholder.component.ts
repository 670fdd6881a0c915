import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Holds the phone event preview's place; its edit action opens the form. */
@Component({
  selector: 'app-event-preview-mobile',
  template: `<div class="placeholder-page event-preview-placeholder" [attr.data-item-id]="itemId">
    <button type="button" class="event-preview-edit" (click)="editForm.emit(true)">edit</button>
  </div>`,
  standalone: false,
})
export class EventPreviewMobilePlaceholderComponent {
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
}
