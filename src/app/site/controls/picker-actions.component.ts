import { Component, EventEmitter, Output } from '@angular/core';

/** The desktop pickers' action row: what the picker puts at its left, then Cancel and OK. */
@Component({
  selector: 'ui-picker-actions',
  templateUrl: './picker-actions.component.html',
  styleUrl: './picker-actions.component.scss',
  standalone: false,
})
export class PickerActionsComponent {
  @Output() readonly cancel = new EventEmitter<void>();
  @Output() readonly ok = new EventEmitter<void>();
}
