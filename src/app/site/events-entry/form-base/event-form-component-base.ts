/*
 * Keeps three things in step: a reactive form, the event it shows, and the lists its pickers
 * offer. The service lists arrive through followLists and go into property setters, which rebuild
 * what is offered and then choose the control's value again from the user's choice or the event.
 * setItem writes a shown event into the form, and prepareEvent copies the form back into the event
 * during saveItem. The loaded flags tell prepareEvent whether a missing entry was left out by the
 * user or could not be offered yet. beforeSave has to set the status first, because saveItem
 * stamps whatever statusToSave holds.
 */
import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import dayjs from 'dayjs/esm';
import { Observable, Subject, Subscription, merge, takeUntil } from 'rxjs';

import { User } from '../../../core/auth/user';
import { BackupKey } from '../../../core/backup/backup-key';
import { BackupService } from '../../../core/backup/backup.service';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Logger } from '../../../core/logging/logger';
import { navigateTo, relativeCommands } from '../../../core/routing/app-links';
import { toEpochMillis } from '../../../data/helpers/date-value';
import { Asset } from '../../../data/models/asset';
import { AssetCategory } from '../../../data/models/asset-category';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventContractor } from '../../../data/models/event-contractor';
import { EventStatus } from '../../../data/models/event-status';
import { EventTag } from '../../../data/models/event-tag';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { Weather } from '../../../data/models/weather';
import { Role } from '../../../core/rights-guard/role';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { EventService } from '../../../data/services/event.service';
import { LocationService } from '../../../data/services/location.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { AttachmentService, PictureMap } from '../../../sync/photos/attachment.service';
import { EventTaskAdapter } from '../../controls/event-task-adapter';
import { WeatherCode } from '../../controls/weather-code';
import { ExportService } from '../../events/export.service';
import { REPORT_SAVED_TOAST, ReportExportRunner } from '../../events/report-export-runner.service';
import { PdfExportConfigurationPopupComponent } from '../../events/popups/pdf-export-configuration-popup.component';
import { Coordinates } from '../../workspace/coordinates/coordinates';
import { CoordinatesService } from '../../workspace/coordinates/coordinates.service';
import { restorableAttachments } from '../photos/restorable-attachments';
import { writeEventStatus } from '../store-event-status';
import { WeatherService } from '../weather/weather.service';
import { EVENT_EMAIL_SENDER } from './event-email-sender';
import { EventForm, buildEventForm } from './event-form';
import {
  EventBackupOwner,
  OwnedEventBackup,
  backupToFormPatch,
  ownBackupValue,
} from './event-form-backup';
import {
  SelectionSource,
  keepChosenEntries,
  keepChosenLocation,
  keepResourceLines,
  keepTaskLink,
  offeredEntries,
} from './event-form-selection';
import { EventPhotoInput } from './event-photo-input';
import { ItemFormComponentBase, NEW_ITEM_ID } from './item-form-component-base';
import { ItemSaveRefusedError } from './item-save-refused.error';
import { SpaceCatalogue, readSpaceCatalogue, spaceItemIds } from './space-catalogue';
import { keptResourceLines, unofferedReferences } from './unoffered-references';

/** An ISO 8601 text with the local offset, one hour after the given start. */
function oneHourAfter(start: string | null | undefined): string | undefined {
  // A start of 10:15 gives 11:15, and 23:30 gives 00:30 of the next day. Without a start there is
  // no default, and showEndDatetime then writes null.
  return start ? dayjs(start).add(1, 'hour').format() : undefined;
}

/**
 * Base of the desktop and phone event forms: the event form and its lists, the task link of a new
 * event, its weather, saving with a status and its photos, approval, rights, sharing, the report
 * of one event and the phone's backup of unsaved input.
 */
