import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The question asked before a member leaves an organisation or a site. */
@Injectable({ providedIn: 'root' })
export class MemberRemovalAlertService {
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  /** Opens the question; `remove` runs only when the user confirms. */
  async ask(cssClass: string, remove: () => void): Promise<void> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translateService.get([
        'users.delete.message.question',
        'btn.cancel',
        'btn.confirm_delete',
      ]),
    );
    const alert = await this.alertController.create({
      header: texts['users.delete.message.question'],
      cssClass,
      buttons: [
        { text: texts['btn.cancel'], role: 'cancel' },
        { text: texts['btn.confirm_delete'], cssClass: 'text-danger', handler: remove },
      ],
    });
    await alert.present();
  }
}
