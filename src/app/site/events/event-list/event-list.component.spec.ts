/*
 * Drives EventListComponent as a plain class, without rendering its template, on phone and desktop
 * settings. `setUp` replaces most services with doubles, builds the component in an injection
 * context and returns it with the doubles a test inspects. Events flow from a fake service: a read
 * publishes null and then the matching stored events, and the tests look at the groups, rows,
 * toasts and navigation that follow. Nothing starts until a test calls ngOnInit or an action
 * itself. The online flag is static state shared by the tests, so it is cleared after each one.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { OnlineStatus } from '../../../core/connectivity/online-status';
import { DeviceService } from '../../../core/device/device.service';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { FabButtonService } from '../../../core/platform/fab-button.service';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { Role } from '../../../core/rights-guard/role';
import { userHasRight } from '../../../core/rights-guard/user-has-right';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { PageTitleService } from '../../../core/titles/page-title.service';
import { TabTitleService } from '../../../core/titles/tab-title.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Author } from '../../../data/models/author';
import { Event } from '../../../data/models/event';
import { EventTag } from '../../../data/models/event-tag';
import { EventStatus } from '../../../data/models/event-status';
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
import { DatetimePickerService } from '../../controls/datetime-picker.service';
import { EventsOfDayPipe } from '../events-of-day.pipe';
import { ExportService } from '../export.service';
import { FilterEventsPipe } from '../filter-events.pipe';
import { ExportSelectorPopupComponent } from '../popups/export-selector-popup.component';
import { EventListComponent } from './event-list.component';
import { startOfDayBefore } from './event-list-rules';

/**
 * A fixed 24 hours, for offsets from the current instant. Offsets in calendar days go through
 * startOfDayBefore instead.
 */
const DAY = 86_400_000;

/** The event service as the list uses it: reads record their bounds and publish a set list. */
class FakeEventService {
  /**
   * Replays its current value to a new subscriber. A test can therefore put events in before
   * ngOnInit and find them grouped as soon as that call returns.
   */
  readonly itemSubject = new BehaviorSubject<Event[] | null>([]);
  readonly items = this.itemSubject.asObservable();
  stored: Event[] = [];
  readonly reads: { from?: Date | null; to?: Date | null }[] = [];
  readonly next30: number[] = [];
  failWrites = false;

  /**
   * Publishes null, gives way for one microtask and then publishes the result, so the list passes
   * through a state without data as it would in a real read. A missing bound leaves that side
   * open, and both bounds are inclusive.
   */
  async filterEvents(from?: Date | null, to?: Date | null): Promise<void> {
    this.reads.push({ from, to });
    this.itemSubject.next(null);
    await Promise.resolve();
    this.itemSubject.next(
      this.stored.filter((event) => {
        // Number() turns both a Date and epoch milliseconds into milliseconds, so either form of
        // start can be compared.
        const start = Number(event.startDatetime);
        return (!from || start >= from.getTime()) && (!to || start <= to.getTime());
      }),
    );
  }

  /**
   * Publishes the newest count + 30 events, not just the 30 that follow: 0 gives up to 30, and 30
   * gives up to 60. The slice ends at the stored length when there are fewer.
   */
  async fetchNext30Events(count: number): Promise<void> {
    this.next30.push(count);
    this.itemSubject.next(null);
    await Promise.resolve();
    const newest = [...this.stored].sort((a, b) => +b.startDatetime - +a.startDatetime);
    this.itemSubject.next(newest.slice(0, count + 30));
  }

  async fetchSiteEventsCount(): Promise<number> {
    return this.stored.length;
  }

  /**
   * The status changes on the event itself before the write can fail. After a refused write the
   * event thus holds the new status, and a test can see whether the list puts the old one back.
   */
  approveEvent(event: Event): Promise<Event> {
    event.status = EventStatus.APPROVED;
    return this.write(event);
  }

  rejectEvent(event: Event): Promise<Event> {
    event.status = EventStatus.REJECTED;
    return this.write(event);
  }

  /**
   * A refused delete throws before either list is touched. A successful one removes the event from
   * the store and publishes a shortened copy, which reaches the list as a normal delivery.
   */
  async delete(event: Event): Promise<Event> {
    if (this.failWrites) {
      throw new Error('refused');
    }
    this.stored = this.stored.filter((stored) => stored.id !== event.id);
    // The published value is null while a read is under way, hence the empty fallback.
    this.itemSubject.next((this.itemSubject.value ?? []).filter((e) => e.id !== event.id));
    return event;
  }

  /**
   * Approved events use the `locked` rights and events of other statuses the `unlocked` ones. The
   * rejection rights below follow the same split.
   */
  getApprovalRights(event: Event): Role[] {
    return event.status === EventStatus.APPROVED
      ? USER_RIGHTS.site.event.approve.locked
      : USER_RIGHTS.site.event.approve.unlocked;
  }

  getRejectionRights(event: Event): Role[] {
    return this.getApprovalRights(event);
  }

  getEditionRights(event: Event): Role[] {
    return event.status === EventStatus.APPROVED
      ? USER_RIGHTS.site.event.manage.locked
      : USER_RIGHTS.site.event.manage.unlocked.all;
  }

  private async write(event: Event): Promise<Event> {
    if (this.failWrites) {
      throw new Error('refused');
    }
    return event;
  }
}

/**
 * Records the options of each alert instead of showing it, so a test can read the header and call
 * a button's handler.
 */
