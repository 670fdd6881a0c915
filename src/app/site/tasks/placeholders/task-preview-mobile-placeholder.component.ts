import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Holds the phone task preview's place; its edit action opens the form. */
@Component({
  selector: 'app-task-preview-mobile',
  template: `<div
    class="placeholder-page task-preview-mobile-placeholder"
    [attr.data-item-id]="itemId"
  >
    <button type="button" class="task-preview-edit" (click)="editForm.emit(true)">edit</button>
  </div>`,
  standalone: false,
})
export class TaskPreviewMobilePlaceholderComponent {
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
}
