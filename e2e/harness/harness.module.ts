import { NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { of } from 'rxjs';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp, IonButton, IonContent, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IntercomService } from '../../src/app/core/intercom/intercom.service';
import { SharedService } from '../../src/app/data/context/shared.service';
import { Asset } from '../../src/app/data/models/asset';
import { EventAsset } from '../../src/app/data/models/event-asset';
import { UserRightsService } from '../../src/app/data/rights/user-rights.service';
import { AssetService } from '../../src/app/data/services/asset.service';
import { ContractorService } from '../../src/app/data/services/contractor.service';
import { LocationService } from '../../src/app/data/services/location.service';
import { TagService } from '../../src/app/data/services/tag.service';
import { SelectControlsModule } from '../../src/app/site/controls/select-controls.module';
import en from '../../src/assets/i18n/en.json';
import { HarnessComponent } from './harness.component';

/** Stands in for the stored catalogue: what the item selector creates is only kept in memory. */
const created: unknown[] = [];
const store = async <T>(item: T): Promise<T> => {
  created.push(item);
  return item;
};

/** The site controls in a page of their own, for the browser tests. */
@NgModule({
  declarations: [HarnessComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonButton,
    IonContent,
    ReactiveFormsModule,
    SelectControlsModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    {
      provide: SharedService,
      useValue: {
        currentSiteId: 'site-1',
        currentSpaceId: 'org',
        watchSpaceAndSiteIds: () => of(['org', 'site-1']),
      },
    },
    {
      provide: AssetService,
      useValue: {
        create: store,
        convertAssetToNamedEventAsset: (asset: Asset) => new EventAsset(asset.id, 1, 0, asset.name),
      },
    },
    { provide: ContractorService, useValue: { create: store } },
    { provide: TagService, useValue: { create: store } },
    { provide: LocationService, useValue: { create: store } },
    { provide: UserRightsService, useValue: { hasRight: () => true } },
    { provide: IntercomService, useValue: { trackUserAction: () => undefined } },
  ],
  bootstrap: [HarnessComponent],
})
export class HarnessModule {
  constructor() {
    inject(TranslateService).setTranslation('en', en);
  }
}
