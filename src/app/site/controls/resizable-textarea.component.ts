import { Component, Input } from '@angular/core';
import { FormGroup } from '@angular/forms';

/** A multi-line text field of a host form that grows with its text. */
@Component({
  selector: 'app-resizable-textarea',
  templateUrl: './resizable-textarea.component.html',
  styleUrl: './resizable-textarea.component.scss',
  standalone: false,
})
export class ResizableTextareaComponent {
  @Input({ required: true }) parentFormGroup!: FormGroup;
  @Input({ required: true }) controlName!: string;
  @Input() placeholderMessage = '';
  /** Typing stops here; the control's own validator still refuses a longer loaded text. */
  @Input() maxLength: number | null = null;
}
