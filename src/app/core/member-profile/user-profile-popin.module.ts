import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetsModule } from '../widgets/widgets.module';
import { UserProfilePopinComponent } from './user-profile-popin.component';

/** The member pop-in, shared by the organisation members page and the site team page. */
@NgModule({
  declarations: [UserProfilePopinComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    WidgetsModule,
  ],
  exports: [UserProfilePopinComponent],
})
export class UserProfilePopinModule {}
