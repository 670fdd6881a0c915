import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountValidationModule } from '../welcome/account-validation/account-validation.module';
import { AccountValidationComponent } from '../welcome/account-validation/account-validation.component';
import { AuthGuard } from './guards/auth.guard';
import { SignedOutGuard } from './guards/signed-out.guard';

/**
 * Both areas hang on the empty path: an address goes to the signed-in area when its module
 * has a route for it, else to the signed-out one. The wildcard must stay the last root entry,
 * so this module comes before every other routed module among the root imports.
 */
const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('../home/home.module').then((m) => m.HomeModule),
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
  },
  {
    path: '',
    loadChildren: () => import('../welcome/welcome.module').then((m) => m.WelcomeModule),
    canActivate: [SignedOutGuard],
  },
  { path: 'validation', component: AccountValidationComponent },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes), AccountValidationModule],
  exports: [RouterModule],
})
export class AppRoutingModule {}
