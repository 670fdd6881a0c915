import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';

import { HostedTaskForm } from '../hosted-task-views';

/**
 * Holds the phone task form's place: its inputs, its close signal, and one text field whose
 * input counts as unsaved, so that the page's leave rules work before the form is built.
 */
@Component({
  selector: 'app-task-form-mobile',
  template: `<form
    class="placeholder-page task-form-mobile-placeholder"
    [attr.data-item-id]="itemId"
    [attr.data-item-id-to-duplicate]="itemIdToDuplicate"
  >
    <input class="task-form-placeholder-title" name="title" (input)="edited = true" />
  </form>`,
  standalone: false,
})
export class TaskFormMobilePlaceholderComponent implements HostedTaskForm, OnDestroy {
  @Input() itemId: string | null = null;
  @Input() itemIdToDuplicate: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
  edited = false;

  canDeactivate(): boolean {
    return !(this.itemId && this.edited);
  }

  ngOnDestroy(): void {
    this.editForm.emit(false);
  }
}
