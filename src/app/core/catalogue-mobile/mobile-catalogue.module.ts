import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../widgets/shared.module';

/** What the phone catalogue areas' templates use: the kit's controls, virtual scroll, forms and widgets. */
@NgModule({
  imports: [TranslatePipe],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    IonicModule,
    ScrollingModule,
    TranslatePipe,
    SharedModule,
  ],
})
export class MobileCatalogueModule {}
