/*
 * Shows a site's tasks and keeps the shown list in step with the task service. Loading asks the
 * service for a time window and returns nothing: the new list arrives on the service's `items`
 * stream, gets its names and states, and is then published as counters, an ordered `tasks` and the
 * derived `tasksFiltered`. Search text, dropdowns, badges and the my-tasks switch filter `tasks`
 * again in memory, while a date change or a reset also loads again. Desktop and phone share this
 * path and part at the filter step. Publishing also schedules its own repeat, which must be
 * cancelled when the component goes.
 */
import { MediaMatcher } from '@angular/cdk/layout';
import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { DatatableComponent, Row } from '@swimlane/ngx-datatable';
import { Observable, filter, firstValueFrom, take, takeUntil } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { SortHelpers } from '../../../core/helpers/sort-helpers';
import { Clock } from '../../../core/helpers/clock';
import { LatestCall } from '../../../core/helpers/latest-call';
import { Logger } from '../../../core/logging/logger';
import { FabButtonService } from '../../../core/platform/fab-button.service';
import { navigateTo, relativeCommands } from '../../../core/routing/app-links';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskState } from '../../../data/models/task-state';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { DatetimeEnd, DatetimePickerService } from '../../controls/datetime-picker.service';
import { readDate } from '../../controls/read-date';
import { WebDatetimePickerComponent } from '../../controls/web-datetime-picker.component';
import { ExportService } from '../../events/export.service';
import { REPORT_SAVED_TOAST, ReportExportRunner } from '../../events/report-export-runner.service';
import { TaskSummaryPopupWebappComponent } from '../task-summary-popup/task-summary-popup-webapp.component';
import { HostedTaskList } from '../hosted-task-views';
import { TasksFilters, isValidTimePeriod } from '../tasks-filters';
import { MultiselectSettings, TaskListMultiselectSettings } from './task-list-multiselect-settings';
import {
  SELECTED_TASK_STATE_FILTER,
  applyMemberNames,
  applyStatesAt,
  TaskStateItem,
  TaskStatesCounters,
  countTaskStates,
  emptyCounters,
  ensureStates,
  getFilteredMobileTasks,
  getFilteredTasks,
  nextStateChangeAt,
  orderLoadedTasks,
  phoneBadges,
  readStoredBadge,
  sortByStartLatestFirst,
  stateEntryOf,
  taskStatesFor,
} from './task-list-rules';

/** Under this width the desktop table may scroll sideways. */
export const SCROLLING_TABLE_QUERY = '(max-width: 1350px)';

/** The height of a phone task card, which the virtual list lays its rows out by. */
export const PHONE_TASK_CARD_PITCH = 112;

/** The dropdowns' texts, translated together. */
export const DROPDOWN_KEYS = [
  'filter.contractors',
  'filter.tags',
  'filter.status',
  'filter.creators',
  'filter.select_all',
  'filter.unselect_all',
  'filter.search',
  'filter.no_results',
  'filter.select_all_filtered',
  'filter.unselect_all_filtered',
];

/** The four dropdowns' settings, completed with the translated texts. */
export function dropdownSettings(texts: Record<string, string>): {
  tags: MultiselectSettings;
  states: MultiselectSettings;
  contractors: MultiselectSettings;
  creators: MultiselectSettings;
} {
  // The shared settings are spread first, so the translated texts win over them, and each
  // dropdown's own keys below win over both.
  const base: MultiselectSettings = {
    ...TaskListMultiselectSettings,
    selectAllText: texts['filter.select_all'],
    unSelectAllText: texts['filter.unselect_all'],
    searchPlaceholderText: texts['filter.search'],
    noDataLabel: texts['filter.no_results'],
    filterSelectAllText: texts['filter.select_all_filtered'],
    filterUnSelectAllText: texts['filter.unselect_all_filtered'],
  };
  // The label key must name the property the dropdown's items carry their text in: states show
  // `itemName`, which `translateStates` fills in, and creators show `name`. Tags and contractors
  // keep the label key of the shared settings.
  return {
    tags: { ...base, text: texts['filter.tags'] },
    states: {
      ...base,
      text: texts['filter.status'],
      labelKey: 'itemName',
      enableSearchFilter: false,
      enableCheckAll: false,
    },
    contractors: { ...base, text: texts['filter.contractors'] },
    creators: { ...base, text: texts['filter.creators'], labelKey: 'name' },
  };
}

