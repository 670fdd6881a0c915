import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SupportToolsModalComponent } from './support-tools-modal.component';

@NgModule({
  declarations: [SupportToolsModalComponent],
  imports: [TranslatePipe],
  exports: [SupportToolsModalComponent],
})
export class SupportToolsModule {}
