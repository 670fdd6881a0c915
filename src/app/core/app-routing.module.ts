import { NgModule, ProviderToken, inject } from '@angular/core';
import { RouteReuseStrategy, RouterModule, Routes } from '@angular/router';
import type { CoreDataServices } from '../data/core-bindings.providers';
import type { ActionQueue } from '../data/db/action-queue';
import { AccountValidationModule } from '../welcome/account-validation/account-validation.module';
import { AccountValidationComponent } from '../welcome/account-validation/account-validation.component';
import { SIGNED_IN_STYLESHEET, StyleBundles } from './config/style-bundles';
import { AuthGuard } from './guards/auth.guard';
import { InternationalizationService } from './i18n/internationalization.service';
import { SignedOutGuard } from './guards/signed-out.guard';
import { PreloadFlaggedRoutes } from './routing/preload-flagged-routes';
import { ScopedRouteReuseStrategy } from './routing/scoped-route-reuse-strategy';

/** The data and sync services the root module binds to core's and data's tokens. */
export interface DataLayer {
  core: CoreDataServices;
  actionQueue: ProviderToken<ActionQueue>;
}

let loaded: DataLayer | null = null;
let loading: Promise<DataLayer> | null = null;

/**
 * Loads the data layer's code, which the login screen does not need: with the signed-in area,
 * or when sign-in after a registration asks for the organisations.
 */
export function loadDataLayer(): Promise<DataLayer> {
  loading ??= Promise.all([
    import('../data/core-bindings.providers'),
    import('../sync/queue/queue.service'),
  ]).then(
    ([data, queue]) =>
      (loaded = { core: data.CORE_DATA_BINDINGS, actionQueue: queue.QueueService }),
    (error: unknown) => {
      // A chunk that failed to arrive (offline) is asked for again on the next attempt.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The data layer once loaded; the signed-in area's routes await it, so its code can rely on it. */
export function loadedDataLayer(): DataLayer {
  if (!loaded) {
    throw new Error('The data layer is used before the signed-in area has loaded');
  }
  return loaded;
}

/**
 * Both areas hang on the empty path: an address goes to the signed-in area when its module
 * has a route for it, else to the signed-out one. The wildcard must stay the last root entry,
 * so this module comes before every other routed module among the root imports.
 */
const routes: Routes = [
  {
    path: '',
    // The area's global rules and the formats of the user's language are awaited too, so its
    // first screen never shows without them.
    loadChildren: () =>
      Promise.all([
        import('../home/home.module'),
        loadDataLayer(),
        inject(StyleBundles).load(SIGNED_IN_STYLESHEET),
        inject(InternationalizationService).formattingReady(),
      ]).then(([m]) => m.HomeModule),
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
  },
  {
    path: '',
    loadChildren: () => import('../welcome/welcome.module').then((m) => m.WelcomeModule),
    canActivate: [SignedOutGuard],
    // A sign-out made offline must still reach the login screen.
    data: { preload: true },
  },
  { path: 'validation', component: AccountValidationComponent },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, { preloadingStrategy: PreloadFlaggedRoutes }),
    AccountValidationModule,
  ],
  exports: [RouterModule],
  providers: [{ provide: RouteReuseStrategy, useClass: ScopedRouteReuseStrategy }],
})
export class AppRoutingModule {}