/**
 * The site's tasks with their state counters and filters: a desktop table with dropdown filters,
 * or a phone list with state badges; it also opens the new-task form and the summary export.
 */
@Component({
  selector: 'app-task-list',
  templateUrl: './task-list.component.html',
  styleUrl: './task-list.component.scss',
  standalone: false,
})
export class TaskListComponent extends Destroyable implements OnInit, OnDestroy, HostedTaskList {
  private readonly sharedService = inject(SharedService);
  private readonly taskService = inject(TaskService);
  private readonly tagService = inject(TagService);
  private readonly contractorService = inject(ContractorService);
  private readonly userService = inject(UserService);
  readonly userRightsService = inject(UserRightsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translateService = inject(TranslateService);
  private readonly mediaMatcher = inject(MediaMatcher);
  readonly deviceService = inject(DeviceService);
  private readonly pageTitleService = inject(PageTitleService);
  private readonly tabTitleService = inject(TabTitleService);
  private readonly sessionService = inject(SessionService);
  private readonly toasterService = inject(ToasterService);
  private readonly fabButtonService = inject(FabButtonService);
  private readonly modal = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly datetimePickerService = inject(DatetimePickerService);
  private readonly customDatepickerI18nService = inject(CustomDatepickerI18nService);
  private readonly exportService = inject(ExportService);
  private readonly pulledWritesService = inject(PulledWritesService);
  private readonly clock = inject(Clock);
  private readonly reportRunner = inject(ReportExportRunner);

  /**
   * Read once at creation, so the choice between the phone and desktop branches holds for the
   * component's whole life.
   */
  readonly isMobile = this.deviceService.isMobile;
  readonly exportRight = USER_RIGHTS.site.task.export;

  /**
   * The last published list, ordered but unfiltered. Every filter step starts from it, so
   * loosening a filter brings tasks back without a new load.
   */
  tasks: Task[] = [];
  tasksFiltered: Task[] = [];
  tags: Tag[] = [];
  contractors: Contractor[] = [];
  /**
   * Grows with each list received and is not cut back, so a creator stays selectable after the
   * time window moves past their tasks.
   */
  creators: Author[] = [];
  taskStates: TaskStateItem[] = [];
  /** The phone badges, in their own order. */
  badges: TaskStateItem[] = [];
  tasksStatesCounters: TaskStatesCounters = emptyCounters();
  tasksFilters = new TasksFilters();
  mobileStateIndex: TaskState = TaskState.all;
  /**
   * The phone's search text. It is kept in a field because each publish filters again and has to
   * apply the same text.
   */
  formattedText = '';
  /** The desktop search bar's text. */
  searchText = '';
  myTasksActive = false;
  multiselectTagSettings: MultiselectSettings = TaskListMultiselectSettings;
  multiselectStatesSettings: MultiselectSettings = TaskListMultiselectSettings;
  multiselectContractorSettings: MultiselectSettings = TaskListMultiselectSettings;
  multiselectCreatorSettings: MultiselectSettings = TaskListMultiselectSettings;
  itemPerPage = 15;
  /** The table's page, which the footer's pager moves too. */
  pageOffset = 0;
  canScrollDatatable = true;
  readonly customComparString = SortHelpers.sortText;
  readonly customComparAssigned = SortHelpers.sortAssigned;
  /**
   * Stays true until the first list has its states and is published. Later loads do not raise it
   * again, so the old list remains in view while they run.
   */
  dataLoading = true;
  readonly isOnline$: Observable<boolean> = OnlineStatus.watchIsOnline();
  datePickerFormat = '';

  readonly PHONE_TASK_CARD_PITCH = PHONE_TASK_CARD_PITCH;
  /** Cards drawn beyond the screen's edges, so a quick swipe meets drawn cards. */
  readonly phoneBufferPx = { min: 800, max: 1600 };
  /**
   * Keys the cards by task id, so a reload that brings new objects for the same tasks can reuse
   * the drawn cards.
   */
  readonly trackTaskById = (_index: number, task: Task) => task.id;

  /**
   * Undefined while no table is in the view, which is why `recalculateTable` calls it with `?.`.
   */
  @ViewChild(DatatableComponent) table?: DatatableComponent<Row>;
  @ViewChild('searchInput') searchInput?: ElementRef<HTMLInputElement>;

  /**
   * These four lists hold the whole items the dropdowns work with. Their setters also write the
   * matching ids or names into `tasksFilters`, so assign through the setters; writing the fields
   * directly would leave the filters behind.
   */
  private selectedTags: Tag[] = [];
  private selectedStatuses: TaskStateItem[] = [];
  private selectedContractors: Contractor[] = [];
  private selectedCreatorsList: Author[] = [];
  /**
   * Kept up to date by `followAddButton` and read at the moment of each click.
   */
  private canCreateTask = false;
  private readonly latestLoad = new LatestCall();
  /** Cancels the refresh of the list shown at the end of its next task. */
  private cancelStateRefresh: () => void = () => undefined;

  get selectedTagItems(): Tag[] {
    return this.selectedTags;
  }
  /**
   * Takes null or undefined as an empty choice. It updates the filter values but does not filter;
   * the shown list changes when `onSearchBarSubmit` or a publish runs next.
   */
  set selectedTagItems(items: Tag[] | null | undefined) {
    this.selectedTags = items ?? [];
    this.tasksFilters.selectedTagIds = this.selectedTags.map((tag) => tag.id);
  }

  get selectedStatusItems(): TaskStateItem[] {
    return this.selectedStatuses;
  }
  set selectedStatusItems(items: TaskStateItem[] | null | undefined) {
    this.selectedStatuses = items ?? [];
    // Ids may come as numbers or as text, so each goes through a string and is parsed in base 10:
    // both 3 and "3" become 3.
    this.tasksFilters.selectedState = this.selectedStatuses.map((state) =>
      parseInt(String(state.id), 10),
    );
  }

  get selectedContractorItems(): Contractor[] {
    return this.selectedContractors;
  }
  set selectedContractorItems(items: Contractor[] | null | undefined) {
    this.selectedContractors = items ?? [];
    this.tasksFilters.selectedContractorIds = this.selectedContractors.map((item) => item.id);
  }

  get selectedCreatorItems(): Author[] {
    return this.selectedCreatorsList;
  }
  set selectedCreatorItems(items: Author[] | null | undefined) {
    this.selectedCreatorsList = items ?? [];
    // Creators reach the filters by name, unlike tags and contractors, which go by id.
    this.tasksFilters.selectedCreators = this.selectedCreatorsList.map((item) => item.name);
  }

  /**
   * The order matters. The states must exist before they are translated, the stored badge must be
   * chosen before the badges are derived, and the `items` subscription must stand before the first
   * load so that its list is received.
   */
  ngOnInit(): void {
    this.startCatalogues();
    this.taskStates = taskStatesFor(this.isMobile);
    this.translateStates();
    if (this.isMobile) {
      const stored = readStoredBadge(localStorage.getItem(SELECTED_TASK_STATE_FILTER));
      // `mobileStateIndex` already starts at `TaskState.all`, so only another stored state needs
      // selecting.
      if (stored !== TaskState.all) {
        this.selectBadge(stored);
      }
    }
    this.badges = phoneBadges(this.taskStates);
    // A missing list is handled as an empty one, so `onItems` can loop without checks.
    this.taskService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((list) => void this.onItems(list ?? []));
    void this.load();
    // A pulled event may move a task's progress and states.
    this.pulledWritesService
      .watchOpenSiteWrites(['Task', 'Event'])
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.reloadTasks());
    this.pageTitleService.emitNewPageTitle('label.tasks');
    this.tabTitleService.updateTabTitle('label.tasks');
    this.datePickerFormat = this.customDatepickerI18nService.getPickerDisplayFormatWithOutTime();
    void this.completeDropdownSettings();
    // The phone list has no table whose column widths must follow the sidebar.
    if (!this.isMobile) {
      this.sharedService
        .watchCollapseSidebar()
        .pipe(takeUntil(this.destroy))
        .subscribe(() => this.recalculateTable());
    }
    this.followAddButton();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The scheduled refresh comes from the clock and is not bound to `destroy`, so it has to be
    // cancelled by hand; otherwise it would publish again for a page that is gone.
    this.cancelStateRefresh();
    this.fabButtonService.hide();
  }

