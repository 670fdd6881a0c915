import { Component, EventEmitter, Output, inject } from '@angular/core';
import { takeUntil } from 'rxjs';

import { TaskAsset } from '../../../data/models/task-asset';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import { TaskFormBase } from '../task-form-base/task-form-base';

type ResourceControl = 'labours' | 'plants' | 'materials';

/** The planned resources section, row by row. */
const RESOURCE_GROUPS: readonly {
  control: ResourceControl;
  label: string;
  placeholder: string;
  hasDuration: boolean;
}[] = [
  {
    control: 'labours',
    label: 'tasks.edit.field.labour',
    placeholder: 'tasks.edit.field.labour.label',
    hasDuration: true,
  },
  {
    control: 'plants',
    label: 'tasks.edit.field.plant',
    placeholder: 'tasks.edit.field.plant.label',
    hasDuration: true,
  },
  {
    control: 'materials',
    label: 'tasks.edit.field.material',
    placeholder: 'tasks.edit.field.material.label',
    hasDuration: false,
  },
];

/** Before the placeholder text of every picker. */
export const PICKER_PLACEHOLDER_LEAD = '\u00a0+\u00a0\u00a0\u00a0';

/**
 * The task form of the desktop layout: the task's preview under its actions, or its fields in
 * three sections with Cancel and Save. Writes through its own catalogue and task services.
 */
@Component({
  selector: 'app-task-form-webapp',
  templateUrl: './task-form-webapp.component.html',
  styleUrl: './task-form-webapp.component.scss',
  providers: [TaskService, ContractorService, TagService, AssetService],
  standalone: false,
})
export class TaskFormWebappComponent extends TaskFormBase {
  /** A task was stored or deleted here: the list under the overlay reads its tasks again. */
  @Output() readonly stored = new EventEmitter<void>();

  readonly isMobile = this.deviceService.isMobile;
  readonly placeholderLead = PICKER_PLACEHOLDER_LEAD;
  isCollapsedActivityInformaion = false;
  isCollapsedPlannedResources = false;

  readonly resourceGroups = RESOURCE_GROUPS;

  private readonly pulledWritesService = inject(PulledWritesService);

  override ngOnInit(): void {
    super.ngOnInit();
    this.pulledWritesService
      .watchOpenSiteWrites(['Task', 'Event'])
      .pipe(takeUntil(this.destroy))
      .subscribe(() => void this.showStoredTaskAgain());
  }

  resourceList(control: ResourceControl): TaskAsset[] {
    return this[control];
  }

  resourceListLoaded(control: ResourceControl): boolean {
    const loaded = {
      labours: this.laboursLoaded,
      plants: this.plantsLoaded,
      materials: this.materialsLoaded,
    };
    return loaded[control];
  }

  canDuplicate(): boolean {
    return !this.isNewItem && this.userRightsService.hasRight(USER_RIGHTS.site.task.create);
  }

  edit(): void {
    this.isEdited = true;
  }

  protected override onTaskStored(): void {
    this.stored.emit();
  }
}
