/*
 * Bundles the three picker components with the Angular, Ionic and translation pieces available to
 * their templates, and exports them for use in the modules that import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../core/widgets/shared.module';
import { CountrySelectorPopupComponent } from './country-selector-popup/country-selector-popup.component';
import { SelectGpsPopupComponent } from './select-gps-popup/select-gps-popup.component';
import { SelectGpsComponent } from './select-gps/select-gps.component';

/**
 * One list feeds both declarations and exports, so a picker added here can use the imports below
 * and is visible to importing modules without a second entry.
 */
const PICKERS = [SelectGpsComponent, SelectGpsPopupComponent, CountrySelectorPopupComponent];

/** The map position pickers and the country pop-up, which the site's forms open on demand. */
@NgModule({
  declarations: PICKERS,
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSpinner,
    TranslatePipe,
    SharedModule,
  ],
  exports: PICKERS,
})
export class WorkspacePickersModule {}
