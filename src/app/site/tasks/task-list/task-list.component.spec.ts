/*
 * Runs the task list component with its module and template, while most of the services it talks
 * to are small fakes. `setUp` builds the test bed, creates the list and returns it with the
 * recorders that the fakes write to; `publish` then feeds a list of tasks through the fake task
 * service, as the answer to a load. Tests drive the component's handlers or the page's elements
 * and read back its fields, the page or the recorded calls. `localStorage` and `OnlineStatus` live
 * outside the test bed, so tests that touch them depend on their being put back.
 */
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { DeviceService } from '../../../core/device/device.service';
import { Clock } from '../../../core/helpers/clock';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { FabButtonService } from '../../../core/platform/fab-button.service';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Author } from '../../../data/models/author';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskState } from '../../../data/models/task-state';
import { TaskTag } from '../../../data/models/task-tag';
import { TaskUser } from '../../../data/models/task-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { DatetimePickerService } from '../../controls/datetime-picker.service';
import { DatetimeTranslateService } from '../../controls/datetime-translate.service';
import { ExportService } from '../../events/export.service';
import { PulledKind, PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import {
  TaskSummaryCallback,
  TaskSummaryPopupWebappComponent,
} from '../task-summary-popup/task-summary-popup-webapp.component';
import { TaskListComponent } from './task-list.component';
import { SELECTED_TASK_STATE_FILTER } from './task-list-rules';
import { TaskListModule } from './task-list.module';

/**
 * Milliseconds in a day; `task` multiplies its start by it, so starts are given as day numbers.
 */
const DAY = 86_400_000;

/**
 * The title equals the id, so a search text can aim at ids. `extra` is assigned last and therefore
 * overrides whatever was set before it, the creator included.
 */
function task(id: string, start: number, states: TaskState[], extra: Partial<Task> = {}): Task {
  const made = Object.assign(new Task(), { id, title: id, startDatetime: start * DAY, states });
  made.createdBy = Object.assign(new Author(), { id: 'u-ann', name: 'Ann Lee' });
  return Object.assign(made, extra);
}

/** The task service as the list uses it: a list stream, loads, and state look-ups it can hold. */
class FakeTaskService {
  /**
   * A `BehaviorSubject` hands its current value to each new subscriber, so the list receives an
   * empty array before a test publishes anything.
   */
  readonly items = new BehaviorSubject<Task[] | null>([]);
  /**
   * The from and to of each load, in call order. `[null, null]` stands for the whole site without
   * a time window.
   */
  readonly loads: [Date | null | undefined, Date | null | undefined][] = [];
  /** Resolved by the test when set; else a look-up answers at once. */
  hold?: Promise<void>;
  /**
   * Only records the window. No tasks come back by themselves: the test plays the answer by
   * calling `publish`.
   */
  async filterTasks(from?: Date | null, to?: Date | null): Promise<void> {
    this.loads.push([from, to]);
  }
  async updateTaskStatesIfMissing(task: Task): Promise<void> {
    // The promise is read when the look-up starts. Clearing `hold` afterwards lets later look-ups
    // through but does not free one that already waits, which the load race test builds on.
    await this.hold;
    // States that are already there stay untouched; an empty list becomes "not started", written
    // into the task itself.
    if (!task.states.length) {
      task.states = [TaskState.notStarted];
    }
  }
}

/** A clock the test moves; calls fall due only when it is moved past them. */
class FakeClock {
  /**
   * Assigning this field sets the time without running any call, which suits the moment before the
   * list exists; `moveTo` also runs what has fallen due.
   */
  time = 0;
  private calls: { time: number; callback: () => void }[] = [];
  now(): number {
    return this.time;
  }
  /**
   * Returns the function that cancels the call. It compares the record itself and not the time, so
   * two calls set for the same instant can be cancelled separately.
   */
  at(time: number, callback: () => void): () => void {
    const call = { time, callback };
    this.calls.push(call);
    return () => (this.calls = this.calls.filter((other) => other !== call));
  }
  /**
   * The order matters: time and remaining calls are settled before the callbacks run, so a
   * callback reads the new time and can schedule a follow-up without losing it. A follow-up waits
   * for the next move, even if it is already due.
   */
  moveTo(time: number): void {
    this.time = time;
    const due = this.calls.filter((call) => call.time <= time);
    this.calls = this.calls.filter((call) => call.time > time);
    due.forEach((call) => call.callback());
  }
  /**
   * Lets a test prove that the list left no call behind, or exactly one.
   */
  get pending(): number {
    return this.calls.length;
  }
}

/** What the list hands the pop-up. */
class PopupCallbacks {
  /**
   * Kept so that a test can play the user: calling this one confirms the pop-up, calling the other
   * dismisses it.
   */
  successCallback?: TaskSummaryCallback;
  dismissCallback?: () => void;
  setCallbacks(success: TaskSummaryCallback, dismiss?: () => void): void {
    this.successCallback = success;
    this.dismissCallback = dismiss;
  }
}

/**
 * Opens nothing on the page. It keeps each requested component together with the instance that
 * received the callbacks.
 */
class FakeModal {
  readonly opened: { component: unknown; instance: PopupCallbacks }[] = [];
  closes = 0;
  open(component: unknown) {
    const instance = new PopupCallbacks();
    this.opened.push({ component, instance });
    // Has the two members of a modal reference that the fake offers: the instance to hand
    // callbacks to, and a `close` that is merely counted.
    return { componentInstance: instance, close: () => this.closes++ };
  }
}

/**
 * What a test may vary; left out, it is a desktop, the right to create is given, the export
 * succeeds and the clock stands at 0.
 */
interface Setup {
  isMobile?: boolean;
  canCreate?: boolean;
  exportAnswer?: Observable<void>;
  clock?: FakeClock;
}

/**
 * The fakes must be registered before the component is created, and the component is created
 * before its first change detection. A test that needs stored values or a clock time in place from
 * the start sets them before calling this.
 */
function setUp(options: Setup = {}) {
  const tasks = new FakeTaskService();
  const toaster = new FakeToaster();
  const modal = new FakeModal();
  // A subject and not a fixed value, so that a test can grant or withdraw the right while the list
  // is open.
  const canCreate = new BehaviorSubject(options.canCreate ?? true);
  const navigations: unknown[][] = [];
  const spinner: string[] = [];
  const exports: unknown[][] = [];
  // The tag has a name, whereas the tasks carry only its id, so a name seen on a task must have
  // come from a look-up.
  const tags = [Object.assign(new Tag(), { id: 'tag-1', name: 'Safety', siteId: 's1' })];
  // The same id as the session's user below, so this member is also the "me" of "my tasks".
  const members = [Object.assign(new SiteUser(), { id: 'me', firstName: 'Mia', lastName: 'Roe' })];
  /** A burst of pulls that stored tasks or events of the open site. */
  const pulled = new Subject<void>();
  // The kinds of records named at each watch call, so a test can check which pulls the list
  // listens to.
  const pulledKinds: (readonly PulledKind[])[] = [];
  // Makes it possible to call `setUp` several times in one test, as the loop over stored badges
  // does.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TaskListModule],
    providers: [
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile: options.isMobile ?? false } },
      { provide: TaskService, useValue: tasks },
      {
        provide: TagService,
        useValue: {
          items: of(tags),
          filterForCurrentSite: async () => undefined,
          // Answers undefined for an id other than "tag-1".
          getTagById: async (id: string) => tags.find((tag) => tag.id === id),
        },
      },
      {
        provide: ContractorService,
        useValue: { items: of([]), filterForCurrentSite: async () => undefined },
      },
      { provide: UserService, useValue: { getLocalSiteUsers: () => of(members) } },
      {
        provide: UserRightsService,
        useValue: { watchHasRight: () => canCreate, hasRight: () => true },
      },
      {
        provide: SharedService,
        useValue: { hasSiteSelected: true, currentSiteId: 's1', watchCollapseSidebar: () => NEVER },
      },
      { provide: SessionService, useValue: { getSession: () => ({ userId: 'me' }) } },
      {
        provide: Router,
        useValue: { navigate: async (...args: unknown[]) => navigations.push(args) },
      },
      { provide: ActivatedRoute, useValue: {} },
      { provide: PageTitleService, useValue: { emitNewPageTitle: () => undefined } },
      { provide: TabTitleService, useValue: { updateTabTitle: () => undefined } },
      {
        provide: SpinnerService,
        useValue: {
          // Both calls write to one log, so `['rotating', 'off']` proves the order as well as the
          // calls.
          activate: (type: string) => spinner.push(type),
          deactivate: () => spinner.push('off'),
        },
      },
      { provide: ToasterService, useValue: toaster },
      { provide: NgbModal, useValue: modal },
      {
        provide: ExportService,
        useValue: {
          // Keeps the arguments as they came and answers with success, unless the test supplied an
          // answer of its own, such as a failing one.
          fetchAndSaveTaskSummaryPDF: (...args: unknown[]) => {
            exports.push(args);
            return options.exportAnswer ?? of(undefined);
          },
        },
      },
      {
        provide: PulledWritesService,
        useValue: {
          watchOpenSiteWrites: (kinds: readonly PulledKind[]) => {
            pulledKinds.push(kinds);
            return pulled.asObservable();
          },
        },
      },
      DatetimePickerService,
      DatetimeTranslateService,
      { provide: Clock, useValue: options.clock ?? new FakeClock() },
    ],
  });
  const fabButton = TestBed.inject(FabButtonService);
  // Brings the button to a known hidden state before the component exists, so a visible button
  // afterwards is the work of the list.
  fabButton.reset();
  fabButton.hide();
  const fixture = TestBed.createComponent(TaskListComponent);
  const list = fixture.componentInstance;
  // The first change detection runs the component's init hooks and renders the template; the tests
  // start from that state.
  fixture.detectChanges();
  /** Publishes a list and waits until the screen has taken it. */
  const publish = async (list: Task[]) => {
    // Assertions after `publish` rely on the wait, because the states are completed asynchronously
    // before a list is shown.
    tasks.items.next(list);
    await fixture.whenStable();
  };
  return {
    fixture,
    list,
    tasks,
    toaster,
    modal,
    canCreate,
    navigations,
    spinner,
    exports,
    fabButton,
    publish,
    pulled,
    pulledKinds,
  };
}

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

