import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpaceAccessComponent } from './space-access.component';
import { SPACE_USERS_ROUTES } from './space-users-routes';
import { SpaceUsersComponent } from './space-users.component';

@NgModule({
  declarations: [SpaceUsersComponent, SpaceAccessComponent],
  imports: [RouterModule.forChild(SPACE_USERS_ROUTES)],
})
export class SpaceUsersModule {}
