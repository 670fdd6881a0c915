import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { UrlGiverService } from '../core/connectivity/url-giver.service';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { ConfirmState } from '../core/dialogs/confirm-state';
import { ErrorPagesModule } from '../core/error-pages/error-pages.module';
import { SecureImagePipe } from '../core/pipes/secure-image.pipe';
import { PopInService } from '../core/pop-ins/pop-in.service';
import { SharedModule } from '../core/widgets/shared.module';
import { UserService } from '../data/rest/user.service';
import { DatetimePickerService } from './controls/datetime-picker.service';
import { DatetimeTranslateService } from './controls/datetime-translate.service';
import { SelectControlsModule } from './controls/select-controls.module';
import { SiteControlsModule } from './controls/site-controls.module';
import { EventsModule } from './events/events.module';
import { TasksModule } from './tasks/tasks.module';
import { SiteComponent } from './site.component';
import { SITE_ROUTES } from './site-routes';
import { SiteFormModule } from './workspace/edit-site/site-form.module';
import { SiteTeamModule } from './team/site-team.module';
import { SyncComponent } from './workspace/sync.component';
import { WorkspacePickersModule } from './workspace/workspace-pickers.module';

/** The per-site area; its screens get the area's own instances of these services. */
@NgModule({
  declarations: [SiteComponent, SyncComponent],
  imports: [
    CommonModule,
    TranslatePipe,
    SharedModule,
    SiteControlsModule,
    SelectControlsModule,
    ErrorPagesModule,
    WorkspacePickersModule,
    EventsModule,
    TasksModule,
    SiteFormModule,
    SiteTeamModule,
    RouterModule.forChild(SITE_ROUTES),
  ],
  providers: [
    UserService,
    PopInService,
    UrlGiverService,
    SecureImagePipe,
    ConfirmService,
    ConfirmState,
    DatetimePickerService,
    DatetimeTranslateService,
  ],
})
export class SiteModule {}
