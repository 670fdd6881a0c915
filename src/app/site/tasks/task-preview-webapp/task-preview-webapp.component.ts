import { Component, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import { SharedService } from '../../../data/context/shared.service';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { navigateToTaskEvents } from '../task-event-intents';

/** The creator's name, or null when the task names no creator (the screen says "unknown"). */
export function creatorName(task: Task): string | null {
  return task.createdBy?.id ? (task.createdBy.name ?? '') : null;
}

/**
 * The read-only view of a task on desktops: its fields, its linked events and the ways to report
 * progress or list its events on the event page. Uses the catalogue services of the form that hosts it.
 */
@Component({
  // Named without the prefix, as the desktop form's template knows it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'task-preview-webapp',
  templateUrl: './task-preview-webapp.component.html',
  styleUrl: './task-preview-webapp.component.scss',
  standalone: false,
})
export class TaskPreviewWebappComponent implements OnInit, OnChanges {
  private readonly taskService = inject(TaskService);
  private readonly contractorService = inject(ContractorService);
  private readonly tagService = inject(TagService);
  private readonly assetService = inject(AssetService);
  private readonly sharedService = inject(SharedService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  @Input({ required: true }) task!: Task;
  @Input() linkedEvents: Event[] = [];
  @Input() isNewItem = false;

  isEventListCollapsed = true;
  isCollapsedActivityInformation = false;
  isCollapsedPlannedResources = false;
  readonly localizedFormat = inject(CustomDatepickerI18nService).getPickerDisplayFormat();

  tags$!: Observable<Tag[]>;
  contractors$!: Observable<Contractor[]>;
  labours$!: Observable<TaskAsset[]>;
  equipments$!: Observable<TaskAsset[]>;
  materials$!: Observable<TaskAsset[]>;
  users$!: Observable<SiteUser[]>;

  ngOnInit(): void {
    this.followTask();
    void this.tagService.filterAll();
    void this.contractorService.filterAll();
    void this.assetService.filterAll();
  }

  /** The form hands in the task read again after a pull: its lists follow that one. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['task'] && !changes['task'].firstChange) {
      this.followTask();
    }
  }

  private followTask(): void {
    this.tags$ = this.tagService.getTagsLinkedToTask(this.task);
    this.contractors$ = this.contractorService.getContractorsLinkedToTask(this.task);
    this.labours$ = this.assetService.getLaboursLinkedToTask(this.task);
    this.equipments$ = this.assetService.getEquipmentsLinkedToTask(this.task);
    this.materials$ = this.assetService.getMaterialsLinkedToTask(this.task);
    this.users$ = this.taskService.getTaskUsersWithNames(
      this.task,
      this.sharedService.currentSiteId,
    );
  }

  canCreateEvent(): boolean {
    return this.userRightsService.hasRight(USER_RIGHTS.site.event.create);
  }

  createLinkedEvent(): void {
    void navigateToTaskEvents(this.router, this.route, 'createLinkedEvent', this.task.id);
  }

  displayEventFilteredByTask(): void {
    void navigateToTaskEvents(this.router, this.route, 'listLinkedEvents', this.task.id);
  }

  readonly creatorName = creatorName;
}
