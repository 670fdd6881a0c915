import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CatalogueModule } from '../core/catalogue/catalogue.module';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { ConfirmState } from '../core/dialogs/confirm-state';
import { ContractorsInformationComponent } from './contractors-information.component';
import { INFORMATION_ROUTES } from './information-routes';
import { InformationManagingModalComponent } from './information-managing-modal.component';
import { InformationComponent } from './information.component';
import { LocationsInformationComponent } from './locations-information.component';
import { TagsInformationComponent } from './tags-information.component';

/** The desktop tags, contractors and locations of a site or of the organisation. */
@NgModule({
  declarations: [
    InformationComponent,
    TagsInformationComponent,
    ContractorsInformationComponent,
    LocationsInformationComponent,
    InformationManagingModalComponent,
  ],
  imports: [CatalogueModule, RouterModule.forChild(INFORMATION_ROUTES)],
  providers: [ConfirmService, ConfirmState],
})
export class InformationModule {}
