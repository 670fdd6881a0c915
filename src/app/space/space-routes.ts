/*
 * Maps the addresses of an organisation to its screens, in two branches that both show
 * SpaceShellComponent around the child screen. The branch for "new" comes first because ":idSpace"
 * would also match that text and the shell would then take "new" for an id. In the second branch
 * the shell reads the id from the address, and the guarded screens pair RightsGuard with an
 * allowedRole in their data. The larger areas are loaded when their address is first visited.
 */
import { Routes } from '@angular/router';
import { ErrorPageComponent } from '../core/error-pages/error-page.component';
import { ERROR_ROUTES } from '../core/error-pages/error-routes';
import { RightsGuard } from '../core/rights-guard/rights.guard';
import { SiteSelectorComponent } from './site-selector/site-selector.component';
import { SpaceFormComponent } from './space-form/space-form.component';
import { SpaceRouteData } from './space-route-data';
import { SpaceShellComponent } from './space-shell.component';

/** One organisation's screens, mounted at "space". */
export const SPACE_ROUTES: Routes = [
  {
    path: '',
    component: SpaceShellComponent,
    children: [{ path: 'new', component: SpaceFormComponent }],
  },
  {
    path: ':idSpace',
    component: SpaceShellComponent,
    data: SpaceRouteData.space,
    children: [
      {
        path: 'edit',
        component: SpaceFormComponent,
        canActivate: [RightsGuard],
        data: SpaceRouteData.edit,
      },
      {
        path: 'users',
        // Matching the address loads the module, and canActivate runs after that: the guard
        // decides whether the screen is entered, not whether its code is fetched.
        loadChildren: () =>
          import('../space-users/space-users.module').then((m) => m.SpaceUsersModule),
        canActivate: [RightsGuard],
        data: SpaceRouteData.users,
      },
      { path: 'select-site', component: SiteSelectorComponent },
      { path: 'site', loadChildren: () => import('../site/site.module').then((m) => m.SiteModule) },
      {
        path: 'resources',
        loadChildren: () => import('../resources/resources.module').then((m) => m.ResourcesModule),
        canActivate: [RightsGuard],
        data: SpaceRouteData.resources,
      },
      {
        path: 'resources-mobile',
        // This address has its own data entry with the same right as "resources", so a change to
        // the right of one must be repeated in the other.
        loadChildren: () =>
          import('../resources-mobile/resources-mobile.module').then(
            (m) => m.ResourcesMobileModule,
          ),
        canActivate: [RightsGuard],
        data: SpaceRouteData.resourcesMobile,
      },
      {
        path: 'information',
        // SpaceRouteData.information names the right space.resources.manage, so whoever may manage
        // the resources passes the same check here.
        loadChildren: () =>
          import('../information/information.module').then((m) => m.InformationModule),
        canActivate: [RightsGuard],
        data: SpaceRouteData.information,
      },
      {
        path: 'information-mobile',
        loadChildren: () =>
          import('../information-mobile/information-mobile.module').then(
            (m) => m.InformationMobileModule,
          ),
        canActivate: [RightsGuard],
        data: SpaceRouteData.informationMobile,
      },
      { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES },
    ],
  },
];
