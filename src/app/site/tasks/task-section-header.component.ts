import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The header of a foldable section of the task screens: its title and a chevron that says which way it folds. */
@Component({
  selector: 'app-task-section-header',
  template: `<button
    type="button"
    class="section-header"
    [attr.aria-expanded]="!collapsed"
    (click)="toggled.emit()"
  >
    {{ title | translate }}
    <i
      class="fas"
      [class.fa-chevron-down]="collapsed"
      [class.fa-chevron-up]="!collapsed"
      aria-hidden="true"
    ></i>
  </button>`,
  styles: `
    .section-header {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 10px 0;
      border: none;
      background: none;
      font-weight: bold;
      text-align: left;
      cursor: pointer;
    }
  `,
  standalone: false,
})
export class TaskSectionHeaderComponent {
  /** A translation key. */
  @Input({ required: true }) title!: string;
  @Input() collapsed = false;
  @Output() readonly toggled = new EventEmitter<void>();
}
