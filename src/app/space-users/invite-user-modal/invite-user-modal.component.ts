import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { InternationalizationService } from '../../core/i18n/internationalization.service';
import { SpaceUser } from '../../data/models/space-user';

type UserForm = FormGroup<{ email: FormControl<string> }>;

/** The word the modal closes with when the user confirms the invitation. */
export const INVITE_RESULT = 'invite';

/** Asks for the address to invite; the opener sends the invitation. */
@Component({
  selector: 'app-invite-user-modal',
  templateUrl: './invite-user-modal.component.html',
  standalone: false,
})
export class InviteUserModalComponent {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly locale = inject(InternationalizationService).currentLocale;

  @Input() newUser = new SpaceUser();

  readonly userForm: UserForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  inviteUser(value: UserForm['value']): void {
    this.newUser.mail = (value.email ?? '').toLocaleLowerCase(this.locale);
    this.activeModal.close(INVITE_RESULT);
  }

  dismiss(): void {
    this.activeModal.dismiss('dismiss');
  }

  /** Enter in the field must not confirm: only the invite button does. */
  preventSubmit(event: Event): void {
    event.preventDefault();
  }
}
