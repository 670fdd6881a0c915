/*
 * Runs SpaceAccessComponent against hand-written doubles, so that a test can script the server's
 * answers and read back what was requested, shown or opened. create() builds a new test bed; the
 * first detectChanges() then runs ngOnInit, so an answer meant for the first load is queued before
 * it. That load passes through an async getSpace, hence the waits for dataLoading to turn false
 * before a test acts on the list. The static OnlineStatus.isOnline flag is shared by the tests and
 * put back after each.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  ModalController,
} from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { SessionService } from '../core/auth/session.service';
import { OnlineStatus } from '../core/connectivity/online-status';
import { DeviceService } from '../core/device/device.service';
import { FakeToaster } from '../core/http/testing/http-chain-test-bed';
import { OfflineError } from '../core/http/offline-error';
import { IntercomService } from '../core/intercom/intercom.service';
import { MemberProfileParams } from '../core/member-profile/member-profile';
import { FabButtonService } from '../core/platform/fab-button.service';
import { PageTitleService } from '../core/titles/page-title.service';
import { TabTitleService } from '../core/titles/tab-title.service';
import { ToasterService } from '../core/toasts/toaster.service';
import { SharedService } from '../data/context/shared.service';
import { Space } from '../data/models/space';
import { SpaceUser } from '../data/models/space-user';
import { SpaceService } from '../data/rest/space.service';
import { UserService } from '../data/rest/user.service';
import { UserRightsService } from '../data/rights/user-rights.service';
import { SpaceAccessComponent } from './space-access.component';

/** Members over "REST": each list request takes the next scripted answer. */
class FakeUserService {
  /**
   * Answers leave from the front, one per GET. An exhausted queue gives an empty list, so a test
   * scripts only the loads whose content matters to it.
   */
  readonly lists: Observable<SpaceUser[]>[] = [];
  /**
   * Requests in the order they were made, noted at the call and not at the answer: a request whose
   * answer is still pending is already listed.
   */
  readonly sent: string[] = [];
  getBackendSpaceUsers(spaceId: string): Observable<SpaceUser[]> {
    this.sent.push('GET ' + spaceId);
    return this.lists.shift() ?? of([]);
  }
  updateSpaceUser(space: Space, member: SpaceUser): Observable<unknown> {
    // The role is copied into the text at the time of the call, so later changes to the member
    // record cannot alter the log.
    this.sent.push(`PUT ${space.id} ${member.id} ${member.role}`);
    return of(null);
  }
  deleteSpaceUser(spaceId: string, id: string): Observable<unknown> {
    this.sent.push(`DELETE ${spaceId} ${id}`);
    return of(null);
  }
}

