import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular/standalone';
import { NgbCollapseModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedModule } from '../../core/widgets/shared.module';
import { SelectControlsModule } from '../controls/select-controls.module';
import { SiteControlsModule } from '../controls/site-controls.module';
import { PhoneEventViewsModule } from '../events-entry/phone-views/phone-event-views.module';
import { TaskPipesModule } from './pipes/task-pipes.module';
import { TaskFormMobileComponent } from './task-form-mobile/task-form-mobile.component';
import { TaskPreviewMobileComponent } from './task-preview-mobile/task-preview-mobile.component';
import { TaskListModule } from './task-list/task-list.module';
import { TaskFormWebappComponent } from './task-form-webapp/task-form-webapp.component';
import { LinkedEventsTableComponent } from './linked-events-table.component';
import { TaskPageComponent } from './task-page.component';
import { TaskSectionHeaderComponent } from './task-section-header.component';
import { TaskPreviewWebappComponent } from './task-preview-webapp/task-preview-webapp.component';

/** The task page with its desktop and phone forms and previews. */
@NgModule({
  declarations: [
    TaskPageComponent,
    TaskPreviewWebappComponent,
    TaskFormWebappComponent,
    TaskSectionHeaderComponent,
    TaskFormMobileComponent,
    TaskPreviewMobileComponent,
    LinkedEventsTableComponent,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    NgbCollapseModule,
    NgbTooltipModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    TaskListModule,
    TaskPipesModule,
    PhoneEventViewsModule,
  ],
  exports: [TaskPageComponent, TaskPreviewWebappComponent],
})
export class TasksModule {}
