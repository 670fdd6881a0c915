import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { NgbCollapseModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../core/widgets/shared.module';
import { SelectControlsModule } from '../controls/select-controls.module';
import { SiteControlsModule } from '../controls/site-controls.module';
import { TaskFormMobilePlaceholderComponent } from './placeholders/task-form-mobile-placeholder.component';
import { TaskPreviewMobilePlaceholderComponent } from './placeholders/task-preview-mobile-placeholder.component';
import { TaskListModule } from './task-list/task-list.module';
import { TaskFormWebappComponent } from './task-form-webapp/task-form-webapp.component';
import { TaskPageComponent } from './task-page.component';
import { TaskSectionHeaderComponent } from './task-section-header.component';
import { TaskPreviewWebappComponent } from './task-preview-webapp/task-preview-webapp.component';

/** The task page with its desktop form and preview, and the places of the pieces still to come. */
@NgModule({
  declarations: [
    TaskPageComponent,
    TaskPreviewWebappComponent,
    TaskFormWebappComponent,
    TaskSectionHeaderComponent,
    TaskFormMobilePlaceholderComponent,
    TaskPreviewMobilePlaceholderComponent,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule,
    IonicModule,
    NgbCollapseModule,
    NgbTooltipModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    TaskListModule,
  ],
  exports: [TaskPageComponent, TaskPreviewWebappComponent],
})
export class TasksModule {}
