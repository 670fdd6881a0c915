/*
 * Declares the loading overlay and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SpinnerComponent } from './spinner.component';

@NgModule({
  declarations: [SpinnerComponent],
  imports: [TranslatePipe],
  exports: [SpinnerComponent],
})
export class SpinnerModule {}