  isValidTimePeriod(): boolean {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return isValidTimePeriod(this.tasksFilters);
  }

  countOf(state: TaskState): number {
    // There is no counter for the "all" state, so it reports 0 instead of looking one up.
    return state === TaskState.all ? 0 : this.tasksStatesCounters[state];
  }

  getTaskStateFromTask(task: Task): TaskStateItem | undefined {
    return stateEntryOf(task, this.taskStates);
  }

  onSearchBarChanges(event: Event): void {
    // The desktop input and the phone search bar both carry their text as `value`.
    const value: unknown = event.target ? Reflect.get(event.target, 'value') : '';
    const text = typeof value === 'string' ? value : '';
    if (this.isMobile) {
      this.formattedText = text;
      this.applyMobileFilter();
    } else {
      this.searchText = text;
      // Filters the full `tasks`, not the previous result, so deleting a character of the search
      // brings rows back.
      this.tasksFiltered = getFilteredTasks(this.tasks, this.tasksFilters, text);
      // A narrower result may not reach the current page. At offset 4 with 15 rows a page the
      // table starts at row index 60, which would be blank if the search left 10 rows.
      this.pageOffset = 0;
    }
  }

  onMyTasksCheckboxClick(): void {
    this.myTasksActive = !this.myTasksActive;
    // The desktop filter reads `assignedUser`. The phone filter goes by `myTasksActive` and looks
    // the user up itself.
    this.tasksFilters.assignedUser = this.myTasksActive ? this.currentUserId() : null;
    if (this.isMobile) {
      this.applyMobileFilter();
    } else {
      // Shares the dropdowns' path, so on the desktop this switch also clears the search text.
      this.onSearchBarSubmit();
    }
  }

