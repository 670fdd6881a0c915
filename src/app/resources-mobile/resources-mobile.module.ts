import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MobileCatalogueKinds } from '../core/catalogue-mobile/mobile-catalogue-kind';
import { MobileCatalogueModule } from '../core/catalogue-mobile/mobile-catalogue.module';
import { ResourcesMobileCopyModalComponent } from './resources-mobile-copy-modal.component';
import { ResourcesMobileKinds } from './resources-mobile-kinds';
import { ResourcesMobileListComponent } from './resources-mobile-list.component';
import { ResourcesMobileModalComponent } from './resources-mobile-modal.component';
import { RESOURCES_MOBILE_ROUTES } from './resources-mobile-routes';
import { ResourcesMobileComponent } from './resources-mobile.component';

/** The phone manpower, equipment and materials of a site or of the organisation. */
@NgModule({
  declarations: [
    ResourcesMobileComponent,
    ResourcesMobileListComponent,
    ResourcesMobileModalComponent,
    ResourcesMobileCopyModalComponent,
  ],
  imports: [MobileCatalogueModule, RouterModule.forChild(RESOURCES_MOBILE_ROUTES)],
  providers: [{ provide: MobileCatalogueKinds, useClass: ResourcesMobileKinds }],
})
export class ResourcesMobileModule {}
