import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberTableModule } from '../../core/member-profile/member-table.module';
import { UserProfilePopinModule } from '../../core/member-profile/user-profile-popin.module';
import { SharedImportsModule } from '../../core/widgets/shared-imports.module';
import { SharedModule } from '../../core/widgets/shared.module';
import { AddUserModalComponent } from './add-user-modal/add-user-modal.component';
import { ConfirmedUsersPipe } from './add-user-modal/confirmed-users.pipe';
import { UsersListComponent } from './users-list.component';

/** The site's team page and the pop-in that chooses whom to add. */
@NgModule({
  declarations: [UsersListComponent, AddUserModalComponent, ConfirmedUsersPipe],
  imports: [
    CommonModule,
    FormsModule,
    IonBadge,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    TranslatePipe,
    SharedImportsModule,
    SharedModule,
    MemberTableModule,
    UserProfilePopinModule,
  ],
  exports: [UsersListComponent],
})
export class SiteTeamModule {}
