import { Component, EventEmitter, Input, Output } from '@angular/core';
import { EventTaskAdapter } from './event-task-adapter';

/** The task linked to the event being edited, with its progress slider and suspended box. */
@Component({
  selector: 'app-select-task',
  templateUrl: './select-task.component.html',
  styleUrl: './select-task.component.scss',
  standalone: false,
})
export class SelectTaskComponent {
  /** Edited in place: the form's control keeps its value, so the form is not marked changed. */
  @Input({ required: true }) eventTaskAdapter!: EventTaskAdapter;
  @Output() readonly clickErase = new EventEmitter<void>();

  cancelView(): void {
    this.clickErase.emit();
  }

  onChange(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      this.eventTaskAdapter.progress = event.target.valueAsNumber;
    }
  }
}
