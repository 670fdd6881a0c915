/*
 * Turns the navigation parameters into the pop-in's working state once, in `ngOnInit`, then hands
 * the result back through the caller's callbacks. The chosen role is kept as a position and
 * becomes a name again on submit. Saving and removing both call the page first and close the modal
 * afterwards.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { DeviceService } from '../device/device.service';
import {
  MemberProfileParams,
  MemberProfileType,
  ProfileMember,
  ROLE_CHOICES,
  RoleChoice,
  roleNameAt,
  rolePosition,
} from './member-profile';

/** Phone pop-in of one organisation or site member: the role to save and a remove button. */
@Component({
  selector: 'app-user-profile-popin',
  templateUrl: './user-profile-popin.component.html',
  styleUrl: './user-profile-popin.component.scss',
  standalone: false,
})
export class UserProfilePopinComponent<M extends ProfileMember = ProfileMember> implements OnInit {
  private readonly modalController = inject(ModalController);
  readonly isMobile = inject(DeviceService).isMobile;

  // The navigation parameters, which the modal controller sets as inputs.
  @Input({ required: true }) userData!: MemberProfileParams<M>['userData'];
  @Input({ required: true }) type: MemberProfileType = 'space';
  @Input({ required: true }) deleteUser!: MemberProfileParams<M>['deleteUser'];
  @Input({ required: true }) updateUser!: MemberProfileParams<M>['updateUser'];

  user!: M;
  choices: readonly RoleChoice[] = [];
  /**
   * Inert defaults until `ngOnInit` puts the caller's functions in place; removal is refused until
   * then.
   */
  deleteFunction: (member: M) => void = () => undefined;
  canDeleteFunction: () => boolean = () => false;
  updateFunction: (role: string, member: M) => void = () => undefined;
  selectedRole: number | null = null;
  canUpdateRole = false;

  ngOnInit(): void {
    this.user = this.userData;
    this.choices = ROLE_CHOICES[this.type];
    // The pair is read by position: the removal first, the permission second.
    [this.deleteFunction, this.canDeleteFunction] = this.deleteUser;
    this.updateFunction = this.updateUser;
    // Null when the member's role is not in the table for this type, which leaves no radio chosen.
    this.selectedRole = rolePosition(this.type, this.user.role);
    // Asked once for the radios, whereas `emitDeleteUser` asks again at the moment of removal.
    this.canUpdateRole = this.canDeleteFunction();
  }

  /** Without a chosen role there is nothing valid to hand back. */
  get hasChosenRole(): boolean {
    return roleNameAt(this.type, this.selectedRole) !== null;
  }

  getBack(): void {
    void this.modalController.dismiss();
  }

  onSubmitRole(): void {
    const role = roleNameAt(this.type, this.selectedRole);
    if (role === null) {
      return;
    }
    // Written into the caller's own object before the callback, so `updateFunction` receives a
    // member that already holds the new role.
    this.user.role = role;
    this.updateFunction(role, this.user);
    this.getBack();
  }

  emitDeleteUser(): void {
    if (!this.canDeleteFunction()) {
      return;
    }
    this.deleteFunction(this.user);
    this.getBack();
  }
}