@Directive()
export abstract class EventFormComponentBase
  extends ItemFormComponentBase<Event, Task>
  implements OnInit, OnDestroy
{
  readonly userRightsService = inject(UserRightsService);
  readonly eventService = inject(EventService);
  readonly contractorService = inject(ContractorService);
  readonly tagService = inject(TagService);
  readonly assetService = inject(AssetService);
  readonly locationService = inject(LocationService);
  readonly coordinatesService = inject(CoordinatesService);
  readonly taskService = inject(TaskService);
  readonly attachmentService = inject(AttachmentService);
  readonly weatherService = inject(WeatherService);
  /**
   * Optional, so the form also works where no sender is provided; sendMail checks for null and
   * only logs.
   */
  readonly eventEmailService = inject(EVENT_EMAIL_SENDER, { optional: true });
  readonly intercomService = inject(IntercomService);
  readonly formBuilder = inject(FormBuilder);
  readonly backupService = inject(BackupService);
  readonly exportService = inject(ExportService);
  private readonly reportRunner = inject(ReportExportRunner);
  readonly modalService = inject(NgbModal);

  readonly ERROR_TRANSLATE_KEYS_PREFIX = 'event-and-task';
  protected readonly itemKind = 'event';
  readonly EventStatus = EventStatus;
  readonly formGroup: EventForm = buildEventForm();

  /**
   * Set by beforeSave and written to the event in saveItem; a save that does not go through
   * beforeSave uses whatever was left here.
   */
  statusToSave: EventStatus = EventStatus.DRAFT;
  canApprove = false;
  canReject = false;
  canDelete = false;
  /**
   * True only while a new event is built from a task; fetchItem and duplicateItem reset it.
   * beforeSave reads it to decide whether the linked task is handed to the save.
   */
  createdFromTask?: boolean;
  /**
   * Only a proposal: it reaches the form when showEndDatetime is called and the end is still
   * empty.
   */
  defaultEndDate?: string;
  readonly canClearEndDatetime = true;
  weatherCodeDetails: WeatherCode | null = null;
  isPreviewingWeather?: boolean;
  /**
   * These flags are true once a list has arrived, even an empty one. prepareEvent hands the
   * reference flags on, so that entries of an unread list are not taken for entries the user
   * removed.
   */
  tasksLoaded = false;
  tagsLoaded = false;
  contractorsLoaded = false;
  laboursLoaded = false;
  plantsLoaded = false;
  materialsLoaded = false;
  locationsLoaded = false;
  readonly unsubscribeIsTabletInLandscapeSubscription = new Subject<void>();

  /** The subclass's photo input, once its view has it. */
  abstract imagesInputComponent?: EventPhotoInput;

  /** Called once a new event's default weather is set. */
  abstract renewWeatherForNewEvent(): void;

  /**
   * An empty string stands for no task.
   */
  private taskIdToLink = '';
  private taskList: EventTaskAdapter[] = [];
  private tagList: Tag[] = [];
  private contractorList: Contractor[] = [];
  private labourList: EventAsset[] = [];
  private plantList: EventAsset[] = [];
  private materialList: EventAsset[] = [];
  private locationList: Location[] = [];
  /** The services' lists as they arrive; the pickers offer them through `offer`. */
  private deliveredTags: readonly Tag[] = [];
  private deliveredContractors: readonly Contractor[] = [];
  private deliveredLocations: readonly Location[] = [];
  /**
   * One list feeds three pickers; offerAssets splits it by category.
   */
  private deliveredAssets: readonly Asset[] = [];
  /**
   * Empty until followSpaceCatalogue has finished its first read, so until then the pickers can
   * only offer what the delivered lists contain.
   */
  private spaceCatalogue: SpaceCatalogue = { tags: [], contractors: [], locations: [], assets: [] };
  /** Only the latest read of the organisation's items is applied. */
  private spaceCatalogueRead = 0;
  /** Ends the following of the roles for the event shown before. */
  private readonly rightsShown = new Subject<void>();
  /**
   * Held so that a newer preview can cancel the request still running.
   */
  private weatherLookup?: Subscription;
  /**
   * Makes init a one-time step, since it may be called each time the form is shown.
   */
  private followingDates = false;

  /** The task a new event is started from: its lines, contractors, tags and link go into it. */
  @Input()
  set taskToLink(taskId: string | null | undefined) {
    // Null and undefined both become the empty string, so createItem can test for a task by
    // truthiness alone.
    this.taskIdToLink = taskId ?? '';
    // The event page hands this over at start, so the id of the route is always taken here.
    const params = this.route.snapshot.params;
    this.itemId = String(params['eventId'] ?? '');
  }

  get taskToLink(): string {
    return this.taskIdToLink;
  }

  get event(): Event | null {
    return this.item;
  }

  get isApproved(): boolean {
    return this.event?.status === EventStatus.APPROVED;
  }

  get isRejected(): boolean {
    return this.event?.status === EventStatus.REJECTED;
  }

  get isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  get tasks(): EventTaskAdapter[] {
    return this.taskList;
  }

  set tasks(tasks: readonly Task[]) {
    // Every assignment wraps the tasks in new adapter objects, so the control has to be given its
    // link again from the new list; otherwise it would keep an adapter of the previous one.
    this.taskList = tasks.map((task) => new EventTaskAdapter(task));
    this.reselectTask();
  }

  get tags(): Tag[] {
    return this.tagList;
  }

  set tags(tags: readonly Tag[]) {
    // The list is kept as delivered, before anything is added, so that refreshOffers can run this
    // setter again when the event or the organisation's catalogue changes.
    this.deliveredTags = tags;
    this.tagList = this.offer(tags, this.spaceCatalogue.tags, (event) =>
      event.tags.map((tag) => tag.tagId),
    ).sort((a, b) => Tag.compareByName(a, b));
    this.reselectTags();
  }

  get contractors(): Contractor[] {
    return this.contractorList;
  }

  set contractors(contractors: readonly Contractor[]) {
    this.deliveredContractors = contractors;
    // The ids held by the event are read at the moment of the call, so the result is valid for the
    // event shown now and has to be rebuilt for another one.
    this.contractorList = this.offer(contractors, this.spaceCatalogue.contractors, (event) =>
      event.contractors.map((contractor) => contractor.contractorId),
    ).sort((a, b) => Contractor.compareByName(a, b));
    this.reselectContractors();
  }

  get labours(): EventAsset[] {
    return this.labourList;
  }

  /** Unlike the other lists, in the order the catalogue gives. */
  set labours(lines: readonly EventAsset[]) {
    this.labourList = [...lines];
    this.reselectLines('labours', this.labourList);
  }

  get plants(): EventAsset[] {
    return this.plantList;
  }

  set plants(lines: readonly EventAsset[]) {
    // Sorting works in place, so the lines are copied first and the caller's array keeps its
    // order.
    this.plantList = [...lines].sort((a, b) => EventAsset.compareByName(a, b));
    this.reselectLines('plants', this.plantList);
  }

  get materials(): EventAsset[] {
    return this.materialList;
  }

  set materials(lines: readonly EventAsset[]) {
    this.materialList = [...lines].sort((a, b) => EventAsset.compareByName(a, b));
    this.reselectLines('materials', this.materialList);
  }

  get locations(): Location[] {
    return this.locationList;
  }

  set locations(locations: readonly Location[]) {
    this.deliveredLocations = locations;
    // An event holds at most one location, so the list of held ids has a single entry, which is
    // undefined when there is none.
    this.locationList = this.offer(locations, this.spaceCatalogue.locations, (event) => [
      event.locationObject?.id,
    ]).sort((a, b) => Location.compareByName(a, b));
    this.reselectLocation();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.followLists();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.deviceService.isTablet) {
      this.unsubscribeIsTabletInLandscapeSubscription.next();
      this.unsubscribeIsTabletInLandscapeSubscription.complete();
    }
  }

  /**
   * Returns the event at once; its weather and the values of a linked task are filled in later,
   * when their reads finish.
   */
  protected createItem(): Event {
    const event = new Event();
    const start = new Date();
    // Only the minutes are changed here; setItem cuts the seconds when it writes the start into
    // the form. Should the rounding give 60, setMinutes moves on to the next full hour.
    start.setMinutes(this.getNearest15Mins(start));
    event.startDatetime = start;
    // The result goes into the event captured here, not into the one shown by then. No rejection
    // handler is needed for the position, because setDefaultWeather catches a failed lookup
    // itself.
    void this.setDefaultWeather().then((weather) => {
      event.weather = weather;
      this.renewWeatherForNewEvent();
    });
    // Each new event says for itself: one opened from a task must not steer the next save.
    this.createdFromTask = !!this.taskIdToLink;
    if (this.taskIdToLink) {
      // Not awaited: linkToTask compares its event with the one shown after its read, so this
      // event must have become the current item by then.
      void this.linkToTask(event, this.taskIdToLink);
    }
    return event;
  }

  protected async fetchItem(id: string): Promise<Event | undefined> {
    this.createdFromTask = false;
    const event = await this.eventService.getEventById(id);
    this.intercomService.trackUserAction('Displaying event preview');
    // A missing event is reported as undefined, whereas duplicateItem throws for a missing source.
    if (!event) {
      return undefined;
    }
    // The lines are rebuilt as class instances, here and for contractors and tags below, so that
    // later code can rely on the model classes whatever shape the service returned.
    event.assets = event.assets.map(
      (line) => new EventAsset(line.assetId, line.amount, line.duration, line.name),
    );
    event.contractors = event.contractors.map(
      (line) => new EventContractor(line.contractorId, line.name),
    );
    event.tags = event.tags.map((line) => new EventTag(line.tagId, line.name));
    return event;
  }

  protected async duplicateItem(id: string): Promise<Event> {
    this.createdFromTask = false;
    // A duplicate is a new event, so a backup stored under the new-item id would otherwise be
    // offered for this copy. The id is passed explicitly instead of relying on the current itemId.
    this.removeOwnBackup(NEW_ITEM_ID);
    this.intercomService.trackUserAction('Duplicate event');
    const source = await this.eventService.getOnceById(id);
    if (!source) {
      throw new Error('No event ' + id);
    }
    return source.duplicate();
  }

  protected setItem(event: Event | null): void {
    if (!event) {
      return;
    }
    // The pickers offer the organisation's items this event holds.
    this.refreshOffers();
    // Not awaited, so the form fills immediately with what is known; once the catalogue is read,
    // the lists are offered a second time.
    void this.followSpaceCatalogue();
    const controls = this.formGroup.controls;
    // Declares the controls untouched and without a choice, so the helpers select from the event
    // and not from what the form showed before.
    const fromEvent = { dirty: false, chosen: null, event };
    controls.labours.setValue(keepResourceLines(this.labours, fromEvent));
    controls.plants.setValue(keepResourceLines(this.plants, fromEvent));
    controls.materials.setValue(keepResourceLines(this.materials, fromEvent));
    controls.tags.setValue(
      keepChosenEntries(this.tags, fromEvent, (shown) => shown.tags.map((tag) => tag.tagId)),
    );
    controls.contractors.setValue(
      keepChosenEntries(this.contractors, fromEvent, (shown) =>
        shown.contractors.map((contractor) => contractor.contractorId),
      ),
    );
    const link = keepTaskLink(this.tasks, fromEvent);
    // Undefined means that there is nothing to decide and the control is left alone; any other
    // result, null included, is written.
    if (link !== undefined) {
      controls.eventTaskAdapter.setValue(link);
    }
    controls.title.setValue(event.title);
    if (event.endDatetime) {
      controls.endDatetime.setValue(new Date(toEpochMillis(event.endDatetime)).toISOString());
    }
    // Seconds and milliseconds are cut, so a start of 10:15:42 appears as 10:15:00 with the local
    // offset.
    const start = dayjs(toEpochMillis(event.startDatetime)).second(0).millisecond(0).format();
    controls.startDatetime.setValue(start);
    controls.location.setValue(keepChosenLocation(this.locations, fromEvent));
    controls.description.setValue(event.description);
    // A copy, so that adding or removing pictures in the form does not change the event before it
    // is saved.
    controls.attachments.setValue([...(event.attachments ?? [])]);
    // Set here as well, because the handler that follows changes of the start exists only after
    // init has run.
    this.defaultEndDate = oneHourAfter(start);
    this.showWeatherIfAvailable(event.weather);
  }

  protected async saveItem(isNewItem: boolean, event: Event | null): Promise<Event> {
    // Refused before anything is copied, so the event stays as it was. A refusal has its own error
    // type, which lets callers tell it from a failed store.
    if (!event || !this.maySave(isNewItem)) {
      throw new ItemSaveRefusedError('The user may not save this event');
    }
    // No saved event may name a picture whose data never reaches the upload queue.
    await this.imagesInputComponent?.whenPhotosRead();
    await this.prepareEvent(event);
    event.isEventSynced = false;
    const user = this.sessionService.getCurrentUser();
    const photos = this.getAttachmentsToUpload();
    // The status is stamped after prepareEvent, so a failure while the form is being copied leaves
    // the old status on the event.
    event.status = this.statusToSave;
    if (isNewItem) {
      if (user) {
        event.createdBy = Author.userToAuthor(user);
      }
      // The pictures are put into local storage before the event is stored; the upload has to
      // wait, because it needs the id that create returns. If create fails, queuePhotos is not
      // reached and the picture input is not cleared.
      this.attachmentService.addAttachmentToLocallyStoredAttachments(photos);
      const stored = await this.eventService.create(event);
      // From here on the form belongs to the stored event: prepareEvent and the backup owner both
      // go by itemId, which until now held the new-item id.
      this.itemId = stored.id;
      event.id = stored.id;
      this.queuePhotos(event.id, photos);
      this.intercomService.trackUserAction('Add event');
      return stored;
    }
    event.updatedOn = new Date();
    if (user) {
      event.updatedBy = Author.userToAuthor(user);
    }
    // Same order as for a new event: local storage first, then the store, then the upload queue,
    // so a failed update queues nothing.
    this.attachmentService.addAttachmentToLocallyStoredAttachments(photos);
    await this.eventService.update(event);
    this.queuePhotos(event.id, photos);
    return event;
  }

  protected deleteItem(event: Event | null): Promise<Event> {
    if (!event) {
      return Promise.reject(new Error('No event to delete'));
    }
    return this.eventService.delete(event).then(
      (deleted) => {
        this.toasterService.showSuccessToaster('events.detail.delete.notify.success');
        return deleted;
      },
      (error: unknown) => {
        // The error is thrown again after the message, so the caller sees a failed deletion and
        // does not carry on as if the event were gone.
        this.toasterService.showErrorToaster('events.detail.delete.notify.error');
        throw error;
      },
    );
  }

  /** While the event is not loaded, nothing is granted; a new event counts as the user's own. */
  protected updateRights(user: User | null, event: Event | null): void {
    // Ends the subscription made for the previous event; without this, a later change of roles
    // would set the flags by that event's rights.
    this.rightsShown.next();
    this.canApprove = false;
    this.canReject = false;
    this.canEdit = false;
    if (!user || !event) {
      return;
    }
    this.canDelete = false;
    // An unsaved event has no author yet, as saveItem sets it. The rights are therefore judged on
    // a copy that names the current user as author, and the event itself stays unchanged.
    const judged =
      this.itemId === NEW_ITEM_ID
        ? Object.assign(new Event(), event, { createdBy: Author.userToAuthor(user) })
        : event;
    // The roles are watched, not read once, so the flags follow a change of roles while the form
    // is open, until the next call or the end of the component.
    this.userRightsService
      .watchCurrentRoles()
      .pipe(takeUntil(merge(this.destroy, this.rightsShown)))
      .subscribe((roles) => {
        const has = (allowed: readonly Role[]) =>
          this.userRightsService.userHasRight(roles, allowed);
        this.canApprove = has(this.eventService.getApprovalRights(judged));
        this.canReject = has(this.eventService.getRejectionRights(judged));
        this.canEdit = has(this.eventService.getEditionRights(judged));
        this.canDelete = this.eventService.isEventDeletable(roles, judged);
      });
  }

  protected fetchResources(): void {
    // The flags fall before the loads start. A save made in between then treats the lists as
    // unread and carries the event's references along.
    this.tasksLoaded = false;
    this.tagsLoaded = false;
    this.contractorsLoaded = false;
    this.laboursLoaded = false;
    this.plantsLoaded = false;
    this.materialsLoaded = false;
    this.locationsLoaded = false;
    const loads = [
      this.assetService.filterForCurrentSite(),
      this.tagService.filterForCurrentSite(),
      this.contractorService.filterForCurrentSite(),
      this.locationService.filterForCurrentSite(),
      this.taskService.filterTasks(),
    ];
    // The loads run side by side and their results are not used here; the form takes its lists
    // from the item streams in followLists. Each failure is caught separately, so one failing list
    // does not hold up the others.
    for (const load of loads) {
      load.catch((error: unknown) => Logger.error('Failed to load the event form lists: ', error));
    }
  }

  protected navigateToItem(event: Event): void {
    void navigateTo(this.router, () => relativeCommands('..', event.id), {
      relativeTo: this.route,
    });
  }

  protected navigateToLinkedItem(task: Task): void {
    void navigateTo(this.router, () => relativeCommands('../../tasks', task.id), {
      relativeTo: this.route,
    });
  }

  protected override onFormShown(): void {
    super.onFormShown();
    this.init();
  }

  /** A failed save keeps the phone's backup of the input, which the save removed. */
  protected override onSaveFailed(): void {
    if (this.deviceService.isMobile) {
      this.writeBackup();
    }
  }

  beforeSave(status: EventStatus): Promise<void> {
    // Has to happen before the save starts, since saveItem reads the status only after several
    // awaits.
    this.statusToSave = status;
    this.removeOwnBackup();
    const link = this.formGroup.controls.eventTaskAdapter.value;
    // The task is handed over only when the event was started from one. A link picked by hand in
    // an ordinary new event is still copied by prepareEvent, but the save gets no task.
    return this.createdFromTask && link ? this.save(link.task) : this.save();
  }

  submitEvent(): Promise<void> {
    // This path does not run prepareEvent, so unsaved input in the form is not part of what is
    // submitted.
    return this.storeStatus((event) => this.eventService.submitEvent(event));
  }

  approveEvent(): Promise<void> {
    return this.storeStatus((event) => this.eventService.approveEvent(event));
  }

  rejectEvent(): Promise<void> {
    return this.storeStatus((event) => this.eventService.rejectEvent(event));
  }

  showApproveAlert(): Promise<void> {
    return this.askStatus(
      'events.detail.approve.question',
      'events.detail.btn.approve',
      'text-success fw-bold',
      () => this.approveEvent(),
    );
  }

  showRejectAlert(): Promise<void> {
    return this.askStatus(
      'events.detail.reject.question',
      'events.detail.btn.reject',
      'text-danger fw-bold',
      () => this.rejectEvent(),
    );
  }

  sendMail(): void {
    const event = this.event;
    if (!event) {
      return;
    }
    if (!this.eventEmailService) {
      Logger.warn('No e-mail share is provided to the event form');
      return;
    }
    // Raw values include disabled controls, so the mail carries the form's current choices next to
    // the event as it was loaded.
    const value = this.formGroup.getRawValue();
    this.eventEmailService.sendEventEmail(
      event,
      value.tags,
      value.contractors,
      value.labours,
      value.plants,
      value.materials,
      value.eventTaskAdapter?.task ?? null,
    );
  }

  openPDFReportModalForSingleEvent(): void {
    const modal = this.modalService.open(PdfExportConfigurationPopupComponent, { centered: true });
    const popup: PdfExportConfigurationPopupComponent = modal.componentInstance;
    // The popup reports back through callbacks: confirming closes it before the report starts, so
    // the export runs without the dialog on screen.
    popup.setCallbacks(
      (title) => {
        modal.close(title);
        this.getPDFReport(title);
      },
      () => modal.dismiss(),
    );
  }

  getPDFReport(title: string): Promise<boolean> | undefined {
    const event = this.event;
    if (!event) {
      return undefined;
    }
    // The range begins and ends at the same moment; the report's event is named by its id.
    const now = new Date();
    return this.reportRunner.run(
      this.exportService.fetchAndSavePdfReport(now, now, [event.id], title),
      {
        successKey: REPORT_SAVED_TOAST,
        until: this.destroy,
      },
    );
  }

  showEndDatetime(): void {
    const end = this.formGroup.controls.endDatetime;
    // An end that is already set is kept. Setting the value by code does not mark the control
    // dirty, so the start is not validated again on this account.
    if (!end.value) {
      end.setValue(this.defaultEndDate ?? null);
    }
  }

  clearEndDatetime(): void {
    this.formGroup.controls.endDatetime.setValue(null);
  }

  onCoordinatesChanged(coordinates: Coordinates): void {
    const event = this.event;
    if (!event) {
      return;
    }
    const weather = event.weather;
    // Measurements belong to a position, so a different latitude or longitude replaces the whole
    // record. With unchanged coordinates the record stays, and previewWeather may show it without
    // asking the server.
    if (!weather || weather.latitude !== coordinates.lat || weather.longitude !== coordinates.lng) {
      event.weather = new Weather();
    }
    const changed = event.weather ?? new Weather();
    changed.latitude = coordinates.lat;
    changed.longitude = coordinates.lng;
    event.weather = changed;
    this.previewWeather();
  }

  onWeatherActiveEvent(active: boolean): void {
    const weather = this.event?.weather;
    if (weather) {
      // Only the flag changes; the measurements stay in the record, so the weather can be switched
      // on again without a new lookup.
      weather.ignored = !active;
    }
  }

  /**
   * Shows the stored weather when it is complete and the start untouched; otherwise asks the
   * server (a zero measurement counts as missing), and applies only the latest answer, to the
   * event it was asked for.
   */
  previewWeather(date: string | null = this.formGroup.controls.startDatetime.value): void {
    // Cleared before anything else, so isWeatherPending answers true until stored or fetched
    // weather has been shown.
    this.weatherCodeDetails = null;
    this.weatherLookup?.unsubscribe();
    const event = this.event;
    const weather = event?.weather;
    if (!event || !date || !weather || !weather.latitude || !weather.longitude) {
      return;
    }
    // With humidity 60, wind 12 and temperature 0 this is false, so the server is asked although a
    // temperature is stored.
    const complete = !!weather.humidity && !!weather.temperature && !!weather.windSpeed;
    // Stored weather fits the stored start only; once the start is dirty, the measurements may
    // belong to another time.
    if (complete && this.formGroup.controls.startDatetime.pristine) {
      this.weatherCodeDetails = this.weatherService.getWeather(weather);
      return;
    }
    this.weatherLookup = this.eventService
      .fetchWeather(weather, date)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (answer) => {
          // Another event may have been loaded while the request ran; its weather must not be
          // replaced by this answer.
          if (this.event !== event) {
            return;
          }
          event.weather = answer;
          this.weatherCodeDetails = this.weatherService.getWeather(answer);
          this.showWeatherIfAvailable(answer);
        },
        // A failure leaves the details empty, so the weather keeps counting as pending; the user
        // gets no message.
        error: (error: unknown) => Logger.debug('The weather lookup failed: ', error),
      });
  }

  isWeatherPending(): boolean {
    const weather = this.event?.weather;
    // Here a zero counts as a measurement, unlike in previewWeather: with temperature 0 and the
    // other two missing, this is false. Weather the user has switched off is not reported as
    // lacking measurements.
    const noMeasurement =
      !!weather &&
      !weather.ignored &&
      weather.humidity == null &&
      weather.temperature == null &&
      weather.windSpeed == null;
    return this.weatherCodeDetails === null || noMeasurement;
  }

  showWeatherIfAvailable(weather: Weather | null | undefined): void {
    // Without a record the display stays as it is; clearing it is left to previewWeather.
    if (weather) {
      this.weatherCodeDetails = this.weatherService.getWeather(weather);
      this.isPreviewingWeather = true;
    }
  }

  /** A new record at the current site's position; without a position, none. */
  async setDefaultWeather(): Promise<Weather> {
    const weather = new Weather();
    // A failed lookup is only logged, so a new event can still be created and simply starts
    // without a position.
    try {
      const position = await this.coordinatesService.getLocationFromCurrentSite();
      weather.latitude = position.lat;
      weather.longitude = position.lng;
    } catch (error) {
      Logger.debug('No default weather position: ', error);
    }
    return weather;
  }

  getAttachmentsToUpload(): PictureMap {
    // The input is missing until the subclass's view provides it; an empty map lets saveItem go on
    // as if no picture had been added.
    return this.imagesInputComponent?.getAttachmentsToUpload() ?? new Map<string, string>();
  }

  clearAllAttachmentsToUpload(): void {
    this.imagesInputComponent?.clearAllAttachmentsToUpload();
  }

  /** The phone's unsaved input, for this user, organisation, site and event only. */
  writeBackup(): void {
    const owner = this.backupOwner();
    // Without a complete owner nothing is stored, because such a backup could not be matched to a
    // form again.
    if (owner) {
      const backup: OwnedEventBackup = { owner, value: this.formGroup.getRawValue() };
      // One key serves all events, so the owner stored beside the value is what ties the input to
      // its form.
      this.backupService.addBackupItem(BackupKey.EVENT, backup);
    }
  }

  /** Whether unsaved input of this very form is stored, to offer it back. */
  hasOwnBackup(): boolean {
    return this.ownBackup() !== null;
  }

  /**
   * Call this only when hasOwnBackup is true: cancelling removes the stored backup without
   * comparing owners. The promise resolves when the question is on screen, not when it is
   * answered.
   */
  async confirmLoadBackup(): Promise<void> {
    const texts = await this.translations(['events.backup.question', 'btn.cancel', 'btn.confirm']);
    const alert = await this.alertController.create({
      message: texts['events.backup.question'],
      buttons: [
        {
          text: texts['btn.cancel'],
          role: 'cancel',
          handler: () => this.backupService.removeBackupItem(BackupKey.EVENT),
        },
        { text: texts['btn.confirm'], handler: () => this.loadBackup() },
      ],
    });
    await alert.present();
  }

  loadBackup(): void {
    const value = this.ownBackup();
    if (!value) {
      return;
    }
    // The form itself is passed along, so the stored values can be matched with the lists its
    // pickers offer now.
    const patch = backupToFormPatch(value, this);
    if (patch.attachments) {
      // The check gets the event's own attachments and a test for locally stored picture data,
      // because a name from the backup is of use only if its picture can still be found.
      patch.attachments = restorableAttachments(patch.attachments, this.item?.attachments, (id) =>
        Boolean(this.attachmentService.getStoredAttachmentData(id)),
      );
    }
    this.formGroup.patchValue(patch);
    const controls = this.formGroup.controls;
    // patchValue does not mark controls as dirty. Left pristine, the restored choices would be
    // treated as untouched by the next list that arrives and could be replaced by the event's
    // values.
    for (const name of Object.keys(patch) as (keyof typeof controls)[]) {
      controls[name].markAsDirty();
    }
    this.formGroup.markAsDirty();
  }

  /** The form follows its dates: the end picker's default, the form-level errors, the weather. */
  init(): void {
    // Without this guard each further showing of the form would add another pair of subscriptions,
    // and one change of the start would cause several weather lookups.
    if (this.followingDates) {
      return;
    }
    this.followingDates = true;
    const { startDatetime, endDatetime } = this.formGroup.controls;
    endDatetime.valueChanges.pipe(takeUntil(this.destroy)).subscribe(() => {
      this.defaultEndDate = oneHourAfter(startDatetime.value);
      // Dirty means the user changed the end; a value written by setItem does not touch the start.
      if (endDatetime.dirty) {
        // Quietly, so that checking the start again asks no new weather.
        startDatetime.updateValueAndValidity({ emitEvent: false });
        // From now on previewWeather no longer takes the start for untouched and will not fall
        // back on stored measurements.
        startDatetime.markAsDirty();
      }
    });
    startDatetime.valueChanges.pipe(takeUntil(this.destroy)).subscribe((start) => {
      // Only the proposal moves, not an end already chosen: changing the start from 08:00 to 09:30
      // makes the default 10:30.
      this.defaultEndDate = oneHourAfter(start);
      this.previewWeather(start);
    });
  }

  /**
   * Every save needs the right to edit, and a new event also needs the right to create. canEdit is
   * false until updateRights has received the roles, so a save before that is refused.
   */
  private maySave(isNewItem: boolean): boolean {
    return (
      this.canEdit && (!isNewItem || this.userRightsService.hasRight(USER_RIGHTS.site.event.create))
    );
  }

  /**
   * Copies the form into the event. References the pickers do not offer (any while a list is not
   * read yet) are carried as they are; references to items that exist nowhere are dropped.
   */
  private async prepareEvent(event: Event): Promise<void> {
    // Taken before the first await, so input typed while the catalogue is being read does not end
    // up half in the saved event.
    const value = this.formGroup.getRawValue();
    // Read anew for each save, not taken from the field, because it decides which references are
    // dropped. If the read fails, the save stops here with the event still unchanged.
    const space = spaceItemIds(await this.readSpaceCatalogue());
    event.siteId = this.sharedService.currentSiteId;
    event.title = value.title.trim();
    event.description = value.description;
    // Wrapped as a list of none or one, so the location can go through the same check as tags and
    // contractors. A stored location without a name counts as none.
    const storedLocation = event.locationObject?.name ? [event.locationObject] : [];
    const [keptLocation] = unofferedReferences(
      storedLocation,
      (location) => location.id,
      this.locationList,
      this.locationsLoaded,
      space.locations,
    );
    // The form's choice comes first, then a stored location the picker could not offer, and
    // otherwise the event has none.
    event.locationObject = value.location
      ? this.locationService.convertLocationToEventLocation(value.location)
      : (keptLocation ?? null);
    event.location = event.locationObject?.name ?? '';
    // Without a link in the form the event keeps its own: clearing it never unlinks a saved event.
    value.eventTaskAdapter?.updateModel(event.task);
    // Suppose the event holds tags A and B and the picker offers only A. Deselecting A removes it,
    // while B, which the user could not see, is kept as long as the organisation still has it. The
    // old tags are read before the new list is assigned.
    event.tags = [
      ...this.tagService.convertTagsToEventTags(value.tags),
      ...unofferedReferences(
        event.tags,
        (tag) => tag.tagId,
        this.tagList,
        this.tagsLoaded,
        space.tags,
      ),
    ];
    event.contractors = [
      ...this.contractorService.convertContractorsToEventContractors(value.contractors),
      ...unofferedReferences(
        event.contractors,
        (contractor) => contractor.contractorId,
        this.contractorList,
        this.contractorsLoaded,
        space.contractors,
      ),
    ];
    // Labour, plant and material lines share one list in the event, so all three pickers must have
    // loaded before a line missing from the form can count as removed.
    event.assets = EventAsset.jsonToEventAssets(
      keptResourceLines(
        value,
        event.assets,
        { labours: this.labourList, plants: this.plantList, materials: this.materialList },
        this.laboursLoaded && this.plantsLoaded && this.materialsLoaded,
        space.assets,
      ),
    );
    event.attachments = [...value.attachments];
    // An empty start falls back to the moment of saving, while an empty end is stored as null.
    event.startDatetime = new Date(value.startDatetime ?? Date.now());
    event.endDatetime = value.endDatetime ? new Date(value.endDatetime) : null;
    // A new event has no id to copy; saveItem sets it once the event is stored.
    if (this.itemId !== NEW_ITEM_ID) {
      event.id = this.itemId;
    }
  }

  private queuePhotos(eventId: string, photos: PictureMap): void {
    // Runs only after a successful store, when the event's id is known. The input is cleared right
    // afterwards, so the next save does not queue the same pictures again.
    this.attachmentService.uploadAttachments(
      this.sharedService.currentSpaceId,
      this.sharedService.currentSiteId,
      eventId,
      photos,
    );
    this.clearAllAttachmentsToUpload();
  }

  /** Stores the event as loaded with a new status; a failed store puts the status back. */
  private async storeStatus(store: (event: Event) => Promise<Event>): Promise<void> {
    const event = this.event;
    // The rights are judged per event, so they are worked out again after a successful change of
    // status; after a failed one they stay as they are.
    if (event && (await writeEventStatus(event, store, this.toasterService))) {
      this.updateRights(this.sessionService.getCurrentUser(), event);
    }
  }

  private async askStatus(
    questionKey: string,
    buttonKey: string,
    cssClass: string,
    action: () => Promise<void>,
  ): Promise<void> {
    const texts = await this.translations([questionKey, 'btn.cancel', buttonKey]);
    // The action starts from the confirm button's handler, so this method's promise says nothing
    // about its outcome. Cancelling changes nothing.
    const alert = await this.alertController.create({
      header: texts[questionKey],
      buttons: [
        { text: texts['btn.cancel'], role: 'cancel' },
        { text: texts[buttonKey], cssClass, handler: () => void action() },
      ],
    });
    await alert.present();
  }

  /** Reads the task once; its values go only into the new event they were read for. */
  private async linkToTask(event: Event, taskId: string): Promise<void> {
    let task: Task | undefined;
    try {
      task = await this.taskService.getOnceById(taskId);
    } catch (error) {
      Logger.error('Failed to read the task to link: ', taskId, error);
      return;
    }
    // The user may have moved to another event while the task was read; its values are then
    // discarded.
    if (!task || this.item !== event) {
      return;
    }
    // The lines are taken over with amount and duration 0: the task says which resources are
    // involved, and the quantities are entered for this event.
    for (const line of task.assets) {
      event.assets.push(new EventAsset(line.assetId, 0, 0, line.name ?? ''));
    }
    event.contractors = task.contractors.map(
      (contractor) => new EventContractor(contractor.contractorId, contractor.name ?? ''),
    );
    event.tags = task.tags.map((tag) => new EventTag(tag.tagId, tag.name ?? ''));
    event.task.taskId = task.id;
    // The event starts from the task's last known progress and suspension, not from blank values.
    event.task.progress = task.lastKnownProgress;
    event.task.suspended = task.suspended;
    // Lists that arrived before the task show its values now, not at their next arrival.
    this.refreshOffers();
    // refreshOffers leaves the tasks out, so the link needs its own step.
    this.reselectTask();
  }

  private followLists(): void {
    const follow = <T>(
      list: Observable<T[] | null>,
      loaded: (isLoaded: boolean) => void,
      apply: (items: T[]) => void,
    ) =>
      list.pipe(takeUntil(this.destroy)).subscribe((items) => {
        // Null means that the list is not read, while an empty list counts as loaded. On null only
        // the flag falls; the pickers keep the entries they last had.
        loaded(items !== null);
        if (items !== null) {
          apply(items);
        }
      });
    follow(
      this.taskService.items,
      (done) => (this.tasksLoaded = done),
      (tasks) => (this.tasks = tasks),
    );
    follow(
      this.tagService.items,
      (done) => (this.tagsLoaded = done),
      (tags) => (this.tags = tags),
    );
    follow(
      this.contractorService.items,
      (done) => (this.contractorsLoaded = done),
      (contractors) => (this.contractors = contractors),
    );
    follow(
      this.locationService.items,
      (done) => (this.locationsLoaded = done),
      (locations) => (this.locations = locations),
    );
    // One stream serves three pickers, so their flags rise and fall together.
    follow(
      this.assetService.items,
      (done) => {
        this.laboursLoaded = done;
        this.plantsLoaded = done;
        this.materialsLoaded = done;
      },
      (assets) => {
        this.deliveredAssets = assets;
        this.offerAssets();
      },
    );
  }

  private offerAssets(): void {
    // Entries held by the event are added before the split by category, so the event's asset ids
    // need not be sorted by kind first.
    const assets = this.offer(this.deliveredAssets, this.spaceCatalogue.assets, (event) =>
      event.assets.map((line) => line.assetId),
    );
    // These assignments go through the setters, which also choose the lines of each control again.
    this.labours = this.linesOf(assets, AssetCategory.LABOURS);
    this.plants = this.linesOf(assets, AssetCategory.EQUIPMENTS);
    this.materials = this.linesOf(assets, AssetCategory.MATERIALS);
  }

  private linesOf(assets: readonly Asset[], category: AssetCategory): EventAsset[] {
    return this.assetService.convertAssetsToNamedEventAssets(
      this.assetService.filterAssets(assets, category),
    );
  }

  /** The current site's entries of a list, and the organisation's that the event holds. */
  private offer<T extends { id: string; siteId: string }>(
    list: readonly T[],
    spaceEntries: readonly T[],
    held: (event: Event) => (string | null | undefined)[],
  ): T[] {
    const siteId = this.sharedService.hasSiteSelected ? this.sharedService.currentSiteId : '';
    // Without an event nothing is held, so no entry of the organisation is added. If the site has
    // tags A and B and the event holds C of the organisation, the picker offers A, B and C.
    return offeredEntries(list, siteId, spaceEntries, this.event ? held(this.event) : []);
  }

  /** Every list offered again, for the event shown now, keeping the choices. */
  private refreshOffers(): void {
    // These look like assignments without effect, but each runs its setter again, which offers the
    // list for the current event and catalogue and reselects the control.
    this.tags = this.deliveredTags;
    this.contractors = this.deliveredContractors;
    this.locations = this.deliveredLocations;
    this.offerAssets();
  }

  private readSpaceCatalogue(): Promise<SpaceCatalogue> {
    return readSpaceCatalogue({
      tags: this.tagService,
      contractors: this.contractorService,
      assets: this.assetService,
      locations: this.locationService,
    });
  }

  private async followSpaceCatalogue(): Promise<void> {
    // Reads may finish out of order. If read 1 ends after read 2 has started, 1 no longer equals
    // the counter and its result is dropped.
    const read = ++this.spaceCatalogueRead;
    try {
      const catalogue = await this.readSpaceCatalogue();
      if (read === this.spaceCatalogueRead) {
        this.spaceCatalogue = catalogue;
        this.refreshOffers();
      }
    } catch (error) {
      // The previous catalogue stays in use, so the form keeps working with the entries it already
      // offers.
      Logger.error("Failed to read the organisation's catalogue: ", error);
    }
  }

  private source<T>(name: keyof EventForm['controls'], chosen: T): SelectionSource<T> {
    // The dirty flag tells the helpers whether the user's choice or the event's value counts.
    // Reselecting with setValue does not change that flag, so an untouched control keeps following
    // the event each time a list arrives.
    return { dirty: this.formGroup.controls[name].dirty, chosen, event: this.event };
  }

  private reselectTask(): void {
    const control = this.formGroup.controls.eventTaskAdapter;
    const link = keepTaskLink(this.taskList, this.source('eventTaskAdapter', control.value));
    // Undefined again means that the control is left alone, for instance so as not to overwrite it
    // with a link that cannot be decided.
    if (link !== undefined) {
      control.setValue(link);
    }
  }

  private reselectTags(): void {
    const control = this.formGroup.controls.tags;
    control.setValue(
      keepChosenEntries(this.tagList, this.source('tags', control.value), (event) =>
        event.tags.map((tag) => tag.tagId),
      ),
    );
  }

  private reselectContractors(): void {
    const control = this.formGroup.controls.contractors;
    control.setValue(
      keepChosenEntries(this.contractorList, this.source('contractors', control.value), (event) =>
        event.contractors.map((contractor) => contractor.contractorId),
      ),
    );
  }

  private reselectLines(name: 'labours' | 'plants' | 'materials', list: EventAsset[]): void {
    const control = this.formGroup.controls[name];
    // The setters store their new list before calling this, so the lines are chosen from what the
    // picker now shows.
    control.setValue(keepResourceLines(list, this.source(name, control.value)));
  }

  private reselectLocation(): void {
    const control = this.formGroup.controls.location;
    control.setValue(keepChosenLocation(this.locationList, this.source('location', control.value)));
  }

  private backupOwner(eventId = this.itemId): EventBackupOwner | null {
    const userId = this.sessionService.getSession()?.userId;
    // All parts of the owner are required: user, event, organisation and site. If one is missing
    // the result is null, and nothing is then written, offered or removed.
    if (!userId || !eventId || !this.sharedService.hasSpaceSelected) {
      return null;
    }
    if (!this.sharedService.hasSiteSelected) {
      return null;
    }
    return {
      userId,
      spaceId: this.sharedService.currentSpaceId,
      siteId: this.sharedService.currentSiteId,
      eventId,
    };
  }

  private ownBackup(eventId = this.itemId): Record<string, unknown> | null {
    const owner = this.backupOwner(eventId);
    // The stored item is compared with the owner built for the current form; null covers both a
    // missing backup and one of another owner.
    return owner ? ownBackupValue(this.backupService.getBackupItem(BackupKey.EVENT), owner) : null;
  }

  /** Another owner's backup stays: it is offered to them alone. */
  private removeOwnBackup(eventId = this.itemId): void {
    if (this.ownBackup(eventId)) {
      this.backupService.removeBackupItem(BackupKey.EVENT);
    }
  }
}