describe('the task list', () => {
  // The browser storage outlives a test bed, so a badge stored by one test would otherwise
  // preselect a filter in the next phone test.
  beforeEach(() => localStorage.removeItem(SELECTED_TASK_STATE_FILTER));

  it('loads the whole site once at start and completes names and states', async () => {
    const { list, tasks, publish } = setUp();
    expect(tasks.loads).toEqual([[null, null]]);
    expect(list.dataLoading).toBe(true);
    // Starts without states, tag name or user name, so each value checked below must have been
    // filled in by the list. They are written into this very object, which is why the test can
    // read them from it.
    const tagged = task('tagged', 1, []);
    tagged.tags = [Object.assign(new TaskTag(), { tagId: 'tag-1' })];
    tagged.users = [Object.assign(new TaskUser(), { userId: 'me' })];
    await publish([tagged]);
    await vi.waitFor(() => expect(tagged.tags[0].name).toBe('Safety'));
    expect(tagged.users[0].label).toBe('Mia Roe');
    expect(tagged.states).toEqual([TaskState.notStarted]);
    expect(list.dataLoading).toBe(false);
    // The choices for the creator dropdown come from the loaded tasks, not from the site's
    // members.
    expect(list.creators.map((c) => c.id)).toEqual(['u-ann']);
  });

  it('recounts at each load and never at a filter change', async () => {
    const { list, publish } = setUp();
    await publish([
      task('late', 1, [TaskState.overdue, TaskState.inProgress]),
      task('paused', 2, [TaskState.suspended], { suspended: true, lastKnownProgress: 50 }),
    ]);
    // A copy, so that the later comparison would notice counters changed in place.
    const counted = { ...list.tasksStatesCounters };
    // The keys are state values. The late task counts under 1 and 5, the paused one under 4 alone,
    // so two tasks give three counts.
    expect(counted).toEqual({ 1: 1, 2: 0, 3: 0, 4: 1, 5: 1 });
    // On desktops index 2 is "done", as the entries start at 1 without "all". Neither task is
    // done, so the filtered list runs empty while the counters must hold.
    list.selectedStatusItems = [list.taskStates[2]];
    list.onSearchBarSubmit();
    list.onMyTasksCheckboxClick();
    expect(list.tasksFiltered).toEqual([]);
    expect(list.tasksStatesCounters).toEqual(counted);
    await publish([]);
    expect(Object.values(list.tasksStatesCounters)).toEqual([0, 0, 0, 0, 0]);
  });

  it('orders by load, then latest first after a dropdown, keeps the load order while typing', async () => {
    const { list, fixture, publish } = setUp();
    await publish([
      task('done', 0, [TaskState.done]),
      task('b', 5, [TaskState.inProgress]),
      task('a', 3, [TaskState.notStarted]),
    ]);
    // Day 3, then day 5, then the done task, although it starts earliest at day 0.
    expect(ids(list.tasksFiltered)).toEqual(['a', 'b', 'done']);

    list.onSearchBarSubmit();
    // Here the done task is last for its start alone: this order is 5, 3, 0 and does not group by
    // state.
    expect(ids(list.tasksFiltered)).toEqual(['b', 'a', 'done']);

    const search: HTMLInputElement = fixture.nativeElement.querySelector('input.search-bar');
    // The letter must not occur in the creator "Ann Lee", whose name is searched too; of the three
    // titles only "done" has an "o".
    search.value = 'o';
    search.dispatchEvent(new Event('input'));
    expect(ids(list.tasksFiltered)).toEqual(['done']);
    search.value = '';
    search.dispatchEvent(new Event('input'));
    expect(ids(list.tasksFiltered)).toEqual(['a', 'b', 'done']);

    // A dropdown change empties the search bar.
    search.value = 'b';
    search.dispatchEvent(new Event('input'));
    // The first click turns "my tasks" on, the second off again. All three tasks return, although
    // "b" was typed before, because the search text is gone and the order is that of a dropdown
    // change.
    list.onMyTasksCheckboxClick();
    list.onMyTasksCheckboxClick();
    expect(ids(list.tasksFiltered)).toEqual(['b', 'a', 'done']);
    expect(search.value).toBe('');
  });

  it('clears every filter, shows all latest first, and loads the site again', async () => {
    const { list, tasks, publish } = setUp();
    await publish([task('early', 1, [TaskState.done]), task('late', 9, [TaskState.inProgress])]);
    list.selectedTagItems = [Object.assign(new Tag(), { id: 'tag-1' })];
    // Written straight into the record, so it triggers no load; the only second load is the one
    // that the reset makes.
    list.tasksFilters.dateFrom = new Date(2024, 0, 1);
    list.onMyTasksCheckboxClick();
    // Neither task has a tag or an assignee, so nothing is left until the reset.
    expect(list.tasksFiltered).toEqual([]);
    list.onResetFiltersClick();
    expect(ids(list.tasksFiltered)).toEqual(['late', 'early']);
    expect(list.tasksFilters.selectedTagIds).toEqual([]);
    expect([list.selectedTagItems, list.myTasksActive, list.tasksFilters.dateFrom]).toEqual([
      [],
      false,
      null,
    ]);
    // The second load has no start date, which shows that the record was cleared before the site
    // was loaded again.
    expect(tasks.loads).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it("reads its window again after a pull's tasks or events, keeping filters, search and page", async () => {
    const { list, tasks, publish, pulled, pulledKinds } = setUp();
    await publish([task('a', 1, [TaskState.inProgress])]);
    // The window start is changed without a load; the pull's reload must pick it up from the
    // filter record, and the second entry below shows that it does.
    list.tasksFilters.dateFrom = new Date(0);
    list.onSearchBarChanges({ target: { value: 'new' } } as unknown as Event);
    // A page far beyond this short list, so a reset to the first page could not go unnoticed.
    list.pageOffset = 2;
    expect(pulledKinds).toEqual([['Task', 'Event']]);

    // A pull only asks for a new load with the current window; the tasks themselves arrive with
    // the `publish` further down.
    pulled.next();
    expect(tasks.loads).toEqual([
      [null, null],
      [new Date(0), null],
    ]);
    await publish([task('a', 1, [TaskState.done]), task('new one', 2, [TaskState.notStarted])]);
    await vi.waitFor(() => expect(ids(list.tasksFiltered)).toEqual(['new one']));
    // The counters cover both tasks, one done and one not started, although the search text "new"
    // leaves a single one in the list.
    expect(list.tasksStatesCounters).toEqual({ 1: 0, 2: 1, 3: 1, 4: 0, 5: 0 });
    expect([list.searchText, list.pageOffset, list.dataLoading]).toEqual(['new', 2, false]);
  });

  it('writes the filter record from the dropdown selections', () => {
    const { list } = setUp();
    // Indexes 0 and 4 of the desktop entries hold the values 1 and 5, in progress and overdue.
    list.selectedStatusItems = [list.taskStates[0], list.taskStates[4]];
    // The record takes the creator's name and drops the id, so creators who share a name are
    // filtered together.
    list.selectedCreatorItems = [Object.assign(new Author(), { id: 'x', name: 'Ann Lee' })];
    // A cleared selection may be null; it has to become an empty list, which the filter reads as
    // no restriction.
    list.selectedContractorItems = null;
    expect(list.tasksFilters.selectedState).toEqual([TaskState.inProgress, TaskState.overdue]);
    expect(list.tasksFilters.selectedCreators).toEqual(['Ann Lee']);
    expect(list.tasksFilters.selectedContractorIds).toEqual([]);
  });

  it('loads an inverted period all the same and marks it', async () => {
    const { list, tasks, fixture } = setUp();
    const picker = TestBed.inject(DatetimePickerService);
    // Months count from 0, so this is 7 May and the end below is the last second of 6 May: the
    // period ends one second before it starts.
    picker.startDatetime = new Date(2024, 4, 7);
    // The argument names the picker field that was submitted. Each submit loads at once, so the
    // window is built up over two loads.
    list.onDatePickerSubmit('startDatetime');
    picker.endDatetime = new Date(2024, 4, 6, 23, 59, 59);
    list.onDatePickerSubmit('endDatetime');
    expect(list.isValidTimePeriod()).toBe(false);
    expect(tasks.loads.at(-1)).toEqual([new Date(2024, 4, 7), new Date(2024, 4, 6, 23, 59, 59)]);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Both ends are marked, since either of them could be the one to correct.
    expect(host.querySelectorAll('.date-field.is-invalid').length).toBe(2);
    expect(host.querySelector('.period-error')?.textContent).toContain(
      'form.error.event-and-task.negativeDuration',
    );
    // A clear of the start reloads with the end alone.
    picker.startDatetime = null;
    list.onDatePickerSubmit('startDatetime');
    expect(tasks.loads.at(-1)).toEqual([null, new Date(2024, 4, 6, 23, 59, 59)]);
    // With one end open there is nothing to compare, so the period counts as valid again.
    expect(list.isValidTimePeriod()).toBe(true);
    // The page's reload after a save in its overlay keeps the window.
    const count = tasks.loads.length;
    // The earlier loads are cut off by `count`, so the check sees exactly one new load with the
    // same window.
    list.reloadTasks();
    expect(tasks.loads.slice(count)).toEqual([[null, new Date(2024, 4, 6, 23, 59, 59)]]);
  });

  it('opens a row on a click only, and the page size goes back to the first page', () => {
    const { list, navigations } = setUp();
    // The row event also reports pointer moves; without a check of its type, hovering over a row
    // would open the task.
    list.onRowClick({ type: 'mouseenter', row: task('t1', 0, []) });
    list.onRowClick({ type: 'click', row: task('t1', 0, []) });
    // Each record holds all arguments of one `navigate` call, and the first of them is the command
    // array. It leads one level up and then to the task's id.
    expect(navigations.map(([commands]) => commands)).toEqual([['..', 't1']]);
    // An id the address bar would resolve away opens nothing.
    list.onRowClick({ type: 'click', row: task('..', 0, []) });
    list.onRowClick({ type: 'click', row: task('.', 0, []) });
    expect(navigations).toHaveLength(1);
    // With larger pages an old offset could point past the end of the list, so changing the size
    // has to return to offset 0.
    list.pageOffset = 1;
    list.onItemsLengthChanges(25);
    expect([list.itemPerPage, list.pageOffset]).toEqual([25, 0]);
  });

  describe('states that follow the clock', () => {
    it.each([false, true])(
      'count and filter a task whose end passed since its state was stored, and turn one overdue when its end passes with the list open (phone %s)',
      async (isMobile) => {
        const clock = new FakeClock();
        // Set before `setUp`, so the first list is already judged at day 10: an end at day 9 has
        // passed, one at day 12 has not.
        clock.time = 10 * DAY;
        const { list, publish, fixture } = setUp({ isMobile, clock });
        // The end is given in days like the start. The progress is needed too, because a task at
        // 100 does not turn overdue.
        const ending = (id: string, end: number, progress: number, states: TaskState[]) =>
          task(id, 1, states, { endDatetime: end * DAY, lastKnownProgress: progress });
        await publish([
          ending('late', 9, 0, [TaskState.notStarted]),
          ending('soon', 12, 50, [TaskState.inProgress]),
          ending('done', 5, 100, [TaskState.done]),
        ]);
        // The two layouts filter through different controls, a badge on phones and a dropdown on
        // desktops, but must arrive at the same tasks and counters.
        if (isMobile) {
          list.onTaskStateBadgeClick(TaskState.overdue);
        } else {
          list.selectedStatusItems = [list.taskStates.find((s) => s.value === TaskState.overdue)!];
          list.onSearchBarSubmit();
        }
        expect(ids(list.tasksFiltered)).toEqual(['late']);
        // "late" counts as not started and as overdue, "soon" as in progress. "done" ended at day
        // 5 and still counts as done alone.
        expect(list.tasksStatesCounters).toEqual({ 1: 1, 2: 1, 3: 1, 4: 0, 5: 1 });
        expect(list.getTaskStateFromTask(list.tasks[0])?.value).toBe(TaskState.overdue);

        clock.moveTo(12 * DAY);
        // At the exact end the task is not overdue yet, so the count stays at 1; the change comes
        // one millisecond later.
        expect(list.tasksStatesCounters[TaskState.overdue]).toBe(1);
        clock.moveTo(12 * DAY + 1);
        // No handler was called in between: the clock's call alone applied the states, counted
        // again and ran the chosen filter again.
        expect(ids(list.tasksFiltered)).toEqual(['late', 'soon']);
        expect(list.tasksStatesCounters).toEqual({ 1: 1, 2: 1, 3: 1, 4: 0, 5: 2 });
        // Nothing ends later: no call is left, and none outlives the list.
        expect(clock.pending).toBe(0);
        await publish([ending('later', 20, 0, [TaskState.notStarted])]);
        await vi.waitFor(() => expect(ids(list.tasks)).toEqual(['later']));
        // The new list brings one end still ahead, at day 20, and so exactly one scheduled call.
        expect(clock.pending).toBe(1);
        fixture.destroy();
        // Leaving the page must cancel the call; otherwise it would later run on a destroyed
        // component.
        expect(clock.pending).toBe(0);
      },
    );
  });

  describe('load races', () => {
    it('shows and counts only the newest list', async () => {
      const { list, tasks, publish } = setUp();
      let release!: () => void;
      // The look-ups of the older list wait on this promise until the test calls `release`, after
      // the newer list is already shown.
      tasks.hold = new Promise<void>((resolve) => (release = resolve));
      tasks.items.next([task('old', 0, []), task('older', 1, [])]);
      // Affects only look-ups that start from now on, so the newer list overtakes the older one.
      tasks.hold = undefined;
      await publish([task('new', 0, [TaskState.done])]);
      expect(ids(list.tasks)).toEqual(['new']);
      release();
      // A timer turn runs after the pending promise callbacks, so the late answers have had their
      // chance to overwrite the list before the checks.
      await new Promise((resolve) => setTimeout(resolve));
      expect(ids(list.tasks)).toEqual(['new']);
      expect(list.tasksStatesCounters[TaskState.done]).toBe(1);
      // The two older tasks would be counted as not started if their load were still accepted.
      expect(list.tasksStatesCounters[TaskState.notStarted]).toBe(0);
    });
  });

  describe('the floating add button', () => {
    it('is hidden and its clicks ignored while the right is false, through one subscription', () => {
      const { canCreate, fabButton, navigations } = setUp({ canCreate: false });
      expect(fabButton.fabButtonSubject.value).toBe(false);
      // The service can report a click even while the button is hidden, so the list itself has to
      // respect the right.
      fabButton.click();
      expect(navigations).toEqual([]);
      fabButton.reset();

      // The right goes on, off and on again. If each "on" added a click subscription without
      // ending the former one, the single click below would navigate twice.
      canCreate.next(true);
      expect(fabButton.fabButtonSubject.value).toBe(true);
      canCreate.next(false);
      canCreate.next(true);
      fabButton.click();
      // One navigation: a right that turned true twice did not subscribe the clicks twice.
      expect(navigations.map(([commands]) => commands)).toEqual([['..', 'new']]);
      // The click is taken back once it was handled.
      expect(fabButton.fabClickedSubject.value).toBe(false);
    });

    it('is hidden when the list ends', () => {
      const { fixture, fabButton } = setUp();
      expect(fabButton.fabButtonSubject.value).toBe(true);
      // The button is shared with other pages through its service, so the list has to hide it on
      // leaving.
      fixture.destroy();
      expect(fabButton.fabButtonSubject.value).toBe(false);
    });
  });

  describe('the summary export', () => {
    it('runs the export with the pop-up values under the overlay, then the success toast', async () => {
      const { list, modal, exports, spinner, toaster } = setUp();
      list.openPdfSummaryModal();
      expect(modal.opened[0].component).toBe(TaskSummaryPopupWebappComponent);
      const popup = modal.opened[0].instance;
      const start = new Date(2024, 4, 6);
      // The export must receive these very values, with the end at the last second of the day, as
      // the pop-up gave them.
      const end = new Date(2024, 4, 6, 23, 59, 59);
      popup.successCallback?.(start, end, 'T');
      // The export runs asynchronously, so the test waits until the overlay has been shown and
      // removed before looking at the toast.
      await vi.waitFor(() => expect(spinner).toEqual(['rotating', 'off']));
      expect(exports).toEqual([[start, end, 'T']]);
      expect(toaster.keys()).toEqual(['events.report.success.download']);
      popup.dismissCallback?.();
      // One close in total, counted over the confirmed and the dismissed pop-up.
      expect(modal.closes).toBe(1);
    });

    it('shows the error toast when the export fails', async () => {
      // The error is created at subscription, so the export starts normally and then fails, which
      // takes the list through its error path.
      const { list, modal, spinner, toaster } = setUp({
        exportAnswer: throwError(() => new Error('500')),
      });
      list.openPdfSummaryModal();
      // A static flag shared by all tests. It is set back in `finally`, so a failed wait cannot
      // leave later tests online.
      OnlineStatus.isOnline = true;
      try {
        modal.opened[0].instance.successCallback?.(new Date(), new Date(), '');
        // The overlay must go away after a failure as well, or the page would stay blocked.
        await vi.waitFor(() => expect(spinner).toEqual(['rotating', 'off']));
      } finally {
        OnlineStatus.isOnline = false;
      }
      expect(toaster.shown).toEqual([
        { kind: 'error', key: 'events.report.error.download', params: undefined },
      ]);
    });
  });

  describe('on phones', () => {
    it('reads the stored badge; an invalid one means all', async () => {
      // Three starts in one test: "3" is a valid state, "9" lies above the highest one and "x" is
      // no number. The value is stored before `setUp`, because the list reads it when it starts.
      for (const [stored, state] of [
        ['3', TaskState.done],
        ['9', TaskState.all],
        ['x', TaskState.all],
      ] as const) {
        localStorage.setItem(SELECTED_TASK_STATE_FILTER, stored);
        const { list, publish } = setUp({ isMobile: true });
        await publish([task('done', 0, [TaskState.done]), task('open', 1, [TaskState.inProgress])]);
        expect(list.mobileStateIndex).toBe(state);
        // Exactly one badge is active, the one that matches the state in use, also after a
        // fallback to "all".
        expect(list.taskStates.filter((entry) => entry.active).map((e) => e.value)).toEqual([
          state,
        ]);
        // Under "all" the open task comes first although it starts a day later, since a load puts
        // done tasks last.
        expect(ids(list.tasksFiltered)).toEqual(
          state === TaskState.all ? ['open', 'done'] : ['done'],
        );
      }
    });

    it('stores a tapped badge and shows the badges in their own order', async () => {
      const { list, fixture, publish } = setUp({ isMobile: true });
      await publish([task('late', 0, [TaskState.overdue, TaskState.inProgress])]);
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      // Taken once and used again after the tap, so the class checks below look at the same
      // elements.
      const badges = [...host.querySelectorAll<HTMLElement>('.state-badge')];
      expect(badges.map((badge) => badge.textContent?.trim())).toEqual([
        'tasks.list.allTasks',
        'tasks.list.inprogress',
        'tasks.list.notStarted',
        'tasks.list.completed',
        'tasks.list.overdue',
        'tasks.list.suspended',
      ]);
      // Position 4 is overdue, whose state value is 5, so the stored text differs from the
      // position: the value is what gets stored.
      badges[4].click();
      fixture.detectChanges();
      expect(localStorage.getItem(SELECTED_TASK_STATE_FILTER)).toBe('5');
      expect(badges[4].classList).toContain('active-filter');
      expect(badges[0].classList).not.toContain('active-filter');
      expect(ids(list.tasksFiltered)).toEqual(['late']);
    });

    it('ignores the stored badge on desktops', () => {
      localStorage.setItem(SELECTED_TASK_STATE_FILTER, '3');
      const { list } = setUp();
      // Without this rule a badge chosen on a phone layout would silently filter the desktop list,
      // which has no badges to show or undo it.
      expect(list.mobileStateIndex).toBe(TaskState.all);
      expect(list.taskStates.map((entry) => entry.value)).toEqual([1, 2, 3, 4, 5]);
    });
  });
});
