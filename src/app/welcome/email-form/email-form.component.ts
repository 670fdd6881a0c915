/*
 * Builds a one-field form on init and emits the address to the parent on submit, leaving what
 * follows to the parent.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

/** Asks for the address the reset mail goes to. */
@Component({
  selector: 'app-email-form',
  templateUrl: './email-form.component.html',
  styleUrl: './email-form.component.scss',
  standalone: false,
})
export class EmailFormComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  /**
   * Null until ngOnInit builds it, so readers need a null check.
   */
  form: FormGroup | null = null;

  @Input() inProgressEvent = false;
  @Output() readonly submitEventEmitter = new EventEmitter<string>();

  ngOnInit(): void {
    // Both validators are needed: Validators.email accepts an empty string, so `required` is what
    // makes the untouched form invalid.
    this.form = this.formBuilder.group({ email: ['', [Validators.email, Validators.required]] });
  }

  onSubmit(): void {
    this.submitEventEmitter.emit(this.form?.get('email')?.value as string);
  }
}
