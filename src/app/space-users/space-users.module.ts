/*
 * Binds the users area together: the frame, the list page and the invite modal are declared here,
 * and the frame and list are reached through the child routes. The declared components are not
 * standalone, so whatever their templates use has to come from the imports below.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberTableModule } from '../core/member-profile/member-table.module';
import { UserProfilePopinModule } from '../core/member-profile/user-profile-popin.module';
import { SharedImportsModule } from '../core/widgets/shared-imports.module';
import { SharedModule } from '../core/widgets/shared.module';
import { InviteUserModalComponent } from './invite-user-modal/invite-user-modal.component';
import { SpaceAccessComponent } from './space-access.component';
import { SPACE_USERS_ROUTES } from './space-users-routes';
import { SpaceUsersComponent } from './space-users.component';

/**
 * Nothing is exported, so these components' selectors work only in templates of this module.
 * forChild adds the routes without setting up a second router.
 */
@NgModule({
  declarations: [SpaceUsersComponent, SpaceAccessComponent, InviteUserModalComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    SharedImportsModule,
    SharedModule,
    MemberTableModule,
    UserProfilePopinModule,
    RouterModule.forChild(SPACE_USERS_ROUTES),
  ],
})
export class SpaceUsersModule {}
