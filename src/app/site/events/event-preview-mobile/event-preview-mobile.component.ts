/*
 * Shows one stored event read-only and runs the actions on it. The id in `itemId` is read once and
 * then followed as a stream; each delivered event goes to `showEvent`, which keeps it in `event`
 * and then refreshes the selected catalogue rows, the weather and the rights from it. A status
 * change is put on the shown event first and written afterwards, with the rights worked out on
 * both sides of the write. The subscriptions to the event, its lists and the roles are renewed by
 * hand, so that a replaced one cannot write into the current view.
 */
import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, from, of, switchMap, takeUntil } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { showTwoButtonAlert } from '../../../core/dialogs/two-button-alert';
import { InternationalizationService } from '../../../core/i18n/internationalization.service';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Logger } from '../../../core/logging/logger';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Attachment } from '../../../data/models/attachment';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventStatus } from '../../../data/models/event-status';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskState } from '../../../data/models/task-state';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { EventService } from '../../../data/services/event.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { AttachmentService } from '../../../sync/photos/attachment.service';
import { formatMinutesAsHoursAndMinutes } from '../../controls/date-manipulation.service';
import { WeatherCode } from '../../controls/weather-code';
import { EventEmailService } from '../../events-entry/email/event-email.service';
import { PHOTO_VIEWER_OPTIONS } from '../../events-entry/photos/image-viewer.directive';
import { WeatherService } from '../../events-entry/weather/weather.service';
import { storeEventStatus } from '../../events-entry/store-event-status';
import { eventStatusDisplay } from '../event-status-display';
import { ExportService } from '../export.service';
import { REPORT_OFFLINE_TOAST, ReportExportRunner } from '../report-export-runner.service';
import { PdfExportConfigurationPopupComponent } from '../popups/pdf-export-configuration-popup.component';
import { PdfExportCallback } from '../popups/report-popup-callbacks';
import {
  TaskStateDisplay,
  filterSelectedAssets,
  filterSelectedContractors,
  filterSelectedTags,
  isActionBarShown,
  isIconTextHidden,
  isWeatherPending,
  taskStateDisplay,
  updateSelectedTasks,
} from './event-preview-rules';
import { SiteItemReader } from '../../site-item-reader.service';

/**
 * An existing event on phones, read-only: its facts under a header coloured by its status, and
 * the actions on it. Its catalogue lists are its own, so the list it came from keeps its lists.
 */
