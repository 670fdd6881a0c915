/*
 * Tests the yes/no alerts with a fake alert controller that records what is presented and presses
 * buttons by their text. The spinner is faked too, while translation and the backup service are
 * real, so the backup test reaches `localStorage`. Since an alert is created and presented through
 * promises, each test subscribes, settles, and only then looks at the alert or presses a button.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import type { AlertButton, AlertOptions } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BackupKey } from '../backup/backup-key';
import { BackupService } from '../backup/backup.service';
import { SpinnerService } from '../spinner/spinner.service';
import { DialogService } from './dialog.service';

class FakeAlertController {
  /**
   * Filled by `present`, not by `create`, so an alert that is built but never presented does not
   * count as shown.
   */
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) };
  }
  /**
   * Takes the latest alert unless an earlier one is passed, and calls the handler directly, so
   * whatever it does synchronously is finished on return.
   */
  press(text: string, alert = this.shown[this.shown.length - 1]): void {
    const button = (alert.buttons as AlertButton[]).find((b) => b.text === text)!;
    (button.handler as () => void)();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogService', () => {
  let alerts: FakeAlertController;
  let deactivate: ReturnType<typeof vi.fn>;
  let service: DialogService;

  beforeEach(() => {
    // The backup service persists its items, so a draft stored by an earlier test would otherwise
    // carry over.
    localStorage.clear();
    alerts = new FakeAlertController();
    deactivate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: SpinnerService, useValue: { deactivate } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'label.confirm': 'Confirm',
      Ok: 'Ok',
      'btn.cancel': 'Cancel',
    });
    translate.use('en');
    service = TestBed.inject(DialogService);
  });

  afterAll(() => localStorage.clear());

  it('shows the header, the default question and Ok before Cancel, not dismissable beside it', async () => {
    service.confirm().subscribe();
    await settle();
    expect(alerts.shown).toHaveLength(1);
    const [alert] = alerts.shown;
    expect(alert.header).toBe('Confirm');
    // The header comes from the translations, whereas this default is the literal text used when
    // no message is passed.
    expect(alert.message).toBe('Do you want to leave the page');
    expect(alert.backdropDismiss).toBe(false);
    expect((alert.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Ok', 'Cancel']);
  });

  it.each([
    ['Ok', true],
    ['Cancel', false],
  ])('answers %s with %s once and completes', async (button, expected) => {
    const values: boolean[] = [];
    let completed = false;
    service
      .confirm('Leave?')
      .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    await settle();
    expect(alerts.shown[0].message).toBe('Leave?');
    alerts.press(button);
    // No `settle` is needed after the press: the handler emits and completes before it returns.
    expect(values).toEqual([expected]);
    expect(completed).toBe(true);
  });

  it('hides the overlay at the call, and shows one alert per subscription only', async () => {
    const answer = service.confirm('Leave?');
    // The overlay is hidden by the call itself, before anyone subscribes, while the alert waits
    // for a subscription. Two subscriptions to the same observable therefore show two alerts, yet
    // hide the overlay only once.
    expect(deactivate).toHaveBeenCalledTimes(1);
    await settle();
    expect(alerts.shown).toHaveLength(0);

    answer.subscribe();
    answer.subscribe();
    await settle();
    expect(alerts.shown).toHaveLength(2);
  });

  it('keeps the backup item on Cancel and empties it on Ok before answering true', async () => {
    const backup = TestBed.inject(BackupService);
    backup.addBackupItem(BackupKey.EVENT, { title: 'draft' });

    const cancelled: boolean[] = [];
    service.confirmWithBackup(BackupKey.EVENT, 'Leave?').subscribe((v) => cancelled.push(v));
    await settle();
    alerts.press('Cancel');
    expect(cancelled).toEqual([false]);
    expect(backup.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'draft' });

    const accepted: boolean[] = [];
    service.confirmWithBackup(BackupKey.EVENT, 'Leave?').subscribe((v) => {
      accepted.push(v);
      // Checked inside the subscriber, at the moment of the answer, to prove that the item is
      // dropped before true is emitted; a check after the press could not show that order.
      expect(backup.getBackupItem(BackupKey.EVENT)).toBeNull();
    });
    await settle();
    alerts.press('Ok');
    expect(accepted).toEqual([true]);
    // Removal leaves the key in storage with a null value instead of deleting the key.
    expect(JSON.parse(localStorage.getItem('Backup')!)).toEqual({ eventBackup: null });
  });
});
