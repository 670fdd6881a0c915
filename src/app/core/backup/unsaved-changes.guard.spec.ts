/*
 * Tests the guard in two ways: called directly with a page object, and through a real router whose
 * open pages it has to find itself. A fake alert controller records the dialogs and presses their
 * buttons, while the session, backup and translation services are real. Each test starts signed
 * in, with one event backup item stored, so it can tell whether an answer emptied that item.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChildrenOutletContexts, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/standalone';
import { FakeAlertController } from '../dialogs/testing/fake-alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, isObservable } from 'rxjs';
import { Session } from '../auth/session';
import { SessionService } from '../auth/session.service';
import { SpinnerService } from '../spinner/spinner.service';
import { BackupKey } from './backup-key';
import { BackupService } from './backup.service';
import { UnsavedChangesGuard, openGuardedPages } from './unsaved-changes.guard';

/** Whether the pages the router makes start with unsaved input. */
let routedDirty = false;

/**
 * The selector is what matters here: the guard recognises the event page by `app-event` and only
 * then ties the question to the event backup.
 */
@Component({ selector: 'app-event', template: '' })
class EventPageComponent {
  /**
   * Read once, when the page is constructed; changing `routedDirty` later does not affect a page
   * that already exists.
   */
  dirty = routedDirty;
  canDeactivate(): boolean {
    return !this.dirty;
  }
}

@Component({ selector: 'app-task', template: '' })
class TaskPageComponent {
  dirty = routedDirty;
  canDeactivate(): boolean {
    return !this.dirty;
  }
}

/** A site shell: the guarded pages sit in its outlet, as in the site area. */
@Component({ selector: 'app-site-shell', template: '<router-outlet />', imports: [RouterOutlet] })
class ShellComponent {}

/** A page with input whose route carries no guard. */
@Component({ selector: 'app-unguarded', template: '' })
class UnguardedPageComponent extends TaskPageComponent {}

/**
 * Registered below as the translation of `unsaved.leave_page`, so finding this text in an alert
 * shows that the guard looked up that key.
 */
const QUESTION =
  'You have unsaved changes on this page. Press Cancel to go back and save these changes, or Ok to lose these changes.';

