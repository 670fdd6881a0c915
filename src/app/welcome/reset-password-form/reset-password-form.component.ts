/*
 * Builds a two-field password form and hands the chosen password to the parent through an output.
 * The parent does the saving and reports progress back through the input flag.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { PasswordMatchValidator } from '../../core/auth/validators/password-match.validator';

/** Asks for the new password twice. */
@Component({
  selector: 'app-reset-password-form',
  templateUrl: './reset-password-form.component.html',
  styleUrl: './reset-password-form.component.scss',
  standalone: false,
})
export class ResetPasswordFormComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  /**
   * Null until ngOnInit has run, hence the optional chaining in onSubmit.
   */
  form: FormGroup | null = null;

  @Input() inProgressEvent = false;
  @Output() readonly submitEventEmitter = new EventEmitter<string>();

  ngOnInit(): void {
    // The match validator sits on the group because it has to see both controls.
    this.form = this.formBuilder.group(
      { password: ['', Validators.required], confirmPassword: ['', Validators.required] },
      { validators: PasswordMatchValidator },
    );
  }

  onSubmit(): void {
    this.submitEventEmitter.emit(this.form?.get('password')?.value as string);
  }
}
