/*
 * Exercises the add-user pop-in as a plain class, without rendering its template. Member requests
 * are answered by subjects that the tests control, so a test decides when a load succeeds, fails
 * or stays pending. Connection changes are simulated by writing the shared online flag, which the
 * pop-in watches from ngOnInit until ngOnDestroy. The cases cover searching and inviting
 * addresses, ticking members, reloading, and the guard against leaving with choices still pending.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Role } from '../../../core/rights-guard/role';
import { SharedService } from '../../../data/context/shared.service';
import { SiteUser } from '../../../data/models/site-user';
import { SpaceUser } from '../../../data/models/space-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AddUserModalComponent } from './add-user-modal.component';

/**
 * Membership id and user id differ on purpose: ticks are stored under the first, while presence on
 * the site is decided by the second.
 */
const ann = new SpaceUser({ id: 'm-ann', userId: 'u-ann', firstName: 'Ann', mail: 'ann@x.co' });
const bob = new SpaceUser({ id: 'm-bob', userId: 'u-bob', firstName: 'Bob', mail: 'Bob@X.co' });
const cat = new SpaceUser({ id: 'm-cat', userId: 'u-cat', firstName: 'Cat', mail: 'cat@x.co' });

/** The pop-in, opened online, with each members request answered by a subject of the test's. */
function open(role: Role | null = Role.spaceAdmin) {
  // Holds one subject per request in the order they were made, so loads[1] answers the second load
  // and the length tells how often the members were requested.
  const loads: Subject<SpaceUser[]>[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserService,
        useValue: {
          getBackendSpaceUsers: (spaceId: string) => {
            expect(spaceId).toBe('space-1');
            const load = new Subject<SpaceUser[]>();
            loads.push(load);
            return load;
          },
        },
      },
      { provide: SharedService, useValue: { currentSpaceId: 'space-1' } },
      { provide: UserRightsService, useValue: { getCurrentRights: () => [role, null] } },
    ],
  });
  // The class calls inject() in its field initialisers, which needs an injection context; as no
  // component is rendered, ngOnInit has to be called by hand too.
  const modal = TestBed.runInInjectionContext(() => new AddUserModalComponent());
  modal.ngOnInit();
  return { modal, loads };
}

/** What the invite button offers for the typed text, as the template decides it. */
const offered = (modal: AddUserModalComponent) =>
  modal.searchTextIsValidEmail() && !modal.isEmailAlreadyInvited(modal.searchText);