/**
 * A timer callback runs after the pending promise callbacks, which gives a dialog time to open, or
 * to prove that none does.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnsavedChangesGuard', () => {
  let alerts: FakeAlertController;
  let guard: UnsavedChangesGuard;
  let backup: BackupService;

  beforeEach(() => {
    localStorage.clear();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'site',
            component: ShellComponent,
            children: [
              {
                path: 'events',
                component: EventPageComponent,
                canDeactivate: [UnsavedChangesGuard],
              },
              { path: 'tasks', component: TaskPageComponent, canDeactivate: [UnsavedChangesGuard] },
              { path: 'other', component: UnguardedPageComponent },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: SpinnerService, useValue: { deactivate: () => undefined } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'unsaved.leave_page': QUESTION,
      Ok: 'Ok',
      'btn.cancel': 'Cancel',
    });
    translate.use('en');
    // Without a session the guard lets every page go at once, and no test would see a question.
    TestBed.inject(SessionService).setSession(
      Object.assign(new Session(), { userId: 'U1', accessToken: 'token' }),
    );
    guard = TestBed.inject(UnsavedChangesGuard);
    backup = TestBed.inject(BackupService);
    backup.removeBackup();
    backup.addBackupItem(BackupKey.EVENT, { title: 'typed offline' });
  });

  afterAll(() => localStorage.clear());

  // Takes a page with unsaved input through the whole question and returns the guard's answer to
  // the pressed button.
  async function leave(
    page: EventPageComponent | TaskPageComponent,
    button: 'Ok' | 'Cancel',
  ): Promise<boolean> {
    const answer = guard.canDeactivate(page);
    expect(isObservable(answer)).toBe(true);
    const values: boolean[] = [];
    // Nothing is asked until someone subscribes, as the router would; the observable alone opens
    // no dialog.
    (answer as Observable<boolean>).subscribe((v) => values.push(v));
    await settle();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].message).toBe(QUESTION);
    alerts.press(button);
    // Read straight after the press with no further wait, so the answer has to be there by then;
    // otherwise this is undefined and the caller's check fails.
    return values[0];
  }

  // These pages are built while the tests are being collected, when `routedDirty` is still false,
  // so both start unchanged.
  it.each([new EventPageComponent(), new TaskPageComponent()])(
    'lets an unchanged page go at once, asking nothing',
    async (page) => {
      expect(guard.canDeactivate(page)).toBe(true);
      await settle();
      expect(alerts.shown).toHaveLength(0);
      expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'typed offline' });
    },
  );

  it('leaves the event page on Ok and empties its stored backup item', async () => {
    const page = Object.assign(new EventPageComponent(), { dirty: true });
    expect(await leave(page, 'Ok')).toBe(true);
    // Ok sets the item to null and keeps the key, as `removeBackupItem` does.
    expect(JSON.parse(localStorage.getItem('Backup')!)).toEqual({ eventBackup: null });
  });

  it('stays on the event page on Cancel and keeps its backup item', async () => {
    const page = Object.assign(new EventPageComponent(), { dirty: true });
    expect(await leave(page, 'Cancel')).toBe(false);
    expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'typed offline' });
  });

  // The task page takes the plain confirmation, so neither button may touch the event item.
  // Comparing the raw text would reveal even a rewritten record.
  it.each([
    ['Ok', true],
    ['Cancel', false],
  ] as const)(
    'asks the same on the task page: %s gives %s and the record is untouched',
    async (button, expected) => {
      const page = Object.assign(new TaskPageComponent(), { dirty: true });
      const before = localStorage.getItem('Backup');
      expect(await leave(page, button)).toBe(expected);
      expect(localStorage.getItem('Backup')).toBe(before);
    },
  );

  it('lets a page with unsaved input go without asking once signed out, keeping its backup', async () => {
    TestBed.inject(SessionService).removeSession();
    const page = Object.assign(new EventPageComponent(), { dirty: true });
    // A plain true, not an observable: the missing session decides before the page is asked about
    // its input.
    expect(guard.canDeactivate(page)).toBe(true);
    await settle();
    expect(alerts.shown).toHaveLength(0);
    expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'typed offline' });
  });

  describe('before the session ends', () => {
    // The router constructs the page during navigation, so the flag has to be set before it and is
    // reset afterwards to keep later pages unchanged.
    async function open(url: string, dirty: boolean): Promise<void> {
      routedDirty = dirty;
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      routedDirty = false;
    }

    it('finds the guarded page inside the shell', async () => {
      await open('/site/tasks', true);
      // The walk starts at the root outlet, passes the shell, whose route has no guard, and
      // reaches the task page one level down. Only that page may be listed.
      const pages = openGuardedPages(TestBed.inject(ChildrenOutletContexts));
      expect(pages.map((page) => page.constructor)).toEqual([TaskPageComponent]);
    });

    it.each([
      ['/site/events', 'Ok', true],
      ['/site/events', 'Cancel', false],
      ['/site/tasks', 'Ok', true],
      ['/site/tasks', 'Cancel', false],
    ] as const)(
      'asks once about the unsaved input of %s: %s gives %s, and no backup goes yet',
      async (url, button, expected) => {
        await open(url, true);
        // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
        // would hang the test.
        const answer = guard.confirmLeavingOpenPages();
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
        expect(alerts.shown[0].message).toBe(QUESTION);
        alerts.press(button);
        expect(await answer).toBe(expected);
        // Holds for Ok on the event page too, unlike leaving by the router: the session's end may
        // still be cancelled, so the item must outlast this answer.
        expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'typed offline' });
      },
    );

    // The second page does report unsaved input, as it inherits `canDeactivate` from the task
    // page. Its route lacks the guard, though, so the list of open guarded pages is empty, and
    // `every` on an empty list gives true.
    it.each([
      ['an unchanged guarded page', '/site/events', false],
      ['a page without the guard', '/site/other', true],
    ])('asks nothing on %s', async (_page, url, dirty) => {
      await open(url, dirty);
      expect(await guard.confirmLeavingOpenPages()).toBe(true);
      expect(alerts.shown).toHaveLength(0);
    });
  });
});
