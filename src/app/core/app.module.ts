import {
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import {
  TRANSLATE_HTTP_LOADER_CONFIG,
  TranslateHttpLoader,
  TranslateMultiHttpLoaderConfig,
} from '@ngx-translate/http-loader';
import { provideToastr } from 'ngx-toastr';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { CORE_DATA_BINDINGS } from '../data/core-bindings.providers';
import { ACTION_QUEUE } from '../data/db/action-queue';
import { SpaceService } from '../data/rest/space.service';
import { QueueService } from '../sync/queue/queue.service';
import { SpaceListSource } from './auth/space-list-source';
import { BUILD_PROVIDERS } from './config/build-providers';
import { HTTP_INTERCEPTOR_PROVIDERS } from './http/http-interceptor.providers';
import { Environment } from './config/environment';
import { UrlGiverService } from './connectivity/url-giver.service';
import { InternationalizationService } from './i18n/internationalization.service';
import { frameworkLocaleOf } from './i18n/locale-data';
import { AppErrorHandler } from './logging/app-error-handler';
import { SpinnerModule } from './spinner/spinner.module';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), SpinnerModule, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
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
    // Sign-in after a registration lands on the first organisation the organisation service gives.
    { provide: SpaceListSource, useExisting: SpaceService },
    CORE_DATA_BINDINGS,
    // The data layer writes to the outbound queue through its own token.
    { provide: ACTION_QUEUE, useExisting: QueueService },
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
