import { InjectionToken } from '@angular/core';

/** What the device's mail program is opened with; no recipient, the user picks them there. */
export interface EmailDraft {
  subject: string;
  body: string;
}

export interface EmailComposerPort {
  open(draft: EmailDraft): Promise<unknown>;
}

/** A browser hands e-mails over as "mailto:" links instead; only the native shell binds this. */
export const EMAIL_COMPOSER = new InjectionToken<EmailComposerPort>('EmailComposerPort', {
  providedIn: 'root',
  factory: () => ({
    open: async () => {
      throw new Error('No native e-mail composer in a browser');
    },
  }),
});
