import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AccessDeniedComponent } from './access-denied.component';
import { ErrorPageComponent } from './error-page.component';

/**
 * Imported by every area that hosts error pages; the area declares
 * { path: 'error', component: ErrorPageComponent, children: ERROR_ROUTES }.
 */
@NgModule({
  declarations: [ErrorPageComponent, AccessDeniedComponent],
  imports: [RouterModule, TranslatePipe],
  exports: [ErrorPageComponent, AccessDeniedComponent],
})
export class ErrorPagesModule {}
