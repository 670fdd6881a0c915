import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { registerAppIonicons } from './app-ionicons';
import { CancelButtonComponent } from './cancel-button.component';
import { AppDatatablePagerComponent } from './datatable-pager.component';
import { DatatableFooterComponent } from './datatable-footer.component';
import { DeleteButtonComponent } from './delete-button.component';
import { MobileToolbarComponent } from './mobile-toolbar.component';
import { SaveButtonComponent } from './save-button.component';
import { TableFooterComponent } from './table-footer.component';

const WIDGETS = [
  MobileToolbarComponent,
  DeleteButtonComponent,
  SaveButtonComponent,
  CancelButtonComponent,
  DatatableFooterComponent,
  AppDatatablePagerComponent,
  TableFooterComponent,
];

@NgModule({
  declarations: WIDGETS,
  imports: [FormsModule, IonButton, IonButtons, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  exports: WIDGETS,
  // In each area's own injector, as the kit's module had it: a modal's or a dialog's component
  // then gets the services of the area that opens it.
  providers: [ModalController, NgbModal],
})
export class WidgetsModule {
  constructor() {
    // The toolbar's icons are drawn by name: registered wherever the widgets are used.
    registerAppIonicons();
  }
}
