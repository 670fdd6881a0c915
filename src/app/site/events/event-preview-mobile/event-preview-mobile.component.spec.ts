/*
 * Checks the phone preview behind a real router, with an in-memory event store and catalogue in
 * place of the real ones. `openPreview` builds the module and hands back the fakes; a test stores
 * its events and then calls `open`, because the preview reads an event once before it follows its
 * stream. Later calls to `store` and `delete` push into the stream already followed. The tests
 * cover a refused status write, tags computed anew, a deleted event and a change of address.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { LogoutService } from '../../../core/auth/logout.service';
import { SessionService } from '../../../core/auth/session.service';
import { DeviceService } from '../../../core/device/device.service';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { InternationalizationService } from '../../../core/i18n/internationalization.service';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import { Role } from '../../../core/rights-guard/role';
import { userHasRight } from '../../../core/rights-guard/user-has-right';
import { SpinnerService } from '../../../core/spinner/spinner.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { DatabaseService } from '../../../data/db/database.service';
import { UserService } from '../../../data/rest/user.service';
import { Event } from '../../../data/models/event';
import { EventStatus } from '../../../data/models/event-status';
import { EventTag } from '../../../data/models/event-tag';
import { Tag } from '../../../data/models/tag';
import { Weather } from '../../../data/models/weather';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { EventService } from '../../../data/services/event.service';
import { TagService } from '../../../data/services/tag.service';
import { AttachmentService } from '../../../sync/photos/attachment.service';
import { EventEmailService } from '../../events-entry/email/event-email.service';
import { WeatherService } from '../../events-entry/weather/weather.service';
import { EventsModule } from '../events.module';
import { ExportService } from '../export.service';
import { EventPreviewMobileComponent } from './event-preview-mobile.component';

/**
 * The signed-in user. Events built below belong to "someone", so the fake asks for the rights on
 * other people's events.
 */
const ME = 'user-me';

/** The stored events, one live stream per id, and status writes that the test settles. */
class FakeEventService {
  /**
   * Each stream replays its latest value, so a preview that subscribes late still gets the event
   * at once.
   */
  readonly streams = new Map<string, BehaviorSubject<Event | undefined>>();
  readonly stored = new Map<string, Event>();
  /**
   * Looked at when a write starts, so a test can open an event normally and refuse a later write.
   */
  writeFails = false;

  /**
   * The stream gets a copy, so a status the preview sets on the event it shows does not reach the
   * stored row, which must keep the old status for the refusal test. The copy is shallow: the
   * creator and the tags are shared.
   */
  store(event: Event): void {
    this.stored.set(event.id, event);
    this.stream(event.id).next(Object.assign(new Event(), event));
  }
  /**
   * Made on first use from the stored row. An id without a row starts as undefined, which the
   * preview takes for an event that has gone.
   */
  stream(id: string): BehaviorSubject<Event | undefined> {
    if (!this.streams.has(id)) {
      this.streams.set(id, new BehaviorSubject<Event | undefined>(this.stored.get(id)));
    }
    return this.streams.get(id)!;
  }
  getById(id: string) {
    return this.stream(id);
  }
  getEventById(id: string) {
    return Promise.resolve(this.stored.get(id));
  }
  /**
   * The status is set on the passed event even when the write is refused, and the stored row is
   * left alone. After a refusal the old status must therefore come from the stored row.
   */
  private write(event: Event, status: EventStatus): Promise<Event> {
    event.status = status;
    return this.writeFails ? Promise.reject(new Error('refused')) : Promise.resolve(event);
  }
  approveEvent = (event: Event) => this.write(event, EventStatus.APPROVED);
  submitEvent = (event: Event) => this.write(event, EventStatus.SUBMITTED);
  rejectEvent = (event: Event) => this.write(event, EventStatus.REJECTED);
  /**
   * The row goes first, so whoever reacts to the undefined no longer finds the event.
   */
  delete(event: Event) {
    this.stored.delete(event.id);
    this.stream(event.id).next(undefined);
    return Promise.resolve(event);
  }
  /**
   * An approved event asks for the locked right whoever created it; the creator matters only for
   * the other statuses.
   */
  getEditionRights = (event: Event) =>
    event.status === EventStatus.APPROVED
      ? USER_RIGHTS.site.event.manage.locked
      : event.createdBy.id === ME
        ? USER_RIGHTS.site.event.manage.unlocked.own
        : USER_RIGHTS.site.event.manage.unlocked.all;
  getApprovalRights = (event: Event) =>
    event.status === EventStatus.APPROVED
      ? USER_RIGHTS.site.event.approve.locked
      : USER_RIGHTS.site.event.approve.unlocked;
  /**
   * Takes over the function assigned just above, so it must stay below it: class fields are set in
   * their written order.
   */
  getRejectionRights = this.getApprovalRights;
  /**
   * Keeps `canDelete` false throughout, so a delete action seen in these tests does not come from
   * that flag.
   */
  isEventDeletable = () => false;
}