class FakeAlertController {
  readonly alerts: { header?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  async create(options: { header?: string; buttons: { text: string; handler?: () => void }[] }) {
    this.alerts.push(options);
    return {
      present: async () => undefined,
      // This promise never settles, so code waiting for the dismissal does not go on. Effects seen
      // in these tests come from the button handlers.
      onDidDismiss: () => new Promise(() => undefined),
    };
  }
  /** Taps the button of the last alert. */
  tap(text: string): void {
    // Looks at the newest alert only, and an unknown text does nothing. The handler's result is
    // not awaited, so tests poll for what a tap sets off.
    this.alerts[this.alerts.length - 1].buttons.find((button) => button.text === text)?.handler?.();
  }
}

/**
 * Keeps the component and the props passed to it. The modal itself is not created, so tests call
 * function props directly, as the pop-up would.
 */
class FakeModalController {
  readonly created: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  async create(options: { component: unknown; componentProps: Record<string, unknown> }) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

/** A catalogue service double that knows some names by id. */
const catalogue = (names: Record<string, string> = {}) => {
  // One spy serves both lookup methods, so its calls count reads made through either name. An id
  // that is not in `names` resolves to undefined, like an item that was not found.
  const read = vi.fn(async (id: string) => (id in names ? { name: names[id] } : undefined));
  return {
    items: of([]),
    filterForCurrentSite: vi.fn(async () => undefined),
    getTagById: read,
    getOnceById: read,
  };
};

/**
 * Only the platform is required. Without the other fields a test gets a site with no events or
 * tasks, no known catalogue names, and a space administrator as the user.
 */
interface Setup {
  isMobile: boolean;
  tagNames?: Record<string, string>;
  locationNames?: Record<string, string>;
  roles?: Role[];
  events?: Event[];
  tasks?: Task[];
  /**
   * Replaces the answer of watchHasRight alone, so a test can grant and withdraw the create right
   * over time. One-off checks through hasRight still go by `roles`.
   */
  canCreate?: Observable<boolean>;
}

/**
 * Returns the list before ngOnInit has run. That leaves room to put events into the service, set
 * the online flag or fill the search box first.
 */
function setUp(options: Setup) {
  const eventService = new FakeEventService();
  eventService.stored = options.events ?? [];
  const toaster = new FakeToaster();
  const alerts = new FakeAlertController();
  const modals = new FakeModalController();
  const spinner = { activate: vi.fn(), deactivate: vi.fn() };
  const exports = {
    checkPdfReportDuration: vi.fn(() => true),
    fetchAndSavePdfReport: vi.fn(() => of(undefined)),
    fetchAndSaveCsvReport: vi.fn(() => of(undefined)),
    fetchAndSaveXlsReport: vi.fn(() => of(undefined)),
    fetchAndSaveEventSummaryPDF: vi.fn(() => of(undefined)),
  };
  const navigate = vi.fn(async () => true);
  const trackUserAction = vi.fn();
  const roles = options.roles ?? [Role.spaceAdmin];
  const tasks = options.tasks ?? [];
  // The real service, not a double, so the add button tests click it and read its own subjects.
  const fab = new FabButtonService();
  const tagService = catalogue(options.tagNames);
  const locationService = catalogue(options.locationNames);
  const ngbModal = { open: vi.fn() };
  // Resolves to an empty list unless a test sets another outcome for the next call.
  const sync = { executeSynchronization: vi.fn(async (): Promise<unknown[]> => []) };
  /** A burst of pulls that stored events of the open site. */
  const pulledEvents = new Subject<void>();
  // Hands out the subject a test fires to announce that a pull has stored events. The spy also
  // records which kinds of record the list asked to watch.
  const watchOpenSiteWrites = vi.fn(() => pulledEvents.asObservable());
  // Drops the module of an earlier setUp, since an instantiated module cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      FilterEventsPipe,
      DatetimePickerService,
      { provide: EventService, useValue: eventService },
      { provide: TagService, useValue: tagService },
      { provide: ContractorService, useValue: catalogue() },
      { provide: LocationService, useValue: locationService },
      {
        provide: TaskService,
        useValue: {
          items: of(tasks),
          // An unknown id resolves to undefined instead of throwing.
          getOnceById: async (id: string) => tasks.find((t) => t.id === id),
        },
      },
      { provide: UserService, useValue: { getSiteUsers: () => of([]) } },
      {
        provide: SharedService,
        useValue: {
          currentSpaceId: 'org',
          currentSiteId: 'site',
          hasSiteSelected: true,
          canSyncSpinnerActivate: false,
          setCanSyncSpinnerActivate: vi.fn(),
          // A subject that does not emit, so the sidebar plays no part in these tests.
          watchCollapseSidebar: () => new Subject<void>(),
        },
      },
      { provide: SyncStatusService, useValue: { waitForEndOfSiteSync: async () => undefined } },
      { provide: SyncService, useValue: sync },
      { provide: PulledWritesService, useValue: { watchOpenSiteWrites } },
      { provide: SpinnerService, useValue: spinner },
      { provide: ToasterService, useValue: toaster },
      { provide: PageTitleService, useValue: { emitNewPageTitle: vi.fn() } },
      { provide: TabTitleService, useValue: { updateTabTitle: vi.fn() } },
      { provide: FabButtonService, useValue: fab },
      {
        provide: ScreenManipulationService,
        useValue: {
          isTabletInLandscapeMode: new BehaviorSubject(false),
          updateIsSidebarOpenedInLandscape: vi.fn(),
        },
      },
      { provide: DeviceService, useValue: { isMobile: options.isMobile, isTablet: false } },
      {
        provide: CustomDatepickerI18nService,
        useValue: {
          getPickerDisplayFormatWithOutTime: () => 'dd-MM-yyyy',
          getShortDateFormat: () => 'dd/MM/yy',
        },
      },
      { provide: AttachmentService, useValue: { getPictureUrl: () => '' } },
      { provide: ExportService, useValue: exports },
      { provide: IntercomService, useValue: { trackUserAction } },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: NgbModal, useValue: ngbModal },
      { provide: Router, useValue: { navigate } },
      { provide: ActivatedRoute, useValue: {} },
      {
        provide: UserRightsService,
        useValue: {
          // Uses the application's own userHasRight with the chosen roles. The rights tests
          // therefore check the real role tables against the real comparison, not a canned answer.
          hasRight: (allowed: readonly Role[]) => userHasRight(roles, allowed),
          getCurrentRights: () => roles,
          watchHasRight: (allowed: readonly Role[]) =>
            options.canCreate ?? of(userHasRight(roles, allowed)),
        },
      },
    ],
  });
  // Building the class inside an injection context lets its dependencies resolve without a
  // component fixture. Angular then calls no lifecycle hook and fills no view query, which is why
  // tests call ngOnInit themselves and set the search box by hand.
  const list = TestBed.runInInjectionContext(() => new EventListComponent());
  return {
    list,
    eventService,
    toaster,
    alerts,
    modals,
    spinner,
    exports,
    navigate,
    fab,
    trackUserAction,
    ngbModal,
    sync,
    tagService,
    pulledEvents,
    watchOpenSiteWrites,
  };
}