  /** After a dropdown change: the filters without search text, latest start first. */
  onSearchBarSubmit(): void {
    this.tasksFiltered = sortByStartLatestFirst(getFilteredTasks(this.tasks, this.tasksFilters));
    this.searchText = '';
    if (this.searchInput) {
      // The native input is emptied together with `searchText`; otherwise the box would show a
      // text that the list is no longer filtered by.
      this.searchInput.nativeElement.value = '';
    }
  }

  onResetFiltersClick(): void {
    // The new filters go in first, because the setters below write their empty selections into
    // whatever object `tasksFilters` holds at that moment.
    this.tasksFilters = new TasksFilters();
    this.selectedTagItems = [];
    this.selectedStatusItems = [];
    this.selectedContractorItems = [];
    this.selectedCreatorItems = [];
    this.myTasksActive = false;
    // Shows the tasks at hand straight away. The load that follows has no bounds, so it replaces
    // the former time window, and its list is published when it arrives.
    this.tasksFiltered = sortByStartLatestFirst(this.tasks);
    void this.load();
  }

  openDatePicker(type: DatetimeEnd): void {
    // The picker's values live in a shared service, not in the dialog. They are therefore set
    // before the dialog opens and read back from the service in `onDatePickerSubmit`.
    const picker = this.datetimePickerService;
    picker.type = type;
    picker.hideTime = true;
    picker.canClear = true;
    // The picker opens on the list's own bound, not on what another input left there.
    picker.startDatetime = this.tasksFilters.dateFrom ?? undefined;
    picker.endDatetime = this.tasksFilters.dateTo ?? undefined;
    const ref = WebDatetimePickerComponent.open(this.modal, this.injector);
    const dialog: WebDatetimePickerComponent = ref.componentInstance;
    // Saving and clearing share one handler, since it takes whatever value the picker service
    // holds by then.
    dialog.customSaveAction = () => this.onDatePickerSubmit(type);
    dialog.customClearAction = () => this.onDatePickerSubmit(type);
  }