/** The catalogue rows the preview's own services read, and how often each table was read. */
class FakeDatabase {
  readonly rows: Record<string, unknown[]> = {};
  readonly reads: string[] = [];
  /**
   * Logs the read before answering, and gives an empty list for a table the test did not fill.
   */
  getItemsForCurrentSiteAndSpace(table: string): Promise<unknown[]> {
    this.reads.push(table);
    return Promise.resolve(this.rows[table] ?? []);
  }
  /**
   * Goes through the method above, so both kinds of read land in one log.
   */
  getSiteItems(table: string): Promise<unknown[]> {
    return this.getItemsForCurrentSiteAndSpace(table);
  }
}

/**
 * The id doubles as the title, and the event has no weather unless a test adds it.
 */
function event(id: string, status: EventStatus, tagIds: string[] = []): Event {
  return Object.assign(new Event(), {
    id,
    siteId: 'site',
    title: id,
    status,
    weather: null,
    createdBy: Object.assign(new Event().createdBy, { id: 'someone', name: 'Someone' }),
    tags: tagIds.map((tagId) => new EventTag(tagId)),
  });
}

/**
 * Builds a new module for each test and renders nothing until `open` is called. The preview's own
 * catalogue services stay real and read from the fake database, so the tests cover their loading
 * too.
 */
