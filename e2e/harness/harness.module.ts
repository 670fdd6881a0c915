/*
 * Builds a browser application around the real events module, with the services its pop-ups use
 * replaced by fixed objects. The page needs no sign-in and no server data: organisation, site,
 * contractors, tags and locations are constants, rights checks all pass and tracking does nothing.
 * The shared providers from the doubles file add the exports, toasts, tasks and users that the
 * tests look at.
 */
import { NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { of } from 'rxjs';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp, IonContent, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IntercomService } from '../../src/app/core/intercom/intercom.service';
import { SharedService } from '../../src/app/data/context/shared.service';
import { UserRightsService } from '../../src/app/data/rights/user-rights.service';
import { ContractorService } from '../../src/app/data/services/contractor.service';
import { LocationService } from '../../src/app/data/services/location.service';
import { TagService } from '../../src/app/data/services/tag.service';
import { EventsModule } from '../../src/app/site/events/events.module';
import en from '../../src/assets/i18n/en.json';
import { catalogue } from './report-popup-doubles';
import { HarnessComponent } from './harness.component';
import { REPORT_POPUP_PROVIDERS } from './report-popup-doubles';
import { ReportPopupsHostComponent } from './report-popups-host.component';

/** The report pop-ups in a page of their own, for the browser tests. */
@NgModule({
  declarations: [HarnessComponent, ReportPopupsHostComponent],
  imports: [BrowserModule, IonApp, IonContent, EventsModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    {
      provide: SharedService,
      useValue: {
        currentSiteId: 'site-1',
        currentSpaceId: 'org',
        // Emits one pair, organisation first and site second, then completes. The pair has to
        // agree with the two current ids above, because a consumer may read either form.
        watchSpaceAndSiteIds: () => of(['org', 'site-1']),
      },
    },
    { provide: ContractorService, useValue: catalogue(['Acme', 'Brick & Co']) },
    { provide: TagService, useValue: catalogue(['roof', 'Deck', 'safety']) },
    { provide: LocationService, useValue: catalogue(['Level 1']) },
    ...REPORT_POPUP_PROVIDERS,
    { provide: UserRightsService, useValue: { hasRight: () => true } },
    { provide: IntercomService, useValue: { trackUserAction: () => undefined } },
  ],
  bootstrap: [HarnessComponent],
})
export class HarnessModule {
  /**
   * Angular creates the module before it bootstraps the component, so the English texts are
   * registered by the time the first template is rendered, and no translation loader is needed.
   */
  constructor() {
    inject(TranslateService).setTranslation('en', en);
  }
}
