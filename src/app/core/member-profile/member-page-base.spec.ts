/*
 * Checks how the shared member page logic reports role changes, removals and lost connectivity. A
 * small concrete page opens the protected methods to the tests and records which callbacks ran.
 * The tests pass in observables as server answers, then compare the page's note flags, the
 * recorded ids and the keys of the toasts shown. The online flag is global to the application, so
 * it is put back after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Observable, Subject, of, throwError } from 'rxjs';
import { OnlineStatus } from '../connectivity/online-status';
import { DeviceService } from '../device/device.service';
import { FakeToaster } from '../http/testing/http-chain-test-bed';
import { IntercomService } from '../intercom/intercom.service';
import { FabButtonService } from '../platform/fab-button.service';
import { PageTitleService } from '../titles/page-title.service';
import { TabTitleService } from '../titles/tab-title.service';
import { ToasterService } from '../toasts/toaster.service';
import { ProfileMember } from './member-profile';
import { MemberPageBase } from './member-page-base';
import { MemberRemovalAlertService } from './member-removal-alert.service';

/**
 * The base class is abstract and injects its services in field initialisers, so it needs a
 * concrete component that the test bed can create. The empty template means `memberTable` stays
 * undefined here.
 */
@Component({ template: '' })
class MemberPage extends MemberPageBase<ProfileMember> {
  readonly saved: string[] = [];
  readonly refused: string[] = [];
  readonly removed: string[] = [];

  changeRole(request: Observable<unknown>, id: string): void {
    this.sendRole(request, id, {
      saved: () => this.saved.push(id),
      refused: () => this.refused.push(id),
    });
  }

  removeMember(request: Observable<unknown>, id: string): void {
    this.sendRemoval(request, id, () => this.removed.push(id));
  }

  online(): boolean {
    return this.onlineOrWarn();
  }
}

describe('MemberPageBase', () => {
  // Read once while the suite is being defined, before any test changes the static flag.
  const wasOnline = OnlineStatus.isOnline;
  afterEach(() => {
    OnlineStatus.isOnline = wasOnline;
    vi.useRealTimers();
  });

  // Builds a fresh page on stubs. Empty objects are enough for services that are injected but not
  // called in these tests; `hide` must exist because the page calls it when its fixture is
  // destroyed.
  function create() {
    const toaster = new FakeToaster();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToasterService, useValue: toaster },
        { provide: MemberRemovalAlertService, useValue: {} },
        { provide: IntercomService, useValue: {} },
        { provide: FabButtonService, useValue: { hide: () => undefined } },
        { provide: ModalController, useValue: {} },
        { provide: TabTitleService, useValue: {} },
        { provide: PageTitleService, useValue: {} },
        { provide: DeviceService, useValue: { isMobile: false } },
      ],
    });
    const page = TestBed.createComponent(MemberPage).componentInstance;
    return { page, toaster };
  }

  it('shows saving while a role is sent, then saved for 2 s from the latest success', () => {
    vi.useFakeTimers();
    const { page, toaster } = create();
    // A subject holds the answer back, which gives the test a moment to see the saving note before
    // the success arrives.
    const answer = new Subject<void>();
    page.changeRole(answer, 'm1');
    expect([page.savingRoleMessageShown, page.savedRoleMessageShown]).toEqual([true, false]);
    answer.next();
    expect([page.savingRoleMessageShown, page.savedRoleMessageShown]).toEqual([false, true]);
    expect(page.saved).toEqual(['m1']);

    // The first success comes at 0 ms and the second at 1500 ms. At 3000 ms the first timer would
    // already have hidden the note at 2000 ms, so a note still shown proves that timer was
    // cancelled. The second ends at 3500 ms.
    vi.advanceTimersByTime(1500);
    page.changeRole(of(null), 'm2');
    vi.advanceTimersByTime(1500);
    expect(page.savedRoleMessageShown).toBe(true);
    vi.advanceTimersByTime(500);
    expect(page.savedRoleMessageShown).toBe(false);
    expect(toaster.keys()).toEqual(['users.right.update.success', 'users.right.update.success']);
  });

  it('a refused role ends the saving note with the sync error and lets the page put it back', () => {
    const { page, toaster } = create();
    page.changeRole(
      throwError(() => new HttpErrorResponse({ status: 500 })),
      'm1',
    );
    // `throwError` fails during the subscription itself, so both flags already have their final
    // values here without any waiting.
    expect([page.savingRoleMessageShown, page.savedRoleMessageShown]).toEqual([false, false]);
    expect([page.saved, page.refused]).toEqual([[], ['m1']]);
    expect(toaster.keys()).toEqual(['sync.error']);
  });

  // Status 0 stands for the success row: being falsy, it selects `of(null)` below. Of the two
  // failures only 409 shows a toast, and neither runs the `removed` callback.
  it.each([
    { answer: 'success', status: 0, removed: ['m1'], toasts: [] },
    { answer: 'a conflict', status: 409, removed: [], toasts: ['sync.error'] },
    { answer: 'another failure', status: 500, removed: [], toasts: [] },
  ])('a removal answered with $answer', ({ status, removed, toasts }) => {
    const { page, toaster } = create();
    const request = status ? throwError(() => new HttpErrorResponse({ status })) : of(null);
    page.removeMember(request, 'm1');
    expect(page.removed).toEqual(removed);
    expect(toaster.keys()).toEqual(toasts);
  });

  it('offline refuses with the warning that the network is needed', () => {
    const { page, toaster } = create();
    // The online call comes first and adds no toast, so the single key expected at the end belongs
    // to the offline call.
    OnlineStatus.isOnline = true;
    expect(page.online()).toBe(true);
    OnlineStatus.isOnline = false;
    expect(page.online()).toBe(false);
    expect(toaster.keys()).toEqual(['forbidden-offline']);
  });
});
