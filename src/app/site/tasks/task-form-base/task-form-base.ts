/*
 * Holds the shared logic behind task forms: it moves a task between its stored shape and an
 * Angular form, and saves or deletes it. Site lists arrive as streams and the task arrives
 * separately, in either order, so the selection is worked out again whenever one of them changes.
 * On saving, the form is copied back into the task, together with references the pickers could not
 * offer, and the result goes through the task service. Counters and loaded flags keep late answers
 * of overtaken reads from being published and tell the save how far the lists can be relied on.
 * Subclasses supply the view and may hook in after a store or deletion.
 */
import { Directive, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, Subscription, filter, switchMap, takeUntil } from 'rxjs';

import { User } from '../../../core/auth/user';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Logger } from '../../../core/logging/logger';
import { toEpochMillis } from '../../../data/helpers/date-value';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task, TaskContractorReference, TaskTagReference } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { TaskContractor } from '../../../data/models/task-contractor';
import { TaskTag } from '../../../data/models/task-tag';
import { TaskUser } from '../../../data/models/task-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { DateManipulationService } from '../../controls/date-manipulation.service';
import { DateRangeValidators } from '../../controls/date-range-validators';
import { readDate } from '../../controls/read-date';
import { ItemFormComponentBase } from '../../events-entry/form-base/item-form-component-base';
import { ItemSaveRefusedError } from '../../events-entry/form-base/item-save-refused.error';
import {
  SpaceCatalogue,
  readSpaceCatalogue,
  spaceItemIds,
} from '../../events-entry/form-base/space-catalogue';
import {
  keptResourceLines,
  unofferedReferences,
} from '../../events-entry/form-base/unoffered-references';

/**
 * The pickers hold whole model objects, not ids; `prepareTask` turns them into references again.
 * Labours, plants and materials are three controls over what the task keeps as one `assets` list.
 * The dates are strings, null while empty.
 */
export type TaskForm = FormGroup<{
  title: FormControl<string>;
  startDatetime: FormControl<string | null>;
  endDatetime: FormControl<string | null>;
  contractors: FormControl<Contractor[]>;
  tags: FormControl<Tag[]>;
  labours: FormControl<TaskAsset[]>;
  plants: FormControl<TaskAsset[]>;
  materials: FormControl<TaskAsset[]>;
  users: FormControl<SiteUser[]>;
  description: FormControl<string>;
}>;

export const TASK_TITLE_MAX_LENGTH = 255;

/** The form's controls, built empty; the end is validated against the start by the group. */
export function buildTaskForm(): TaskForm {
  // Each call makes a control with its own empty array. Being non-nullable, it goes back to that
  // array on reset instead of to null, so code reading the value can map over it unchecked.
  const list = <T>() => new FormControl<T[]>([], { nonNullable: true });
  return new FormGroup(
    {
      title: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(TASK_TITLE_MAX_LENGTH)],
      }),
      startDatetime: new FormControl<string | null>(null, Validators.required),
      endDatetime: new FormControl<string | null>(null, Validators.required),
      contractors: list<Contractor>(),
      tags: list<Tag>(),
      labours: list<TaskAsset>(),
      plants: list<TaskAsset>(),
      materials: list<TaskAsset>(),
      users: list<SiteUser>(),
      description: new FormControl('', { nonNullable: true }),
    },
    // In a list: alone, its empty answer would count as an error.
    { validators: [DateRangeValidators.negativeDuration] },
  );
}

/** A fresh date at the same moment, its minutes rounded to the quarter hour (60 carries over). */
export function roundedToQuarterHour(date: Date, minutes: number): Date {
  // Works on a copy, so the date passed in stays unchanged. Seconds and milliseconds are cleared
  // too: 23:50:12 with 60 minutes gives 00:00:00 of the next day.
  const rounded = new Date(date);
  rounded.setMinutes(minutes, 0, 0);
  return rounded;
}

/** A catalogue's lines of the task, each named after its entry in `list`; others are left out. */
export function matchLines(lines: readonly TaskAsset[], list: readonly TaskAsset[]): TaskAsset[] {
  // Amount and duration come from the line, the name from the catalogue. With lines for a1 and a2
  // and a catalogue holding a2 and a3, the result is one new line for a2 with the amount of the
  // task's line. If the catalogue repeats an id, its last entry gives the name.
  const byId = new Map(list.map((entry) => [entry.assetId, entry]));
  return lines
    .filter((line) => byId.has(line.assetId))
    .map((line) =>
      Object.assign(new TaskAsset(), {
        assetId: line.assetId,
        amount: line.amount,
        duration: line.duration,
        name: byId.get(line.assetId)!.name,
      }),
    );
}

