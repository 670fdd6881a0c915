import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';
import { BackupKey } from '../backup/backup-key';
import { BackupService } from '../backup/backup.service';
import { SpinnerService } from '../spinner/spinner.service';

const DEFAULT_MESSAGE = 'Do you want to leave the page';

/** Yes/no alerts of the mobile controls kit, answered only by their buttons. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly backupService = inject(BackupService);

  /** The message is already translated; each subscription shows one alert. */
  confirm(message?: string): Observable<boolean> {
    return this.ask(message, () => undefined);
  }

  /** As `confirm`, and Ok first drops the backup item of the key. */
  confirmWithBackup(key: BackupKey, message?: string): Observable<boolean> {
    return this.ask(message, () => this.backupService.removeBackupItem(key));
  }

  private ask(message: string | undefined, onOk: () => void): Observable<boolean> {
    // Hidden at the call, so that the overlay never covers the alert.
    this.spinnerService.deactivate();
    return new Observable<boolean>((subscriber) => {
      const texts = this.translateService
        .get(['label.confirm', 'Ok', 'btn.cancel'])
        .pipe(take(1))
        .subscribe((t: Record<string, string>) => {
          const answer = (value: boolean) => {
            subscriber.next(value);
            subscriber.complete();
          };
          this.alertController
            .create({
              header: t['label.confirm'],
              message: message || DEFAULT_MESSAGE,
              backdropDismiss: false,
              buttons: [
                {
                  text: t['Ok'],
                  handler: () => {
                    onOk();
                    answer(true);
                  },
                },
                { text: t['btn.cancel'], handler: () => answer(false) },
              ],
            })
            .then((alert) => alert.present())
            .catch((error: unknown) => subscriber.error(error));
        });
      return () => texts.unsubscribe();
    });
  }
}