async function openPreview(roles: Role[]) {
  const events = new FakeEventService();
  const database = new FakeDatabase();
  const toaster = new FakeToaster();
  // Answers at subscription, so the rights are known in the same turn as the event.
  const roles$ = new BehaviorSubject<Role[]>(roles);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [EventsModule],
    providers: [
      provideIonicAngular(),
      // The address's id reaches the preview's input, as the event page hands it over.
      provideRouter(
        [
          { path: 'events', children: [] },
          { path: 'events/:itemId', component: EventPreviewMobileComponent },
        ],
        withComponentInputBinding(),
      ),
      provideTranslateService(),
      { provide: EventService, useValue: events },
      { provide: DatabaseService, useValue: database },
      { provide: LogoutService, useValue: { addLogoutCallback: () => () => undefined } },
      { provide: UserService, useValue: {} },
      { provide: ToasterService, useValue: toaster },
      {
        provide: UserRightsService,
        useValue: {
          watchCurrentRoles: () => roles$,
          watchHasRight: () => of(true),
          // The real comparison of roles: the role given by the test decides which actions appear.
          userHasRight: (held: Role[], allowed: Role[]) => userHasRight(held, allowed),
        },
      },
      {
        provide: SessionService,
        useValue: { getCurrentUser: () => ({ id: ME }), getSession: () => ({ userId: ME }) },
      },
      {
        provide: SharedService,
        useValue: { currentSpaceId: 'space', getNextNonNullSite: () => new Subject() },
      },
      { provide: DeviceService, useValue: { isMobile: true, isTablet: false } },
      { provide: InternationalizationService, useValue: { currentLocale: 'en' } },
      { provide: IntercomService, useValue: { trackUserAction: () => undefined } },
      {
        provide: SpinnerService,
        useValue: { activate: () => undefined, deactivate: () => undefined },
      },
      { provide: ExportService, useValue: {} },
      { provide: EventEmailService, useValue: { sendEventEmail: () => undefined } },
      { provide: AttachmentService, useValue: { getPictureUrl: () => '' } },
      { provide: WeatherService, useValue: { getWeather: () => null } },
      { provide: ScreenManipulationService, useValue: {} },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // A second call with another id keeps the component and changes its input, as the route stays
  // the same.
  const open = async (id: string) => {
    await harness.navigateByUrl(`/events/${id}`);
    harness.detectChanges();
  };
  // Functions and not stored elements, so each check looks at what is rendered at that moment.
  const view = () => harness.routeNativeElement!;
  const badge = () => view().querySelector('.status-badge')?.textContent?.trim();
  return { events, database, toaster, harness, open, view, badge, router: TestBed.inject(Router) };
}

describe('EventPreviewMobileComponent', () => {
  it('an approval shows its status and actions before the store answers; a refusal shows the error toast and the stored status, with its actions, again', async () => {
    const preview = await openPreview([Role.siteSupervisor]);
    preview.events.store(event('e1', EventStatus.SUBMITTED));
    await preview.open('e1');
    expect(preview.badge()).toBe('events.list.submitted');
    expect(preview.view().querySelector('.delete-action')).not.toBeNull();

    // Set after the event is shown, so only the approval below is refused.
    preview.events.writeFails = true;
    const component = preview.harness.routeDebugElement!
      .componentInstance as EventPreviewMobileComponent;
    // Not awaited yet: the status and the rights change before the first wait inside, so the
    // screen can be checked while the write is still open.
    const approval = component.approveEvent();
    preview.harness.detectChanges();
    expect(preview.badge()).toBe('events.list.approved');
    // An approved event is no longer the supervisor's to edit or delete.
    expect(preview.view().querySelector('.delete-action')).toBeNull();
    // Resolves although the write was refused: the failure ends in the toast and does not reach
    // the caller.
    await approval;
    preview.harness.detectChanges();

    expect(preview.toaster.keys()).toEqual(['alertbox.sync-error']);
    expect(preview.badge()).toBe('events.list.submitted');
    expect(component.canApprove).toBe(true);
    expect(preview.view().querySelector('.approve-action')).not.toBeNull();
    expect(preview.view().querySelector('.delete-action')).not.toBeNull();
  });

  it('recomputes the tags of every delivery from lists read again, not added to', async () => {
    const preview = await openPreview([Role.siteSupervisor]);
    preview.database.rows['tag'] = [
      Object.assign(new Tag(), { id: 't1', name: 'Safety' }),
      Object.assign(new Tag(), { id: 't2', name: 'Deck' }),
    ];
    preview.events.store(event('e1', EventStatus.DRAFT, ['t1']));
    await preview.open('e1');
    await preview.harness.fixture.whenStable();
    preview.harness.detectChanges();
    const pills = () => [...preview.view().querySelectorAll('.tag-pill')].map((p) => p.textContent);
    expect(pills()).toEqual(['Safety']);

    // The same id stored again is a second delivery to the open preview, without a navigation.
    // Tags added to the earlier ones would show both "Safety" and "Deck".
    preview.events.store(event('e1', EventStatus.DRAFT, ['t2']));
    await preview.harness.fixture.whenStable();
    preview.harness.detectChanges();
    expect(pills()).toEqual(['Deck']);
    // One read for each of the two deliveries.
    expect(preview.database.reads.filter((table) => table === 'tag')).toHaveLength(2);
    // The component provides its own service, so it has to come from the component's injector and
    // not from the test module's.
    const tags = preview.harness.routeDebugElement!.injector.get(TagService);
    // One follower of the list, whatever the deliveries.
    expect(tags.itemSubject.observers).toHaveLength(1);
  });

  it('returns to the list once the event is gone', async () => {
    const preview = await openPreview([Role.siteSupervisor]);
    preview.events.store(event('e1', EventStatus.DRAFT));
    await preview.open('e1');
    // The undefined this pushes sends the preview one level up, from `/events/e1` to `/events`.
    await preview.events.delete(preview.events.stored.get('e1')!);
    await preview.harness.fixture.whenStable();
    expect(preview.router.url).toBe('/events');
  });

  it('shows another event when the address names it, without the weather of the first', async () => {
    const preview = await openPreview([Role.siteSupervisor]);
    // Weather without a known condition waits for the server's.
    preview.events.store(Object.assign(event('e1', EventStatus.DRAFT), { weather: new Weather() }));
    preview.events.store(event('e2', EventStatus.APPROVED));
    await preview.open('e1');
    expect(preview.badge()).toBe('events.list.draft');
    expect(preview.view().querySelector('.weather-pending')).not.toBeNull();
    await preview.open('e2');
    expect(preview.badge()).toBe('events.list.approved');
    expect(preview.view().querySelector('.weather')).toBeNull();
    // With no subscriber left on the first stream, a late delivery of e1 cannot replace e2 on the
    // screen.
    expect(preview.events.stream('e1').observers.length).toBe(0);
  });
});
