/*
 * Shows a one-field form whose typed input can block leaving the task page. The task id comes from
 * the route, and each new id clears the edited flag that canDeactivate reads.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map, takeUntil } from 'rxjs';

import { Destroyable } from '../../../core/destroyable/destroyable';
import { HostedTaskForm } from '../hosted-task-views';

/** Holds the desktop task form's place; follows the route's task id itself, as the form will. */
@Component({
  selector: 'app-task-form-webapp',
  template: `<form
    class="placeholder-page task-form-webapp-placeholder"
    [attr.data-item-id]="itemId"
    [attr.data-item-id-to-duplicate]="itemIdToDuplicate"
  >
    <input class="task-form-placeholder-title" name="title" (input)="edited = true" />
    <button type="button" class="task-form-placeholder-save" (click)="stored.emit()">save</button>
  </form>`,
  standalone: false,
})
export class TaskFormWebappPlaceholderComponent extends Destroyable implements HostedTaskForm {
  @Input() itemIdToDuplicate: string | null = null;
  @Output() readonly stored = new EventEmitter<void>();
  itemId: string | null = null;
  edited = false;

  constructor() {
    super();
    // The injection works because the constructor is an injection context; paramMap emits on
    // subscription, so itemId is set before the first render.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('taskId') || null),
        distinctUntilChanged(),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        this.itemId = id;
        // Input typed for the previous task must not block leaving the next one.
        this.edited = false;
      });
  }

  canDeactivate(): boolean {
    // Without a task id, typed input does not hold the page back.
    return !(this.itemId && this.edited);
  }
}
