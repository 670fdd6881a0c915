import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountValidationComponent } from './account-validation.component';

/** The confirmation page sits in the root route table, reachable signed in or not. */
@NgModule({
  declarations: [AccountValidationComponent],
  imports: [TranslatePipe],
})
export class AccountValidationModule {}
