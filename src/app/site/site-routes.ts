import { LoadChildren, Route, Routes } from '@angular/router';
import { UnsavedChangesGuard } from '../core/backup/unsaved-changes.guard';
import { ErrorPageComponent } from '../core/error-pages/error-page.component';
import { ERROR_ROUTES } from '../core/error-pages/error-routes';
import { RightsGuard } from '../core/rights-guard/rights.guard';
import { SiteComponent } from './site.component';
import { SitePlaceholderPageComponent } from './site-placeholder-page.component';
import { SiteRouteData } from './site-route-data';
import { EventPageComponent } from './events/event-page.component';
import { newEventGuard } from './events/new-event.guard';
import { TaskPageComponent } from './tasks/task-page.component';
import { siteSelectorRedirect } from './site-selector-redirect';
import { UsersListComponent } from './team/users-list.component';
import { EditSiteComponent } from './workspace/edit-site/edit-site.component';
import { SyncComponent } from './workspace/sync.component';

/**
 * A catalogue's two children: the site's items and the organisation's. Catalogues not built yet
 * open placeholder pages.
 */
function catalogueRoutes(path: string, loadChildren?: LoadChildren): Routes {
  const opens: Route = loadChildren
    ? { loadChildren }
    : { component: SitePlaceholderPageComponent };
  return [
    { path, pathMatch: 'full', redirectTo: path + '/site' },
    {
      path: path + '/site',
      ...opens,
      canActivate: [RightsGuard],
      data: { ...SiteRouteData.siteCatalogue, page: path },
    },
    {
      path: path + '/space',
      ...opens,
      canActivate: [RightsGuard],
      data: { ...SiteRouteData.spaceCatalogue, page: path },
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
        canActivate: [newEventGuard],
        canDeactivate: [UnsavedChangesGuard],
      },
      { path: 'tasks', pathMatch: 'full', redirectTo: 'tasks/' },
      {
        path: 'tasks/:taskId',
        component: TaskPageComponent,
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