/**
 * The extra fields are assigned last, so they win over the defaults; without a title in them, the
 * id doubles as the title.
 */
function event(id: string, start: number, fields: Partial<Event> = {}): Event {
  return Object.assign(new Event(), { id, startDatetime: start, title: id, ...fields });
}

/** An event starting `days` days before the start of today, at 10:00. */
function daysAgo(id: string, days: number, fields: Partial<Event> = {}): Event {
  // Counts calendar days and then adds ten hours, which keeps the event well inside its day. An
  // event of today may lie later than the current time, yet still falls before the end of today
  // where the default period stops.
  return event(id, startOfDayBefore(new Date(), days).getTime() + 10 * 3_600_000, fields);
}

/**
 * The template is not rendered, so a detached input takes the place of the search field. Call it
 * before anything that reads the search text.
 */
function searchBox(list: EventListComponent, text: string): void {
  const input = document.createElement('input');
  input.value = text;
  list.searchInput = new ElementRef(input);
}

const ids = (events: Event[]) => events.map((e) => e.id);
const sliding = () => ({ close: vi.fn() });

// The flag is static and outlives the test module. Without this, a test that goes online would
// change the outcome of the offline tests after it.
afterEach(() => {
  OnlineStatus.isOnline = false;
});

describe('EventListComponent on phones', () => {
  it('groups by day, and shows the earlier group only from the delivery after the first', async () => {
    const { list, eventService } = setUp({ isMobile: true });
    // The service still holds an earlier showing's events, one of them older than a week.
    eventService.itemSubject.next([daysAgo('old', 20), daysAgo('today', 0)]);
    eventService.stored = [daysAgo('old', 20), daysAgo('today', 0), daysAgo('yesterday', 1)];
    list.ngOnInit();
    // ngOnInit receives the events already held by the service before it returns. That first
    // delivery fills the earlier group but does not yet allow it to be shown.
    expect(list.hasFetchEarlierEvents).toBe(false);
    expect(ids(list.earlierEvents)).toEqual(['old']);
    // The list's own read delivers later. It starts 7 days ago, so the 20-day-old event is left
    // out and the earlier group ends up empty.
    await vi.waitFor(() => expect(list.hasFetchEarlierEvents).toBe(true));
    expect(ids(list.todaysEvents)).toEqual(['today']);
    expect(ids(list.yesterdaysEvents)).toEqual(['yesterday']);
    // The default phone read stops at the end of today and starts a week ago.
    expect(eventService.reads[0].from).toEqual(startOfDayBefore(new Date(), 7));
    expect(ids(list.earlierEvents)).toEqual([]);
  });

  it("keeps a later day's event out of both day groups though it counts as today's", async () => {
    // A negative count goes forward: -1 gives tomorrow's midnight, and the added hour puts the
    // event at about 01:00.
    const tomorrow = event('tomorrow', startOfDayBefore(new Date(), -1).getTime() + 3_600_000);
    const { list, eventService } = setUp({ isMobile: true });
    eventService.itemSubject.next([tomorrow, daysAgo('today', 0), daysAgo('yesterday', 1)]);
    list.ngOnInit();
    // Checked without waiting for a read: the store is empty, so a finished read would publish no
    // events and clear the groups.
    expect(ids(list.todaysEvents)).toEqual(['tomorrow', 'today']);
    const ofDay = new EventsOfDayPipe();
    // Passing each of the two days through the pipe selects by exact day. Tomorrow's event matches
    // neither, although the today group, which has no upper bound, includes it.
    const shown = list.lastTwoDays.flatMap((day) => ids(ofDay.transform(list.events, day)));
    expect(shown).toEqual(['today', 'yesterday']);
  });

  it('reads the newest 30 at once when every event is older than 7 days, and they land in earlier', async () => {
    const old = Array.from({ length: 3 }, (_, i) => daysAgo(`old-${i}`, 10 + i));
    const { list, eventService } = setUp({ isMobile: true, events: old });
    eventService.itemSubject.next([]);
    list.ngOnInit();
    // The first week holds nothing while the site counts three events, so the list asks for the
    // newest ones with a count of 0. The fake answers with up to 30, here all three.
    await vi.waitFor(() => expect(eventService.next30).toEqual([0]));
    await vi.waitFor(() => expect(ids(list.earlierEvents)).toEqual(['old-0', 'old-1', 'old-2']));
    expect(list.shownEventsLength).toBe(3);
    // The total of 3 is read first and a new delivery follows. With 3 events shown out of 3,
    // nothing is left to load.
    await list.getTotalEventsLength();
    eventService.itemSubject.next([...old]);
    expect(list.areAllEventsShown).toBe(true);
  });

  it('a site without events loads nothing more and shows all', async () => {
    const { list, eventService } = setUp({ isMobile: true });
    list.ngOnInit();
    await vi.waitFor(() => expect(eventService.reads).toHaveLength(1));
    await vi.waitFor(() => expect(list.dataLoading).toBe(false));
    // Here the site's count is 0, so an empty week does not lead to a second read, unlike in the
    // test above.
    expect(eventService.next30).toEqual([]);
    expect(list.areAllEventsShown).toBe(true);
  });

  it('a task filter reaches 60 days before the task with no upper bound', async () => {
    const task = Object.assign(new Task(), {
      id: 't1',
      startDatetime: Date.now() - 10 * DAY,
    });
    const { list, eventService } = setUp({ isMobile: true, tasks: [task] });
    list.taskToFilter = 't1';
    await vi.waitFor(() => expect(eventService.reads).toHaveLength(1));
    // The reach is 10 days since the start plus 30, and the task widening adds another 30, which
    // makes 70. The clock moves slightly between the two readings, so the sum is a little above 70
    // before it is rounded.
    expect(eventService.reads[0]).toEqual({
      from: startOfDayBefore(new Date(), 70),
      to: undefined,
    });
    // The task reaches both the filter record, which selects events, and the items chosen in the
    // dropdown. The two must agree.
    expect(list.eventsFilters.selectedTasks).toEqual([task]);
    expect(list.selectedTaskItems).toEqual([task]);
  });

  it('an unknown task changes nothing', async () => {
    const { list, eventService } = setUp({ isMobile: true });
    const filters = list.eventsFilters;
    list.taskToFilter = 'missing';
    // Gives the task lookup two microtask turns to resolve to undefined. Checked earlier, the
    // expectations below would pass simply because nothing had happened yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(eventService.reads).toEqual([]);
    // Compares identity: an unknown task must not even replace the filter record.
    expect(list.eventsFilters).toBe(filters);
    expect(list.daysToDisplayMobile).toBe(7);
  });

  describe('swipe actions', () => {
    it('approve stores at once, asks nothing, closes the card and shows Approved', async () => {
      const { list, alerts, toaster } = setUp({ isMobile: true });
      const draft = daysAgo('e1', 0, { status: EventStatus.DRAFT });
      const card = sliding();
      await list.approveEvent(draft, card);
      expect(alerts.alerts).toEqual([]);
      // Success is silent; the changed status on the card is the only sign of it.
      expect(toaster.shown).toEqual([]);
      expect(card.close).toHaveBeenCalled();
      expect(draft.status).toBe(EventStatus.APPROVED);
    });

    it.each([
      ['approve', (l: EventListComponent, e: Event, c: { close(): void }) => l.approveEvent(e, c)],
      ['reject', (l: EventListComponent, e: Event, c: { close(): void }) => l.rejectEvent(e, c)],
    ])(
      'a failed %s shows the error toast and the stored status again, card open',
      async (_n, act) => {
        const { list, eventService, toaster } = setUp({ isMobile: true });
        eventService.failWrites = true;
        const submitted = daysAgo('e1', 0, { status: EventStatus.SUBMITTED });
        const card = sliding();
        await act(list, submitted, card);
        expect(toaster.keys()).toEqual(['alertbox.sync-error']);
        // The fake had already set the new status when it threw, so finding Submitted here proves
        // that the list restored the value from before the action.
        expect(submitted.status).toBe(EventStatus.SUBMITTED);
        expect(card.close).not.toHaveBeenCalled();
      },
    );

    it('reject asks first; cancel only closes the card', async () => {
      const { list, alerts } = setUp({ isMobile: true });
      const submitted = daysAgo('e1', 0, { status: EventStatus.SUBMITTED });
      const card = sliding();
      await list.showRejectAlert(submitted, card);
      expect(alerts.alerts[0].header).toBe('events.detail.reject.question');
      alerts.tap('btn.cancel');
      // Cancelling closes the card and writes nothing, as the unchanged status on the next line
      // shows.
      expect(card.close).toHaveBeenCalled();
      expect(submitted.status).toBe(EventStatus.SUBMITTED);
      // Opens a second alert, since the first was answered. `tap` uses the newest one, so the
      // confirmation goes to this one.
      await list.showRejectAlert(submitted, card);
      alerts.tap('events.detail.btn.reject');
      await vi.waitFor(() => expect(submitted.status).toBe(EventStatus.REJECTED));
    });

    it('a confirmed delete removes the card from whichever group showed it', async () => {
      const lastWeek = daysAgo('last-week', 3);
      const { list, eventService, alerts, toaster } = setUp({
        isMobile: true,
        events: [daysAgo('today', 0), lastWeek],
      });
      // Puts the stored events in the subject up front, so the groups can be checked as soon as
      // ngOnInit returns.
      eventService.itemSubject.next([...eventService.stored]);
      list.ngOnInit();
      expect(ids(list.lastWeeksEvents)).toEqual(['last-week']);
      const card = sliding();
      await list.showDeleteAlert(lastWeek, card, true);
      expect(alerts.alerts[0].header).toBe('events.detail.delete.question');
      alerts.tap('btn.confirm_delete');
      // The tap starts the delete without waiting for it. The card closing marks its end, after
      // which the toast and the groups can be checked.
      await vi.waitFor(() => expect(card.close).toHaveBeenCalled());
      expect(toaster.keys()).toEqual(['events.detail.delete.notify.success']);
      // The list was not edited by the test: the fake's delivery after the delete no longer holds
      // the event, and the groups were split again from it.
      expect(ids(list.lastWeeksEvents)).toEqual([]);
      expect(ids(list.events)).toEqual(['today']);
    });

    it('a failed delete shows its error and keeps the card open and listed', async () => {
      const listed = daysAgo('e1', 0);
      const { list, eventService, toaster } = setUp({ isMobile: true, events: [listed] });
      list.ngOnInit();
      // Waits for the initial read, so that the event is listed before the writes are made to
      // fail.
      await vi.waitFor(() => expect(ids(list.events)).toEqual(['e1']));
      eventService.failWrites = true;
      const card = sliding();
      await list.deleteEvent(listed, card);
      expect(toaster.keys()).toEqual(['events.detail.delete.notify.error']);
      expect(card.close).not.toHaveBeenCalled();
      expect(ids(list.events)).toEqual(['e1']);
    });

    // The expected values are in the order approve, reject, edit. A supervisor holds all three on
    // a draft and loses them once the event is approved, because the locked rights then apply. A
    // team member and a viewer have none of them in these cases.
    it.each([
      [Role.spaceAdmin, EventStatus.SUBMITTED, [true, true, true]],
      [Role.siteSupervisor, EventStatus.DRAFT, [true, true, true]],
      [Role.siteSupervisor, EventStatus.APPROVED, [false, false, false]],
      [Role.siteTeamMember, EventStatus.SUBMITTED, [false, false, false]],
      [Role.siteViewer, EventStatus.DRAFT, [false, false, false]],
    ])('%s on a %s event: approve, reject, edit %j', (role, status, expected) => {
      const { list } = setUp({ isMobile: true, roles: [role] });
      const shown = daysAgo('e1', 0, { status });
      expect([list.canApprove(shown), list.canReject(shown), list.canEdit(shown)]).toEqual(
        expected,
      );
    });
  });

  // The cards are compared by identity as well as by content. The same array must come back while
  // nothing relevant changed, and a new selection must be made for each kind of change tried
  // below.
  it("a group's cards stay the same list until its events, a filter, the search or a status change", async () => {
    const { list } = setUp({ isMobile: true });
    const draft = daysAgo('draft', 0, { status: EventStatus.DRAFT, title: 'Pouring the slab' });
    const group = [draft, daysAgo('other', 0, { status: EventStatus.SUBMITTED, title: 'Crane' })];
    const shown = list.groupCards('day0', group, '');
    expect(ids(shown)).toEqual(['draft', 'other']);
    // The same group, events array, filters and search text give back the very same array.
    expect(list.groupCards('day0', group, '')).toBe(shown);

    expect(ids(list.groupCards('day0', group, 'slab'))).toEqual(['draft']);
    // The pop-up edits the record in place.
    list.eventsFilters.selectedStatus = [EventStatus.DRAFT];
    // The record is still the same object, so the change has to be noticed from its contents and
    // not from its reference.
    expect(ids(list.groupCards('day0', group, ''))).toEqual(['draft']);
    // An approval from a card changes the event in place.
    await list.approveEvent(draft, sliding());
    // The events array and the filters are as before; only the draft's status has changed. With
    // Draft still selected it no longer matches, so reusing the earlier cards here would show an
    // approved event.
    expect(ids(list.groupCards('day0', group, ''))).toEqual([]);
    list.initializeFilters();
    // A copied array holds the same events but is a different list, as a new delivery would be.
    expect(ids(list.groupCards('day0', [...group], ''))).toEqual(['draft', 'other']);
    // Each group keeps its own.
    expect(ids(list.groupCards('earlier', [], ''))).toEqual([]);
    // The request for 'earlier' in between must not replace what 'day0' shows.
    expect(ids(list.groupCards('day0', group, ''))).toEqual(['draft', 'other']);
  });

  it("a card's swipe rights follow its status", () => {
    const { list } = setUp({ isMobile: true, roles: [Role.siteSupervisor] });
    const shown = daysAgo('e1', 0, { status: EventStatus.DRAFT });
    expect(list.cardRights(shown)).toEqual({ approve: true, reject: true, edit: true });
    // The same event object is changed in place, so rights remembered for the object alone would
    // be out of date.
    shown.status = EventStatus.APPROVED;
    expect(list.cardRights(shown)).toEqual({ approve: false, reject: false, edit: false });
  });

  describe('export', () => {
    it('offline warns and opens no chooser', async () => {
      const { list, modals, toaster } = setUp({ isMobile: true });
      await list.openExportModal();
      expect(toaster.keys()).toEqual(['events.export.offline']);
      expect(modals.created).toEqual([]);
    });

    it('online hands the chooser the filtered 7-day list, and the loaded events for its PDF', async () => {
      OnlineStatus.isOnline = true;
      const { list, modals, eventService } = setUp({ isMobile: true });
      eventService.itemSubject.next([
        daysAgo('concrete', 0),
        daysAgo('crane', 1),
        daysAgo('concrete-old', 12),
      ]);
      list.ngOnInit();
      searchBox(list, 'concrete');
      await list.openExportModal();
      const { component, componentProps } = modals.created[0];
      expect(component).toBe(ExportSelectorPopupComponent);
      // Two conditions apply: 'crane' fails the search, and 'concrete-old' matches it but is 12
      // days old, outside the 7-day list.
      expect(componentProps['includedEvents']).toEqual(['concrete']);
      // The loaded events are handed over whole, without the search or the 7-day limit, next to
      // the ids chosen above.
      expect(ids(componentProps['listOfEvents'] as Event[])).toEqual([
        'concrete',
        'crane',
        'concrete-old',
      ]);
      expect(componentProps['searchInput']).toBe('concrete');
      expect(componentProps['eventsFilters']).toBe(list.eventsFilters);
    });
  });

  it('the filter pop-up edits the list record, and its reset keeps that record', async () => {
    const { list, modals } = setUp({ isMobile: true });
    const record = list.eventsFilters;
    await list.openFiltersModal();
    const props = modals.created[0].componentProps;
    expect(props['eventsFilters']).toBe(record);
    record.selectedStatus = [EventStatus.DRAFT];
    // Calls the reset as the pop-up would. The pop-up holds a reference to this record, so a reset
    // that replaced it would leave the pop-up editing an object the list no longer reads.
    (props['resetFiltersFunction'] as () => void)();
    expect(list.eventsFilters).toBe(record);
    expect(record.selectedStatus).toEqual([]);
  });
});

