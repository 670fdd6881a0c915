/*
 * Gathers the selectors, task controls and text helpers of the site forms into one module that
 * feature modules import. Ionic's elements are imported one by one as standalone components, so a
 * template here that starts using another Ionic element needs it added to the imports. Those
 * imports are not passed on: a module that writes an ng-select or an Ionic element in its own
 * templates has to import it itself.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular/standalone';
import { NgSelectModule } from '@ng-select/ng-select';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetsModule } from '../../core/widgets/widgets.module';
import { AutoResizeInputDirective } from './auto-resize-input.directive';
import { ItemFilterPipe } from './item-filter.pipe';
import { ItemSelectorModalComponent } from './item-selector-modal.component';
import { ResizableTextareaComponent } from './resizable-textarea.component';
import { ResourceSelectorComponent } from './resource-selector.component';
import { SelectMultipleAssetsComponent } from './select-multiple-assets.component';
import { SelectMultipleTagsComponent } from './select-multiple-tags.component';
import { SelectMultipleComponent } from './select-multiple.component';
import { SelectTaskComponent } from './select-task.component';
import { SiteControlsModule } from './site-controls.module';
import { TaskProgressBarComponent } from './task-progress-bar.component';
import { TaskStateClassPipe } from './task-state-class.pipe';

/**
 * One list serves as both declarations and exports, so whatever is declared here is also usable
 * outside. Each entry must be non-standalone, as Angular rejects a standalone class among the
 * declarations.
 */
const EXPORTED = [
  SelectMultipleComponent,
  SelectMultipleTagsComponent,
  SelectMultipleAssetsComponent,
  ItemSelectorModalComponent,
  ResourceSelectorComponent,
  TaskProgressBarComponent,
  TaskStateClassPipe,
  SelectTaskComponent,
  AutoResizeInputDirective,
  ResizableTextareaComponent,
  ItemFilterPipe,
];

/** The per-site forms' selectors, resource lines, task progress and link, and text helpers. */
@NgModule({
  declarations: EXPORTED,
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonToolbar,
    NgSelectModule,
    ScrollingModule,
    TranslatePipe,
    WidgetsModule,
    SiteControlsModule,
  ],
  exports: EXPORTED,
})
export class SelectControlsModule {}
