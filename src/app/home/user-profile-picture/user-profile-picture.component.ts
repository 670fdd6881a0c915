/*
 * Joins the first letters of first and last name; a missing user or name part adds nothing, so
 * "Ada" alone gives "A".
 */
import { Component, Input } from '@angular/core';
import { User } from '../../core/auth/user';

/** The user's initials in a circle. */
@Component({
  selector: 'app-user-profile-picture',
  template: `<div class="initials">{{ initials }}</div>`,
  standalone: false,
})
export class UserProfilePictureComponent {
  @Input() user: User | null = null;

  get initials(): string {
    return (this.user?.firstName?.charAt(0) ?? '') + (this.user?.lastName?.charAt(0) ?? '');
  }
}