  /**
   * Changes one bound and keeps the other, then loads with both. With a start already chosen,
   * picking an end asks for that start and the new end.
   */
  onDatePickerSubmit(type: DatetimeEnd): void {
    const picker = this.datetimePickerService;
    if (type === 'startDatetime') {
      this.tasksFilters.dateFrom = readDate(picker.startDatetime);
    } else {
      this.tasksFilters.dateTo = readDate(picker.endDatetime);
    }
    void this.load(this.tasksFilters.dateFrom, this.tasksFilters.dateTo);
  }

  onRowClick(event: { type: string; row?: Task }): void {
    // The table reports other row activity too, such as hovering and key presses; opening a task
    // is limited to clicks.
    if (event.type === 'click' && event.row) {
      this.navigateToTaskFromTaskList(event.row.id);
    }
  }

  onItemsLengthChanges(count: number): void {
    this.itemPerPage = count;
    // The same offset would point at different rows with a new page length: offset 2 starts at row
    // index 30 with 15 a page, but at 100 with 50 a page.
    this.pageOffset = 0;
  }

  onTaskStateBadgeClick(state: TaskState): void {
    // The badge must be selected before filtering, as `applyMobileFilter` reads
    // `mobileStateIndex`. The stored value is what `ngOnInit` restores on the next visit.
    this.selectBadge(state);
    localStorage.setItem(SELECTED_TASK_STATE_FILTER, String(state));
    this.applyMobileFilter();
  }

  navigateToTaskFromTaskList(taskId: string): void {
    void navigateTo(this.router, () => relativeCommands('..', taskId), { relativeTo: this.route });
  }

  openPdfSummaryModal(): void {
    const ref = this.modal.open(TaskSummaryPopupWebappComponent, {
      modalDialogClass: 'summary-dialog',
      injector: this.injector,
    });
    const popup: TaskSummaryPopupWebappComponent = ref.componentInstance;
    // The popup gets its two actions as callbacks: the first starts the export, the second closes
    // the dialog. Starting an export does not close it from here.
    popup.setCallbacks(
      (start, end, title) => void this.generateSummaryPdf(start, end, title),
      () => ref.close(),
    );
  }

  generateSummaryPdf(start: Date, end: Date, title: string): Promise<boolean> {
    // The export has already started when the runner receives its promise; the runner's own result
    // is passed on to the caller.
    return this.reportRunner.run(this.exportService.fetchAndSaveTaskSummaryPDF(start, end, title), {
      successKey: REPORT_SAVED_TOAST,
    });
  }

  /**
   * After a save in the page's overlay or a pull: the list's window again; filters, search and
   * page stay.
   */
  reloadTasks(): void {
    void this.load(this.tasksFilters.dateFrom, this.tasksFilters.dateTo);
  }

  onWindowsResizeCallback(): void {
    // Measured on each call, and `canScrollDatatable` stays true until the first one. A 1350px
    // wide window matches and may scroll, a 1351px one does not.
    this.canScrollDatatable = this.mediaMatcher.matchMedia(SCROLLING_TABLE_QUERY).matches;
  }

  /** The site's tasks in the window; the task service's new list runs `onItems`. */
  private async load(from: Date | null = null, to: Date | null = null): Promise<void> {
    try {
      // The answer is not used here because the list comes through `items`. Awaiting serves to
      // catch a failure.
      await this.taskService.filterTasks(from, to);
    } catch (error) {
      // Callers drop this promise with `void`, so an error let through would be an unhandled
      // rejection. After a failure the list already shown stays.
      Logger.error('Reading the tasks failed', error);
    }
  }

