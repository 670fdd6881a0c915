/*
 * Declares the support tools window with the translation pipe and the dialogs it relies on, and
 * exports it.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogsModule } from '../dialogs/dialogs.module';
import { SupportToolsModalComponent } from './support-tools-modal.component';

@NgModule({
  declarations: [SupportToolsModalComponent],
  imports: [TranslatePipe, DialogsModule],
  exports: [SupportToolsModalComponent],
})
export class SupportToolsModule {}
