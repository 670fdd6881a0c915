/*
 * Shows a stored task read-only on a phone. Initialisation opens the task named by the input and
 * opens it again whenever the watch on pulled task and event writes emits, so both paths run
 * through `open`. That method reads the task, publishes a copy with its tag, contractor and asset
 * streams, then starts the recompute, the read of linked events and the rights watch without
 * waiting for them. Overlapping openings share one call tracker, so that a slow older read does
 * not replace a newer one. Editing goes to the parent through an output, while copying, reporting
 * and listing events leave by navigation.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, takeUntil } from 'rxjs';

import { BackupKey } from '../../../core/backup/backup-key';
import { BackupService } from '../../../core/backup/backup.service';
import { SessionService } from '../../../core/auth/session.service';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { showTwoButtonAlert } from '../../../core/dialogs/two-button-alert';
import { LatestCall } from '../../../core/helpers/latest-call';
import { Logger } from '../../../core/logging/logger';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { taskStateClass } from '../../controls/task-state-class.pipe';
import { FragmentIntentKind, fragmentOf } from '../../events/fragment-intent';
import { TaskEventIntent, navigateToTaskEvents } from '../task-event-intents';
import { creatorName } from '../task-preview-webapp/task-preview-webapp.component';
import { SiteItemReader } from '../../site-item-reader.service';

/** Whether a foldable section has anything to show; lists not read yet count as empty. */
export function hasEntries(...lists: (readonly unknown[] | null | undefined)[]): boolean {
  // Null, undefined and an empty array all give a falsy length, so `hasEntries(null, [], [x])` is
  // true while `hasEntries(null, [])` is false.
  return lists.some((list) => !!list?.length);
}

/**
 * A stored task on phones, read-only, in its state's colour: its facts, its linked events,
 * its activities and resources, and the ways to edit, copy, delete it or report on it.
 */