  /**
   * Completes one list given by the task service. Names are written as their lookups answer;
   * the order, the counters and the shown list wait for every state, and only the newest list
   * publishes them.
   */
  private async onItems(list: Task[]): Promise<void> {
    // Taken before the first wait, so lists rank by arrival and not by how fast their states come.
    // If list A arrives, then B, and A's states finish last, A stops at the check below and B
    // stays shown.
    const isLatest = this.latestLoad.start();
    // The tag and member look-ups are not awaited. They write into the task objects themselves, so
    // names can appear after the list is already shown.
    this.nameTags(list);
    this.nameAssignees(list);
    this.addCreators(list);
    await ensureStates(list, this.taskService);
    if (!isLatest()) {
      return;
    }
    this.publish(list);
    this.dataLoading = false;
  }

  /**
   * Counts, orders and filters with the states of the present time, and comes back when the
   * next task of the list ends, so that a list left open turns it overdue.
   */
  private publish(list: Task[]): void {
    // One reading of the clock serves both the states and the search for the next change, so no
    // task can end unnoticed between two readings.
    const now = this.clock.now();
    // Must come before counting and filtering, which work from the states set here.
    applyStatesAt(list, now);
    this.tasksStatesCounters = countTaskStates(list);
    this.tasks = orderLoadedTasks(list);
    if (this.isMobile) {
      this.applyMobileFilter();
    } else {
      // Uses the current search text, so a reload or a timed refresh does not undo what the user
      // typed.
      this.tasksFiltered = getFilteredTasks(this.tasks, this.tasksFilters, this.searchText);
    }
    // Drops the refresh of the previous publish first. Without this an older list's timer could
    // later publish over a newer list, and timers would pile up.
    this.cancelStateRefresh();
    const next = nextStateChangeAt(list, now);
    // With tasks ending at 10:00 and 11:00 and a publish at 9:30, the same list is published again
    // at 10:00, then at 11:00, and then nothing more is scheduled. The empty function for null
    // lets callers cancel without a check.
    this.cancelStateRefresh =
      next === null ? () => undefined : this.clock.at(next, () => this.publish(list));
  }

  /** One look-up per tag of the load, however many tasks name it. */
  private nameTags(list: Task[]): void {
    // Holds promises rather than tags, so a look-up still under way is shared as well. Three tasks
    // naming tag A and one naming tag B make two calls.
    const lookups = new Map<string, Promise<Tag | undefined>>();
    for (const task of list) {
      for (const reference of task.tags) {
        let lookup = lookups.get(reference.tagId);
        if (!lookup) {
          lookup = this.tagService.getTagById(reference.tagId);
          lookups.set(reference.tagId, lookup);
        }
        // Each reference attaches its own handler to the shared promise, so a failed look-up is
        // logged once per reference and does not stop the other tags.
        lookup
          .then((tag) => {
            // A tag that is not found leaves the reference's name as it was.
            if (tag) {
              reference.name = tag.name;
            }
          })
          .catch((error: unknown) => Logger.error('A tag of a task could not be read', error));
      }
    }
  }

  /** The site's members, read once for this list. */
  private nameAssignees(list: Task[]): void {
    // The members are read by site id and needed for assignees alone, so the read is skipped
    // without a selected site or when no task has users.
    if (!list.some((task) => task.users.length) || !this.sharedService.hasSiteSelected) {
      return;
    }
    this.userService
      .getLocalSiteUsers(this.sharedService.currentSiteId)
      .pipe(take(1), takeUntil(this.destroy))
      .subscribe((members) => applyMemberNames(list, members));
  }

