/*
 * Backs the phone pop-up that filters the event list. On opening it follows five streams of
 * choices, sorts each list that arrives into `entries` and marks its section in `loaded`, which
 * lets that row's text appear. Selections travel the other way: the setters write straight into
 * the `EventsFilters` object received as an input, so that object is state shared with the opener
 * and there is no draft copy. `apply` leaves what was written, while `back` empties it before
 * closing. The exported constants and helpers hold no component state.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/standalone';
import { EMPTY, Observable, catchError, filter, map, switchMap } from 'rxjs';
import { Logger } from '../../../core/logging/logger';
import { SharedService } from '../../../data/context/shared.service';
import { SortHelpers } from '../../../data/helpers/sort-helpers';
import { EventStatus } from '../../../data/models/event-status';
import { SiteUser } from '../../../data/models/site-user';
import { Task } from '../../../data/models/task';
import { UserService } from '../../../data/rest/user.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { LocationService } from '../../../data/services/location.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { SelectorEntry } from '../../controls/selectable-item';
import { EventsFilters, Identified } from '../events-filters';

export type FilterSection = 'tags' | 'status' | 'contractors' | 'tasks' | 'locations' | 'creators';
/**
 * Status stands apart because its choices are a fixed list of plain strings, with nothing to load
 * and no labels to show.
 */
export type ListSection = Exclude<FilterSection, 'status'>;

/** The record's field that each list section writes. */
export const SECTION_FIELDS = {
  tags: 'selectedTags',
  contractors: 'selectedContractors',
  tasks: 'selectedTasks',
  locations: 'selectedLocations',
  creators: 'selectedCreators',
} as const satisfies Record<ListSection, keyof EventsFilters>;

export interface FilterRow {
  readonly section: FilterSection;
  readonly icon: string;
  readonly placeholder: string;
}

/** The rows in display order. */
export const FILTER_ROWS: readonly FilterRow[] = [
  { section: 'tags', icon: 'tag', placeholder: 'mobile-placeholder-tags' },
  { section: 'status', icon: 'state', placeholder: 'filter.all_status' },
  { section: 'contractors', icon: 'suitcase', placeholder: 'mobile-placeholder-contractors' },
  { section: 'tasks', icon: 'task-link', placeholder: 'mobile-placeholder-task' },
  { section: 'locations', icon: 'location-pin', placeholder: 'mobile-placeholder-location-filter' },
  { section: 'creators', icon: 'engineer', placeholder: 'mobile-placeholder-creators' },
];

/** Statuses are shown as stored, the other choices by their labels. */
export function selectionText(selection: readonly (Identified | EventStatus)[]): string {
  // An entry without a label still takes its place: labels "A", none and "B" give "A, , B". An
  // empty selection gives an empty string.
  return selection
    .map((entry) => (typeof entry === 'string' ? entry : (entry.label ?? '')))
    .join(', ');
}

/** The status list without the status when it holds it, else with it appended. */
export function toggledStatus(
  selection: readonly EventStatus[],
  status: EventStatus,
): EventStatus[] {
  // Both branches build a new array and leave the given one untouched. Toggling DRAFT on [PENDING,
  // DRAFT] gives [PENDING]; toggling it again appends it at the end, so the order is that of
  // ticking.
  return selection.includes(status)
    ? selection.filter((held) => held !== status)
    : [...selection, status];
}

/**
 * Takes the key first and returns the sorter, so the result fits the `sort` parameter of `follow`.
 */
function sortedBy<T>(key: (item: T) => string | null | undefined) {
  // The copy is needed because `Array.sort` reorders in place, and the array belongs to the stream
  // that emitted it.
  return (items: readonly T[]): T[] =>
    [...items].sort((a, b) => SortHelpers.compare(key(a), key(b)));
}

/**
 * The phone event list's filters. It edits the list's own record in place, so every tick
 * shows in the list at once and "apply" only closes.
 */
