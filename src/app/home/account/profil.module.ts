import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonItem, IonList, IonListHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetsModule } from '../../core/widgets/widgets.module';
import { ProfilComponent } from './profil.component';

/** The account page, mounted by the signed-in area's route table. */
@NgModule({
  declarations: [ProfilComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonListHeader,
    TranslatePipe,
    WidgetsModule,
  ],
  exports: [ProfilComponent],
})
export class ProfilModule {}
