import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCol,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular/standalone';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../../core/widgets/shared.module';
import { SelectControlsModule } from '../../controls/select-controls.module';
import { EmbeddedMapDirective } from '../embedded-map/embedded-map.directive';
import { WorkspacePickersModule } from '../workspace-pickers.module';
import { EditSiteComponent } from './edit-site.component';

/** The site create and edit screen with its three layouts. */
@NgModule({
  declarations: [EditSiteComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    NgSelectModule,
    TranslatePipe,
    SharedModule,
    WorkspacePickersModule,
    SelectControlsModule,
    EmbeddedMapDirective,
  ],
  exports: [EditSiteComponent],
})
export class SiteFormModule {}
