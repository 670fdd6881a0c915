import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CatalogueModule } from '../core/catalogue/catalogue.module';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { ConfirmState } from '../core/dialogs/confirm-state';
import { AssetManagingModalComponent } from './asset-managing-modal.component';
import { AssetsComponent } from './assets.component';
import { LaboursComponent } from './labours.component';
import { MaterialsComponent } from './materials.component';
import { PlantsComponent } from './plants.component';
import { RESOURCES_ROUTES } from './resources-routes';
import { ResourcesComponent } from './resources.component';

/** The desktop manpower, equipment and materials of a site or of the organisation. */
@NgModule({
  declarations: [
    ResourcesComponent,
    LaboursComponent,
    PlantsComponent,
    MaterialsComponent,
    AssetsComponent,
    AssetManagingModalComponent,
  ],
  imports: [CatalogueModule, RouterModule.forChild(RESOURCES_ROUTES)],
  providers: [ConfirmService, ConfirmState],
})
export class ResourcesModule {}
