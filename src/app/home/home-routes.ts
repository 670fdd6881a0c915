/*
 * Puts the signed-in screens under one parent route. HomeComponent has an empty path, so it adds
 * nothing to the URL and stays mounted while its child screens change.
 */
import { Routes } from '@angular/router';
import { ErrorPageComponent } from '../core/error-pages/error-page.component';
import { ERROR_ROUTES } from '../core/error-pages/error-routes';
import { HomeComponent } from './home.component';
import { ProfilComponent } from './account/profil.component';
import { RedirectFromRootComponent } from './redirect-from-root/redirect-from-root.component';
import { SpacesComponent } from './spaces/spaces.component';

/** The signed-in area: the frame around every signed-in screen. */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: '', component: RedirectFromRootComponent },
      { path: 'spaces', component: SpacesComponent },
      {
        path: 'space',
        // Loaded on the first visit below 'space'. The router compares whole segments, so 'spaces'
        // does not match here.
        loadChildren: () => import('../space/space.module').then((m) => m.SpaceModule),
      },
      { path: 'profil', component: ProfilComponent },
      { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES },
    ],
  },
];