describe('EventListComponent on desktops', () => {
  it('reads one calendar month to the end of today and shows the rows newest first', async () => {
    const { list, eventService } = setUp({
      isMobile: false,
      events: [daysAgo('older', 5), daysAgo('newer', 1), daysAgo('too-old', 40)],
    });
    list.ngOnInit();
    await vi.waitFor(() => expect(ids(list.filteredEvents)).toEqual(['newer', 'older']));
    const read = eventService.reads[0];
    const now = new Date();
    // The day number is taken from the read itself because a shorter month cuts it: on 31 March
    // the read starts on the last day of February. This checks the month and the midnight; the
    // exact day is covered by the tests of defaultWindow.
    expect(read.from).toEqual(
      new Date(now.getFullYear(), now.getMonth() - 1, read.from!.getDate()),
    );
    expect(read.to!.getHours()).toBe(23);
    expect(ids(list.filteredEvents)).toEqual(['newer', 'older']);
  });

  describe('search', () => {
    const author = (name: string) => Object.assign(new Author(), { id: name, name });
    // The starts run from 5 down to 1, so the rows are already newest first and the expected lists
    // follow the same order.
    const rows = [
      event('title-accented', 5, { title: 'Été chantier' }),
      event('creator-caps', 4, { title: 'x', createdBy: author('ETE') }),
      event('tag-only', 3, {
        title: 'Crane',
        tags: [{ tagId: 't', name: 'ete' }] as Event['tags'],
      }),
      event('blank', 2, { title: 'ab cd ef' }),
      event('words', 1, { title: 'North wall east' }),
    ];

    // Case and accents are ignored, so 'ete' finds both 'Été' and 'ETE', while the row with that
    // word only in a tag stays out. Blanks are dropped from both sides: 'b c' becomes 'bc', which
    // is part of 'abcdef'.
    it.each([
      ['ete', ['title-accented', 'creator-caps']],
      ['', ['title-accented', 'creator-caps', 'tag-only', 'blank', 'words']],
      // Blanks count for nothing, on either side.
      ['abcd', ['blank']],
      ['ab cdef', ['blank']],
      ['b c', ['blank']],
      ['wall east', ['words']],
      ['wall  EAST', ['words']],
    ])('"%s" finds %j, by title and creator only', (text, expected) => {
      const { list } = setUp({ isMobile: false });
      // Sets the rows directly, skipping the read and the filters, so the outcome depends on the
      // search alone.
      list.searchableFilteredEvents = rows;
      searchBox(list, text);
      list.updateSearchedEvents();
      expect(ids(list.filteredEvents)).toEqual(expected);
    });

    it('search() reloads and then empties the box', async () => {
      const { list, eventService } = setUp({ isMobile: false });
      searchBox(list, 'ete');
      await list.search();
      expect(eventService.reads).toHaveLength(1);
      expect(list.searchText).toBe('');
    });
  });

  it.each([
    ['Pending alone', 4, ['pending']],
    ['Submitted alone', 3, ['submitted']],
  ])(
    '%s keeps only those events, though both read as Submitted',
    async (_n, position, expected) => {
      const { list, eventService } = setUp({
        isMobile: false,
        events: [
          daysAgo('pending', 1, { status: EventStatus.PENDING }),
          daysAgo('submitted', 2, { status: EventStatus.SUBMITTED }),
          daysAgo('draft', 3, { status: EventStatus.DRAFT }),
        ],
      });
      list.ngOnInit();
      // The positions come from statusEntries, where Submitted is at index 3 and Pending at index
      // 4. Both carry the same label, so the choice has to be told apart by its id.
      expect(list.status.map((entry) => entry.name)[position]).toBe('events.list.submitted');
      list.selectedStatusItems = [list.status[position]];
      await list.applyAllFilters();
      expect(eventService.reads).not.toHaveLength(0);
      expect(ids(list.filteredEvents)).toEqual(expected);
    },
  );

  it('a choice changes the record only; the rows follow at the next reload', async () => {
    const { list, eventService } = setUp({
      isMobile: false,
      events: [
        daysAgo('draft', 1, { status: EventStatus.DRAFT }),
        daysAgo('approved', 2, { status: EventStatus.APPROVED }),
      ],
    });
    list.ngOnInit();
    await vi.waitFor(() => expect(ids(list.filteredEvents)).toEqual(['draft', 'approved']));
    list.selectedStatusItems = [list.status[0]];
    // The choice reaches the record at once, but the rows are still those of the last reload until
    // applyAllFilters runs.
    expect(list.eventsFilters.selectedStatus).toEqual([EventStatus.DRAFT]);
    expect(ids(list.filteredEvents)).toEqual(['draft', 'approved']);
    await list.applyAllFilters();
    expect(ids(list.filteredEvents)).toEqual(['draft']);
    await list.clearAllFilters();
    expect(list.eventsFilters.selectedStatus).toEqual([]);
    expect(ids(list.filteredEvents)).toEqual(['draft', 'approved']);
    // Opening, applying and clearing each lead to a read. The bound is a minimum, so an additional
    // read does not fail the test.
    expect(eventService.reads.length).toBeGreaterThanOrEqual(3);
  });

  it('a from date after the to date is invalid and reads nothing', async () => {
    const { list } = setUp({ isMobile: false, events: [daysAgo('e1', 1)] });
    // Each date is changed through its own call, so the period is out of order only once the
    // second is set: from tomorrow to yesterday.
    list.triggerDateSearch('from', new Date(Date.now() + DAY));
    list.triggerDateSearch('to', new Date(Date.now() - DAY));
    expect(list.invalidDatesInFilter()).toBe(true);
    await list.applyAllFilters();
    expect(list.filteredEvents).toEqual([]);
  });

  it('a task filter reads from the start of the task day minus 60 days to the end of today', async () => {
    const start = Date.now() - 10 * DAY;
    const task = Object.assign(new Task(), { id: 't1', startDatetime: start });
    const { list, eventService } = setUp({ isMobile: false, tasks: [task] });
    list.taskToFilter = 't1';
    await vi.waitFor(() => expect(eventService.reads).toHaveLength(1));
    expect(eventService.reads[0].from).toEqual(startOfDayBefore(new Date(start), 60));
    // Unlike the phone, which leaves the end open for a task, the desktop keeps the upper bound of
    // its filter record.
    expect(eventService.reads[0].to).toEqual(list.eventsFilters.dateTo);
    expect(list.eventsFilters.dateTo.getHours()).toBe(23);
  });

  describe('exports', () => {
    // The factory creates a new error for each subscription, so the stream can fail again on a
    // second run.
    const failing = () => throwError(() => new Error('down'));

    it.each([
      [
        'PDF report',
        (l: EventListComponent) => l.getPDFReport('T'),
        ['events.report.success.download'],
      ],
      [
        'summary',
        (l: EventListComponent) => l.generateSummaryPdf('daily', new Date(), 'T'),
        ['events.report.success.download'],
      ],
      ['CSV', (l: EventListComponent) => l.getCsvReport(), []],
      ['spreadsheet', (l: EventListComponent) => l.getXlsReport(), []],
    ] as const)('%s success: success toasts %j, overlay hidden', async (_n, run, keys) => {
      const { list, toaster, spinner } = setUp({ isMobile: false });
      await run(list);
      // The PDF downloads announce their success; for CSV and the spreadsheet the expected list is
      // empty, so any toast at all would fail the case.
      expect(toaster.shown).toEqual(keys.map((key) => ({ kind: 'success', key })));
      expect(spinner.activate).toHaveBeenCalledWith('rotating');
      expect(spinner.deactivate).toHaveBeenCalled();
    });

    it.each([
      ['PDF report', 'fetchAndSavePdfReport', (l: EventListComponent) => l.getPDFReport('T')],
      [
        'summary',
        'fetchAndSaveEventSummaryPDF',
        (l: EventListComponent) => l.generateSummaryPdf('weekly', new Date(), 'T'),
      ],
      ['CSV', 'fetchAndSaveCsvReport', (l: EventListComponent) => l.getCsvReport()],
      ['spreadsheet', 'fetchAndSaveXlsReport', (l: EventListComponent) => l.getXlsReport()],
    ] as const)(
      '%s failure: the error toast, or the reason offline; overlay hidden',
      async (_n, method, run) => {
        const { list, toaster, spinner, exports } = setUp({ isMobile: false });
        exports[method].mockImplementation(failing);
        OnlineStatus.isOnline = true;
        // The flag goes back even if the run throws. The second run then meets the same failure
        // offline, so the two toasts differ only because of the connection.
        try {
          await run(list);
        } finally {
          OnlineStatus.isOnline = false;
        }
        await run(list);
        expect(toaster.shown).toEqual([
          { kind: 'error', key: 'events.report.error.download' },
          { kind: 'warning', key: 'events.export.offline' },
        ]);
        // Once for each run: a failed download must not leave the overlay covering the page.
        expect(spinner.deactivate).toHaveBeenCalledTimes(2);
      },
    );

    it('reports send every table row after filters and search, and the record dates', async () => {
      const { list, exports } = setUp({ isMobile: false });
      // All three rows pass the filters, but 'b' has the title 'other', which does not contain the
      // searched 'a'. The reports must then send 'a' and 'ab' only, in table order.
      list.searchableFilteredEvents = [
        event('a', 3),
        event('b', 2, { title: 'other' }),
        event('ab', 1),
      ];
      searchBox(list, 'a');
      list.updateSearchedEvents();
      await list.getPDFReport('Title');
      await list.getCsvReport();
      await list.getXlsReport();
      const { dateFrom, dateTo } = list.eventsFilters;
      expect(exports.fetchAndSavePdfReport).toHaveBeenCalledWith(
        dateFrom,
        dateTo,
        ['a', 'ab'],
        'Title',
      );
      // CSV takes just the event ids, while the other two reports also receive the period.
      expect(exports.fetchAndSaveCsvReport).toHaveBeenCalledWith(['a', 'ab']);
      expect(exports.fetchAndSaveXlsReport).toHaveBeenCalledWith(dateFrom, dateTo, ['a', 'ab']);
    });

    it('a period longer than a month opens no PDF pop-up', () => {
      const { list, exports, ngbModal } = setUp({ isMobile: false });
      // The answer of the duration check is forced, so the test covers how the list reacts to it
      // and not how long a period may be.
      exports.checkPdfReportDuration.mockReturnValue(false);
      list.openPdfReportModal();
      expect(exports.checkPdfReportDuration).toHaveBeenCalledWith(
        list.eventsFilters.dateFrom,
        list.eventsFilters.dateTo,
      );
      expect(ngbModal.open).not.toHaveBeenCalled();
    });

    it('the PDF pop-up hands its title to the report and is closed by the list', async () => {
      const { list, exports, ngbModal } = setUp({ isMobile: false });
      const popup = { setCallbacks: vi.fn() };
      const modal = { componentInstance: popup, close: vi.fn(), dismiss: vi.fn() };
      ngbModal.open.mockReturnValue(modal);
      list.openPdfReportModal();
      // The pop-up closes nothing by itself: the list gives it two callbacks, and the test calls
      // them in its place.
      const [success, dismiss] = popup.setCallbacks.mock.calls[0];
      success('Weekly');
      expect(modal.close).toHaveBeenCalledWith('Weekly');
      // The report starts once the modal has been closed with the title. Its id list is empty
      // because no rows were loaded.
      await vi.waitFor(() =>
        expect(exports.fetchAndSavePdfReport).toHaveBeenCalledWith(
          list.eventsFilters.dateFrom,
          list.eventsFilters.dateTo,
          [],
          'Weekly',
        ),
      );
      dismiss();
      expect(modal.dismiss).toHaveBeenCalled();
    });
  });

  it('a click on a row opens its event; other activations do nothing', () => {
    const { list, navigate } = setUp({ isMobile: false });
    const row = event('e1', 1);
    // The table also reports keyboard and hover activations; navigating on those would leave the
    // list when the pointer merely crosses a row.
    list.onActivateRow({ type: 'keydown', row });
    list.onActivateRow({ type: 'mouseenter', row });
    expect(navigate).not.toHaveBeenCalled();
    list.onActivateRow({ type: 'click', row });
    expect(navigate).toHaveBeenCalledWith(['..', 'e1'], { relativeTo: expect.anything() });
  });

  it('opens an event whose id holds "/" as one segment, and stays for "." or ".."', () => {
    const { list, navigate } = setUp({ isMobile: true });
    // The first two ids would read as relative path steps, so no navigation takes place for them.
    // The other two contain a slash but are passed as one array entry, which keeps the slash part
    // of the id.
    for (const id of ['.', '..', 'a/b', '../x']) {
      list.openEvent(event(id, 1));
    }
    expect(navigate.mock.calls).toEqual([
      [['..', 'a/b'], { relativeTo: expect.anything() }],
      [['..', '../x'], { relativeTo: expect.anything() }],
    ]);
  });
});