/** The entries of `list` whose id is one of `ids`, in the list's order. */
export function pickById<T extends { id: string }>(list: readonly T[], ids: Iterable<string>): T[] {
  // The set makes repeated ids harmless, and ids missing from the list are ignored: ids c, a, c, x
  // against the list a, b, c give a, c. The entries returned are the list's own objects, not
  // copies.
  const wanted = new Set(ids);
  return list.filter((entry) => wanted.has(entry.id));
}

/**
 * A missing name counts as an empty string, so such entries sort first instead of throwing.
 */
const byName = (a: { name?: string }, b: { name?: string }) =>
  (a.name ?? '').localeCompare(b.name ?? '');
const byLastName = (a: SiteUser, b: SiteUser) => (a.lastName ?? '').localeCompare(b.lastName ?? '');

/** A stored task with its lists made into model objects again. */
function asTaskModel(row: Task): Task {
  // A row that is already a `Task` is changed in place and returned; a plain row is copied into a
  // new one. Missing lists become empty arrays, which lets the rest of the class map over them
  // without checks.
  const task = row instanceof Task ? row : Object.assign(new Task(), row);
  task.assets = (row.assets ?? []).map((line) => Object.assign(new TaskAsset(), line));
  task.contractors = (row.contractors ?? []).map((ref): TaskContractorReference =>
    Object.assign(new TaskContractor(), ref),
  );
  task.tags = (row.tags ?? []).map((ref): TaskTagReference => Object.assign(new TaskTag(), ref));
  task.users = (row.users ?? []).map((user) => Object.assign(new TaskUser(), user));
  return task;
}

/**
 * The base of the desktop and phone task forms: the form model, the current site's picker lists
 * and the keeping of a selection, a task put into the form and read back, create or update with
 * rights and toasts, the new task's times, copies, deletion and the linked events.
 */
@Directive()
export abstract class TaskFormBase extends ItemFormComponentBase<Task> implements OnInit {
  protected readonly taskService = inject(TaskService);
  protected readonly contractorService = inject(ContractorService);
  protected readonly tagService = inject(TagService);
  protected readonly assetService = inject(AssetService);
  protected readonly userService = inject(UserService);
  protected readonly userRightsService = inject(UserRightsService);
  private readonly intercomService = inject(IntercomService);
  private readonly dateManipulationService = inject(DateManipulationService);

  readonly formGroup: TaskForm = buildTaskForm();
  readonly ERROR_TRANSLATE_KEYS_PREFIX = 'event-and-task';
  protected readonly itemKind = 'task';

  linkedEvents: Event[] = [];
  linkedEventsLoaded = false;
  tagsLoaded = false;
  contractorsLoaded = false;
  laboursLoaded = false;
  plantsLoaded = false;
  materialsLoaded = false;
  usersLoaded = false;

  /**
   * Sorted copies written by the setters below. Besides feeding the pickers, they tell
   * `prepareTask` which references the user could have chosen or removed.
   */
  private tagList: Tag[] = [];
  private contractorList: Contractor[] = [];
  private labourList: TaskAsset[] = [];
  private plantList: TaskAsset[] = [];
  private materialList: TaskAsset[] = [];
  private userList: SiteUser[] = [];
  /** Only the latest task's linked events are published. */
  private linkedEventsRead = 0;
  /**
   * Id of the task that `linkedEvents` belongs to, so that a repeated read for the same task can
   * leave the shown events in place.
   */
  private linkedEventsTaskId?: string;
  /** Only the latest catalogue reads mark their lists loaded. */
  private resourcesRead = 0;
  /**
   * The current watch on the edit right, kept so that `updateRights` can end it before starting
   * another.
   */
  private rights?: Subscription;

  constructor() {
    super();
    const { startDatetime, endDatetime } = this.formGroup.controls;
    // The start is checked again when the end changes, since its own value did not change and
    // nothing else would trigger it. `emitEvent: false` keeps this from looking like a change of
    // the start to its listeners. The start also takes over the dirty mark, so both fields count
    // as touched by the user once the end has been edited.
    endDatetime.valueChanges.pipe(takeUntil(this.destroy)).subscribe(() => {
      startDatetime.updateValueAndValidity({ emitEvent: false });
      if (endDatetime.dirty) {
        startDatetime.markAsDirty();
      }
    });
  }

