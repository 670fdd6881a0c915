import { Routes } from '@angular/router';
import { AccessDeniedComponent } from './access-denied.component';
import { ErrorPageCode } from './error-page-code';

/** Children of every area's "error" route, which shows `ErrorPageComponent`. */
export const ERROR_ROUTES: Routes = [
  { path: String(ErrorPageCode.ACCESS_DENIED), component: AccessDeniedComponent },
];
