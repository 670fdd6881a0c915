import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MobileCatalogueKinds } from '../core/catalogue-mobile/mobile-catalogue-kind';
import { MobileCatalogueModule } from '../core/catalogue-mobile/mobile-catalogue.module';
import { InformationMobileCopyModalComponent } from './information-mobile-copy-modal.component';
import { InformationMobileKinds } from './information-mobile-kinds';
import { InformationMobileListComponent } from './information-mobile-list.component';
import { InformationMobileModalComponent } from './information-mobile-modal.component';
import { INFORMATION_MOBILE_ROUTES } from './information-mobile-routes';
import { InformationMobileComponent } from './information-mobile.component';

/** The phone tags, contractors and locations of a site or of the organisation. */
@NgModule({
  declarations: [
    InformationMobileComponent,
    InformationMobileListComponent,
    InformationMobileModalComponent,
    InformationMobileCopyModalComponent,
  ],
  imports: [MobileCatalogueModule, RouterModule.forChild(INFORMATION_MOBILE_ROUTES)],
  providers: [{ provide: MobileCatalogueKinds, useClass: InformationMobileKinds }],
})
export class InformationMobileModule {}
