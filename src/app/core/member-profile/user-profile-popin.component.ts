import { Component, OnInit, inject } from '@angular/core';
import { ModalController, NavParams } from '@ionic/angular';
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
  private readonly navParams = inject(NavParams);
  private readonly modalController = inject(ModalController);
  readonly isMobile = inject(DeviceService).isMobile;

  user!: M;
  type: MemberProfileType = 'space';
  choices: readonly RoleChoice[] = [];
  deleteFunction: (member: M) => void = () => undefined;
  canDeleteFunction: () => boolean = () => false;
  updateFunction: (role: string, member: M) => void = () => undefined;
  selectedRole: number | null = null;
  canUpdateRole = false;

  ngOnInit(): void {
    const param = <K extends keyof MemberProfileParams<M>>(name: K): MemberProfileParams<M>[K] =>
      this.navParams.get(name);
    this.user = param('userData');
    this.type = param('type');
    this.choices = ROLE_CHOICES[this.type];
    [this.deleteFunction, this.canDeleteFunction] = param('deleteUser');
    this.updateFunction = param('updateUser');
    this.selectedRole = rolePosition(this.type, this.user.role);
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