describe('the add-user pop-in', () => {
  // The online flag is static and shared by all tests, so its former value is kept here and put
  // back after each one.
  const wasOnline = OnlineStatus.isOnline;
  beforeEach(() => (OnlineStatus.isOnline = true));
  afterEach(() => (OnlineStatus.isOnline = wasOnline));

  it.each([
    ['New.Person@Example.TEST', true],
    ['no-at-sign.example', false],
    ['someone@x.c', false],
    ['ann@x.co', false],
    ['queued@x.co', false],
    // Stored with capitals, the member's address is not recognised by the lower-case search.
    ['bob@x.co', true],
  ])('typing %j offers an invitation: %s', (typed, offers) => {
    const { modal, loads } = open();
    loads[0].next([ann, bob]);
    // Queued before the search is typed, because a successful addEmail clears the search text and
    // would wipe the input under test.
    modal.addEmail('queued@x.co');
    modal.onSearchChange(typed);
    expect(modal.searchText).toBe(typed.toLocaleLowerCase());
    expect(offered(modal)).toBe(offers);
  });

  it('queues an address first and once, clearing the search; unticking takes it out', () => {
    const { modal, loads } = open();
    loads[0].next([ann]);
    for (const address of ['one@x.co', 'two@x.co']) {
      modal.onSearchChange(address);
      modal.addEmail(modal.searchText);
    }
    // The latest address comes first, so adding one and then two gives two, one; the search is
    // null again after the last addition.
    expect([modal.emailsToInvite, modal.searchText]).toEqual([['two@x.co', 'one@x.co'], null]);
    // Adding a queued address again changes neither the list nor its order.
    modal.addEmail('one@x.co');
    expect(modal.emailsToInvite).toEqual(['two@x.co', 'one@x.co']);
    modal.onSearchChange('two');
    // The search narrows both lists: 'two' matches one queued address and nothing in Ann's name or
    // mail.
    expect([modal.filteredEmailsToInvite, modal.filteredSpaceUsers]).toEqual([['two@x.co'], []]);
    modal.removeEmail('two@x.co');
    expect([modal.emailsToInvite, modal.getNumberOfUsersToInvite()]).toEqual([['one@x.co'], 1]);
  });

  it('returns ticked members hidden by the search, and counts one gone after a reload', () => {
    const { modal, loads } = open();
    loads[0].next([ann, bob, cat]);
    modal.setSelected(ann, true);
    modal.setSelected(bob, true);
    modal.setSelected(cat, true);
    // Unticking leaves an entry with the value false under Cat's id, which must not count as a
    // selection.
    modal.setSelected(cat, false);
    modal.onSearchChange('ann');
    modal.addEmail('new@x.co');
    const close = vi.spyOn(modal, 'returnAndClose');
    modal.closeAndSubmitInvitations();
    // Bob is returned although the search for 'ann' hides him, since the selection is resolved
    // against all loaded members and not the filtered ones.
    expect(close).toHaveBeenLastCalledWith({ emails: ['new@x.co'], users: [ann, bob] });

    // Going offline and back online triggers a second request, whose answer no longer contains
    // Bob.
    OnlineStatus.isOnline = false;
    OnlineStatus.isOnline = true;
    loads[1].next([ann, cat]);
    modal.closeAndSubmitInvitations();
    expect(close).toHaveBeenLastCalledWith({ emails: ['new@x.co'], users: [ann] });
    // One address plus the ticks of Ann and Bob makes three: the count goes by ticked ids, whereas
    // the returned users are limited to members still loaded.
    expect(modal.getNumberOfUsersToInvite()).toBe(3);
  });

  it('follows the online flag: offline ends the loading, back online loads again', () => {
    const { modal, loads } = open();
    // The current online state arrives during ngOnInit, so the first request is already pending
    // here.
    expect([modal.isLoading, modal.isOffline, loads.length]).toEqual([true, false, 1]);
    OnlineStatus.isOnline = false;
    expect([modal.isLoading, modal.isOffline]).toEqual([false, true]);
    // The answer of a load begun before going offline is dropped.
    loads[0].next([ann]);
    expect(modal.spaceUsers).toEqual([]);
    OnlineStatus.isOnline = true;
    expect([modal.isLoading, modal.isOffline, loads.length]).toEqual([true, false, 2]);
    loads[1].next([bob]);
    expect([modal.isLoading, modal.spaceUsers]).toEqual([false, [bob]]);
  });

  it('ends a failed load with its error and keeps following the online flag', () => {
    const { modal, loads } = open();
    // The error has to be caught inside the single load; if it reached the outer stream, the later
    // flag changes would go unnoticed and no second request would follow.
    loads[0].error(new Error('500'));
    expect([modal.isLoading, modal.loadFailed, modal.isOffline]).toEqual([false, true, false]);
    OnlineStatus.isOnline = false;
    // A change of connection clears the failure, so the offline state replaces the error instead
    // of appearing beside it.
    expect([modal.isLoading, modal.loadFailed, modal.isOffline]).toEqual([false, false, true]);
    OnlineStatus.isOnline = true;
    expect([modal.isLoading, modal.loadFailed, loads.length]).toEqual([true, false, 2]);
    loads[1].next([ann]);
    expect([modal.isLoading, modal.spaceUsers]).toEqual([false, [ann]]);
  });

  it('stops following the online flag once closed', () => {
    const { modal, loads } = open();
    modal.ngOnDestroy();
    OnlineStatus.isOnline = false;
    OnlineStatus.isOnline = true;
    // Still one request after a full offline and online cycle, which would have started a second
    // one had the subscription survived.
    expect([modal.isOffline, loads.length]).toEqual([false, 1]);
  });

  it('counts site members as in the site, and may be left only with nothing chosen', () => {
    const { modal, loads } = open();
    loads[0].next([ann, bob]);
    // Matches Ann by her user id 'u-ann', not by her membership id 'm-ann'.
    modal.siteUsers = [Object.assign(new SiteUser(), { id: 'u-ann' })];
    expect([modal.isUserAlreadyInSpace(ann), modal.isUserAlreadyInSpace(bob)]).toEqual([
      true,
      false,
    ]);
    expect(modal.canDeactivate()).toBe(true);
    modal.setSelected(bob, true);
    expect(modal.canDeactivate()).toBe(false);
    // Unticking Bob empties the selection again, so the refusal that follows is due to the queued
    // address alone.
    modal.setSelected(bob, false);
    modal.addEmail('new@x.co');
    expect(modal.canDeactivate()).toBe(false);
  });

  it.each([
    [Role.spaceUser, false],
    [Role.spaceManager, true],
    [Role.spaceAdmin, true],
    [null, false],
  ])('an organisation role %s may invite: %s', (role, allowed) => {
    expect(open(role).modal.isCurrentUserAllowedToInvite()).toBe(allowed);
  });
});