@Component({
  selector: 'app-filters-selector-popup',
  templateUrl: './filters-selector-popup.component.html',
  styleUrl: './filters-selector-popup.component.scss',
  standalone: false,
})
export class FiltersSelectorPopupComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly tagService = inject(TagService);
  private readonly contractorService = inject(ContractorService);
  private readonly taskService = inject(TaskService);
  private readonly locationService = inject(LocationService);
  private readonly userService = inject(UserService);
  private readonly sharedService = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Must be the opener's live object: dismissing passes no data back, so writes to this reference
   * are how the choices reach the list.
   */
  @Input({ required: true }) eventsFilters!: EventsFilters;
  @Input({ required: true }) resetFiltersFunction!: () => void;

  readonly rows = FILTER_ROWS;
  readonly selectionText = selectionText;
  readonly statuses: readonly EventStatus[] = [
    EventStatus.PENDING,
    EventStatus.APPROVED,
    EventStatus.REJECTED,
    EventStatus.SUBMITTED,
    EventStatus.DRAFT,
  ];
  readonly entries: Record<ListSection, SelectorEntry[]> = {
    tags: [],
    contractors: [],
    tasks: [],
    locations: [],
    creators: [],
  };
  /**
   * Tells "nothing has arrived yet" from "arrived and empty", which `entries` cannot, since both
   * are an empty array there. Nothing here sets a flag back to false.
   */
  readonly loaded: Record<ListSection, boolean> = {
    tags: false,
    contractors: false,
    tasks: false,
    locations: false,
    creators: false,
  };
  /**
   * The one open section; the empty string means that all are closed.
   */
  currentFilter: FilterSection | '' = '';

  ngOnInit(): void {
    // Generic so that one sorter serves tags, contractors and locations, whose types differ but
    // share a `name`.
    const byName = <T extends { name: string }>(items: readonly T[]) =>
      sortedBy<T>((item) => item.name)(items);
    this.follow('tags', this.tagService.items, byName);
    this.follow('contractors', this.contractorService.items, byName);
    void this.tagService.filterAll();
    void this.contractorService.filterAll();
    this.follow(
      'tasks',
      this.taskService.items,
      sortedBy<Task>((task) => task.title),
    );
    // The list loads no tasks, and another screen's may be a window or none at all.
    this.taskService
      .filterTasks()
      .catch((error: unknown) => Logger.error('Reading the tasks for the filters failed', error));
    this.follow('locations', this.locationService.items, byName);
    // The members depend on the site, so each new pair of ids starts a request and `switchMap`
    // drops one still running for the previous pair. Pairs without a site id are held back, while
    // a null space id is passed on. The error is caught on the inner request: caught on the outer
    // stream, the first failure would end it and later site changes would load nothing.
    this.follow(
      'creators',
      this.sharedService.watchSpaceAndSiteIds().pipe(
        filter((ids): ids is [string | null, string] => !!ids[1]),
        switchMap(([spaceId, siteId]) =>
          this.userService.getSiteUsers(spaceId, siteId).pipe(
            catchError((error: unknown) => {
              Logger.warn('Site members unavailable for the filters', error);
              // Completing without a value keeps members that arrived earlier and, if none did,
              // leaves the section unloaded rather than showing it as an empty site.
              return EMPTY;
            }),
          ),
        ),
      ),
      sortedBy<SiteUser>((user) => user.lastName),
    );
  }

  /**
   * A type guard, so callers can index the records keyed by `ListSection` without a cast.
   */
  isListSection(section: FilterSection): section is ListSection {
    return section !== 'status';
  }

  selection(section: FilterSection): readonly (Identified | EventStatus)[] {
    return this.isListSection(section)
      ? this.listSelection(section)
      : this.eventsFilters.selectedStatus;
  }

  /**
   * Reads through the same map that `setSelection` writes through, so the two cannot end up on
   * different fields: "tasks" means `selectedTasks` in both.
   */
  listSelection(section: ListSection): readonly Identified[] {
    return this.eventsFilters[SECTION_FIELDS[section]];
  }

  /** The row's text waits for its section's choices; status has none to wait for. */
  isRowTextShown(section: FilterSection): boolean {
    return !this.isListSection(section) || this.loaded[section];
  }

  /**
   * Choosing the open section closes it, and choosing another moves straight to that one: "tags"
   * then "status" leaves "status" open, and "status" again closes it.
   */
  updateCurrentTab(section: FilterSection): void {
    this.currentFilter = this.currentFilter === section ? '' : section;
  }

  toggleStatus(status: EventStatus): void {
    this.eventsFilters.selectedStatus = toggledStatus(this.eventsFilters.selectedStatus, status);
  }

  /**
   * Replaces the section's whole selection; the array is stored as given, not merged or copied.
   */
  setSelection(section: ListSection, chosen: SelectorEntry[]): void {
    this.eventsFilters[SECTION_FIELDS[section]] = chosen;
  }

  /** Empties the list's record in place, then lets the list put its period back. */
  resetFilters(): void {
    const filters = this.eventsFilters;
    filters.selectedContractors = [];
    filters.selectedCreators = [];
    filters.selectedLocations = [];
    filters.selectedStatus = [];
    filters.selectedTags = [];
    filters.selectedTasks = [];
    // Called after the clearing, so whatever the callback puts into the record is not wiped by the
    // assignments above.
    this.resetFiltersFunction();
    this.currentFilter = '';
  }

  /**
   * Selections made before the pop-up opened go too, because no snapshot of them is kept.
   */
  async back(): Promise<void> {
    this.resetFilters();
    await this.modalController.dismiss();
  }

  async apply(): Promise<void> {
    await this.modalController.dismiss();
  }

  /**
   * A null emission is skipped, so it neither clears the entries nor marks the section loaded,
   * whereas an empty array does both. The `destroyRef` is passed explicitly because `ngOnInit`
   * runs outside an injection context, and `takeUntilDestroyed` comes last in the pipe so that it
   * ends everything above it.
   */
  private follow<T extends SelectorEntry>(
    section: ListSection,
    source: Observable<T[] | null>,
    sort: (items: readonly T[]) => T[],
  ): void {
    source
      .pipe(
        filter((items): items is T[] => items !== null),
        map(sort),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((items) => {
        this.entries[section] = items;
        this.loaded[section] = true;
      });
  }
}