describe('catalogue names of a delivery', () => {
  it('are read once per item and written into every event naming it; missing ones stay', async () => {
    // Builds new tag objects at each call, so the two events share none and a name has to be
    // written into each of them.
    const tagged = () => [
      Object.assign(new EventTag(), { tagId: 'deck', name: 'Old deck' }),
      Object.assign(new EventTag(), { tagId: 'gone', name: 'Kept' }),
    ];
    const first = daysAgo('e1', 0, { tags: tagged(), locationObject: { id: 'l1', name: 'Old' } });
    const second = daysAgo('e2', 1, { tags: tagged() });
    // The catalogue knows 'deck' but not 'gone', whose lookup resolves to undefined. That tag must
    // keep the name stored in the event.
    const { list, eventService, tagService } = setUp({
      isMobile: true,
      tagNames: { deck: 'Deck' },
      locationNames: { l1: 'Level 1' },
    });
    eventService.itemSubject.next([first, second]);
    list.ngOnInit();
    await vi.waitFor(() => expect(first.locationObject?.name).toBe('Level 1'));
    expect([...first.tags, ...second.tags].map((tag) => tag.name)).toEqual([
      'Deck',
      'Kept',
      'Deck',
      'Kept',
    ]);
    // The two events carry four tags between them, but each of the two ids is looked up once.
    expect(tagService.getTagById.mock.calls.map(([id]) => id)).toEqual(['deck', 'gone']);
  });
});