@Component({
  selector: 'app-task-preview-mobile',
  templateUrl: './task-preview-mobile.component.html',
  styleUrl: './task-preview-mobile.component.scss',
  // Its own catalogues: loading the organisation's items must not reach the list's pickers.
  providers: [ContractorService, TagService, AssetService],
  standalone: false,
})
export class TaskPreviewMobileComponent extends Destroyable implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly taskService = inject(TaskService);
  private readonly tagService = inject(TagService);
  private readonly contractorService = inject(ContractorService);
  private readonly assetService = inject(AssetService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly sessionService = inject(SessionService);
  private readonly backupService = inject(BackupService);
  private readonly toasterService = inject(ToasterService);
  private readonly datepickerI18n = inject(CustomDatepickerI18nService);
  private readonly pulledWritesService = inject(PulledWritesService);
  private readonly siteItemReader = inject(SiteItemReader);

  /**
   * Read once in `ngOnInit`; a value the parent sets later does not open another task.
   */
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();

  /**
   * Undefined until the first read has succeeded, which is why copying, deleting and opening the
   * events return early without it.
   */
  task?: Task;
  /**
   * During a reopening the former list stays on screen until the new one has been read.
   */
  linkedEvents?: Event[];
  tags$?: Observable<Tag[]>;
  contractors$?: Observable<Contractor[]>;
  labours$?: Observable<TaskAsset[]>;
  equipments$?: Observable<TaskAsset[]>;
  materials$?: Observable<TaskAsset[]>;
  /**
   * Stays false until the roles have emitted for an opened task.
   */
  canEdit = false;
  localizedFormat = '';
  isEventListCollapsed = true;
  isCollapsedActivitiesInformation = false;
  isCollapsedDescription = false;
  isCollapsedPlannedResources = false;

  /**
   * Templates reach members of the class, not functions of the module, hence these two fields.
   */
  readonly hasEntries = hasEntries;
  readonly creatorName = creatorName;

  /**
   * Kept apart from the `destroy` signal because a reopening has to end the former watch while the
   * component lives on.
   */
  private rights?: Subscription;
  private readonly latestRead = new LatestCall();

  ngOnInit(): void {
    const id = this.itemId;
    if (!id) {
      return;
    }
    this.localizedFormat = this.datepickerI18n.getPickerDisplayFormat();
    // Not awaited: `open` logs a failed read itself, and the watch below starts at once.
    void this.open(id, true);
    // A colleague's change of the task or of its events shows here; a deletion leads back.
    this.pulledWritesService
      .watchOpenSiteWrites(['Task', 'Event'])
      .pipe(takeUntil(this.destroy))
      .subscribe(() => void this.open(id, false));
  }

  /** The class of the task's first state, which colours the header and the main block. */
  stateClass(): string {
    // Before the task arrives, or when it has no states, undefined is passed on.
    return taskStateClass(this.task?.states?.[0]);
  }

  canCreateTask(): boolean {
    return this.userRightsService.hasRight(USER_RIGHTS.site.task.create);
  }

  canCreateEvent(): boolean {
    return this.userRightsService.hasRight(USER_RIGHTS.site.event.create);
  }

  edit(): void {
    this.editForm.emit(true);
  }

  getBack(): void {
    void this.router.navigate(['..'], { relativeTo: this.route });
  }

  duplicate(): void {
    if (!this.task) {
      return;
    }
    this.toasterService.showSuccessToaster('mobile-task-copy');
    // Nothing is stored here: the id of the source task travels in the fragment to the form for a
    // new one.
    void this.router.navigate(['../new'], {
      relativeTo: this.route,
      fragment: fragmentOf(FragmentIntentKind.copy, this.task.id),
    });
  }

  createLinkedEvent(): void {
    this.openEventsOfTask('createLinkedEvent');
  }

  displayEventFilteredByTask(): void {
    this.openEventsOfTask('listLinkedEvents');
  }

  /**
   * The deletion runs from the confirm callback and is not awaited, so the returned promise says
   * nothing about its result.
   */
  showDeleteAlert(): Promise<void> {
    return this.showAlert(
      'events.detail.delete.question',
      'events.detail.btn.delete',
      () => void this.deleteTask(),
      'text-danger font-weight-bold',
    );
  }

  showAlert(
    questionKey: string,
    confirmKey: string,
    action: () => void,
    confirmClasses: string,
  ): Promise<void> {
    return showTwoButtonAlert(
      this.alertController,
      this.translateService,
      questionKey,
      confirmKey,
      action,
      confirmClasses,
    );
  }

  /** Reads the task and shows it; the catalogues are loaded at the first opening only. */
  private async open(id: string, first: boolean): Promise<void> {
    // Taken before the first await. If opening A is still reading when a pulled write starts
    // opening B, A finds itself outdated at the check below and stops.
    const isLatest = this.latestRead.start();
    let task: Task | undefined;
    try {
      const read = () => this.taskService.getTaskById(id);
      task = first ? await this.siteItemReader.read(read) : await read();
    } catch (error) {
      Logger.error('Failed to read the task ' + id + ': ', error);
      // After a failed reopening the task shown before stays in place.
      return;
    }
    // Checked before the missing-task cases, so that an outdated empty read cannot navigate away.
    if (!isLatest()) {
      return;
    }
    if (!task && first) {
      this.siteItemReader.leaveMissing('task', this.route);
      return;
    }
    if (!task) {
      this.getBack();
      return;
    }
    // A copy: the recompute below must not reach the stored row or another screen's task.
    const shown = Object.assign(new Task(), task);
    this.task = shown;
    // The streams are taken anew at each opening because they are asked for with the fresh copy.
    this.tags$ = this.tagService.getTagsLinkedToTask(shown);
    this.contractors$ = this.contractorService.getContractorsLinkedToTask(shown);
    this.labours$ = this.assetService.getLaboursLinkedToTask(shown);
    this.equipments$ = this.assetService.getEquipmentsLinkedToTask(shown);
    this.materials$ = this.assetService.getMaterialsLinkedToTask(shown);
    if (first) {
      // These loads run beside the rest of the opening; one catch logs a rejection, and the task
      // stays visible.
      Promise.all([
        this.tagService.filterAll(),
        this.contractorService.filterAll(),
        this.assetService.filterAll(),
      ]).catch((error: unknown) =>
        Logger.error('Failed to load the catalogues of the task preview: ', error),
      );
    }
    // `shown` is also `this.task`, so a state set on it reaches `stateClass` without another
    // assignment.
    this.taskService
      .updateTaskProgressAndState(shown)
      .catch((error: unknown) => Logger.error('Failed to recompute the task ' + id + ': ', error));
    this.taskService
      .getLinkedEvents(shown)
      .then((events) => {
        // A second check is needed here, since another opening may have started while the events
        // were being read.
        if (isLatest()) {
          this.linkedEvents = events;
        }
      })
      .catch((error: unknown) =>
        Logger.error('Failed to read the events of the task ' + id + ': ', error),
      );
    // Without this the former subscription would go on setting `canEdit` from the older copy of
    // the task.
    this.rights?.unsubscribe();
    this.rights = this.userRightsService
      .watchCurrentRoles()
      .pipe(takeUntil(this.destroy))
      .subscribe((roles) => {
        // Worked out inside the callback, so a change of roles is judged with the user who is
        // current at that moment.
        const rights = this.taskService.getEditionRights(
          this.sessionService.getCurrentUser(),
          shown,
        );
        this.canEdit = this.userRightsService.userHasRight(roles, rights);
      });
  }

  /** The phone event form must not offer to restore an event typed before. */
  private openEventsOfTask(intent: TaskEventIntent): void {
    if (!this.task) {
      return;
    }
    this.backupService.removeBackupItem(BackupKey.EVENT);
    void navigateToTaskEvents(this.router, this.route, intent, this.task.id);
  }

  private async deleteTask(): Promise<void> {
    if (!this.task) {
      return;
    }
    try {
      await this.taskService.delete(this.task);
    } catch (error) {
      Logger.error('Failed to delete the task ' + this.task.id + ': ', error);
      return;
    }
    // Reached after a successful deletion only; a failed one is logged and leaves the user on the
    // task.
    this.getBack();
  }
}
