/*
 * Renders one button that opens the member pop-in through Ionic's modal controller for a fixed
 * member. The removal and update callbacks handed to the pop-in push a text onto one list, which
 * the template prints in order, so a browser test can read on the page what came back.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { MemberProfileParams } from '../../../core/member-profile/member-profile';
import { UserProfilePopinComponent } from '../../../core/member-profile/user-profile-popin.component';
import { UserProfilePopinModule } from '../../../core/member-profile/user-profile-popin.module';
import { SiteUser } from '../../../data/models/site-user';

/**
 * A page of the browser-test build only: it opens the member pop-in for a site member, as the
 * site team page will, and shows what the pop-in hands back.
 */
@Component({
  selector: 'app-member-popin-harness',
  imports: [UserProfilePopinModule],
  template: `
    <div class="member-popin-harness">
      <button type="button" class="open-member-popin" (click)="open()">Member pop-in</button>
      <p class="member-role">{{ member.role }}</p>
      <ol class="updates">
        @for (update of updates; track $index) {
          <li>{{ update }}</li>
        }
      </ol>
    </div>
  `,
})
export class MemberPopinHarnessComponent {
  private readonly modalController = inject(ModalController);

  /**
   * Object.assign fills a real SiteUser, so the pop-in receives a class instance and not a plain
   * object.
   */
  readonly member = Object.assign(new SiteUser(), {
    id: 'user-member',
    firstName: 'Mia',
    lastName: 'Member',
    role: 'TeamMember',
  });
  readonly updates: string[] = [];

  async open(): Promise<void> {
    // deleteUser is a pair: the removal itself, then the check whether it is allowed, which
    // answers yes here.
    const componentProps: MemberProfileParams<SiteUser> = {
      userData: this.member,
      type: 'site',
      deleteUser: [() => this.updates.push('removed'), () => true],
      updateUser: (role, member) => this.updates.push(role + ' for ' + member.id),
    };
    const modal = await this.modalController.create({
      component: UserProfilePopinComponent,
      componentProps,
    });
    await modal.present();
  }
}
