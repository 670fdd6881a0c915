/*
 * Drives the developer panel mostly through its buttons, against an HTTP test bed, a fresh local
 * database per test and mocked services. start() builds the module and the panel, click() presses
 * a button and redraws, and the tests then look at the DOM, localStorage, the backend or the
 * queue. Values such as devMode, userDb and shared live outside the module and are read when
 * needed, so a test can change them. Logger switches are global, so the hooks save and restore
 * them.
 */
import { HttpClient } from '@angular/common/http';
import { NgbModal, NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { DeviceService } from '../../core/device/device.service';
import {
  API,
  ChainBed,
  setUpChain,
  signedIn,
  tearDownChain,
} from '../../core/http/testing/http-chain-test-bed';
import { Logger } from '../../core/logging/logger';
import { PopInService } from '../../core/pop-ins/pop-in.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { UserDatabase } from '../../data/db/user-database';
import { SpaceService } from '../../data/rest/space.service';
import { Role } from '../../core/rights-guard/role';
import { UserRightsDAO } from '../../data/rights/user-rights.dao';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { FileTransferService } from '../../sync/photos/file-transfer.service';
import { SyncService } from '../../sync/pull/sync.service';
import { QueueEntry } from '../../data/models/queue-entry';
import { SyncAction } from '../../data/models/sync-action';
import { SyncActionKind } from '../../data/models/sync-action-kind';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { DebuggingToolsHostDirective } from './debugging-tools-host.directive';
import { BODY_SHOWN_DELAY_MS, DebuggingToolsComponent } from './debugging-tools.component';
import { DEBUGGING_TOOLS_SETTINGS_KEY } from './debugging-tools-settings';
import { DEV_MODE_CHECK } from './dev-mode-check';

/**
 * The smallest component that carries the host directive, so the lazy loading can be tested
 * without the real frame.
 */
@Component({
  template: '<ng-container appDebuggingToolsHost></ng-container>',
  imports: [DebuggingToolsHostDirective],
})
class FrameStandIn {}

/**
 * Gives each test its own database name, so rows left by one test cannot be counted by the next.
 */
let counter = 0;
/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under
 * fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The states come in the order of Logger.subLoggers; afterEach relies on that order to restore
 * them by index.
 */
const loggerStates = () => Logger.subLoggers.map((name) => Logger.getSubLogger(name).enabled);

describe('DebuggingToolsComponent', () => {
  // Assigned by start() and torn down in afterEach, so each test has to call start().
  let bed: ChainBed;
  let devMode: boolean;
  let userDb: UserDatabase;
  let roles$: BehaviorSubject<Role[]>;
  let initialLoggers: boolean[];
  // One object shared by all the tests here; a test that changes a flag has to set it back.
  const shared = {
    hasSpaceSelected: false,
    hasSiteSelected: false,
    currentSpaceId: 'S1',
    currentSiteId: 'T1',
  };
  // getUserDB and countUnsentChanges look up userDb at the time of the call, so this single object
  // follows the new database made in beforeEach.
  const database = {
    getUserDB: () => Promise.resolve(userDb),
    countUnsentChanges: () => userDb.queue.count(),
    flagDatabaseAsCorrupted: vi.fn(),
  };
  const toasts = { showAlertBox: vi.fn(), hideAlertBox: vi.fn(), showToaster: vi.fn() };

  // Builds the module, signs a user in and creates the panel. Set devMode and roles$ before
  // calling it if the panel should see them from the start.
  function start(): {
    fixture: ComponentFixture<DebuggingToolsComponent>;
    panel: HTMLElement;
    component: DebuggingToolsComponent;
  } {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEV_MODE_CHECK, useValue: () => devMode },
        { provide: DeviceService, useValue: { isMobile: false } },
        { provide: DatabaseService, useValue: database },
        { provide: SharedService, useValue: shared },
        { provide: UserRightsService, useValue: { watchCurrentRoles: () => roles$ } },
        { provide: UserRightsDAO, useValue: { addSpaceRole: vi.fn(), addSiteRole: vi.fn() } },
        { provide: SyncService, useValue: { executeSynchronization: vi.fn() } },
        { provide: SpaceService, useValue: { getSpaces: vi.fn() } },
        { provide: PopInService, useValue: { open: vi.fn() } },
        { provide: FileTransferService, useValue: {} },
      ],
    });
    bed = setUpChain();
    // The toaster mocks and the session are in place before the panel is created, so nothing it
    // does while starting can miss them.
    Object.assign(bed.toaster, toasts);
    signedIn(bed.sessions);
    const fixture = TestBed.createComponent(DebuggingToolsComponent);
    fixture.detectChanges();
    return {
      fixture,
      panel: fixture.nativeElement as HTMLElement,
      component: fixture.componentInstance,
    };
  }

  // Redraws after the click so the next query sees the result. A selector that matches nothing
  // throws, and a disabled button ignores the click.
  const click = (fixture: ComponentFixture<unknown>, selector: string) => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Gives null when nothing is stored, because the text 'null' parses to null.
  const stored = () => JSON.parse(localStorage.getItem(DEBUGGING_TOOLS_SETTINGS_KEY) ?? 'null');

  beforeEach(() => {
    devMode = true;
    userDb = new UserDatabase(`debugging-tools-spec-${++counter}`);
    roles$ = new BehaviorSubject<Role[]>([]);
    // Taken before the panel exists, since the panel can switch loggers on and off.
    initialLoggers = loggerStates();
    // The mocks outlive a single test, so their recorded calls must be dropped or the call counts
    // would add up.
    vi.clearAllMocks();
  });

  afterEach(async () => {
    // Real timers come back first, so the asynchronous clean-up below does not wait on a frozen
    // clock.
    vi.useRealTimers();
    tearDownChain(bed);
    Logger.subLoggers.forEach((name, i) => (Logger.getSubLogger(name).enabled = initialLoggers[i]));
    userDb.close();
    await userDb.delete();
  });

  describe('presence', () => {
    it('draws nothing when development mode is off', () => {
      devMode = false;
      const { panel } = start();
      expect(panel.querySelector('.debugging-tools')).toBeNull();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])("the frame's host loads the panel only in development mode (%s)", async (mode, count) => {
      devMode = mode;
      start();
      const frame = TestBed.createComponent(FrameStandIn);
      frame.detectChanges();
      // Redraws on each poll, because the panel is added after an asynchronous import. The search
      // stays inside the frame, so the panel made by start() is not counted.
      const panels = () => {
        frame.detectChanges();
        return (frame.nativeElement as HTMLElement).querySelectorAll('.debugging-tools').length;
      };
      if (count) {
        await vi.waitFor(() => expect(panels()).toBe(1), { timeout: 3000 });
      } else {
        // An absence cannot be waited for, so the test gives a wrongly started import 200 ms to
        // appear before it expects none.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(panels()).toBe(0);
      }
    });

    it('starts hidden with the class "body-hidden"; close is final', () => {
      const { fixture, panel } = start();
      expect(panel.querySelector('.debugging-tools')!.classList).toContain('body-hidden');
      // The tabs are missing from the DOM while the body is hidden, so tests open the handle
      // before they click a tab.
      expect(panel.querySelector('.tabs')).toBeNull();
      click(fixture, '.handle-button');
      expect(panel.querySelector('.debugging-tools')!.classList).not.toContain('body-hidden');
      click(fixture, '.close-button');
      expect(panel.querySelector('.debugging-tools')).toBeNull();
    });
  });

  describe('hide timer and stored settings', () => {
    it('hides the body 3000 ms after it was shown, unless the pointer entered it', () => {
      vi.useFakeTimers();
      const { fixture, component, panel } = start();
      click(fixture, '.handle-button');
      expect(panel.querySelector('.tab-info')!.classList).toContain('active');
      // Pins the exact limit: one millisecond before the delay the body is still shown, and the
      // next millisecond hides it.
      vi.advanceTimersByTime(BODY_SHOWN_DELAY_MS - 1);
      expect(component.isBodyShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(component.isBodyShown()).toBe(false);

      click(fixture, '.handle-button');
      // Entering stops the countdown, so even twice the delay leaves the body shown. Leaving
      // starts a full new delay.
      panel.querySelector('.debugging-tools-body')!.dispatchEvent(new Event('mouseenter'));
      vi.advanceTimersByTime(BODY_SHOWN_DELAY_MS * 2);
      expect(component.isBodyShown()).toBe(true);
      panel.querySelector('.debugging-tools-body')!.dispatchEvent(new Event('mouseleave'));
      vi.advanceTimersByTime(BODY_SHOWN_DELAY_MS);
      expect(component.isBodyShown()).toBe(false);
    });

    it('keeps the pin and the tab in "debugging_tools_settings"; a pinned panel starts shown and never hides', () => {
      vi.useFakeTimers();
      const first = start();
      click(first.fixture, '.handle-button');
      click(first.fixture, '.pin-button');
      click(first.fixture, '.tab-sync');
      expect(stored()).toEqual({ isPinned: true, tabShown: 'sync', disabledLoggers: {} });
      first.fixture.destroy();
      tearDownChain(bed);
      // Written by hand after the teardown, so the second start depends on this record and not on
      // what the teardown left in storage.
      localStorage.setItem(
        DEBUGGING_TOOLS_SETTINGS_KEY,
        JSON.stringify({ isPinned: true, tabShown: 'sync', disabledLoggers: {} }),
      );
      // The test module has already been used to create a component, and TestBed refuses to be
      // configured again until it is reset.
      TestBed.resetTestingModule();

      // setUpChain empties the storage: put the stored record back before the panel reads it.
      const clear = Storage.prototype.clear;
      // The mock calls the clear saved above; calling this.clear() would lead back into the mock
      // without end. It is a plain function because it needs the Storage object as this.
      vi.spyOn(Storage.prototype, 'clear').mockImplementation(function (this: Storage) {
        const kept = this.getItem(DEBUGGING_TOOLS_SETTINGS_KEY);
        clear.call(this);
        if (kept !== null) this.setItem(DEBUGGING_TOOLS_SETTINGS_KEY, kept);
      });
      const second = start();
      expect(second.component.isBodyShown()).toBe(true);
      expect(second.panel.querySelector('.tab-sync')!.classList).toContain('active');
      vi.advanceTimersByTime(BODY_SHOWN_DELAY_MS * 3);
      expect(second.component.isBodyShown()).toBe(true);
      // Unpinning starts the countdown again, so one delay later the body is hidden.
      click(second.fixture, '.pin-button');
      vi.advanceTimersByTime(BODY_SHOWN_DELAY_MS);
      expect(second.component.isBodyShown()).toBe(false);
      expect(stored().isPinned).toBe(false);
    });

    it('ignores an unreadable stored record', () => {
      localStorage.setItem(DEBUGGING_TOOLS_SETTINGS_KEY, '{not json');
      const { component } = start();
      expect([component.isPinned, component.tabShown, component.isBodyShown()]).toEqual([
        false,
        'info',
        false,
      ]);
    });

    it('mutes loggers: the first "Sync" click stores true and leaves it disabled, the second enables it', () => {
      const { fixture, panel } = start();
      // Silences the console and records the calls; the checks below read the last argument of the
      // latest one.
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      click(fixture, '.handle-button');
      click(fixture, '.tab-logs');
      // The active class marks a muted logger. Synchronization begins muted with no click, while
      // debugging does not.
      expect(panel.querySelector('.mute-synchronization')!.classList).toContain('active');
      expect(panel.querySelector('.mute-debugging')!.classList).not.toContain('active');
      click(fixture, '.mute-synchronization');
      // The first click only records the mute, as the logger was already off; the second one turns
      // it on.
      expect(stored().disabledLoggers).toEqual({ synchronization: true });
      expect(Logger.synchronization.enabled).toBe(false);
      expect(info.mock.calls.at(-1)!.at(-1)).toBe('disabled');
      click(fixture, '.mute-synchronization');
      expect(Logger.synchronization.enabled).toBe(true);
      expect(panel.querySelector('.mute-synchronization')!.classList).not.toContain('active');
      expect(info.mock.calls.at(-1)!.at(-1)).toBe('enabled');
    });
  });

  describe('data layer handles', () => {
    it('the offline switch refuses requests until it is switched back', async () => {
      const { fixture, panel } = start();
      click(fixture, '.handle-button');
      expect(panel.querySelector('.online-button')!.textContent!.trim()).toBe('Online');
      click(fixture, '.online-button');
      expect(OnlineStatus.isOnline).toBe(false);
      expect(panel.querySelector('.online-button')!.textContent!.trim()).toBe('Offline');
      const failure = vi.fn();
      TestBed.inject(HttpClient)
        .get(API + '/spaces')
        .subscribe({ error: failure });
      await settle();
      expect(failure).toHaveBeenCalledTimes(1);
      // The error came without a request reaching the backend, so the refusal happens on the
      // client side.
      bed.backend.expectNone(API + '/spaces');
      // Switching back also shows that the block is lifted: the same request now reaches the
      // backend.
      click(fixture, '.online-button');
      TestBed.inject(HttpClient)
        .get(API + '/spaces')
        .subscribe();
      await settle();
      bed.backend.expectOne(API + '/spaces').flush([]);
    });

    it('"Execute queue" sends exactly the oldest entry, once, and is enabled again afterwards', async () => {
      const actions = ['first', 'second', 'third'].map((id) =>
        new SyncAction(SyncActionKind.CREATE, 'Tag', { id, name: id }).attachToSite('T1'),
      );
      for (const action of actions) {
        // Added one after the other, so that 'first' is surely the oldest entry.
        await userDb.queue.add(new QueueEntry('S1', action));
      }
      const { fixture, panel } = start();
      click(fixture, '.handle-button');
      click(fixture, '.tab-sync');
      click(fixture, '.execute-queue');
      // This click comes while the first run is still under way and must not lead to a second
      // request.
      click(fixture, '.execute-queue');
      // The queue is read asynchronously, so expectOne throws until the request exists and waitFor
      // tries again. A successful match also removes the request from the backend's open list.
      await vi
        .waitFor(() => bed.backend.expectOne(API + '/tenant/S1/sites/T1/sync/queue'), {
          interval: 5,
        })
        .then((request) => {
          expect((request.request.body as { payload: { id: string } }).payload.id).toBe('first');
          fixture.detectChanges();
          // Checked before the answer is flushed, as the button is disabled only while the run
          // lasts.
          expect(panel.querySelector<HTMLButtonElement>('.execute-queue')!.disabled).toBe(true);
          expect(panel.querySelector('.execute-queue')!.classList).toContain('btn-warning');
          request.flush({});
        });
      await vi.waitFor(async () => expect(await userDb.queue.count()).toBe(2));
      await settle();
      fixture.detectChanges();
      // Matches any request, which shows that the answer to 'first' does not set off the sending
      // of 'second'. The queue goes from three entries to two and stays there.
      bed.backend.expectNone(() => true);
      expect(
        (await userDb.queue.toArray()).map((entry) => (entry.action.payload as { id: string }).id),
      ).toEqual(['second', 'third']);
      expect(panel.querySelector<HTMLButtonElement>('.execute-queue')!.disabled).toBe(false);
    });

    it('"Execute queue" while offline ends at once and sends nothing', async () => {
      await userDb.queue.add(
        new QueueEntry('S1', new SyncAction(SyncActionKind.CREATE, 'Tag', { id: 'x' })),
      );
      const { fixture, component } = start();
      OnlineStatus.isOnline = false;
      // Called directly and not through the button, so the test can await the end of the run. The
      // entry must still be in the queue afterwards.
      await component.launchQueue();
      fixture.detectChanges();
      bed.backend.expectNone(() => true);
      expect(component.launchedQueue).toBe(false);
      expect(await userDb.queue.count()).toBe(1);
    });

    it('prints the session without its tokens', () => {
      const { fixture } = start();
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      click(fixture, '.handle-button');
      click(fixture, '.tab-logs');
      click(fixture, '.print-session');
      const printed = JSON.stringify(info.mock.calls.at(-1));
      // Proves that the session was really printed; without it the two token checks would also
      // pass on empty output.
      expect(printed).toContain('ann@example.com');
      expect(printed).not.toContain('access-1');
      expect(printed).not.toContain('refresh-1');
    });

    it('reads the roles in force and marks their buttons', () => {
      // A BehaviorSubject hands its current value to late subscribers, so the panel receives these
      // roles although they are set before it exists.
      roles$.next([Role.spaceManager, Role.siteSupervisor]);
      const { fixture, component, panel } = start();
      shared.hasSpaceSelected = true;
      click(fixture, '.handle-button');
      click(fixture, '.tab-rights');
      expect([component.spaceRole, component.siteRole]).toEqual(['Manager', 'Supervisor']);
      const active = Array.from(panel.querySelectorAll('.space-roles .active')).map((b) =>
        b.textContent!.trim(),
      );
      expect(active).toEqual(['Manager']);
      shared.hasSpaceSelected = false;
    });
  });

  describe('red Clear actions', () => {
    // Searches the whole document, because the modal window is attached outside the panel's own
    // element.
    const question = () => document.querySelector<HTMLElement>('ngb-modal-window');
    // Waits for the button, presses it, then waits until the window is gone, so the next question
    // cannot be confused with the one just answered.
    const answer = async (button: 'cancel' | 'confirm') => {
      await vi.waitFor(() => {
        expect(question()?.querySelector('.' + button)).toBeTruthy();
      });
      question()!
        .querySelector<HTMLButtonElement>('.' + button)!
        .click();
      await vi.waitFor(() => expect(question()).toBeNull());
    };

    afterEach(() => {
      shared.hasSpaceSelected = false;
      // Closes a question that a failed test left open, which would otherwise be found by the next
      // test.
      TestBed.inject(NgbModal).dismissAll();
    });

    // Each row pairs a button with a check that holds as long as nothing was cleared: it must be
    // true after Cancel and false after Clear. For the database flag, the check is that the mock
    // has not been called.
    it.each<[string, () => Promise<unknown>]>([
      ['.clear-session', async () => bed.sessions.getSession() !== null],
      ['.flag-database', async () => database.flagDatabaseAsCorrupted.mock.calls.length === 0],
      ['.clear-queue', async () => (await userDb.queue.count()) === 2],
      ['.clear-sequences', async () => (await userDb.sequence.count()) === 1],
    ])('%s asks first: Cancel keeps it all, Clear drops it', async (button, kept) => {
      shared.hasSpaceSelected = true;
      // Two queue entries and one sequence row match the counts 2 and 1 that the checks in the
      // table expect.
      await userDb.queue.bulkAdd(
        ['a', 'b'].map(
          (id) => new QueueEntry('S1', new SyncAction(SyncActionKind.CREATE, 'Tag', { id })),
        ),
      );
      await userDb.sequence.put({ spaceId: 'S1', siteId: '', sequence: 7 } as never);
      const { fixture } = start();
      // Without animation the window leaves the DOM without a transition to wait for. The setting
      // is injected, so it comes after start() has configured the module.
      TestBed.inject(NgbModalConfig).animation = false;
      click(fixture, '.handle-button');

      click(fixture, button);
      await answer('cancel');
      expect(await kept()).toBe(true);

      click(fixture, button);
      await answer('confirm');
      // Clearing goes on after the window has closed, so the check is repeated until it turns
      // false.
      await vi.waitFor(async () => expect(await kept()).toBe(false));
    });

    it('an empty queue is cleared without a question', async () => {
      const { component } = start();
      // With no entries there is nothing to lose; the await would also never end if a question
      // were waiting for an answer.
      await component.clearQueue();
      expect(question()).toBeNull();
    });
  });

  describe('test notices', () => {
    it('numbers the test alert boxes and hides the last one with "-"', () => {
      const { fixture, panel } = start();
      click(fixture, '.handle-button');
      click(fixture, '.tab-pop-ins');
      click(fixture, '.add-info');
      click(fixture, '.add-info');
      expect(toasts.showAlertBox.mock.calls.map(([box]) => [box.id, box.textContent])).toEqual([
        ['DEBUGGING-TOOLS-info-1', 'Hello world! Test alert-box #1-info please ignore.'],
        ['DEBUGGING-TOOLS-info-2', 'Hello world! Test alert-box #2-info please ignore.'],
      ]);
      expect(panel.querySelector('.info-count')!.textContent!.trim()).toBe('Info (2)');
      // Removal takes the highest number first: with two boxes shown, number 2 is hidden and the
      // count falls to 1.
      click(fixture, '.remove-info');
      expect(toasts.hideAlertBox).toHaveBeenCalledWith('DEBUGGING-TOOLS-info-2');
      expect(panel.querySelector('.info-count')!.textContent!.trim()).toBe('Info (1)');
      // At zero the button still asks for number 0 to be hidden, and the count stays at 0 instead
      // of going negative.
      click(fixture, '.remove-error');
      expect(toasts.hideAlertBox).toHaveBeenLastCalledWith('DEBUGGING-TOOLS-error-0');
      expect(panel.querySelector('.error-count')!.textContent!.trim()).toBe('Error (0)');
    });
  });
});
