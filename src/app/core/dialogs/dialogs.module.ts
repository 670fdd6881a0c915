import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmModalComponent } from './confirm-modal.component';

/** The confirmation window body; areas that confirm also provide `ConfirmService` and `ConfirmState`. */
@NgModule({
  declarations: [ConfirmModalComponent],
  imports: [TranslatePipe],
  exports: [ConfirmModalComponent],
})
export class DialogsModule {}
