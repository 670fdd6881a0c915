import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxDatatableModule } from '@swimlane/ngx-datatable';
import { WidgetsModule } from '../widgets/widgets.module';
import { MemberTableComponent } from './member-table.component';

/** The members table, shared by the organisation members page and the site team page. */
@NgModule({
  declarations: [MemberTableComponent],
  imports: [
    CommonModule,
    FormsModule,
    NgbTooltipModule,
    NgxDatatableModule,
    TranslatePipe,
    WidgetsModule,
  ],
  exports: [MemberTableComponent],
})
export class MemberTableModule {}
