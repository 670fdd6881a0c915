/*
 * Gathers the organisation screens, their routes and the services they inject into one Angular
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/standalone';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { ConfirmState } from '../core/dialogs/confirm-state';
import { ErrorPagesModule } from '../core/error-pages/error-pages.module';
import { SecureImagePipe } from '../core/pipes/secure-image.pipe';
import { SharedModule } from '../core/widgets/shared.module';
import { SiteSelectorComponent } from './site-selector/site-selector.component';
import { BackButtonComponent } from './space-form/back-button.component';
import { SpaceFormComponent } from './space-form/space-form.component';
import { SPACE_ROUTES } from './space-routes';
import { SpaceShellComponent } from './space-shell.component';

/**
 * The declared components are not standalone, while IonSearchbar and TranslatePipe are and so
 * belong under imports. forChild adds the routes to the Router that already exists.
 * SecureImagePipe is listed as a provider because a pipe can be injected as a class only when it
 * is provided. If the module is loaded lazily, its providers get instances of their own, apart
 * from those of the root.
 */
@NgModule({
  declarations: [
    SpaceShellComponent,
    SiteSelectorComponent,
    SpaceFormComponent,
    BackButtonComponent,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    NgSelectModule,
    IonSearchbar,
    TranslatePipe,
    SharedModule,
    ErrorPagesModule,
    RouterModule.forChild(SPACE_ROUTES),
  ],
  providers: [SecureImagePipe, ConfirmService, ConfirmState],
})
export class SpaceModule {}
