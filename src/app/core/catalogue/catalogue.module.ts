import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxDatatableModule } from '@swimlane/ngx-datatable';
import { SharedModule } from '../widgets/shared.module';
import { CatalogueTabsComponent } from './catalogue-tabs.component';

/** What the catalogue areas' templates use: the tab control, the data table, forms and widgets. */
@NgModule({
  declarations: [CatalogueTabsComponent],
  imports: [CommonModule, RouterModule, TranslatePipe],
  exports: [
    CatalogueTabsComponent,
    CommonModule,
    ReactiveFormsModule,
    RouterModule,
    TranslatePipe,
    NgbTooltipModule,
    NgxDatatableModule,
    SharedModule,
  ],
})
export class CatalogueModule {}
