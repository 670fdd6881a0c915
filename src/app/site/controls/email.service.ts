import { inject } from '@angular/core';
import { DeviceService } from '../../core/device/device.service';
import { EmailComposerPort } from '../../core/device/email-composer.port';
import { Logger } from '../../core/logging/logger';
import { WindowLocationService } from '../../core/platform/window-location.service';

/** Base of the services that hand a ready-made e-mail to the user's mail program. */
export class EmailService {
  private readonly windowLocation = inject(WindowLocationService);

  constructor(
    protected readonly emailComposer: EmailComposerPort,
    protected readonly deviceService: DeviceService,
  ) {}

  /** `encodeURIComponent` keeps only letters, digits and - _ . ! ~ * ' ( ), so "&" cannot cut the body off. */
  getMailtoLink(subject: string, body: string): string {
    return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body);
  }

  sendEmail(subject: string, body: string): void {
    if (this.deviceService.hasNativeShell) {
      this.sendEmailWithComposer(subject, body);
    } else {
      this.sendDesktopMail(subject, body);
    }
  }

  sendDesktopMail(subject: string, body: string): void {
    this.windowLocation.setHref(this.getMailtoLink(subject, body));
  }

  /** The composer's answer tells nothing the user needs: it is not awaited. */
  sendEmailWithComposer(subject: string, body: string): void {
    this.emailComposer
      .open({ subject, body })
      .catch((error: unknown) => Logger.warn('The e-mail composer did not open', error));
  }
}
