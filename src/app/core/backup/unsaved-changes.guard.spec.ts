import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { FakeAlertController } from '../dialogs/testing/fake-alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, isObservable } from 'rxjs';
import { SpinnerService } from '../spinner/spinner.service';
import { BackupKey } from './backup-key';
import { BackupService } from './backup.service';
import { UnsavedChangesGuard } from './unsaved-changes.guard';

@Component({ selector: 'app-event', template: '' })
class EventPageComponent {
  dirty = false;
  canDeactivate(): boolean {
    return !this.dirty;
  }
}

@Component({ selector: 'app-task', template: '' })
class TaskPageComponent {
  dirty = false;
  canDeactivate(): boolean {
    return !this.dirty;
  }
}

const QUESTION =
  'You have unsaved changes on this page. Press Cancel to go back and save these changes, or Ok to lose these changes.';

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
    guard = TestBed.inject(UnsavedChangesGuard);
    backup = TestBed.inject(BackupService);
    backup.removeBackup();
    backup.addBackupItem(BackupKey.EVENT, { title: 'typed offline' });
  });

  afterAll(() => localStorage.clear());

  async function leave(
    page: EventPageComponent | TaskPageComponent,
    button: 'Ok' | 'Cancel',
  ): Promise<boolean> {
    const answer = guard.canDeactivate(page);
    expect(isObservable(answer)).toBe(true);
    const values: boolean[] = [];
    (answer as Observable<boolean>).subscribe((v) => values.push(v));
    await settle();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].message).toBe(QUESTION);
    alerts.press(button);
    return values[0];
  }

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
    expect(JSON.parse(localStorage.getItem('Backup')!)).toEqual({ eventBackup: null });
  });

  it('stays on the event page on Cancel and keeps its backup item', async () => {
    const page = Object.assign(new EventPageComponent(), { dirty: true });
    expect(await leave(page, 'Cancel')).toBe(false);
    expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'typed offline' });
  });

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
});