  private addCreators(list: Task[]): void {
    // Starts from the creators already listed and takes in each new id while filtering, which also
    // removes repeats within the list. With creator 1 known, a list by 1, 2 and 2 adds 2 once.
    const known = new Set(this.creators.map((creator) => creator.id));
    const added = list
      .map((task) => task.createdBy)
      .filter((creator) => {
        if (!creator || known.has(creator.id)) {
          return false;
        }
        known.add(creator.id);
        return true;
      });
    // The array is replaced only when someone was added, so the dropdown keeps the same reference
    // otherwise.
    if (added.length) {
      this.creators = [...this.creators, ...added];
    }
  }

  private applyMobileFilter(): void {
    // Starts from the full `tasks` each time and combines search text, badge and my-tasks, so
    // changing one of them keeps the other two.
    this.tasksFiltered = getFilteredMobileTasks(
      this.tasks,
      this.formattedText,
      this.mobileStateIndex,
      // Without a session "my tasks" finds nothing rather than everything.
      this.myTasksActive ? (this.currentUserId() ?? '') : null,
    );
  }

  /**
   * Marks the entry of this state and unmarks the rest, changing the entries in place. It does not
   * filter; the caller or the next publish does.
   */
  private selectBadge(state: TaskState): void {
    this.mobileStateIndex = state;
    for (const entry of this.taskStates) {
      entry.active = entry.value === state;
    }
  }

  private currentUserId(): string | null {
    return this.sessionService.getSession()?.userId ?? null;
  }

  private startCatalogues(): void {
    // Both streams are followed before their reads are requested below. A failed read is logged
    // and leaves the list held so far, and one catalogue's failure does not affect the other.
    this.tagService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((tags) => (this.tags = tags ?? []));
    this.contractorService.items
      .pipe(takeUntil(this.destroy))
      .subscribe((contractors) => (this.contractors = contractors ?? []));
    this.tagService
      .filterForCurrentSite()
      .catch((error: unknown) => Logger.error('Reading the tags failed', error));
    this.contractorService
      .filterForCurrentSite()
      .catch((error: unknown) => Logger.error('Reading the contractors failed', error));
  }

  private translateStates(): void {
    for (const entry of this.taskStates) {
      // Each text is written into its entry when it arrives, so the entries can be in use before
      // they have their `itemName`.
      this.translateService
        .get(entry.name)
        .pipe(take(1), takeUntil(this.destroy))
        .subscribe((text: string) => (entry.itemName = text));
    }
  }

  private async completeDropdownSettings(): Promise<void> {
    // Asking for an array of keys gives one object indexed by key, so the four dropdowns change
    // together. Until then they run on the shared settings without these texts.
    const texts: Record<string, string> = await firstValueFrom(
      this.translateService.get(DROPDOWN_KEYS),
    );
    const settings = dropdownSettings(texts);
    this.multiselectTagSettings = settings.tags;
    this.multiselectStatesSettings = settings.states;
    this.multiselectContractorSettings = settings.contractors;
    this.multiselectCreatorSettings = settings.creators;
  }

  /** One click subscription for the list's life; clicks count only while the right holds. */
  private followAddButton(): void {
    this.userRightsService
      .watchHasRight(USER_RIGHTS.site.task.create)
      .pipe(takeUntil(this.destroy))
      .subscribe((allowed) => {
        // The right can change while the page is open; the field and the button's visibility
        // follow it together.
        this.canCreateTask = allowed;
        if (allowed) {
          this.fabButtonService.show();
        } else {
          this.fabButtonService.hide();
        }
      });
    // The button service is shared with other pages, so the subscription must end with this
    // component, or a click elsewhere would still open the new-task form.
    this.fabButtonService.fabClickedSubject
      .pipe(
        filter((clicked) => clicked && this.canCreateTask),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        this.fabButtonService.reset();
        void this.router.navigate(['..', 'new'], { relativeTo: this.route });
      });
  }

  private recalculateTable(): void {
    this.table?.recalculate();
    // Copies the array without changing its rows: the table gets a new reference and takes its
    // input as changed.
    this.tasksFiltered = [...this.tasksFiltered];
  }
}
