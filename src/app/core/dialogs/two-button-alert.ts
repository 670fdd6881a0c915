/*
 * Fetches the texts in one request, builds an Ionic alert from them and presents it. The returned
 * promise settles once the alert is presented, not once it is answered.
 */
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** A phone alert asking a question, with Cancel and a confirm button that runs `action`. */
export async function showTwoButtonAlert(
  alertController: AlertController,
  translateService: TranslateService,
  questionKey: string,
  confirmKey: string,
  action: () => void,
  confirmClasses: string,
): Promise<void> {
  const texts: Record<string, string> = await firstValueFrom(
    translateService.get([questionKey, 'btn.cancel', confirmKey]),
  );
  // Cancel has no handler, so choosing it closes the alert without running `action`.
  const alert = await alertController.create({
    header: texts[questionKey],
    buttons: [
      { text: texts['btn.cancel'], role: 'cancel' },
      { text: texts[confirmKey], cssClass: confirmClasses, handler: () => action() },
    ],
  });
  await alert.present();
}
