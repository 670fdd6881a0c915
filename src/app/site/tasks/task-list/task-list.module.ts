import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonIcon, IonSearchbar, IonSpinner } from '@ionic/angular/standalone';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxDatatableModule } from '@swimlane/ngx-datatable';

import { SharedModule } from '../../../core/widgets/shared.module';
import { SelectControlsModule } from '../../controls/select-controls.module';
import { SiteControlsModule } from '../../controls/site-controls.module';
import { TaskPipesModule } from '../pipes/task-pipes.module';
import { TaskSummaryPopupWebappComponent } from '../task-summary-popup/task-summary-popup-webapp.component';
import { PhoneTaskTagsComponent } from './phone-task-tags.component';
import { TaskFilterSelectComponent } from './task-filter-select.component';
import { TaskListComponent } from './task-list.component';

/** The task list with its filter dropdowns and the summary pop-up it opens. */
@NgModule({
  declarations: [
    TaskListComponent,
    TaskFilterSelectComponent,
    TaskSummaryPopupWebappComponent,
    PhoneTaskTagsComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonIcon,
    IonSearchbar,
    IonSpinner,
    NgbTooltipModule,
    NgSelectModule,
    NgxDatatableModule,
    ScrollingModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    TaskPipesModule,
  ],
  exports: [
    TaskListComponent,
    TaskFilterSelectComponent,
    TaskSummaryPopupWebappComponent,
    TaskPipesModule,
  ],
})
export class TaskListModule {}
