/*
 * Declares what the toolbar takes and emits; going back and saving are left to the parent that
 * listens to the outputs.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The phone event form's toolbar: back, the form's title, and the draft and submit saves. */
@Component({
  selector: 'app-events-form-mobile-toolbar',
  templateUrl: './events-form-mobile-toolbar.component.html',
  styleUrl: './events-form-mobile-toolbar.component.scss',
  standalone: false,
})
export class EventsFormMobileToolbarComponent {
  @Input() title = '';
  @Input() backIcon = 'arrow-back';
  @Input() disableDoneButton = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly saveDraft = new EventEmitter<void>();
  @Output() readonly saveSubmit = new EventEmitter<void>();

  /**
   * Has to stay below the outputs: fields are initialised in order, and each entry picks up its
   * emitter here, so higher up `output` would be undefined.
   */
  readonly saves = [
    { name: 'draft-button', label: 'btn.draft', color: 'warning', output: this.saveDraft },
    { name: 'submit-button', label: 'btn.submit', color: 'primary', output: this.saveSubmit },
  ];
}
