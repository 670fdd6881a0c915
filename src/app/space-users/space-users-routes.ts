/*
 * Puts the frame component on the area's root path with the list as its child; an empty child path
 * redirects to 'list'.
 */
import { Routes } from '@angular/router';
import { SpaceAccessComponent } from './space-access.component';
import { SpaceUsersComponent } from './space-users.component';

export const SPACE_USERS_ROUTES: Routes = [
  {
    path: '',
    component: SpaceUsersComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'list' },
      { path: 'list', component: SpaceAccessComponent },
    ],
  },
];
