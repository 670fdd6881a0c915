/*
 * Bundles the imports that the phone catalogue templates share, so that an area takes them all
 * through one NgModule.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonSearchbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../widgets/shared.module';

/**
 * Spread into both lists below, because standalone components must be imported by a module before
 * it can export them.
 */
const CATALOGUE_IONIC = [IonContent, IonHeader, IonSearchbar];

/** What the phone catalogue areas' templates use: the kit's controls, virtual scroll, forms and widgets. */
@NgModule({
  imports: [TranslatePipe, ...CATALOGUE_IONIC],
  exports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    ...CATALOGUE_IONIC,
    ScrollingModule,
    TranslatePipe,
    SharedModule,
  ],
})
export class MobileCatalogueModule {}
