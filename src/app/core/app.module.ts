import {
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ErrorHandler,
  FactoryProvider,
  Injector,
  LOCALE_ID,
  NgModule,
  ProviderToken,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import {
  TRANSLATE_HTTP_LOADER_CONFIG,
  TranslateHttpLoader,
  TranslateMultiHttpLoaderConfig,
} from '@ngx-translate/http-loader';
import { provideToastr } from 'ngx-toastr';

import { from, switchMap } from 'rxjs';

import { AppRoutingModule, DataLayer, loadDataLayer, loadedDataLayer } from './app-routing.module';
import { AppComponent } from './app.component';
import { ACTION_QUEUE } from '../data/db/action-queue';
import { SpaceListSource } from './auth/space-list-source';
import { CatalogueContext } from './catalogue/catalogue-context';
import { MobileCatalogueContext } from './catalogue-mobile/mobile-catalogue-context';
import { BUILD_PROVIDERS } from './config/build-providers';
import { HTTP_INTERCEPTOR_PROVIDERS } from './http/http-interceptor.providers';
import { Environment } from './config/environment';
import { UrlGiverService } from './connectivity/url-giver.service';
import { InternationalizationService } from './i18n/internationalization.service';
import { provideIonicRoot } from './ionic/ionic-root';
import { frameworkLocaleOf } from './i18n/locale-data';
import { AppErrorHandler } from './logging/app-error-handler';
import { GUARD_ROLES } from './rights-guard/guard-roles';
import { SpinnerModule } from './spinner/spinner.module';
import { SUPPORT_SERVICE } from './support/local-data-reset';

/**
 * Binds a token to a service of the data layer, which arrives with the signed-in area: only the
 * code of that area asks for these tokens, so the login screen loads none of it.
 */
function bindToDataLayer<T>(
  token: ProviderToken<T>,
  pick: (layer: DataLayer) => ProviderToken<T>,
): FactoryProvider {
  return { provide: token, useFactory: () => inject(Injector).get(pick(loadedDataLayer())) };
}

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, SpinnerModule, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicRoot(),
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    provideTranslateService({
      loader: provideTranslateLoader(TranslateHttpLoader),
      fallbackLang: 'en',
    }),
    provideToastr(),
    ...HTTP_INTERCEPTOR_PROVIDERS,
    // Sign-in after a registration lands on the first organisation the organisation service gives;
    // the login screen's own service asks for it, so the data layer is loaded on that call.
    {
      provide: SpaceListSource,
      useFactory: (): SpaceListSource => {
        const injector = inject(Injector);
        return {
          getSpaces: () =>
            from(loadDataLayer()).pipe(
              switchMap((layer) => injector.get(layer.core.spaceList).getSpaces()),
            ),
        };
      },
    },
    bindToDataLayer(GUARD_ROLES, (layer) => layer.core.guardRoles),
    bindToDataLayer(SUPPORT_SERVICE, (layer) => layer.core.localDataReset),
    bindToDataLayer(CatalogueContext, (layer) => layer.core.catalogueContext),
    bindToDataLayer(MobileCatalogueContext, (layer) => layer.core.mobileCatalogueContext),
    // The data layer writes to the outbound queue through its own token.
    bindToDataLayer(ACTION_QUEUE, (layer) => layer.actionQueue),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    ...BUILD_PROVIDERS,
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      // Under the assets URL: the only requests let through while the online flag is false.
      useFactory: (environment: Environment): Partial<TranslateMultiHttpLoaderConfig> => ({
        resources: [
          { prefix: UrlGiverService.assetsUrlOf(environment) + 'i18n/', suffix: '.json' },
        ],
        enforceLoading: false,
        useHttpBackend: false,
      }),
      deps: [Environment],
    },
    {
      provide: LOCALE_ID,
      useFactory: (i18n: InternationalizationService) => frameworkLocaleOf(i18n.currentLocale),
      deps: [InternationalizationService],
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
