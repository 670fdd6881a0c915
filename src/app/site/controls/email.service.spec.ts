/*
 * Checks how an e-mail leaves the app: through a mailto link in a browser, or through the composer
 * in the native shell. setUp builds the service with a recording composer and window location, so
 * a test can tell which of the two ways was taken and with what texts. The last tests pin the list
 * of event e-mail keys and the field order of WeatherCode.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../../core/device/device.service';
import { EmailComposerPort, EmailDraft } from '../../core/device/email-composer.port';
import { WindowLocationService } from '../../core/platform/window-location.service';
import { EmailService } from './email.service';
import { EVENT_EMAIL_TRANSLATION_KEYS } from './event-email-translation-keys';
import { WeatherCode } from './weather-code';

/**
 * The open argument decides how the composer's promise ends; by default it succeeds.
 */
function setUp(hasNativeShell: boolean, open: EmailComposerPort['open'] = async () => undefined) {
  const hrefs: string[] = [];
  const drafts: EmailDraft[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: WindowLocationService, useValue: { setHref: (url: string) => hrefs.push(url) } },
    ],
  });
  // Notes the draft before passing it on, so it is counted even when the composer then fails.
  const composer: EmailComposerPort = {
    open: (draft) => {
      drafts.push(draft);
      return open(draft);
    },
  };
  const device = { hasNativeShell } as DeviceService;
  // The composer and the device are passed by hand; the injection context lets the service find
  // the window location among the providers.
  const service = TestBed.runInInjectionContext(() => new EmailService(composer, device));
  return { service, hrefs, drafts };
}

describe('EmailService', () => {
  // Spaces become %20, not a plus sign, and é becomes its two UTF-8 bytes. The last row holds the
  // punctuation that encodeURIComponent leaves as it is.
  it.each([
    ['a b', 'x\ny', 'mailto:?subject=a%20b&body=x%0Ay'],
    ['Q&A = 1', 'body', 'mailto:?subject=Q%26A%20%3D%201&body=body'],
    ['', '', 'mailto:?subject=&body='],
    ['Café', "it's (ok)!~*-_.", "mailto:?subject=Caf%C3%A9&body=it's%20(ok)!~*-_."],
  ])('links %j and %j as %s', (subject, body, link) => {
    expect(setUp(false).service.getMailtoLink(subject, body)).toBe(link);
  });

  it('in a browser sends the window to the mailto link and leaves the composer alone', () => {
    const { service, hrefs, drafts } = setUp(false);
    service.sendEmail('a b', 'x\ny');
    expect(hrefs).toEqual(['mailto:?subject=a%20b&body=x%0Ay']);
    expect(drafts).toEqual([]);
  });

  it('in the native shell opens the composer with the raw texts and builds no link', () => {
    const { service, hrefs, drafts } = setUp(true);
    service.sendEmail('a & b', 'x\ny');
    // Nothing is encoded here; percent signs would show up in the composer's text.
    expect(drafts).toEqual([{ subject: 'a & b', body: 'x\ny' }]);
    expect(hrefs).toEqual([]);
  });

  it('does not wait for the composer, nor fail when it does', async () => {
    let refuse!: (reason: unknown) => void;
    // The promise callback runs as soon as sendEmail opens the composer, so refuse is set before
    // it is called below.
    const { service, drafts } = setUp(true, () => new Promise((_, reject) => (refuse = reject)));
    expect(() => service.sendEmail('s', 'b')).not.toThrow();
    refuse(new Error('no mail account'));
    // Lets the rejection reach its handler before the test ends.
    await Promise.resolve();
    expect(drafts).toHaveLength(1);
  });
});

describe('the event e-mail texts', () => {
  it('are 29 keys asked for in one call, subject first and description last', () => {
    expect(EVENT_EMAIL_TRANSLATION_KEYS).toHaveLength(29);
    // The set drops duplicates, so an equal size proves that no key is listed twice.
    expect(new Set(EVENT_EMAIL_TRANSLATION_KEYS).size).toBe(29);
    expect(EVENT_EMAIL_TRANSLATION_KEYS[0]).toBe('app.email.subject');
    expect(EVENT_EMAIL_TRANSLATION_KEYS[28]).toBe('events.detail.panel_details.desc');
  });
});

describe('WeatherCode', () => {
  it('is made of code, label, icon and day in that order; the icon path comes later', () => {
    const code = new WeatherCode(1003, 'Partly cloudy', 116, false);
    // The spread compares plain fields, and toEqual skips undefined ones, so icon_path needs its
    // own check.
    expect({ ...code }).toEqual({ code: 1003, label: 'Partly cloudy', icon: 116, isDay: false });
    expect(code.icon_path).toBeUndefined();
  });
});