describe('the Sync refresh', () => {
  it('pulls the site and leaves the reading to what the pull announces; a failure changes nothing', async () => {
    const { list, eventService, sync } = setUp({ isMobile: false });
    OnlineStatus.isOnline = true;
    // Even a pull that brings back an event must not lead to a read here. Reading is left to the
    // announcement of stored events, which this double does not send.
    sync.executeSynchronization.mockResolvedValueOnce([new Event()]);
    await list.forceRefresh();
    expect(sync.executeSynchronization).toHaveBeenCalledWith('org', 'site');
    sync.executeSynchronization.mockRejectedValueOnce(new Error('offline'));
    // The rejected pull must be handled inside forceRefresh, since an error passed on would fail
    // the test at this await.
    await list.forceRefresh();
    expect(eventService.reads).toHaveLength(0);
  });

  it.each([true, false])(
    'offline, says so instead of pulling, on a phone (%s) as on a desktop',
    async (isMobile) => {
      const { list, sync, toaster } = setUp({ isMobile });
      await list.forceRefresh();
      expect(sync.executeSynchronization).not.toHaveBeenCalled();
      expect(toaster.shown).toEqual([{ kind: 'warning', key: 'events.sync.offline' }]);
    },
  );

  it('says the device is offline when it went offline during the pull', async () => {
    const { list, sync, toaster } = setUp({ isMobile: false });
    OnlineStatus.isOnline = true;
    // The flag is true when the refresh starts, so the pull is attempted, and turns false before
    // the error. The message must therefore go by the state after the failure.
    sync.executeSynchronization.mockImplementationOnce(async () => {
      OnlineStatus.isOnline = false;
      throw new Error('offline');
    });
    await list.forceRefresh();
    expect(toaster.shown).toEqual([{ kind: 'warning', key: 'events.sync.offline' }]);
  });
});