@Component({
  selector: 'app-event-preview-mobile',
  templateUrl: './event-preview-mobile.component.html',
  styleUrl: './event-preview-mobile.component.scss',
  providers: [TaskService, TagService, ContractorService, AssetService],
  standalone: false,
})
export class EventPreviewMobileComponent extends Destroyable implements OnInit, OnChanges {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private readonly eventService = inject(EventService);
  private readonly taskService = inject(TaskService);
  private readonly tagService = inject(TagService);
  private readonly contractorService = inject(ContractorService);
  private readonly assetService = inject(AssetService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly weatherService = inject(WeatherService);
  private readonly sharedService = inject(SharedService);
  private readonly sessionService = inject(SessionService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly toaster = inject(ToasterService);
  private readonly exportService = inject(ExportService);
  private readonly reportRunner = inject(ReportExportRunner);
  private readonly intercomService = inject(IntercomService);
  private readonly eventEmailService = inject(EventEmailService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly deviceService = inject(DeviceService);
  private readonly siteItemReader = inject(SiteItemReader);
  /**
   * Copied once at creation; the choice to hide the icon texts is made from this value and does
   * not follow a later change of language.
   */
  private readonly locale = inject(InternationalizationService).currentLocale;

  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();

  /**
   * Built while the fields are initialised, so it must stay below the injection of
   * `userRightsService`.
   */
  readonly canDuplicate$: Observable<boolean> = this.userRightsService.watchHasRight(
    USER_RIGHTS.site.event.create,
  );
  readonly canExport$: Observable<boolean> = this.userRightsService.watchHasRight(
    USER_RIGHTS.site.event.export,
  );

  /**
   * Null before the first delivery and again while another event is being read, so whatever uses
   * it must cope with null.
   */
  event: Event | null = null;
  /**
   * This and the other selected lists are derived from the catalogues and the event. They are
   * replaced whole at each list delivery and not edited in place.
   */
  selectedContractors: Contractor[] = [];
  selectedTags: Tag[] = [];
  selectedLabours: EventAsset[] = [];
  selectedEquipments: EventAsset[] = [];
  selectedMaterials: EventAsset[] = [];
  tasks: Task[] = [];
  selectedTasks: Task[] = [];
  /**
   * Undefined when the event has no weather; otherwise the answer of `getWeather`, which may be
   * null.
   */
  weatherCodeDetails: WeatherCode | null | undefined;
  /**
   * The four rights start as false, so no action is allowed before the roles have arrived.
   */
  canApprove = false;
  canReject = false;
  canEdit = false;
  canDelete = false;
  isCollapsedActivitiesInformation = false;
  isCollapsedResources = false;
  isCollapsedOtherDetails = false;
  isCollapsedNotes = false;
  isIconTextHidden = false;
  readonly viewerOptions = PHOTO_VIEWER_OPTIONS;
  isTabletInLandscape = false;

  /**
   * An arrow field keeps `this`, so the function can be handed over as a value and still switch
   * this component's flag.
   */
  readonly toggleActivities = () =>
    (this.isCollapsedActivitiesInformation = !this.isCollapsedActivitiesInformation);
  readonly toggleResources = () => (this.isCollapsedResources = !this.isCollapsedResources);
  readonly toggleOtherDetails = () =>
    (this.isCollapsedOtherDetails = !this.isCollapsedOtherDetails);
  readonly toggleNotes = () => (this.isCollapsedNotes = !this.isCollapsedNotes);

  /** The lists followed for the event last delivered; replaced at each delivery. */
  private listSubscriptions = new Subscription();
  /**
   * Belongs to the event last given to `updateRights`; an older one left open would go on setting
   * the flags for its own event.
   */
  private rolesSubscription?: Subscription;
  private eventSubscription?: Subscription;

  ngOnInit(): void {
    this.isIconTextHidden = isIconTextHidden(this.locale, this.deviceService.isTablet);
    this.followEvent();
    // Only on tablets is the orientation followed; elsewhere the flag stays false.
    if (this.deviceService.isTablet) {
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => {
          this.isTabletInLandscape = landscape;
          this.screenManipulationService.updateIsSidebarOpenedInLandscape(landscape);
        });
    }
  }

  /** The page keeps its preview when its address names another event: that one is shown. */
  ngOnChanges(changes: SimpleChanges): void {
    // The first value is left to `ngOnInit`; handling it here as well would follow the event
    // twice.
    if (changes['itemId'] && !changes['itemId'].firstChange) {
      this.followEvent();
    }
  }

  private followEvent(): void {
    // Ends the earlier stream before anything else, so that it cannot deliver its event into the
    // view of the new one.
    this.eventSubscription?.unsubscribe();
    // Takes the old event off the screen while the new one is read. A list that delivers in the
    // meantime selects nothing, because there is no event to select for.
    this.event = null;
    if (!this.itemId) {
      return;
    }
    this.intercomService.trackUserAction('Displaying event preview');
    // Fixed here because `itemId` can change before the read answers, and the read and the stream
    // must concern the same event.
    const id = this.itemId;
    // Read once first, so that one not pulled yet is waited for, and one never there is said.
    this.eventSubscription = from(
      this.siteItemReader.read(() => this.eventService.getEventById(id)),
    )
      .pipe(
        switchMap((found) => (found ? this.eventService.getById(id) : of(null))),
        takeUntil(this.destroy),
      )
      .subscribe((event) =>
        event === null
          ? this.siteItemReader.leaveMissing('event', this.route)
          : this.showEvent(event),
      );
  }

  override ngOnDestroy(): void {
    this.eventSubscription?.unsubscribe();
    // The lists are followed without `takeUntil`, so at destroy this call is what ends them.
    this.listSubscriptions.unsubscribe();
    this.rolesSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  get statusDisplay() {
    return eventStatusDisplay(this.event?.status);
  }

  /**
   * Hands over the component itself, so the rule sees the values as they are at each call.
   */
  get isActionBarShown(): boolean {
    return isActionBarShown(this.event?.status, this);
  }

  get isApproved(): boolean {
    return this.event?.status === EventStatus.APPROVED;
  }

  get isRejected(): boolean {
    return this.event?.status === EventStatus.REJECTED;
  }

  /**
   * Undefined means that a followed event has gone, and the view leaves for the parent address. An
   * event not found at the first read arrives as null and is dealt with in `followEvent` instead.
   */
  private showEvent(event: Event | undefined): void {
    if (!event) {
      void this.router.navigate(['..'], { relativeTo: this.route });
      return;
    }
    // Must come before the calls below: a list may deliver as soon as it is subscribed to, and it
    // selects its rows by `this.event`.
    this.event = event;
    this.followLists();
    this.setWeather();
    this.updateRights(this.sessionService.getCurrentUser(), event);
  }

  /**
   * Drops the followers of the previous delivery, subscribes to the six lists and only then starts
   * the loads, so no result is missed. However often the event is delivered, each list keeps one
   * follower.
   */
  private followLists(): void {
    this.listSubscriptions.unsubscribe();
    // A closed subscription cannot be used again: whatever is added to it is unsubscribed at once.
    // Hence a new one for each delivery.
    const lists = new Subscription();
    this.listSubscriptions = lists;
    lists.add(
      this.taskService.items.subscribe((tasks) => {
        // The whole list is kept beside the selected tasks; a null list counts as empty.
        this.tasks = tasks ?? [];
        this.selectedTasks = this.event ? updateSelectedTasks(this.tasks, this.event) : [];
      }),
    );
    lists.add(
      this.tagService.items.subscribe(
        (tags) => (this.selectedTags = this.selected(tags, filterSelectedTags)),
      ),
    );
    lists.add(
      this.contractorService.items.subscribe(
        (contractors) =>
          (this.selectedContractors = this.selected(contractors, filterSelectedContractors)),
      ),
    );
    // The three asset lists share one filter; the kinds are already apart because each has its own
    // stream.
    lists.add(
      this.assetService.labours.subscribe(
        (assets) => (this.selectedLabours = this.selected(assets, filterSelectedAssets)),
      ),
    );
    lists.add(
      this.assetService.equipments.subscribe(
        (assets) => (this.selectedEquipments = this.selected(assets, filterSelectedAssets)),
      ),
    );
    lists.add(
      this.assetService.materials.subscribe(
        (assets) => (this.selectedMaterials = this.selected(assets, filterSelectedAssets)),
      ),
    );
    const loads = [
      this.taskService.filterTasks(),
      this.tagService.filterAll(),
      this.contractorService.filterAll(),
      this.assetService.filterAll(),
    ];
    // Nothing waits for the loads, so the event's own facts can show while they run. One failure
    // is enough to get here; the other loads still go on and fill their lists.
    Promise.all(loads).catch((error: unknown) =>
      Logger.error('Failed to load the catalogues of the event preview', error),
    );
  }

  /**
   * Spares the filters two cases: a null list reaches them as an empty one, and without an event
   * they are not called at all. The result may be of another type than the list, as the filters
   * decide.
   */
  private selected<T, R>(list: T[] | null, select: (list: T[], event: Event) => R[]): R[] {
    return this.event ? select(list ?? [], this.event) : [];
  }

  /**
   * Takes away all four rights first, so a missing user or event leaves none. Otherwise it follows
   * the roles, and a role gained or lost while the event is open changes the actions too.
   */
  updateRights(user: User | null, event: Event | null): void {
    this.canApprove = false;
    this.canReject = false;
    this.canEdit = false;
    this.canDelete = false;
    this.rolesSubscription?.unsubscribe();
    if (!user || !event) {
      return;
    }
    this.rolesSubscription = this.userRightsService
      .watchCurrentRoles()
      .pipe(takeUntil(this.destroy))
      .subscribe((roles) => {
        const has = (allowed: Parameters<UserRightsService['userHasRight']>[1]) =>
          this.userRightsService.userHasRight(roles, allowed);
        // The needed rights are asked for when roles arrive, not when the event changes. A new
        // status on the same event therefore takes effect only through another call, which is why
        // `storeStatus` makes one before and one after the write.
        this.canEdit = has(this.eventService.getEditionRights(event));
        this.canApprove = has(this.eventService.getApprovalRights(event));
        this.canReject = has(this.eventService.getRejectionRights(event));
        this.canDelete = this.eventService.isEventDeletable(roles, event);
      });
  }

  async showAlert(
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

  /**
   * The action starts the approval and drops its promise, so the alert does not wait for the
   * write. That is acceptable because `storeStatus` shows the outcome on the page itself.
   */
  showApproveAlert(): Promise<void> {
    return this.showAlert(
      'events.detail.approve.question',
      'events.detail.approve.btn.approve',
      () => void this.approveEvent(),
      'alert-approve-button',
    );
  }

  showRejectAlert(): Promise<void> {
    return this.showAlert(
      'events.detail.reject.question',
      'events.detail.btn.reject',
      () => void this.rejectEvent(),
      'alert-reject-button',
    );
  }

  showDeleteAlert(): Promise<void> {
    return this.showAlert(
      'events.detail.delete.question',
      'events.detail.btn.delete',
      () => void this.deleteEvent(),
      'alert-delete-button',
    );
  }

  /**
   * The status to show and the call that writes it are given as a pair. They must name the same
   * status, or the screen would show one while the store receives another.
   */
  approveEvent(): Promise<void> {
    return this.storeStatus(EventStatus.APPROVED, (event) => this.eventService.approveEvent(event));
  }

  submitEvent(): Promise<void> {
    return this.storeStatus(EventStatus.SUBMITTED, (event) => this.eventService.submitEvent(event));
  }

  rejectEvent(): Promise<void> {
    return this.storeStatus(EventStatus.REJECTED, (event) => this.eventService.rejectEvent(event));
  }

  /** The status shows at once; a refused store puts the stored one back. */
  private async storeStatus(
    status: EventStatus,
    write: (event: Event) => Promise<Event>,
  ): Promise<void> {
    // Held for the whole write, because a new delivery may replace `this.event` during the wait
    // and the write must concern the event the user acted on.
    const event = this.event;
    if (!event) {
      return;
    }
    // Changes the shown object itself, so the getters on the status and the header follow at the
    // next rendering.
    event.status = status;
    // The actions follow the status shown, and again the one a refused store puts back.
    this.updateRights(this.sessionService.getCurrentUser(), event);
    await storeEventStatus(event, write, this.eventService, this.toaster);
    // Uses the event shown now and not the one written: it may be a newer delivery, or null if the
    // address has changed, which takes all rights away.
    this.updateRights(this.sessionService.getCurrentUser(), this.event);
  }

  /** The next delivery holds no event and leads back to the list. */
  private async deleteEvent(): Promise<void> {
    if (!this.event) {
      return;
    }
    // A failure is logged and not thrown on, since the alert that starts the deletion drops the
    // promise. The event then simply stays on the screen.
    try {
      await this.eventService.delete(this.event);
    } catch (error: unknown) {
      Logger.error('Failed to delete the event ' + this.event.id, error);
    }
  }

  editCurrentEvent(): void {
    // Asked again at the tap, as the roles may have changed since the button was drawn.
    if (this.canEdit) {
      this.editForm.emit(true);
    }
  }

  /**
   * From `events/e1` this leads to `events/new#id:e1`. The event page reads that fragment, puts e1
   * into `eventIdToDuplicate` and drops the fragment from the address.
   */
  duplicateCurrentEvent(): void {
    this.toaster.showSuccessToaster('mobile-event-copy');
    void this.router.navigate(['../new'], {
      relativeTo: this.route,
      fragment: 'id:' + this.itemId,
    });
  }

  goBack(): void {
    void this.router.navigate(['../'], { relativeTo: this.route });
  }

  /**
   * Sends the rows selected so far, so a catalogue that has not loaded yet contributes an empty
   * list. Of several linked tasks only the first goes along, and with none the argument is
   * undefined.
   */
  sendMail(): void {
    if (!this.event) {
      return;
    }
    this.intercomService.trackUserAction('Share event');
    this.eventEmailService.sendEventEmail(
      this.event,
      this.selectedTags,
      this.selectedContractors,
      this.selectedLabours,
      this.selectedEquipments,
      this.selectedMaterials,
      this.selectedTasks[0],
    );
  }

  async openPdfReportModalForEventForMobile(): Promise<void> {
    // The connection is checked before the status: for a draft opened offline, only the offline
    // warning appears. Both checks come before the pop-up, so no title is asked for in vain.
    if (!OnlineStatus.isOnline) {
      this.warnOfflineUser();
      return;
    }
    if (this.event?.status === EventStatus.DRAFT) {
      this.warnDraftStatus();
      return;
    }
    // Fixed when the pop-up opens, so a later delivery does not change which event is reported.
    const ids = this.event ? [this.event.id] : [];
    // Declared ahead of its value because the callbacks need it, while the pop-up can be created
    // only once the callbacks exist. Until then their `?.` does nothing.
    let page: HTMLIonModalElement | undefined;
    // Dates that may follow the title are the dated pop-up's; this one asks for a title only.
    const successCallback: PdfExportCallback = (title) => {
      // The report starts and the pop-up closes without waiting for each other, so a slow export
      // does not hold the pop-up open.
      void this.getPdfReportForEventForMobile(title, ids);
      void page?.dismiss();
    };
    page = await this.modalController.create({
      component: PdfExportConfigurationPopupComponent,
      componentProps: {
        isDateRequired: false,
        successCallback,
        dismissCallback: () => void page?.dismiss(),
      },
    });
    await page.present();
  }

  /** The opened file is the success: no message of its own. */
  async getPdfReportForEventForMobile(title: string, eventIds: string[]): Promise<void> {
    // The export call has two date parameters, but this report is asked for by event id, so one
    // instant fills both.
    const now = new Date();
    await this.reportRunner.run(
      this.exportService.fetchAndSavePdfReport(now, now, eventIds, title),
    );
  }

  warnOfflineUser(): void {
    this.toaster.showWarningToaster(REPORT_OFFLINE_TOAST);
  }

  warnDraftStatus(): void {
    this.toaster.showWarningToaster('events.export.draft.entry');
  }

  /**
   * Compares the event's weather with the last answer of `getWeather`, so `setWeather` must have
   * run for the event shown.
   */
  isWeatherPending(): boolean {
    return isWeatherPending(this.event?.weather, this.weatherCodeDetails);
  }

  /** Left undefined without weather: an earlier delivery's condition must not linger. */
  setWeather(): void {
    this.weatherCodeDetails = this.event?.weather
      ? this.weatherService.getWeather(this.event.weather)
      : undefined;
  }

  /**
   * Asks for the thumbnail unless the caller passes false. The address is built from the event on
   * the screen, so the attachment must belong to that event.
   */
  getPictureUrl(attachment: Attachment, thumbnail = true): string {
    return this.attachmentService.getPictureUrl(
      this.sharedService.currentSpaceId,
      this.event?.siteId ?? '',
      this.event?.id ?? '',
      attachment.id,
      thumbnail,
    );
  }

  timeConvert(minutes: number): string {
    return formatMinutesAsHoursAndMinutes(minutes);
  }

  /**
   * Takes the first entry as it stands, without sorting; a task with an empty list of states gives
   * undefined.
   */
  getTaskState(task: Task): TaskState | undefined {
    return task.states[0];
  }

  getTaskStateDisplay(task: Task): TaskStateDisplay {
    return taskStateDisplay(task);
  }
}
