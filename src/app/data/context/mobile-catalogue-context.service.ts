import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { MobileCatalogueContext } from '../../core/catalogue-mobile/mobile-catalogue-context';
import { SharedService } from './shared.service';

/** The organisation's currency when its record holds none. */
const DEFAULT_CURRENCY = 'GBP';

/** The current organisation and site as the phone catalogues read them. */
@Injectable({ providedIn: 'root' })
export class MobileCatalogueContextService extends MobileCatalogueContext {
  private readonly sharedService = inject(SharedService);

  readonly currency$: Observable<string> = this.sharedService
    .watchSpace()
    .pipe(map((space) => space?.currency || DEFAULT_CURRENCY));

  get currentSiteId(): string {
    return this.sharedService.currentSiteId;
  }

  watchSite(): Observable<string | null> {
    return this.sharedService.watchSite().pipe(map((site) => site?.id ?? null));
  }
}
