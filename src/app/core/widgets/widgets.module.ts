import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { registerAppIonicons } from './app-ionicons';
import { CancelButtonComponent } from './cancel-button.component';
import { AppDatatablePagerComponent } from './datatable-pager.component';
import { DatatableFooterComponent } from './datatable-footer.component';
import { DeleteButtonComponent } from './delete-button.component';
import { MobileToolbarComponent } from './mobile-toolbar.component';
import { SaveButtonComponent } from './save-button.component';

const WIDGETS = [
  MobileToolbarComponent,
  DeleteButtonComponent,
  SaveButtonComponent,
  CancelButtonComponent,
  DatatableFooterComponent,
  AppDatatablePagerComponent,
];

@NgModule({
  declarations: WIDGETS,
  imports: [FormsModule, IonicModule, TranslatePipe],
  exports: WIDGETS,
})
export class WidgetsModule {
  constructor() {
    // The toolbar's icons are drawn by name: registered wherever the widgets are used.
    registerAppIonicons();
  }
}