describe("a pull's new events", () => {
  it('desktop: read the applied window again, quietly, keeping selections, search and page', async () => {
    const today = daysAgo('today', 0, { status: EventStatus.DRAFT });
    const { list, eventService, pulledEvents, watchOpenSiteWrites } = setUp({
      isMobile: false,
      events: [today],
    });
    list.ngOnInit();
    await vi.waitFor(() => expect(ids(list.filteredEvents)).toEqual(['today']));
    expect(watchOpenSiteWrites).toHaveBeenCalledWith(['Event']);
    // Copies the bounds of the last read, the period the rows on screen were taken from.
    const applied = { ...eventService.reads[eventService.reads.length - 1] };
    list.selectedStatusItems = list.status.filter((entry) => entry.id === EventStatus.DRAFT);
    searchBox(list, 'pulled');
    // Edits the date without applying it. The quiet read must still use the copied period, which
    // is what lets 'pulled old' from 20 days ago appear below.
    list.triggerDateSearch('from', startOfDayBefore(new Date(), 2));
    list.pageOffset = 1;
    // Each row tests one condition: 'today' fails the search for 'pulled', 'pulled approved' fails
    // the Draft selection, and the other two pass both.
    eventService.stored = [
      today,
      daysAgo('pulled draft', 0, { status: EventStatus.DRAFT }),
      daysAgo('pulled approved', 0, { status: EventStatus.APPROVED }),
      daysAgo('pulled old', 20, { status: EventStatus.DRAFT }),
    ];
    const reads = eventService.reads.length;

    pulledEvents.next();
    // Checked right after the announcement: the rows on screen stay, without a loading state,
    // while the new read runs.
    expect(list.dataLoading).toBe(false);
    await vi.waitFor(() =>
      expect(ids(list.filteredEvents)).toEqual(['pulled draft', 'pulled old']),
    );
    // Exactly one read follows, with the applied bounds and not the edited ones.
    expect(eventService.reads.slice(reads)).toEqual([applied]);
    expect(list.pageOffset).toBe(1);
    expect(list.dataLoading).toBe(false);
  });

  it('phone: read as many of the newest again as "load more" showed, not the first week', async () => {
    // The events are 10 to 49 days old, so the first week is empty and the newest 30 are read
    // straight away.
    const stored = Array.from({ length: 40 }, (_, i) => daysAgo(`e${i}`, 10 + i));
    const { list, eventService, pulledEvents } = setUp({ isMobile: true, events: stored });
    list.ngOnInit();
    await vi.waitFor(() => expect(list.earlierEvents).toHaveLength(30));
    await list.loadMoreEvents();
    await vi.waitFor(() => expect(list.earlierEvents).toHaveLength(40));
    eventService.stored = [daysAgo('pulled', 0), ...stored];

    pulledEvents.next();
    await vi.waitFor(() => expect(ids(list.todaysEvents)).toEqual(['pulled']));
    // The calls are the opening read, 'load more' and the repeat after the pull. The last passes
    // 30 again, so up to 60 events come back: the pulled one and all 40 already shown. A count of
    // 0 would have cut the list to 30.
    expect(eventService.next30).toEqual([0, 30, 30]);
    expect(list.earlierEvents).toHaveLength(40);
  });
});

describe('the floating add button', () => {
  it('shows while the create right holds, ignores clicks while it does not, and hides at the end', () => {
    // Stands for a right that can change while the page is open.
    const canCreate = new BehaviorSubject(true);
    const { list, fab, navigate, trackUserAction } = setUp({ isMobile: true, canCreate });
    list.ngOnInit();
    expect(fab.fabButtonSubject.value).toBe(true);
    fab.click();
    expect(trackUserAction).toHaveBeenCalledWith('Starting creating event');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['../new'], { relativeTo: expect.anything() });
    // The click is put back to false once handled. The subject keeps its value, so a click left at
    // true would reach the next subscriber as a new one.
    expect(fab.fabClickedSubject.value).toBe(false);
    canCreate.next(false);
    expect(fab.fabButtonSubject.value).toBe(false);
    fab.click();
    // Still the one navigation from before: the click made without the right was ignored.
    expect(navigate).toHaveBeenCalledTimes(1);
    // Grants the right again first, so that the button being hidden afterwards can only come from
    // ngOnDestroy.
    canCreate.next(true);
    list.ngOnDestroy();
    expect(fab.fabButtonSubject.value).toBe(false);
  });
});