describe('SpaceAccessComponent', () => {
  // Read while the suite is being defined, before a test has changed the flag.
  const wasOnline = OnlineStatus.isOnline;
  afterEach(() => (OnlineStatus.isOnline = wasOnline));

  function create(options: { online?: boolean; isMobile?: boolean; right?: boolean } = {}) {
    OnlineStatus.isOnline = options.online ?? true;
    const users = new FakeUserService();
    const toaster = new FakeToaster();
    // One subject backs both hasRight (its current value) and watchHasRight (its stream), so a
    // single rights.next() changes the two together.
    const rights = new BehaviorSubject(options.right ?? true);
    const modals: MemberProfileParams<SpaceUser>[] = [];
    const alerts: AlertOptions[] = [];
    // The id sits on the second of four routes, with empty ones around it, so the page has to
    // search the whole chain and not just its own route.
    const idSpace = { snapshot: { paramMap: convertToParamMap({ idSpace: 'space-route' }) } };
    const none = { snapshot: { paramMap: convertToParamMap({}) } };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      declarations: [SpaceAccessComponent],
      providers: [
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { pathFromRoot: [none, idSpace, none, none] } },
        {
          provide: SpaceService,
          useValue: { getSpace: async (id: string) => Object.assign(new Space(), { id }) },
        },
        { provide: UserService, useValue: users },
        { provide: SharedService, useValue: { watchCollapseSidebar: () => new Subject<void>() } },
        { provide: SessionService, useValue: { isCurrentUser: (id: string) => id === 'me' } },
        {
          provide: UserRightsService,
          useValue: { hasRight: () => rights.value, watchHasRight: () => rights },
        },
        { provide: ToasterService, useValue: toaster },
        { provide: TabTitleService, useValue: { updateTabTitle: () => undefined } },
        { provide: PageTitleService, useValue: { emitNewPageTitle: () => undefined } },
        { provide: IntercomService, useValue: { trackUserAction: () => undefined } },
        { provide: DeviceService, useValue: { isMobile: options.isMobile ?? false } },
        {
          provide: ModalController,
          useValue: {
            // Nothing is opened: the props are kept so that a test can call the callbacks the
            // pop-in would have called.
            create: async (opts: { componentProps: MemberProfileParams<SpaceUser> }) => {
              modals.push(opts.componentProps);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // The options are kept instead of shown; a test "presses" a button by calling its
            // handler.
            create: async (opts: AlertOptions) => {
              alerts.push(opts);
              return { present: async () => undefined };
            },
          },
        },
        { provide: NgbModal, useValue: {} },
      ],
    });
    // With an empty template nothing of the real page is rendered, so the tests drive it through
    // its methods and fields.
    TestBed.overrideTemplate(SpaceAccessComponent, '');
    const fixture = TestBed.createComponent(SpaceAccessComponent);
    return { fixture, page: fixture.componentInstance, users, toaster, rights, modals, alerts };
  }

  // The default userId, such as "u-m1" for "m1", differs from "me", the one id the session double
  // takes for the current user. These members therefore count as somebody else's membership.
  const member = (id: string, role: string, userId = 'u-' + id) =>
    new SpaceUser({ id, userId, role, mail: id + '@x.test' });

  it('loads the members of the organisation of the route', async () => {
    const { fixture, page, users } = create();
    users.lists.push(of([member('m1', 'User')]));
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    expect(users.sent).toEqual(['GET space-route']);
    expect(page.members.map((m) => m.id)).toEqual(['m1']);
    // The two lists hold the same records but must be separate arrays, so that adding to or
    // reordering one leaves the other as it was.
    expect(page.members).not.toBe(page.allMembers);
  });

  it.each<[string, boolean, unknown, string[]]>([
    ['offline at opening', false, null, ['forbidden-offline']],
    ['refused by the server', true, new HttpErrorResponse({ status: 500 }), ['sync.error']],
    ['gone offline on the way', true, new OfflineError(), ['forbidden-offline']],
  ])('%s: the loading ends with its message and no members', async (_, online, error, keys) => {
    const { fixture, page, users, toaster } = create({ online });
    // In the row that opens offline this answer is not consumed: the page stops at its online
    // check before asking for the list. In the other two rows the request is made and fails with
    // the given error.
    users.lists.push(throwError(() => error));
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    expect(toaster.keys()).toEqual(keys);
    expect(page.members).toEqual([]);
  });

  it('an older reload answering after a newer one is dropped', async () => {
    const { fixture, page, users } = create();
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    const slow = new Subject<SpaceUser[]>();
    // The opening load already took the empty default answer, so these two serve the next two
    // calls in order: the first call gets the pending subject, the second an immediate list.
    users.lists.push(slow, of([member('new', 'Admin')]));
    page.getSpaceMembers();
    page.getSpaceMembers();
    // The first call answers last. Its list must be ignored, leaving "new" in place of "old".
    slow.next([member('old', 'User')]);
    expect(page.members.map((m) => m.id)).toEqual(['new']);
  });

  it('a phone save that the page may not send puts the old role back and sends nothing', async () => {
    const { fixture, page, users, modals, rights } = create({ isMobile: true });
    const viewer = member('m2', 'User');
    users.lists.push(of([viewer]));
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    // The right is withdrawn after the load, so the refusal below comes from the check made at
    // saving time.
    rights.next(false);
    await page.openUserProfilePopin(viewer);
    const params = modals[0];
    expect(params.userData).toBe(viewer);
    // The second entry of deleteUser is the question whether removal is allowed; the first would
    // start it.
    expect(params.deleteUser[1]()).toBe(false);
    // The pop-in writes the chosen role into the record before handing it back.
    viewer.role = 'Admin';
    // The role to restore, "User", was captured when the pop-in opened, so the record goes from
    // "User" to "Admin" and back although it was overwritten before this call.
    params.updateUser('Admin', viewer);
    expect(viewer.role).toBe('User');
    expect(users.sent).toEqual(['GET space-route']);
  });

  it('a phone save that is allowed sends the role to the page organisation, then reloads', async () => {
    const { fixture, page, users, modals, toaster } = create({ isMobile: true });
    const viewer = member('m2', 'User');
    users.lists.push(of([viewer]));
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    await page.openUserProfilePopin(viewer);
    viewer.role = 'Manager';
    modals[0].updateUser('Manager', viewer);
    // The doubles answer synchronously, so the save and the reload that follows it are already
    // logged without a further wait. The second GET finds the queue empty and gets an empty list.
    expect(users.sent).toEqual([
      'GET space-route',
      'PUT space-route m2 Manager',
      'GET space-route',
    ]);
    expect(toaster.keys()).toEqual(['users.right.update.success']);
    expect(page.savedRoleMessageShown).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['online, with the right', true, true],
    ['offline', false, true],
    ['without the right', true, false],
  ])('a removal %s', async (_, online, right) => {
    const { fixture, page, users, alerts, toaster } = create({ online, right });
    const other = member('m3', 'User');
    users.lists.push(of([other]));
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.dataLoading).toBe(false));
    // The offline row has already shown the same message during loading; clearing it leaves only
    // what the removal itself shows.
    toaster.shown.length = 0;
    await page.showDeleteAlert(other);
    // Being offline is answered with a warning, while a lacking right is silent: no alert and no
    // message.
    expect(alerts).toHaveLength(online && right ? 1 : 0);
    expect(toaster.keys()).toEqual(online ? [] : ['forbidden-offline']);
    if (alerts.length) {
      const confirm = alerts[0].buttons![1] as AlertButton;
      expect(confirm.cssClass).toBe('text-danger');
      void confirm.handler!(undefined);
      // There is no second GET: after the removal the page shortens its own list instead of
      // reloading.
      expect(users.sent).toEqual(['GET space-route', 'DELETE space-route m3']);
      expect(page.members).toEqual([]);
    }
  });

  it('offers the floating add button on phones only while the right holds, and hides it at the end', async () => {
    const { fixture, rights } = create({ isMobile: true, right: false });
    const fab = TestBed.inject(FabButtonService);
    fixture.detectChanges();
    // The phone case starts without the right, so the button is hidden until the subject emits
    // true, and destroying the page hides it again.
    expect(fab.fabButtonSubject.value).toBe(false);
    rights.next(true);
    expect(fab.fabButtonSubject.value).toBe(true);
    fixture.destroy();
    expect(fab.fabButtonSubject.value).toBe(false);
  });

  it('an invitation refused offline opens no modal', async () => {
    const { page, toaster } = create({ online: false });
    // The NgbModal double has no open method, so going past the online check would make this call
    // reject. Without detectChanges() ngOnInit has not run either, so the one message comes from
    // the invitation.
    await page.openInviteUserModal();
    expect(toaster.keys()).toEqual(['forbidden-offline']);
  });
});
