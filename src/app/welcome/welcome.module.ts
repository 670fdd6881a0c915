/*
 * Declares the signed-out screens with the forms and frame they use, and registers their routes as
 * a lazy-loadable or directly imported child set. The routes are also exported on their own, so
 * that the route spec can compare them with the guard's path list. The components are not
 * standalone, so each has to be declared here before another template in the module can use it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedImportsModule } from '../core/widgets/shared-imports.module';
import { ConfirmEmailComponent } from './confirm-email/confirm-email.component';
import { EmailFormComponent } from './email-form/email-form.component';
import { IncompatibleWarningComponent } from './incompatible-warning/incompatible-warning.component';
import { LoginFormComponent } from './login-form/login-form.component';
import { LoginComponent } from './login/login.component';
import { RegisterFormComponent } from './register-form/register-form.component';
import { RegisterComponent } from './register/register.component';
import { ResetPasswordFormComponent } from './reset-password-form/reset-password-form.component';
import { ResetPasswordComponent } from './reset-password/reset-password.component';
import { SignedOutFrameComponent } from './signed-out-frame/signed-out-frame.component';
import { WelcomeSplashComponent } from './welcome-splash/welcome-splash.component';
import { WelcomeComponent } from './welcome.component';

/**
 * The splash page stands beside WelcomeComponent and so renders without it, while the other four
 * screens render inside it. The parent's empty path consumes no URL segment: `login` matches the
 * parent first, then LoginComponent, and the address gains nothing extra. A screen added here also
 * needs its first segment in SIGNED_OUT_PATHS, or the route spec fails.
 */
export const WELCOME_ROUTES: Routes = [
  { path: 'welcome', component: WelcomeSplashComponent },
  {
    path: '',
    component: WelcomeComponent,
    children: [
      { path: 'login', component: LoginComponent },
      { path: 'register', component: RegisterComponent },
      { path: 'reset', component: ResetPasswordComponent },
      { path: 'confirm', component: ConfirmEmailComponent },
    ],
  },
];

/** Every screen a signed-out user can reach. */
@NgModule({
  declarations: [
    WelcomeSplashComponent,
    WelcomeComponent,
    IncompatibleWarningComponent,
    LoginComponent,
    LoginFormComponent,
    RegisterComponent,
    RegisterFormComponent,
    ResetPasswordComponent,
    EmailFormComponent,
    ResetPasswordFormComponent,
    ConfirmEmailComponent,
    SignedOutFrameComponent,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    SharedImportsModule,
    RouterModule.forChild(WELCOME_ROUTES),
  ],
})
export class WelcomeModule {}
