import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { SiteUser } from '../../../data/models/site-user';
import {
  ItemSelectorEntry,
  ItemSelectorModalComponent,
} from '../../controls/item-selector-modal.component';
import { SelectionMode } from '../../controls/selection-mode';
import { SITE_DATE_PICKER_PROVIDERS } from '../site-date-picker-providers';
import { TaskForm, TaskFormBase } from '../task-form-base/task-form-base';

/** The list controls of the task form; the item selector's type names equal them. */
export type TaskListControl = 'contractors' | 'users' | 'tags' | 'labours' | 'plants' | 'materials';

type LoadFlag =
  | 'contractorsLoaded'
  | 'usersLoaded'
  | 'tagsLoaded'
  | 'laboursLoaded'
  | 'plantsLoaded'
  | 'materialsLoaded';

/** One list row of the phone task form. */
export interface TaskListRow {
  type: TaskListControl;
  icon: string;
  placeholder: string;
  mode: SelectionMode;
  loaded: LoadFlag;
}

const row = (
  type: TaskListControl,
  icon: string,
  mode: SelectionMode = 'multiple_basic',
): TaskListRow => ({
  type,
  icon,
  placeholder: 'mobile-placeholder-' + type,
  mode,
  loaded: `${type}Loaded`,
});

export const ACTIVITY_ROWS: readonly TaskListRow[] = [
  row('contractors', 'contractor'),
  row('users', 'team'),
  row('tags', 'tag'),
];

export const PLANNED_RESOURCE_ROWS: readonly TaskListRow[] = [
  row('labours', 'engineer', 'multiple_with_quantity_and_duration'),
  row('plants', 'equipment', 'multiple_with_quantity_and_duration'),
  row('materials', 'materials', 'multiple_with_quantity'),
];

/** The site's members may be chosen, never created from the selector. */
export function canCreateItemsOf(type: TaskListControl): boolean {
  return type !== 'users';
}

/**
 * The phone task form: creates, copies or edits a task; every list is chosen in the
 * full-screen item selector, whose answer comes back through a callback.
 */
@Component({
  selector: 'app-task-form-mobile',
  templateUrl: './task-form-mobile.component.html',
  styleUrl: './task-form-mobile.component.scss',
  providers: SITE_DATE_PICKER_PROVIDERS,
  standalone: false,
})
export class TaskFormMobileComponent extends TaskFormBase {
  private readonly modalController = inject(ModalController);

  readonly activityRows = ACTIVITY_ROWS;
  readonly plannedResourceRows = PLANNED_RESOURCE_ROWS;
  isCollapsedActivitesInformation = false;
  isCollapsedPlannedResources = false;

  /** The option is chosen when the control holds that very member. */
  readonly sameUser = (a: SiteUser | null, b: SiteUser | null) => a === b;

  isLoaded(row: TaskListRow): boolean {
    return this[row.loaded];
  }

  rowControl(row: TaskListRow): TaskForm['controls'][TaskListControl] {
    return this.formGroup.controls[row.type];
  }

  listOf(type: TaskListControl): readonly ItemSelectorEntry[] {
    return this[type];
  }

  async openItemSelectorPopup(
    items: readonly ItemSelectorEntry[],
    selectedItems: readonly ItemSelectorEntry[],
    type: TaskListControl,
    selectionMode: SelectionMode,
  ): Promise<void> {
    const modal = await this.modalController.create({
      component: ItemSelectorModalComponent,
      componentProps: {
        items,
        selectedItems,
        type,
        selectionMode,
        canCreate: canCreateItemsOf(type),
        updateItemsFunction: (entries: ItemSelectorEntry[], entriesType: TaskListControl) =>
          this.updateItems(entries, entriesType),
      },
    });
    await modal.present();
  }

  updateItems(items: ItemSelectorEntry[], type: TaskListControl): void {
    // The selector hands back entries of the list it was given, which is the control's kind.
    const name: string = type;
    const control = this.formGroup.get(name);
    control?.setValue(items);
    control?.markAsDirty();
  }
}
