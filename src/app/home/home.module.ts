/*
 * Assembles the signed-in area: it declares the frame's own components, directive and pipe,
 * imports what their templates use, and registers the area's routes. HOME_ROUTES decides which
 * screen appears inside HomeComponent, and the providers supply the menu state and the browser
 * access that are injected at run time. ProfilComponent and ErrorPageComponent are routed to from
 * here but are not declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import {
  IonButtons,
  IonFab,
  IonFabButton,
  IonMenu,
  IonSplitPane,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorPagesModule } from '../core/error-pages/error-pages.module';
import { SecureImagePipe } from '../core/pipes/secure-image.pipe';
import { SupportToolsModule } from '../core/support/support-tools.module';
import { SharedModule } from '../core/widgets/shared.module';
import { BannerComponent } from './banner/banner.component';
import { FabButtonComponent } from './fab-button/fab-button.component';
import { HeaderComponent } from './header/header.component';
import { SYSTEM_BROWSER, windowSystemBrowser } from './header/system-browser';
import { HOME_ROUTES } from './home-routes';
import { HomeComponent } from './home.component';
import { IconClassPipe } from './menu/icon-class.pipe';
import { MenuService } from './menu/menu.service';
import { StyleVariablesDirective } from './menu/style-variables.directive';
import { OnBoardingTutorialComponent } from './on-boarding-tutorial/on-boarding-tutorial.component';
import { ProfilModule } from './account/profil.module';
import { DebuggingToolsHostDirective } from './developer-panel/debugging-tools-host.directive';
import { RedirectFromRootComponent } from './redirect-from-root/redirect-from-root.component';
import { SidebarComponent } from './sidebar/sidebar.component';
import { SpacesComponent } from './spaces/spaces.component';
import { UserProfilePictureComponent } from './user-profile-picture/user-profile-picture.component';

/**
 * Components marked standalone: false, such as HomeComponent, must be declared in exactly one
 * module, while standalone pieces such as TranslatePipe go under imports. SecureImagePipe is
 * listed as a provider so that classes can inject it; importing a pipe only makes it usable in
 * templates. SYSTEM_BROWSER is a token bound to a ready value, so a test can put another one in
 * its place. forChild adds routes without setting up a second router.
 */
@NgModule({
  declarations: [
    HomeComponent,
    SidebarComponent,
    HeaderComponent,
    BannerComponent,
    FabButtonComponent,
    UserProfilePictureComponent,
    RedirectFromRootComponent,
    SpacesComponent,
    OnBoardingTutorialComponent,
    StyleVariablesDirective,
    IconClassPipe,
  ],
  imports: [
    CommonModule,
    IonButtons,
    IonFab,
    IonFabButton,
    IonMenu,
    IonSplitPane,
    IonTitle,
    IonToolbar,
    NgbTooltipModule,
    TranslatePipe,
    SharedModule,
    ErrorPagesModule,
    SupportToolsModule,
    ProfilModule,
    DebuggingToolsHostDirective,
    RouterModule.forChild(HOME_ROUTES),
  ],
  providers: [
    MenuService,
    SecureImagePipe,
    { provide: SYSTEM_BROWSER, useValue: windowSystemBrowser },
  ],
})
export class HomeModule {}
