/*
 * Shows a site's events as a desktop table or as a phone's day groups, and lets the user filter,
 * export, approve, reject and delete them. A read asks the event service for a window, and
 * deliveries arrive through its `items` stream in `receiveEvents`, which sorts them and fills the
 * displayed lists. Desktop rows pass the filters into `searchableFilteredEvents`, then the search
 * text into `filteredEvents`, which also supplies the ids for exports. Phone groups are filtered
 * while drawing, by `groupCards`. Both layouts share one mutable `EventsFilters` record, which has
 * to exist before a selection setter or the task input writes to it.
 */
import { Component, ElementRef, Injector, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { DatatableComponent, Row } from '@swimlane/ngx-datatable';
import { Observable, filter, firstValueFrom, takeUntil } from 'rxjs';

import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { SortHelpers } from '../../../core/helpers/sort-helpers';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Logger } from '../../../core/logging/logger';
import { FabButtonService } from '../../../core/platform/fab-button.service';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { Role } from '../../../core/rights-guard/role';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { navigateTo, relativeCommands } from '../../../core/routing/app-links';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Attachment } from '../../../data/models/attachment';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { writeEventStatus } from '../../events-entry/store-event-status';
import { Event } from '../../../data/models/event';
import { EventStatus } from '../../../data/models/event-status';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { UserService } from '../../../data/rest/user.service';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { EventService } from '../../../data/services/event.service';
import { LocationService } from '../../../data/services/location.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { SyncStatusService } from '../../../data/sync-status/sync-status.service';
import { AttachmentService } from '../../../sync/photos/attachment.service';
import { PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import { SyncService } from '../../../sync/pull/sync.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { DateManipulationService } from '../../controls/date-manipulation.service';
import { DatetimeEnd, DatetimePickerService } from '../../controls/datetime-picker.service';
import { readDate } from '../../controls/read-date';
import { WebDatetimePickerComponent } from '../../controls/web-datetime-picker.component';
import { EventsFilters, Identified } from '../events-filters';
import { ExportService, SummaryType } from '../export.service';
import { REPORT_SAVED_TOAST, ReportExportRunner } from '../report-export-runner.service';
import { EventsOfDayPipe } from '../events-of-day.pipe';
import { FilterEventsPipe } from '../filter-events.pipe';
import { HostedEventList } from '../hosted-event-views';
import { ExportSelectorPopupComponent } from '../popups/export-selector-popup.component';
import { FiltersSelectorPopupComponent } from '../popups/filters-selector-popup.component';
import { PdfExportConfigurationPopupComponent } from '../popups/pdf-export-configuration-popup.component';
import { SummaryConfigurationPopupWebappComponent } from '../popups/summary-configuration-popup-webapp.component';
import {
  PHONE_DAYS,
  StatusEntry,
  TASK_WIDENING_DAYS,
  compareByCount,
  compareInstants,
  compareLocations,
  defaultWindow,
  invalidDates,
  phoneDayGroups,
  phoneReadStart,
  shownEventsKey,
  sortNewestFirst,
  statusEntries,
  taskFilterWindow,
} from './event-list-rules';
import { registerEventListIonicons } from './event-list-ionicons';
import { MultiSelectSettings, multiSelectSettings } from './multi-select-settings';
import { UpwardPan } from './pan-gesture.directive';
import { searchKey } from '../../../core/helpers/search-text';

/**
 * The bound is inclusive: a window 1350px wide still matches, one of 1351px does not.
 * `checkScrollHorizontal` copies the answer into `canScrollDatatable`.
 */
export const DATATABLE_SCROLL_QUERY = '(max-width: 1350px)';

/** The height of a phone card, which the virtual lists lay their rows out by. */
export const PHONE_CARD_PITCH = 87;

/** What the phone's sliding card offers the actions: closing it. */
export interface ClosableItem {
  /**
   * The result is `unknown` because the callers discard it with `void`; none of them waits for the
   * card to finish closing.
   */
  close(): unknown;
}

/** What a phone card may offer on its sliding sides. */
export interface CardRights {
  /**
   * The object is cached per event and handed out again by `cardRights`, so its fields are
   * read-only.
   */
  readonly approve: boolean;
  readonly reject: boolean;
  readonly edit: boolean;
}

/** One export button of the desktop bar. */
export interface ExportButton {
  readonly key: string;
  readonly icon: string;
  readonly className: string;
  readonly run: () => void;
}

/** What a table activation carries that the list reads. */
export interface RowActivation {
  /**
   * `onActivateRow` acts on the value 'click' and ignores the others.
   */
  type: string;
  row: Event;
}

/**
 * A site's log entries: the desktop table with its filter bar and exports, or the phone's day
 * groups with their swipe actions. One class holds the state and logic of both layouts.
 */
@Component({
  selector: 'app-event-list',
  templateUrl: './event-list.component.html',
  styleUrl: './event-list.component.scss',
  standalone: false,
})
export class EventListComponent extends Destroyable implements OnInit, HostedEventList {
  private readonly eventService = inject(EventService);
  private readonly tagService = inject(TagService);
  private readonly contractorService = inject(ContractorService);
  private readonly locationService = inject(LocationService);
  private readonly taskService = inject(TaskService);
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly syncStatusService = inject(SyncStatusService);
  private readonly syncService = inject(SyncService);
  private readonly pulledWritesService = inject(PulledWritesService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toasterService = inject(ToasterService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly fabButtonService = inject(FabButtonService);
  private readonly screenManipulationService = inject(ScreenManipulationService);
  private readonly deviceService = inject(DeviceService);
  private readonly translateService = inject(TranslateService);
  private readonly datetimePickerService = inject(DatetimePickerService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly exportService = inject(ExportService);
  private readonly reportRunner = inject(ReportExportRunner);
  private readonly intercomService = inject(IntercomService);
  private readonly filterEventsPipe = inject(FilterEventsPipe);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly ngbModal = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly userRightsService = inject(UserRightsService);
  readonly dateManipulation = inject(DateManipulationService);

  /**
   * Read once, when the component is built. It must stay below `deviceService`, since field
   * initialisers run in source order, and the constructor already branches on it.
   */
  readonly isMobile = this.deviceService.isMobile;
  /**
   * Angular templates reach class members, not module imports, so the enum and the constants below
   * are exposed as fields.
   */
  readonly EventStatus = EventStatus;
  readonly UserRole = Role;
  readonly USER_RIGHTS = USER_RIGHTS;
  readonly customComparString = SortHelpers.sortText;
  readonly customComparAuthor = SortHelpers.sortAuthor;
  readonly compareContractors = compareByCount;
  readonly compareLocations = compareLocations;
  readonly compareStarts = compareInstants;
  /**
   * Must stay above the two format fields, whose initialisers call it.
   */
  private readonly datepickerI18n = inject(CustomDatepickerI18nService);
  readonly localizedFormat = this.datepickerI18n.getPickerDisplayFormatWithOutTime();
  readonly shortDateFormat = this.datepickerI18n.getShortDateFormat();
  readonly isOnline: Observable<boolean> = OnlineStatus.watchIsOnline();
  readonly canCreate = this.userRightsService.watchHasRight(USER_RIGHTS.site.event.create);

  /**
   * On the desktop this is the whole sorted delivery. On the phone it is the `events` part of
   * `phoneDayGroups`, and `earlierEvents` is a separate list, so code that needs both has to join
   * them, as `openExportModal` does.
   */
  events: Event[] = [];
  earlierEvents: Event[] = [];
  todaysEvents: Event[] = [];
  yesterdaysEvents: Event[] = [];
  lastWeeksEvents: Event[] = [];
  /** The events of `events` on each day of `lastTwoDays`, kept per delivery for the day groups. */
  lastTwoDaysEvents: Event[][] = [[], []];
  /**
   * Rows that passed the filter bar but not yet the search text. Keeping this stage apart lets a
   * changed search text rerun the text match alone.
   */
  searchableFilteredEvents: Event[] = [];
  /**
   * The rows left after both stages. The exports take their ids from here, so a report follows the
   * filters and the search.
   */
  filteredEvents: Event[] = [];

  /**
   * The `!` is needed because the constructor fills the field through `initializeFilters`, which
   * the compiler does not follow.
   */
  eventsFilters!: EventsFilters;
  contractors: Contractor[] = [];
  tags: Tag[] = [];
  locations: Location[] = [];
  creators: Author[] = [];
  tasks: Task[] = [];
  /**
   * Filled by `prepareDesktopFilters`, so it stays empty on the phone, where `getStatus` falls
   * back to fresh entries.
   */
  status: StatusEntry[] = [];

  /**
   * These settings stay undefined until `ngOnInit` runs on a desktop; the phone does not build
   * them.
   */
  contractorSettings?: MultiSelectSettings;
  tagSettings?: MultiSelectSettings;
  locationSettings?: MultiSelectSettings;
  creatorSettings?: MultiSelectSettings;
  statusSettings?: MultiSelectSettings;
  taskSettings?: MultiSelectSettings;

  /** Right to left: summary PDF, PDF report, CSV, spreadsheet; the bar reverses them. */
  readonly exportButtons: readonly ExportButton[] = [
    {
      key: 'events.export.pdf.summary',
      icon: 'fa-file-pdf',
      className: 'export-summary',
      run: () => this.openPdfSummaryModal(),
    },
    {
      key: 'events.export.pdf.events',
      icon: 'fa-file-pdf',
      className: 'export-pdf',
      run: () => this.openPdfReportModal(),
    },
    {
      key: 'events.export.csv',
      icon: 'fa-file',
      className: 'export-csv',
      // The runner's boolean outcome is dropped, as a bar button has nothing to do with it.
      run: () => void this.getCsvReport(),
    },
    {
      key: 'events.export.excel',
      icon: 'fa-file-excel',
      className: 'export-excel',
      run: () => void this.getXlsReport(),
    },
  ];

  /**
   * True from the start; `receiveEvents` clears it, so it ends with a delivery rather than with
   * the read's promise. `readAgain` leaves it alone.
   */
  dataLoading = true;
  /**
   * The site's count as last fetched. It is 0 until the first count lands, and `receiveEvents`
   * uses that 0 to decide against asking for more.
   */
  totalEventsLength = 0;
  shownEventsLength = 0;
  areAllEventsShown = false;
  /**
   * Three states: undefined before anything happened, false once the phone layout has started,
   * true after the first delivery.
   */
  hasFetchEarlierEvents?: boolean;
  swipeIconDown?: boolean;
  isTabletInLandscape = false;
  canScrollDatatable?: boolean;
  /**
   * How many days back the phone's read reaches. Filtering by a task replaces it and then widens
   * it by `TASK_WIDENING_DAYS`.
   */
  daysToDisplayMobile = PHONE_DAYS;
  /**
   * Index 0 is today and index 1 yesterday; `lastTwoDaysEvents` uses the same indexes.
   */
  lastTwoDays: Date[] = [];
  itemPerPage = 15;
  /**
   * Counted from zero, so 0 is the first page.
   */
  pageOffset = 0;

  /**
   * Undefined while no table is drawn, which `recalculateTable` checks before using it.
   */
  @ViewChild(DatatableComponent) table?: DatatableComponent<Row>;
  /**
   * `read: ElementRef` asks for the element itself even when the reference sits on a component, so
   * a plain input and an Ionic search bar can both be read through `nativeElement.value`.
   */
  @ViewChild('searchInput', { read: ElementRef })
  searchInput?: ElementRef<HTMLInputElement | HTMLIonSearchbarElement>;

  readonly PHONE_CARD_PITCH = PHONE_CARD_PITCH;
  /** Cards drawn beyond the screen's edges, so a quick swipe meets drawn cards. */
  readonly phoneBufferPx = { min: 800, max: 1600 };
  /**
   * Tracking by id lets Angular keep a row's elements when a delivery brings new objects for the
   * same events.
   */
  readonly trackById = (_index: number, event: Event) => event.id;

  private readonly eventsOfDay = new EventsOfDayPipe();
  /**
   * Holds the last result per group name. A new result replaces the old one, so the map does not
   * grow with each search.
   */
  private readonly shownGroups = new Map<
    string,
    { events: Event[]; key: string; shown: Event[] }
  >();
  /**
   * Weak keys let an entry go together with its event object, so replaced deliveries do not pile
   * up here.
   */
  private readonly knownCardRights = new WeakMap<Event, { key: string; rights: CardRights }>();
  /**
   * The selections exactly as the dropdowns gave them. The setters below keep them for display and
   * write the matching catalogue items, or the status ids, into `eventsFilters`.
   */
  private chosenContractors: Contractor[] = [];
  private chosenTags: Tag[] = [];
  private chosenStatus: StatusEntry[] = [];
  private chosenCreators: Author[] = [];
  private chosenTasks: Task[] = [];
  private chosenLocations: Location[] = [];
  /** The read that gave the events shown, as it was asked: a pull's new events read it again. */
  private lastRead: (() => Promise<void>) | null = null;

  /**
   * The filter record is created here rather than in `ngOnInit` because Angular sets inputs
   * between the two, and `taskToFilter` leads to writes into that record.
   */
  constructor() {
    super();
    if (this.isMobile) {
      registerEventListIonicons();
    }
    this.initializeFilters();
    this.daysToDisplayMobile = PHONE_DAYS;
    const now = new Date();
    // Both days come from one `now`, so they are one day apart even if midnight passes between the
    // two calls.
    this.lastTwoDays = [
      this.dateManipulation.getXDaysAgo(now, 0),
      this.dateManipulation.getXDaysAgo(now, 1),
    ];
    // The catalogue streams may emit null; an empty array keeps the dropdowns and `chosenAmong`
    // working on a real list.
    this.tagService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((tags) => (this.tags = tags ?? []));
    this.locationService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((locations) => (this.locations = locations ?? []));
    this.contractorService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((contractors) => (this.contractors = contractors ?? []));
    // A failed read is logged and leaves `creators` empty; the list then works without entries in
    // its creator filter.
    this.userService
      .getSiteUsers(this.sharedService.currentSpaceId, this.sharedService.currentSiteId)
      .pipe(takeUntil(this.destroy))
      .subscribe({
        next: (members) => (this.creators = members.map((member) => Author.userToAuthor(member))),
        error: (error: unknown) => Logger.error('Error while reading the site members', error),
      });
  }

  /**
   * An empty id is ignored and leaves the current filters in place. The first value arrives before
   * `ngOnInit`, so nothing in `filterByTask` may rely on what that method sets up.
   */
  @Input() set taskToFilter(taskId: string | null | undefined) {
    if (taskId) {
      void this.filterByTask(taskId);
    }
  }

  get selectedContractorItems(): Contractor[] {
    return this.chosenContractors;
  }
  /**
   * The record receives the catalogue's items in catalogue order, not in the order of choosing.
   * With 'a', 'b' and 'c' listed, choosing 'c' then 'a' stores 'a', 'c'; an id that is not listed
   * is left out.
   */
  set selectedContractorItems(items: Contractor[]) {
    this.chosenContractors = items;
    this.eventsFilters.selectedContractors = chosenAmong(this.contractors, items);
  }

  get selectedTagItems(): Tag[] {
    return this.chosenTags;
  }
  set selectedTagItems(items: Tag[]) {
    this.chosenTags = items;
    this.eventsFilters.selectedTags = chosenAmong(this.tags, items);
  }

  get selectedStatusItems(): StatusEntry[] {
    return this.chosenStatus;
  }
  /**
   * Unlike the other selections, the record holds bare ids here, so no catalogue lookup is needed.
   */
  set selectedStatusItems(items: StatusEntry[]) {
    this.chosenStatus = items;
    this.eventsFilters.selectedStatus = items.map((entry) => entry.id);
  }

  get selectedCreatorItems(): Author[] {
    return this.chosenCreators;
  }
  set selectedCreatorItems(items: Author[]) {
    this.chosenCreators = items;
    this.eventsFilters.selectedCreators = chosenAmong(this.creators, items);
  }

  get selectedTaskItems(): Task[] {
    return this.chosenTasks;
  }
  /**
   * Matching depends on `tasks`, which is filled from `ngOnInit` on. A task chosen before that
   * would be dropped here, which is why `filterByTask` writes both fields itself.
   */
  set selectedTaskItems(items: Task[]) {
    this.chosenTasks = items;
    this.eventsFilters.selectedTasks = chosenAmong(this.tasks, items);
  }

  get selectedLocationItem(): Location[] {
    return this.chosenLocations;
  }
  /**
   * The name is singular, but the value is a list like the other selections.
   */
  set selectedLocationItem(items: Location[]) {
    this.chosenLocations = items;
    this.eventsFilters.selectedLocations = chosenAmong(this.locations, items);
  }

  /** The search box's text; empty while the box does not exist. */
  get searchText(): string {
    // A search bar may report no value at all; the type test turns that into an empty text, so
    // callers can treat the result as a string.
    const value = this.searchInput?.nativeElement.value;
    return typeof value === 'string' ? value : '';
  }

  ngOnInit(): void {
    void this.getTotalEventsLength();
    // A one-time signal: the flag is cleared as soon as it is used, so opening the list again does
    // not show this spinner unless something sets the flag anew.
    if (this.sharedService.canSyncSpinnerActivate) {
      this.spinnerService.activate('rotating', 'sync.loading-data');
      this.sharedService.setCanSyncSpinnerActivate(false);
    }
    // Null means that nothing has been delivered yet. It is skipped so that the loading state
    // lasts until real events arrive; an empty array does count as a delivery.
    this.eventService.items
      .pipe(
        filter((events): events is Event[] => events !== null),
        takeUntil(this.destroy),
      )
      .subscribe((events) => this.receiveEvents(events));
    // Event writes stored by a pull repeat the last read quietly, so the list follows the store
    // without a visible reload.
    this.pulledWritesService
      .watchOpenSiteWrites(['Event'])
      .pipe(takeUntil(this.destroy))
      .subscribe(() => void this.readAgain());
    // The callback runs after `ngOnInit` has returned, even if the sync is already over. Its
    // `deactivate` therefore comes after the phone's `activate` further down, and the read starts
    // with both layouts set up.
    void this.syncStatusService.waitForEndOfSiteSync().then(() => {
      this.spinnerService.deactivate();
      return this.updateEventsFilter();
    });
    this.pageTitleService.emitNewPageTitle('menu.events');
    this.tabTitleService.updateTabTitle('menu.events');
    void this.tagService.filterForCurrentSite();
    void this.contractorService.filterForCurrentSite();
    void this.locationService.filterForCurrentSite();
    // Collapsing or opening the sidebar changes the width left for the table, which then has to
    // measure its columns again.
    this.sharedService
      .watchCollapseSidebar()
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.recalculateTable());
    this.taskService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((tasks) => (this.tasks = tasks ?? []));
    if (this.isMobile) {
      this.spinnerService.activate('rotating');
      this.hasFetchEarlierEvents = false;
    } else {
      this.prepareDesktopFilters();
      this.itemPerPage = 15;
      this.checkScrollHorizontal();
    }
    this.followFabButton();
    // The orientation is followed on tablets alone, and passed on so that the sidebar's landscape
    // state matches it.
    if (this.deviceService.isTablet) {
      this.screenManipulationService.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => {
          this.isTabletInLandscape = landscape;
          this.screenManipulationService.updateIsSidebarOpenedInLandscape(landscape);
        });
    }
  }

  /**
   * The button belongs to a service that `followFabButton` told to show it, so it has to be hidden
   * when the list goes.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.fabButtonService.hide();
  }

  onResize(_event?: UIEvent): void {
    this.checkScrollHorizontal();
  }

  // Loading

  async updateEventsFilter(): Promise<void> {
    this.dataLoading = true;
    // Both ends are fixed before the read is stored. The closure kept in `lastRead` then repeats
    // these dates, even if the user has since picked others without applying them.
    const to = this.eventsFilters.dateTo;
    const from = this.isMobile
      ? phoneReadStart(new Date(), this.daysToDisplayMobile)
      : this.eventsFilters.dateFrom;
    await this.read(() => this.eventService.filterEvents(from, to));
    // Selections may have changed without the read bringing a new delivery, so the desktop filters
    // run again here and do not depend on one arriving. The phone needs no such step, as
    // `groupCards` filters while drawing.
    if (!this.isMobile) {
      this.applyDesktopFilters();
    }
  }

  /**
   * Works in two ways: for a task it widens the day window and reads from its start with no end
   * date; otherwise it asks for the next events after those shown.
   */
  async loadMoreEvents(forTask = false): Promise<void> {
    this.dataLoading = true;
    if (forTask) {
      this.daysToDisplayMobile += TASK_WIDENING_DAYS;
      const from = phoneReadStart(new Date(), this.daysToDisplayMobile);
      await this.read(() => this.eventService.filterEvents(from));
      return;
    }
    // Copied so that a repeat asks the same question. If 45 events were shown, the stored read
    // passes 45 again, even after `shownEventsLength` has grown.
    const shown = this.shownEventsLength;
    await this.read(() => this.eventService.fetchNext30Events(shown));
  }

  /**
   * The events shown, read again as they were asked, without the loading state: dates picked
   * but not applied stay unapplied, and the selections, search, page and scroll stay as they are.
   */
  async readAgain(): Promise<void> {
    // The stream that triggers this does not wait for the promise, so a failure is caught and
    // logged here instead of becoming an unhandled rejection. Before the first read `lastRead` is
    // null and nothing happens.
    try {
      await this.lastRead?.();
    } catch (error) {
      Logger.error('Reading the events again failed', error);
    }
  }

  private async read(events: () => Promise<void>): Promise<void> {
    // Stored before the read runs, so a pull that lands in the meantime repeats this request and
    // not the previous one.
    this.lastRead = events;
    // The site was left (one found deleted) before this list went: nothing is there to read.
    if (this.sharedService.hasSiteSelected) {
      await events();
    }
  }

  /**
   * With 42 events on the site and 30 shown, `areAllEventsShown` is false; it turns true once 42
   * are shown. `receiveEvents` makes the same comparison on the phone.
   */
  async getTotalEventsLength(): Promise<void> {
    this.totalEventsLength = await this.eventService.fetchSiteEventsCount();
    // A count that lands after its delivery would otherwise offer more until the next one.
    this.areAllEventsShown = this.totalEventsLength === this.shownEventsLength;
  }

  swipeUp(pan: UpwardPan): void {
    // A distance of exactly 10 is not yet a swipe. The flag stays set until the next delivery
    // clears it.
    if (pan.distance > 10) {
      this.swipeIconDown = true;
    }
  }

  /**
   * Treats a delivery as the full new content: the lists are replaced, not merged. The filters and
   * selections are left untouched, so a quiet repeat keeps the user's view.
   */
  private receiveEvents(delivered: Event[]): void {
    const sorted = sortNewestFirst(delivered);
    // Not awaited: the stored names show first, and the current ones are written into the same
    // event objects when the catalogues answer.
    this.refreshReferenceNames(sorted);
    if (this.isMobile) {
      void this.getTotalEventsLength();
      const groups = phoneDayGroups(sorted, new Date());
      this.setPhoneEvents(groups.events);
      this.earlierEvents = groups.earlierEvents;
      this.todaysEvents = groups.todaysEvents;
      this.yesterdaysEvents = groups.yesterdaysEvents;
      this.lastWeeksEvents = groups.lastWeeksEvents;
      // The sum of the four groups. For example, 2 today, 3 yesterday, 5 last week and 10 earlier
      // give 20, the offset from which `loadMoreEvents` continues.
      this.shownEventsLength =
        groups.todaysEvents.length +
        groups.yesterdaysEvents.length +
        groups.lastWeeksEvents.length +
        groups.earlierEvents.length;
      this.areAllEventsShown = this.totalEventsLength === this.shownEventsLength;
      // The site has events but none fell into the groups, so the next ones are asked for instead
      // of showing an empty list. The total is the last one that landed, as the count started
      // above is still on its way. A total of 0 asks for nothing.
      if (this.totalEventsLength !== 0 && this.shownEventsLength === 0) {
        void this.loadMoreEvents();
      }
    } else {
      this.events = sorted;
      this.applyDesktopFilters();
    }
    this.dataLoading = false;
    this.swipeIconDown = false;
    this.hasFetchEarlierEvents = true;
  }

  /**
   * Catalogue names may have changed since the events were stored; a missing item keeps its
   * name. One read per catalogue item, whatever the number of events that name it.
   */
  private refreshReferenceNames(events: readonly Event[]): void {
    const references = referencesById(events);
    refreshNames(references.tags, (id) => this.tagService.getTagById(id));
    refreshNames(references.contractors, (id) => this.contractorService.getOnceById(id));
    refreshNames(references.locations, (id) => this.locationService.getOnceById(id));
  }

  private setPhoneEvents(events: Event[]): void {
    // Changes `events` and the per-day lists together, because the phone's day groups read the
    // latter. `transform` runs here once per change rather than at every display update.
    this.events = events;
    this.lastTwoDaysEvents = this.lastTwoDays.map((day) => this.eventsOfDay.transform(events, day));
  }

  /**
   * A phone group's cards after the filters and the search text, read at every display update so
   * that a change shows at once; the same list while nothing it depends on changed, so that the
   * group's virtual list does not draw its rows again.
   */
  groupCards(group: string, events: Event[], search: string): Event[] {
    // The list is compared by identity, the filters and the text by this key. A changed field
    // inside an event alters neither, which is why `changeStatus` clears the cache itself.
    const key = shownEventsKey(this.eventsFilters, search);
    const known = this.shownGroups.get(group);
    if (known?.events === events && known.key === key) {
      return known.shown;
    }
    const shown = this.filterEventsPipe.transform(events, this.eventsFilters, search);
    this.shownGroups.set(group, { events, key, shown });
    return shown;
  }

  /**
   * The swipe options of a card, worked out again only when its status or the user's roles
   * change: the cards are drawn at every display update, and a right test reads the session.
   */
  cardRights(event: Event): CardRights {
    // Joins the status and the roles, for example 'S|A,B' for status S and roles A and B. When
    // `changeStatus` sets a new status on the same object, the key differs and the rights are
    // worked out again.
    const key = `${event.status}|${this.userRightsService.getCurrentRights().join(',')}`;
    const known = this.knownCardRights.get(event);
    if (known?.key === key) {
      return known.rights;
    }
    const rights = {
      approve: this.canApprove(event),
      reject: this.canReject(event),
      edit: this.canEdit(event),
    };
    this.knownCardRights.set(event, { key, rights });
    return rights;
  }

  private applyDesktopFilters(): void {
    // The first stage leaves the search text out; `updateSearchedEvents` adds it as the second.
    // Calling the first without the second would leave the table on old rows.
    this.searchableFilteredEvents = this.filterEventsPipe.transform(
      this.events,
      this.eventsFilters,
    );
    this.updateSearchedEvents();
  }

  // Filters

  initializeFilters(): void {
    const { from, to } = defaultWindow(new Date(), this.isMobile);
    if (this.eventsFilters) {
      // The record is reset in place because the filters popup holds a reference to this same
      // object; a new one would leave the popup editing a record nobody reads.
      this.eventsFilters.reset(from, to);
    } else {
      this.eventsFilters = new EventsFilters(from, to, [], [], [], [], [], []);
    }
    // The date picker works on the service's dates, so they are kept equal to the window just set.
    this.datetimePickerService.startDatetime = from;
    this.datetimePickerService.endDatetime = to;
  }

  applyAllFilters(): Promise<void> {
    return this.updateEventsFilter();
  }

  clearAllFilters(): Promise<void> {
    this.initializeFilters();
    // Emptied before the read, so that the filtering which follows already sees no search text.
    this.emptySearchBox();
    this.selectedContractorItems = [];
    this.selectedTagItems = [];
    this.selectedStatusItems = [];
    this.selectedCreatorItems = [];
    this.selectedTaskItems = [];
    this.selectedLocationItem = [];
    return this.updateEventsFilter();
  }

  /**
   * The box is emptied after the read, because `applyDesktopFilters` takes the text from the box
   * during it.
   */
  async search(): Promise<void> {
    await this.updateEventsFilter();
    this.emptySearchBox();
  }

  updateSearchedEvents(): void {
    const text = this.searchText;
    // Starts from the first stage's rows, not from the rows already shown; otherwise shortening
    // the text could not bring rows back.
    this.filteredEvents = this.searchableFilteredEvents.filter((event) =>
      this.matchesSearchText(event, text),
    );
  }

  matchesSearchText(event: Event, text: string | null | undefined): boolean {
    // An empty text is passed as null rather than as a search key, so no key is built when there
    // is nothing to search for.
    return this.filterEventsPipe.matchesSearchText(event, text ? searchKey(text) : null);
  }

  textMatches(text: unknown, searched: unknown): boolean {
    return this.filterEventsPipe.textMatches(text, searchKey(searched));
  }

  invalidDatesInFilter(): boolean {
    return invalidDates(this.eventsFilters.dateFrom, this.eventsFilters.dateTo);
  }

  openDatePicker(type: DatetimeEnd): void {
    // The picker and this list talk through the service, so which end is edited and the hidden
    // time are set before the dialog opens.
    this.datetimePickerService.type = type;
    this.datetimePickerService.hideTime = true;
    const ref = WebDatetimePickerComponent.open(this.ngbModal, this.injector);
    const picker: WebDatetimePickerComponent = ref.componentInstance;
    // Saving copies the chosen date into the filters and reads nothing yet; `applyAllFilters`
    // starts the read.
    picker.customSaveAction = () => this.updateFiltersFromDatepicker(type);
  }

  updateFiltersFromDatepicker(type: DatetimeEnd): void {
    if (type === 'startDatetime') {
      this.triggerDateSearch('from', readDate(this.datetimePickerService.startDatetime));
    } else {
      this.triggerDateSearch('to', readDate(this.datetimePickerService.endDatetime));
    }
  }

  triggerDateSearch(which: string, date: Date | null): void {
    // Without a readable date the filter keeps the one it had.
    if (!date) {
      return;
    }
    if (which === 'from') {
      this.eventsFilters.dateFrom = date;
    } else {
      // Whatever is not 'from' sets the end date.
      this.eventsFilters.dateTo = date;
    }
  }

  getStatus(id: string): StatusEntry | undefined {
    // Before the entries are filled a status still has its colour and label.
    return (this.status.length ? this.status : statusEntries()).find((entry) => entry.id === id);
  }

  receiveItemPerPage(count: number): void {
    this.itemPerPage = count;
    // The old page may not exist at the new size. With 60 rows, page index 3 is valid at 15 per
    // page, but at 50 per page there are just the indexes 0 and 1.
    this.pageOffset = 0;
  }

  checkScrollHorizontal(): void {
    this.canScrollDatatable = window.matchMedia(DATATABLE_SCROLL_QUERY).matches;
  }

  recalculateTable(): void {
    if (!this.table) {
      return;
    }
    this.table.recalculate();
    // The copies hold the same events in the same order; the new array identities are what make
    // the table take its rows again after measuring.
    this.events = [...this.events];
    this.filteredEvents = [...this.filteredEvents];
  }

  getThumbnailUrl(attachment: Attachment, eventId: string): string {
    return this.attachmentService.getPictureUrl(
      this.sharedService.currentSpaceId,
      this.sharedService.currentSiteId,
      eventId,
      attachment.id,
      true,
    );
  }

  async openFiltersModal(): Promise<void> {
    // The popup receives the live filter record, not a copy, so its changes reach the phone's
    // groups at the next display update.
    const modal = await this.modalController.create({
      component: FiltersSelectorPopupComponent,
      componentProps: {
        eventsFilters: this.eventsFilters,
        resetFiltersFunction: () => this.initializeFilters(),
      },
    });
    await modal.present();
  }

  /**
   * Resets everything before selecting the task, so the list shows that task without being
   * narrowed by earlier selections. An unknown task id returns first and leaves the filters as
   * they were.
   */
  private async filterByTask(taskId: string): Promise<void> {
    const task = await this.taskService.getOnceById(taskId);
    if (!task) {
      return;
    }
    this.initializeFilters();
    // The record and the dropdown's list are written directly. The `selectedTaskItems` setter
    // would look the task up in `tasks`, which is still empty when the input arrives before
    // `ngOnInit`.
    this.eventsFilters.selectedTasks = [task];
    this.chosenTasks = [task];
    const window = taskFilterWindow(task.startDatetime, new Date());
    // Has to follow `initializeFilters`, which would otherwise put the default start date back
    // over the task's window.
    this.eventsFilters.dateFrom = window.dateFrom;
    this.daysToDisplayMobile = window.daysToDisplayMobile;
    if (this.isMobile) {
      await this.loadMoreEvents(true);
    } else {
      await this.search();
    }
  }

  private emptySearchBox(): void {
    if (this.searchInput) {
      this.searchInput.nativeElement.value = '';
    }
  }

  private prepareDesktopFilters(): void {
    const entries = statusEntries();
    const names = entries.map((entry) => entry.name);
    const texts: Record<string, string> = this.translateService.instant(names);
    // The dropdown shows `itemName`, so the translated label goes there and `name` keeps the
    // translation key. The key serves as the label when no text is found.
    entries.forEach((entry) => (entry.itemName = texts[entry.name] ?? entry.name));
    this.status = entries;
    const t = (key: string): string => this.translateService.instant(key);
    this.contractorSettings = multiSelectSettings(t, 'filter.contractors', 'name');
    this.tagSettings = multiSelectSettings(t, 'filter.tags', 'name');
    this.locationSettings = multiSelectSettings(t, 'filter.locations', 'name');
    this.creatorSettings = multiSelectSettings(t, 'filter.creators', 'name');
    this.statusSettings = multiSelectSettings(t, 'filter.status', 'itemName', false);
    // Tasks are labelled by `title`, unlike the catalogues above, which use `name`.
    this.taskSettings = multiSelectSettings(t, 'filter.tasks', 'title');
  }

  private followFabButton(): void {
    // Holds the latest answer of the right, so that a click is judged by the right at that moment
    // and not by the one at start-up.
    let canCreate = false;
    this.canCreate.pipe(takeUntil(this.destroy)).subscribe((allowed) => {
      canCreate = allowed;
      if (allowed) {
        this.fabButtonService.show();
      } else {
        this.fabButtonService.hide();
      }
    });
    this.fabButtonService.fabClickedSubject
      .pipe(
        filter((clicked) => clicked),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        // Done for every click, also when the right is missing, so that an ignored click does not
        // remain pending in the service.
        this.fabButtonService.reset();
        if (canCreate) {
          this.goToNew();
        }
      });
  }

  // Actions and exports

  /** What the pull stores reaches the list as every pull's does. */
  async forceRefresh(): Promise<void> {
    // Refused before the pull starts. When a pull does run, nothing is read here afterwards: the
    // subscription to pulled event writes in `ngOnInit` repeats the last read.
    if (!OnlineStatus.isOnline) {
      this.toasterService.showWarningToaster('events.sync.offline');
      return;
    }
    try {
      await this.syncService.executeSynchronization(
        this.sharedService.currentSpaceId,
        this.sharedService.currentSiteId,
      );
    } catch (error) {
      // The device went offline while the pull was on its way.
      if (!OnlineStatus.isOnline) {
        this.toasterService.showWarningToaster('events.sync.offline');
      } else {
        // The device is still online, so the cause lies elsewhere; it goes to the log, and no
        // offline warning is shown.
        Logger.synchronization.error('Manual refresh failed', error);
      }
    }
  }

  goToNew(): void {
    this.intercomService.trackUserAction('Starting creating event');
    // Relative to this list's own route, so the new-event page opens beside the list within the
    // same site.
    void this.router.navigate(['../new'], { relativeTo: this.route });
  }

  openEvent(event: Event): void {
    void navigateTo(this.router, () => relativeCommands('..', event.id), {
      relativeTo: this.route,
    });
  }

  onActivateRow(activation: RowActivation): void {
    // The table also reports key presses and hovering as activations; opening an event on those
    // would leave the list by accident.
    if (activation.type === 'click') {
      this.openEvent(activation.row);
    }
  }

  openPdfSummaryModal(): void {
    const modal = this.ngbModal.open(SummaryConfigurationPopupWebappComponent, {
      modalDialogClass: 'summary-dialog',
      centered: true,
    });
    const popup: SummaryConfigurationPopupWebappComponent = modal.componentInstance;
    // Generating a summary does not close the dialog from here; the second callback is the one
    // that does.
    popup.setCallbacks(
      (type, start, title) => void this.generateSummaryPdf(type, start, title),
      () => modal.close(),
    );
  }

  generateSummaryPdf(type: SummaryType, start: Date, title: string): Promise<boolean> {
    return this.reportRunner.run(
      this.exportService.fetchAndSaveEventSummaryPDF(type, start, title),
      { successKey: REPORT_SAVED_TOAST },
    );
  }

  openPdfReportModal(): void {
    const { dateFrom, dateTo } = this.eventsFilters;
    // The window is checked first, so no title is asked for when the dates do not allow a report.
    if (!this.exportService.checkPdfReportDuration(dateFrom, dateTo)) {
      return;
    }
    const modal = this.ngbModal.open(PdfExportConfigurationPopupComponent, { centered: true });
    const popup: PdfExportConfigurationPopupComponent = modal.componentInstance;
    popup.setCallbacks(
      (title) => {
        // The dialog closes before the report is fetched, so it does not stay open for the length
        // of the export.
        modal.close(title);
        void this.getPDFReport(title);
      },
      () => modal.dismiss(),
    );
  }

  getPDFReport(title: string): Promise<boolean> {
    // The dates are read again when the title is confirmed, together with the ids of the rows
    // shown at that time.
    const { dateFrom, dateTo } = this.eventsFilters;
    return this.reportRunner.run(
      this.exportService.fetchAndSavePdfReport(dateFrom, dateTo, this.tableRowIds(), title),
      { successKey: REPORT_SAVED_TOAST },
    );
  }

  getCsvReport(): Promise<boolean> {
    // The CSV export is given the row ids alone, while the spreadsheet and the PDF report also
    // receive the date window.
    return this.reportRunner.run(this.exportService.fetchAndSaveCsvReport(this.tableRowIds()));
  }

  getXlsReport(): Promise<boolean> {
    const { dateFrom, dateTo } = this.eventsFilters;
    return this.reportRunner.run(
      this.exportService.fetchAndSaveXlsReport(dateFrom, dateTo, this.tableRowIds()),
    );
  }

  async openExportModal(): Promise<void> {
    if (!OnlineStatus.isOnline) {
      this.warnOfflineUser();
      return;
    }
    // Read once, so that the text handed to the popup and the one used for `includedEvents` are
    // the same.
    const search = this.searchText;
    const modal = await this.modalController.create({
      component: ExportSelectorPopupComponent,
      componentProps: {
        eventsFilters: this.eventsFilters,
        listOfEvents: [...this.events, ...this.earlierEvents],
        searchInput: search,
        includedEvents: this.filterEventsPipe
          .transform(this.events, this.eventsFilters, search)
          .map((event) => event.id),
      },
    });
    await modal.present();
  }

  warnOfflineUser(): void {
    this.toasterService.showWarningToaster('events.export.offline');
  }

  /**
   * Two steps: the event service names the rights that this event requires, then the user is
   * tested against them. Cards should go through `cardRights`, which keeps the answer.
   */
  canApprove(event: Event): boolean {
    return this.userRightsService.hasRight(this.eventService.getApprovalRights(event));
  }

  canReject(event: Event): boolean {
    return this.userRightsService.hasRight(this.eventService.getRejectionRights(event));
  }

  canEdit(event: Event): boolean {
    return this.userRightsService.hasRight(this.eventService.getEditionRights(event));
  }

  approveEvent(event: Event, item: ClosableItem): Promise<void> {
    return this.changeStatus(event, item, EventStatus.APPROVED, (e) =>
      this.eventService.approveEvent(e),
    );
  }

  async showRejectAlert(event: Event, item: ClosableItem): Promise<void> {
    // The alert takes finished strings, so the texts are awaited before it is created.
    const t = await this.texts([
      'events.detail.reject.question',
      'btn.cancel',
      'events.detail.btn.reject',
    ]);
    const alert = await this.alertController.create({
      header: t['events.detail.reject.question'],
      buttons: [
        { text: t['btn.cancel'], handler: () => void item.close() },
        {
          text: t['events.detail.btn.reject'],
          cssClass: 'alert-button-warning',
          // The rejection runs on its own after the tap; the alert does not wait for the write,
          // and `changeStatus` reports a refusal.
          handler: () => void this.rejectEvent(event, item),
        },
      ],
    });
    await alert.present();
  }

  rejectEvent(event: Event, item: ClosableItem): Promise<void> {
    return this.changeStatus(event, item, EventStatus.REJECTED, (e) =>
      this.eventService.rejectEvent(e),
    );
  }

  /**
   * `fromEarlier` says which list holds the card. It is passed through to `deleteEvent`, which
   * removes the event from that list alone.
   */
  async showDeleteAlert(event: Event, item: ClosableItem, fromEarlier = false): Promise<void> {
    const t = await this.texts([
      'events.detail.delete.question',
      'btn.cancel',
      'btn.confirm_delete',
    ]);
    const alert = await this.alertController.create({
      header: t['events.detail.delete.question'],
      buttons: [
        { text: t['btn.cancel'], role: 'cancel', handler: () => void item.close() },
        {
          text: t['btn.confirm_delete'],
          cssClass: 'alert-button-danger',
          handler: () => void this.deleteEvent(event, item, fromEarlier),
        },
      ],
    });
    // A tap outside counts as cancel.
    void alert.onDidDismiss().then(({ role }) => role === 'backdrop' && item.close());
    await alert.present();
  }

  async deleteEvent(event: Event, item: ClosableItem, fromEarlier = false): Promise<void> {
    try {
      await this.eventService.delete(event);
    } catch (error) {
      Logger.error('Failed to delete event ' + event.id, error);
      this.toasterService.showErrorToaster('events.detail.delete.notify.error');
      // The card stays open and listed, as the event was not deleted.
      return;
    }
    this.toasterService.showSuccessToaster('events.detail.delete.notify.success');
    void item.close();
    if (fromEarlier) {
      // The card is taken out at once instead of waiting for the next delivery. The new array also
      // has a new identity, so `groupCards` filters it afresh.
      this.earlierEvents = this.earlierEvents.filter((listed) => listed.id !== event.id);
    } else {
      this.setPhoneEvents(this.events.filter((listed) => listed.id !== event.id));
    }
  }

  /** A refused write shows the error and the stored status again. */
  private async changeStatus(
    event: Event,
    item: ClosableItem,
    status: EventStatus,
    write: (event: Event) => Promise<Event>,
  ): Promise<void> {
    // The status is changed after the write has succeeded, and on the same object the lists hold.
    // After a refusal the card stays open and the event keeps its status.
    if (await writeEventStatus(event, write, this.toasterService)) {
      void item.close();
      event.status = status;
      // The status filter sees the new status at once.
      this.shownGroups.clear();
    }
  }

  private tableRowIds(): string[] {
    // Covers every filtered row, not just the page in view. With 40 rows at 15 per page, an export
    // carries 40 ids.
    return this.filteredEvents.map((event) => event.id);
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    // `get` waits until the translations are loaded, which `instant` does not; the first value is
    // enough, as an alert is built once.
    return firstValueFrom(this.translateService.get(keys));
  }
}

/** A catalogue name as events carry it. */
interface NamedReference {
  /**
   * Writable on purpose: `refreshNames` puts the current name into the event's own reference.
   */
  name: string;
}

/** The events' tag, contractor and location references, by catalogue id. */
export function referencesById(events: readonly Event[]) {
  // Two events naming tag 'a' and one naming tag 'b' give a map of two entries, with two
  // references under 'a' and one under 'b'. That means two catalogue reads instead of three.
  const tags = new Map<string, NamedReference[]>();
  const contractors = new Map<string, NamedReference[]>();
  const locations = new Map<string, NamedReference[]>();
  const add = (map: Map<string, NamedReference[]>, id: string, reference: NamedReference) => {
    const listed = map.get(id);
    if (listed) {
      // The reference is the event's own object and not a copy, so a name written to it later
      // shows in the event.
      listed.push(reference);
    } else {
      map.set(id, [reference]);
    }
  };
  for (const event of events) {
    // An event may lack tags or contractors; the empty array stands in for them.
    (event.tags ?? []).forEach((tag) => add(tags, tag.tagId, tag));
    (event.contractors ?? []).forEach((c) => add(contractors, c.contractorId, c));
    // A location without an id cannot be looked up in the catalogue, so it keeps the name it
    // carries.
    if (event.locationObject?.id) {
      add(locations, event.locationObject.id, event.locationObject);
    }
  }
  return { tags, contractors, locations };
}

/**
 * Starts the reads side by side and returns without waiting. An answer is written to all
 * references listed under its id; when nothing is found, the names stay as they are.
 */
function refreshNames(
  references: Map<string, NamedReference[]>,
  read: (id: string) => Promise<NamedReference | undefined>,
): void {
  for (const [id, named] of references) {
    void read(id).then(
      (found) => found && named.forEach((reference) => (reference.name = found.name)),
    );
  }
}

/** The listed entries whose ids were chosen, so the record holds the catalogue's own items. */
function chosenAmong<T extends Identified>(
  listed: readonly T[],
  chosen: readonly Identified[],
): T[] {
  // The set makes the test independent of the order and of duplicates in the choice. The result
  // follows the order of `listed`, and an empty choice gives an empty list.
  const ids = new Set(chosen.map((item) => item.id));
  return listed.filter((item) => ids.has(item.id));
}
