/*
 * Maps the addresses under a space's sites to their screens, in two branches: a new site or none
 * chosen, and a site by its id. The router takes the first match, so order matters: 'new' stands
 * before ':idSite', which would read it as an id, and '**' stands last, sending what nothing else
 * matched to the event list. RightsGuard takes the allowed role from the route's data, while
 * `newItemGuard` gets its roles as an argument. The edit, event and task pages also pass
 * UnsavedChangesGuard before they are left.
 */
import { LoadChildren, Routes } from '@angular/router';
import { UnsavedChangesGuard } from '../core/backup/unsaved-changes.guard';
import { ErrorPageComponent } from '../core/error-pages/error-page.component';
import { ERROR_ROUTES } from '../core/error-pages/error-routes';
import { RightsGuard } from '../core/rights-guard/rights.guard';
import { USER_RIGHTS } from '../data/rights/user-rights';
import { SiteComponent } from './site.component';
import { SiteRouteData } from './site-route-data';
import { newItemGuard } from './new-item.guard';
import { EventPageComponent } from './events/event-page.component';
import { TaskPageComponent } from './tasks/task-page.component';
import { siteSelectorRedirect } from './site-selector-redirect';
import { UsersListComponent } from './team/users-list.component';
import { EditSiteComponent } from './workspace/edit-site/edit-site.component';
import { SyncComponent } from './workspace/sync.component';

/** A catalogue's two children: the site's items and the organisation's. */
function catalogueRoutes(path: string, loadChildren: LoadChildren): Routes {
  // The routes are flat siblings, spread among the site's children. The redirect has no leading
  // slash, so it stays under the current site: 'resources' becomes 'resources/site'. It needs the
  // full match: as a prefix it would also catch 'resources/space' and turn it into
  // 'resources/site/space'. Both catalogues load the same module and ask for the same right; the
  // `type` in their data, 'site' or 'space', tells them apart.
  return [
    { path, pathMatch: 'full', redirectTo: path + '/site' },
    {
      path: path + '/site',
      loadChildren,
      canActivate: [RightsGuard],
      data: SiteRouteData.siteCatalogue,
    },
    {
      path: path + '/space',
      loadChildren,
      canActivate: [RightsGuard],
      data: SiteRouteData.spaceCatalogue,
    },
  ];
}

/**
 * "events/" is "events" and an empty segment: the empty id is the list. The redirects match
 * whole rests only, so ".../events/e" reaches the page with its id.
 */
export const SITE_ROUTES: Routes = [
  {
    path: '',
    component: SiteComponent,
    children: [
      {
        path: 'new',
        component: EditSiteComponent,
        canActivate: [RightsGuard],
        canDeactivate: [UnsavedChangesGuard],
        data: SiteRouteData.new,
      },
      { path: '', pathMatch: 'full', canActivate: [siteSelectorRedirect], children: [] },
    ],
  },
  {
    path: ':idSite',
    component: SiteComponent,
    data: SiteRouteData.site,
    children: [
      { path: 'sync', component: SyncComponent },
      { path: 'events', pathMatch: 'full', redirectTo: 'events/' },
      {
        path: 'events/:eventId',
        component: EventPageComponent,
        canActivate: [newItemGuard('eventId', USER_RIGHTS.site.event.create)],
        canDeactivate: [UnsavedChangesGuard],
      },
      { path: 'tasks', pathMatch: 'full', redirectTo: 'tasks/' },
      {
        path: 'tasks/:taskId',
        component: TaskPageComponent,
        canActivate: [newItemGuard('taskId', USER_RIGHTS.site.task.create)],
        canDeactivate: [UnsavedChangesGuard],
      },
      {
        path: 'settings',
        component: EditSiteComponent,
        canActivate: [RightsGuard],
        canDeactivate: [UnsavedChangesGuard],
        data: SiteRouteData.settings,
      },
      ...catalogueRoutes('resources', () =>
        import('../resources/resources.module').then((m) => m.ResourcesModule),
      ),
      ...catalogueRoutes('resources-mobile', () =>
        import('../resources-mobile/resources-mobile.module').then((m) => m.ResourcesMobileModule),
      ),
      ...catalogueRoutes('information', () =>
        import('../information/information.module').then((m) => m.InformationModule),
      ),
      ...catalogueRoutes('information-mobile', () =>
        import('../information-mobile/information-mobile.module').then(
          (m) => m.InformationMobileModule,
        ),
      ),
      {
        path: 'users',
        component: UsersListComponent,
        canActivate: [RightsGuard],
        data: SiteRouteData.users,
      },
      { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES },
      { path: '**', redirectTo: 'events/' },
    ],
  },
];