  get task(): Task | null {
    return this.item;
  }

  // The same array until the list changes: the pickers take a new array as a new list.
  get tags(): Tag[] {
    return this.tagList;
  }

  /**
   * Sorts a copy, leaving the service's array in its own order, and then fits the selection to the
   * new list. The list must be stored before the selection is set, so that picker and selection
   * draw on the same objects.
   */
  set tags(list: Tag[]) {
    this.tagList = [...list].sort(byName);
    this.reselect(this.formGroup.controls.tags, this.tagList, (task) =>
      task.tags.map((ref) => ref.tagId),
    );
  }

  get contractors(): Contractor[] {
    return this.contractorList;
  }

  set contractors(list: Contractor[]) {
    this.contractorList = [...list].sort(byName);
    this.reselect(this.formGroup.controls.contractors, this.contractorList, (task) =>
      task.contractors.map((ref) => ref.contractorId),
    );
  }

  get labours(): TaskAsset[] {
    return this.labourList;
  }

  /**
   * Works like the tags setter, but the selection consists of lines with an amount and a duration,
   * so it goes through `reselectLines`. Plants and materials do the same with their own lists.
   */
  set labours(list: TaskAsset[]) {
    this.labourList = [...list].sort(TaskAsset.compareByName);
    this.reselectLines('labours', this.labourList);
  }

  get plants(): TaskAsset[] {
    return this.plantList;
  }

  set plants(list: TaskAsset[]) {
    this.plantList = [...list].sort(TaskAsset.compareByName);
    this.reselectLines('plants', this.plantList);
  }

  get materials(): TaskAsset[] {
    return this.materialList;
  }

  set materials(list: TaskAsset[]) {
    this.materialList = [...list].sort(TaskAsset.compareByName);
    this.reselectLines('materials', this.materialList);
  }

  get users(): SiteUser[] {
    return this.userList;
  }

  set users(list: SiteUser[]) {
    this.userList = [...list].sort(byLastName);
    if (this.task) {
      this.updateSelectedUsers(this.userList, this.task);
    }
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The form's own service instances may also hold the organisation's items (the preview
    // loads them): the pickers offer the current site's alone. The loaded flags follow the
    // reads of `fetchResources`, not these streams, which start with an empty list.
    this.follow(this.tagService.siteItems, (list) => (this.tags = list));
    this.follow(this.contractorService.siteItems, (list) => (this.contractors = list));
    // Assets are turned into task lines first, so that catalogue entries and the task's own lines
    // have one type and can be matched by `assetId`.
    this.follow(this.assetService.siteLabours, (list) => {
      this.labours = this.assetService.convertAssetsToTaskAssets(list);
    });
    this.follow(this.assetService.siteEquipments, (list) => {
      this.plants = this.assetService.convertAssetsToTaskAssets(list);
    });
    this.follow(this.assetService.siteMaterials, (list) => {
      this.materials = this.assetService.convertAssetsToTaskAssets(list);
    });
  }

  /**
   * A new task starts and ends at the same rounded moment. The end is a separate `Date` object, so
   * changing one of them in place cannot move the other.
   */
  protected createItem(): Task {
    const task = new Task();
    const now = new Date();
    const start = roundedToQuarterHour(now, this.getNearest15Mins(now));
    task.startDatetime = start;
    task.endDatetime = new Date(start);
    return task;
  }

  /**
   * Undefined means that the task was not found; `showStoredTaskAgain` takes this as a deletion,
   * whereas a rejected read leaves the shown task alone.
   */
  protected async fetchItem(id: string): Promise<Task | undefined> {
    const task = await this.taskService.getTaskById(id);
    return task ? asTaskModel(task) : undefined;
  }

  protected async duplicateItem(id: string): Promise<Task> {
    const source = await this.taskService.getOnceById(id);
    if (!source) {
      throw new Error('No task ' + id + ' to copy');
    }
    // The stored row may be a plain object without methods, so it has to become a model before
    // `duplicate` can be called on it.
    return asTaskModel(source).duplicate();
  }

  /**
   * Fills the controls from the task with whatever lists are there at this moment. If a list
   * arrives later, its setter selects again from the task, so neither order loses the selection.
   * `setValue` does not mark a control as dirty, which is what lets those later setters still
   * follow the task. Without a task the linked events are cleared and the form is left as it is.
   */
  protected setItem(task: Task | null): void {
    void this.updateLinkedEvents(task);
    if (!task) {
      return;
    }
    const controls = this.formGroup.controls;
    // The same `assets` list is matched against each of the three catalogues, and each control
    // keeps the lines its catalogue knows. With assets a1 and a2, where a1 is a labour and a2 a
    // plant, labours gets a1, plants gets a2 and materials stays empty.
    controls.labours.setValue(matchLines(task.assets, this.labourList));
    controls.plants.setValue(matchLines(task.assets, this.plantList));
    controls.materials.setValue(matchLines(task.assets, this.materialList));
    controls.tags.setValue(
      pickById(
        this.tagList,
        task.tags.map((ref) => ref.tagId),
      ),
    );
    controls.contractors.setValue(
      pickById(
        this.contractorList,
        task.contractors.map((ref) => ref.contractorId),
      ),
    );
    this.updateSelectedUsers(this.userList, task);
    controls.title.setValue(task.title);
    const iso = (value: Task['startDatetime']) =>
      this.dateManipulationService.convertDateToIsoString(new Date(toEpochMillis(value)));
    // Setting the end already checks the start, still with its previous value. Setting the start
    // right afterwards validates the final pair.
    controls.endDatetime.setValue(iso(task.endDatetime));
    controls.startDatetime.setValue(iso(task.startDatetime));
    controls.description.setValue(task.description);
  }

  /**
   * Copies the form into the task. References the pickers do not offer (the organisation's
   * items, or any while a catalogue is not read yet) are carried as they are; references to
   * items that exist nowhere are dropped.
   */
  async prepareTask(task: Task): Promise<Task> {
    // `getRawValue` also includes disabled controls, which `value` would leave out. The form is
    // read before the wait below, so what the user changes during that wait is not part of this
    // save.
    const form = this.formGroup.getRawValue();
    // Awaited before the first write to the task: if this read rejects, the task has not been half
    // changed.
    const space = spaceItemIds(await this.readSpaceCatalogue());
    task.siteId = this.sharedService.currentSiteId;
    task.title = form.title;
    task.description = form.description;
    // The right-hand side is built completely before the assignment, so `task.tags` inside it
    // still means the references from before this save.
    task.tags = [
      ...this.tagService.convertTagsToTaskTags(form.tags),
      ...unofferedReferences(
        task.tags,
        (ref) => ref.tagId,
        this.tagList,
        this.tagsLoaded,
        space.tags,
      ),
    ];
    task.contractors = [
      ...this.contractorService.convertContractorsToTaskContractors(form.contractors),
      ...unofferedReferences(
        task.contractors,
        (ref) => ref.contractorId,
        this.contractorList,
        this.contractorsLoaded,
        space.contractors,
      ),
    ];
    task.users = TaskUser.userToTaskUsers(form.users);
    // One `assets` list is rebuilt from three controls, so it counts as offered in full once all
    // three catalogues have been read. A single unread one makes the flag false for the whole
    // list.
    task.assets = TaskAsset.jsonToTaskAssets(
      keptResourceLines(
        form,
        task.assets,
        { labours: this.labourList, plants: this.plantList, materials: this.materialList },
        this.laboursLoaded && this.plantsLoaded && this.materialsLoaded,
        space.assets,
      ),
    );
    // A date that cannot be read from the form leaves the task's present date in place.
    task.startDatetime = readDate(form.startDatetime) ?? task.startDatetime;
    task.endDatetime = readDate(form.endDatetime) ?? task.endDatetime;
    if (!this.isNewItem) {
      task.id = this.itemId;
    }
    return task;
  }

  /**
   * Rights are checked before `prepareTask`, because that method writes into the item itself; a
   * refused save therefore leaves the item untouched. A new task needs both `canEdit` and the
   * site's create right, an existing one just `canEdit`.
   */
  protected async saveItem(isNewItem: boolean, item: Task | null): Promise<Task> {
    if (!item) {
      throw new Error('No task to save');
    }
    if (
      !this.canEdit ||
      (isNewItem && !this.userRightsService.hasRight(USER_RIGHTS.site.task.create))
    ) {
      throw new ItemSaveRefusedError('The current user may not save this task');
    }
    const task = await this.prepareTask(item);
    if (isNewItem) {
      task.createdOn = new Date();
      const user = this.sessionService.getCurrentUser();
      task.createdBy = user ? Author.userToAuthor(user) : new Author();
      const stored = await this.store(() => this.taskService.create(task));
      // The id given by the store is taken over before `onTaskStored` runs, so an override of that
      // hook already sees the new task's id.
      this.itemId = stored.id;
      this.intercomService.trackUserAction('Add task');
      this.onTaskStored();
      return stored;
    }
    const stored = await this.store(() => this.taskService.update(task));
    this.toasterService.showSuccessToaster('tasks.edit.notify.success');
    this.onTaskStored();
    return stored;
  }

  protected async deleteItem(item: Task | null): Promise<Task> {
    if (!item) {
      throw new Error('No task to delete');
    }
    try {
      const deleted = await this.taskService.delete(item);
      this.toasterService.showSuccessToaster('tasks.detail.delete.notify.success');
      this.onTaskStored();
      return deleted;
    } catch (error) {
      this.toasterService.showErrorToaster('tasks.detail.delete.notify.error');
      // Thrown again after the toast, so the caller also learns that the deletion failed and does
      // not go on as if the task were gone.
      throw error;
    }
  }

  /** Without a signed-in user nobody may edit, a new task included. */
  protected updateRights(user: User | null, task: Task | null): void {
    // The previous watch must end first, or a late answer about an earlier task could still set
    // `canEdit` for this one. Editing stays off until the new watch answers, and it follows later
    // changes of the right until the form is destroyed.
    this.rights?.unsubscribe();
    this.canEdit = false;
    if (user && task) {
      this.rights = this.userRightsService
        .watchHasRight(this.taskService.getEditionRights(user, task))
        .pipe(takeUntil(this.destroy))
        .subscribe((allowed) => (this.canEdit = allowed));
    }
  }

  /** After a store or a deletion; the desktop form tells the list under it. */
  protected onTaskStored(): void {
    // nothing by default
  }

  protected navigateToItem(task: Task): void {
    void this.router.navigate(['..', task.id], { relativeTo: this.route });
  }

  protected navigateToLinkedItem(): void {
    throw new Error('A task has no linked item');
  }

  /**
   * Starts the catalogue reads without waiting for them. The flags go down first and come up one
   * by one as reads succeed; a failed read is logged and leaves its flag down, so `prepareTask`
   * does not treat that list as complete.
   */
  protected fetchResources(): void {
    const read = ++this.resourcesRead;
    this.tagsLoaded = false;
    this.contractorsLoaded = false;
    this.laboursLoaded = false;
    this.plantsLoaded = false;
    this.materialsLoaded = false;
    // Each call takes its own number. If call 1 finishes after call 2 has begun, it compares 1
    // with 2 and marks nothing, leaving the flags to call 2.
    const whenRead = (reading: Promise<void>, catalogue: string, markRead: () => void) =>
      reading.then(
        () => read === this.resourcesRead && markRead(),
        (error: unknown) => Logger.error('Failed to read the ' + catalogue + ' of the site', error),
      );
    // One read covers all assets, so labours, plants and materials become loaded together.
    void whenRead(this.assetService.filterForCurrentSite(), 'resources', () => {
      this.laboursLoaded = true;
      this.plantsLoaded = true;
      this.materialsLoaded = true;
    });
    void whenRead(this.tagService.filterForCurrentSite(), 'tags', () => (this.tagsLoaded = true));
    void whenRead(
      this.contractorService.filterForCurrentSite(),
      'contractors',
      () => (this.contractorsLoaded = true),
    );
    this.usersLoaded = false;
    // Members depend on the site, so nothing is read until there is one. When the site changes,
    // `switchMap` drops the pending read of the former site, whose members would otherwise arrive
    // late. `takeUntil` stands last so that it ends the inner read as well.
    this.sharedService
      .watchSite()
      .pipe(
        filter((site) => !!site),
        switchMap((site) => this.userService.getLocalSiteUsers(site!.id)),
        takeUntil(this.destroy),
      )
      .subscribe((members) => {
        this.users = members;
        this.usersLoaded = true;
      });
  }

  /**
   * Each call raises the counter, and an answer is published just when its number is still the
   * latest. If task A is read as 1 and task B as 2, a slow answer for A finds 2 and is dropped.
   * Passing null raises the counter too, which cancels a read under way. Errors are caught here,
   * so `setItem` need not await the result.
   */
  async updateLinkedEvents(task: Task | null): Promise<void> {
    const read = ++this.linkedEventsRead;
    this.linkedEventsLoaded = false;
    // Another task's events must not stand beside this one while its own are read.
    if (task?.id !== this.linkedEventsTaskId) {
      this.linkedEvents = [];
      this.linkedEventsTaskId = task?.id;
    }
    if (!task) {
      return;
    }
    try {
      // Kept inside the try: a failure here is logged and empties the list just like a failure to
      // read the events, and `linkedEventsLoaded` stays false.
      await this.taskService.updateTaskProgressAndState(task);
      const events = await this.taskService.getLinkedEvents(task);
      if (read === this.linkedEventsRead) {
        this.linkedEvents = events;
        this.linkedEventsLoaded = true;
      }
    } catch (error) {
      Logger.error('Failed to read the events of the task ' + task.id + ': ', error);
      if (read === this.linkedEventsRead) {
        this.linkedEvents = [];
      }
    }
  }

  /**
   * The preview follows what a pull stored of its task and of its events; a task being edited
   * or created is never changed under the user. A task deleted meanwhile leads to the list.
   */
  protected async showStoredTaskAgain(): Promise<void> {
    const id = this.itemId;
    // Asked both before and after the read, because the user may start editing or move to another
    // task during the wait. Comparing with the id taken at the start catches the second case.
    const previewed = () => this.itemId === id && !!this.item && !this.isNewItem && !this.isEdited;
    if (!previewed()) {
      return;
    }
    let stored: Task | undefined;
    try {
      stored = await this.fetchItem(id);
    } catch (error) {
      // A failed read says nothing about whether the task still exists, so the shown one stays and
      // the form is not left.
      Logger.error('Failed to read the task ' + id + ' again: ', error);
      return;
    }
    if (!previewed()) {
      return;
    }
    if (stored) {
      this.item = stored;
    } else {
      // The mark is set before `getBack`, so it is already in place when leaving the form begins.
      this.isDeletedItem = true;
      this.getBack();
    }
  }

  /**
   * Assignees who are not among the given members are not selected, and the selection follows the
   * order of the members, not that of the task.
   */
  updateSelectedUsers(members: readonly SiteUser[], task: Task): void {
    this.formGroup.controls.users.setValue(
      pickById(
        members,
        task.users.map((assignee) => assignee.userId),
      ),
    );
  }

  private readSpaceCatalogue(): Promise<SpaceCatalogue> {
    return readSpaceCatalogue({
      tags: this.tagService,
      contractors: this.contractorService,
      assets: this.assetService,
    });
  }

  /** A store failure is told with the task forms' own text. */
  private async store(write: () => Promise<Task>): Promise<Task> {
    try {
      return await write();
    } catch (error) {
      // The original error is logged here because the one thrown instead carries just the message
      // and the key of the text for the user.
      Logger.error('Failed to store the task: ', error);
      throw new ItemSaveRefusedError('The task was not stored', 'tasks.edit.notify.error');
    }
  }

  /**
   * A stream may deliver null or undefined; this becomes an empty list, since the setters spread
   * what they get. The subscription ends with the form.
   */
  private follow<T>(source: Observable<T[] | null | undefined>, apply: (list: T[]) => void): void {
    source.pipe(takeUntil(this.destroy)).subscribe((list) => apply(list ?? []));
  }

  /** After a new list: the user's choice where edited, else the task's, within the list. */
  private reselect<T extends { id: string }>(
    control: FormControl<T[]>,
    list: T[],
    referenced: (task: Task) => string[],
  ): void {
    // The dirty mark decides whose choice counts, and `setValue` leaves it as it is, so an edited
    // control stays with the user through further lists. An edited selection a, b meeting the new
    // list b, c becomes b, now as the new list's object. An untouched control is filled from the
    // task, or emptied when there is none.
    if (control.dirty) {
      control.setValue(
        pickById(
          list,
          control.value.map((entry) => entry.id),
        ),
      );
    } else {
      control.setValue(this.task ? pickById(list, referenced(this.task)) : []);
    }
  }

  private reselectLines(name: 'labours' | 'plants' | 'materials', list: TaskAsset[]): void {
    const control = this.formGroup.controls[name];
    // Same rule as in `reselect`, but the source of the lines matters more: an edited control
    // passes on its own amounts and durations, while an untouched one takes those of the task. If
    // the user changed a1 from 2 to 5, a refreshed catalogue keeps 5 and renews just the name.
    if (control.dirty) {
      control.setValue(matchLines(control.value, list));
    } else {
      control.setValue(this.task ? matchLines(this.task.assets, list) : []);
    }
  }
}
