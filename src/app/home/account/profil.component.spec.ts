/*
 * Exercises the profile page through its rendered fields and buttons, with only the HTTP backend,
 * the toasts and a few browser effects observed or replaced. The open helper signs a user in,
 * creates the page in its desktop or phone layout and returns helpers for typing and reading. A
 * typical test types, clicks Save, answers the captured request, lets pending promises run, and
 * then checks session, toasts and form state. The desktop layout has a Save button for each form,
 * while the phone layout has one button serving both.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../core/device/device.service';
import {
  ChainBed,
  API,
  setUpChain,
  signedIn,
  tearDownChain,
} from '../../core/http/testing/http-chain-test-bed';
import { UserSettingsService } from '../../core/settings/user-settings.service';
import { OnlineStatus } from '../../core/connectivity/online-status';
import { ACTION_QUEUE } from '../../data/db/action-queue';
import { QueueService } from '../../sync/queue/queue.service';
import { ProfilComponent } from './profil.component';
import { ProfilModule } from './profil.module';

const TEXTS = {
  'btn.save': 'Save',
  'validation_rules.users.fullname': 'Full name is required',
  'validation_rules.passwords.length': 'Field must be at least 3 characters',
  'validation_rules.passwords.match': "Passwords don't match.",
};

/**
 * Assigned by open and handed to tearDownChain after each test, so a test here has to call open.
 */
let bed: ChainBed;

/** The page over the real interceptor chain, signed in as Ann Smith. */
function open(isMobile: boolean) {
  TestBed.configureTestingModule({
    imports: [ProfilModule],
    providers: [
      { provide: DeviceService, useValue: { isMobile } },
      { provide: ACTION_QUEUE, useExisting: QueueService },
    ],
  });
  bed = setUpChain();
  signedIn(bed.sessions);
  // The phone number is added and the session stored before the component is created, because the
  // fields are filled from the session.
  const session = bed.sessions.getSession()!;
  session.user.phoneNumber = '0102';
  bed.sessions.setSession(session);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  const fixture = TestBed.createComponent(ProfilComponent);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // Setting the value alone goes unnoticed by Angular; the input event is what updates the form
  // control and marks it as edited.
  const type = (selector: string, value: string) => {
    const input = page.querySelector(selector) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const button = (selector: string) => page.querySelector(selector) as HTMLButtonElement;
  // Null stands for an absent element, which lets a test tell a missing error from an empty one.
  const text = (selector: string) => page.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, component: fixture.componentInstance, page, type, button, text };
}

/**
 * Lets the promise callbacks that follow an answered request finish before the test reads their
 * results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfilComponent', () => {
  afterEach(() => tearDownChain(bed));

  describe('desktop', () => {
    it('fills the information from the session and starts with both Save buttons disabled', () => {
      const { page, button } = open(false);
      expect((page.querySelector('#profil-firstname') as HTMLInputElement).value).toBe('Ann');
      expect((page.querySelector('#profil-lastname') as HTMLInputElement).value).toBe('Smith');
      expect((page.querySelector('#profil-phone') as HTMLInputElement).value).toBe('0102');
      expect((page.querySelector('#profil-email') as HTMLInputElement).value).toBe(
        'ann@example.com',
      );
      expect((page.querySelector('#profil-old-password') as HTMLInputElement).value).toBe('');
      expect(button('.save-info').disabled).toBe(true);
      expect(button('.save-password').disabled).toBe(true);
      // The translation is "Save" and textContent ignores CSS, so the capitals are in the text
      // itself.
      expect(button('.save-info').textContent!.trim()).toBe('SAVE');
    });

    it('marks an emptied name, shows its text and disables the information Save', () => {
      const { type, button, text, page } = open(false);
      // Editing the phone first enables Save, which shows that the emptied name is what disables
      // it afterwards.
      type('#profil-phone', '0999');
      expect(button('.save-info').disabled).toBe(false);
      type('#profil-firstname', '');
      expect(text('.firstname-error')).toBe('Full name is required');
      expect(page.querySelector('#profil-firstname')!.classList).toContain('is-invalid');
      expect(button('.save-info').disabled).toBe(true);
      // Blanks count as a filled name.
      type('#profil-firstname', '  ');
      expect(text('.firstname-error')).toBeNull();
      expect(button('.save-info').disabled).toBe(false);
    });

    // Each row gives the edits in order, the error element to look at and its text, or null for no
    // error. Typing x and then nothing leaves a field edited but empty: no text appears, yet Save
    // stays disabled. The confirmation abce has a valid length and only differs from abcd, so the
    // mismatch text shows; ab is both too short and different, and here the length text wins.
    it.each([
      [
        'a two-character new password',
        [['#profil-password', 'ab']],
        '.password-error',
        'Field must be at least 3 characters',
      ],
      [
        'an empty field after an edit',
        [
          ['#profil-old-password', 'x'],
          ['#profil-old-password', ''],
        ],
        '.old-password-error',
        null,
      ],
      [
        'a differing new password before the confirmation is edited',
        [['#profil-password', 'abcd']],
        '.confirm-password-error',
        null,
      ],
      [
        'a differing confirmation',
        [
          ['#profil-password', 'abcd'],
          ['#profil-confirm-password', 'abce'],
        ],
        '.confirm-password-error',
        "Passwords don't match.",
      ],
      [
        'a short confirmation',
        [
          ['#profil-password', 'abcd'],
          ['#profil-confirm-password', 'ab'],
        ],
        '.confirm-password-error',
        'Field must be at least 3 characters',
      ],
    ] as const)('password rules: %s', (_name, edits, selector, expected) => {
      const { type, text, button } = open(false);
      edits.forEach(([field, value]) => type(field, value));
      expect(text(selector)).toBe(expected);
      expect(button('.save-password').disabled).toBe(true);
    });

    it('changes the password: the answer replaces both tokens, then the form is emptied', async () => {
      const { type, button, component, fixture } = open(false);
      type('#profil-old-password', 'old-pass');
      type('#profil-password', 'new-pass');
      type('#profil-confirm-password', 'new-pass');
      expect(button('.save-password').disabled).toBe(false);
      button('.save-password').click();
      // Fails unless exactly one matching request is pending, so a double submission would be
      // caught as well.
      const request = bed.backend.expectOne(API + '/profiles/password');
      expect(request.request.method).toBe('PUT');
      // The confirmation is compared on the page only and is not part of the request.
      expect(request.request.body).toEqual({ newPassword: 'new-pass', password: 'old-pass' });
      request.flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      await settle();
      fixture.detectChanges();
      const stored = bed.sessions.getSession()!;
      expect([stored.accessToken, stored.refreshToken]).toEqual(['access-2', 'refresh-2']);
      expect(bed.toaster.keys()).toEqual(['account.notify.new_password.success']);
      expect(component.pwdForm.getRawValue()).toEqual({
        oldPassword: '',
        password: '',
        confirmPassword: '',
      });
      // Emptying the form also has to clear its edited state, otherwise the page would look as if
      // changes were waiting.
      expect(component.pwdForm.dirty).toBe(false);
      expect(button('.save-password').disabled).toBe(true);
    });

    it('saves the information and keeps it in the fields, the form unedited again', async () => {
      const { type, button, component, fixture, page } = open(false);
      type('#profil-firstname', 'Anna');
      button('.save-info').click();
      const request = bed.backend.expectOne(API + '/profiles');
      // The whole information is sent, including the last name and phone number that were not
      // edited.
      expect(request.request.body).toEqual({
        firstName: 'Anna',
        lastName: 'Smith',
        phoneNumber: '0102',
      });
      request.flush(null);
      await settle();
      fixture.detectChanges();
      expect(bed.sessions.getSession()!.user.firstName).toBe('Anna');
      // The page holds a session object of its own, so the stored one and the displayed one are
      // checked separately.
      expect(component.session.user.firstName).toBe('Anna');
      expect(bed.toaster.keys()).toEqual(['account.notify.new_information.success']);
      expect((page.querySelector('#profil-firstname') as HTMLInputElement).value).toBe('Anna');
      expect(button('.save-info').disabled).toBe(true);
    });

    it('leaves the session untouched when the server refuses the change', async () => {
      const { type, button, component, fixture, page } = open(false);
      type('#profil-firstname', 'Anna');
      button('.save-info').click();
      bed.backend
        .expectOne(API + '/profiles')
        .flush({ error: 'invalid' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      fixture.detectChanges();
      expect(bed.toaster.keys()).toEqual(['account.notify.new_information.error']);
      expect(bed.sessions.getSession()!.user.firstName).toBe('Ann');
      expect(component.session.user.firstName).toBe('Ann');
      // After a refusal the typed name stays in the field although both sessions still say Ann.
      // The form counts as unedited, so it takes another edit to enable Save again.
      expect((page.querySelector('#profil-firstname') as HTMLInputElement).value).toBe('Anna');
      expect(component.infoForm.dirty).toBe(false);
    });

    it('offline, each Save ends at once in its failure toast without a request', async () => {
      const { type, button, component, fixture, page } = open(false);
      OnlineStatus.isOnline = false;
      type('#profil-phone', '0999');
      button('.save-info').click();
      type('#profil-old-password', 'old-pass');
      type('#profil-password', 'new-pass');
      type('#profil-confirm-password', 'new-pass');
      button('.save-password').click();
      await settle();
      fixture.detectChanges();
      // The matcher accepts every request, so a single one sent to any address fails the test.
      bed.backend.expectNone(() => true);
      expect(bed.toaster.keys()).toEqual([
        'account.notify.new_information.error',
        'account.notify.new_password.error',
      ]);
      expect((page.querySelector('#profil-phone') as HTMLInputElement).value).toBe('0999');
      // The two forms differ on failure: the information keeps what was typed, while the password
      // fields are emptied.
      expect(component.pwdForm.getRawValue().password).toBe('');
    });

    it('stores the width choice only on Save, and a new start reads it back', async () => {
      const { page, button, fixture } = open(false);
      const settings = TestBed.inject(UserSettingsService);
      // Lets pending asynchronous work finish and renders again before the radio buttons are read.
      await fixture.whenStable();
      fixture.detectChanges();
      expect((page.querySelector('#layout-fixed') as HTMLInputElement).checked).toBe(true);
      (page.querySelector('#layout-full') as HTMLInputElement).click();
      fixture.detectChanges();
      // Choosing a width changes neither the settings in memory nor those in localStorage until
      // Save is clicked.
      expect(settings.get().layout).toBe('fixed');
      expect(localStorage.getItem('userSettings')).toBeNull();
      button('.save-preferences').click();
      expect(settings.get().layout).toBe('full');
      expect(bed.toaster.keys()).toEqual(['account.notify.preferences.success']);
      // What a reload reads.
      expect(new UserSettingsService().get().layout).toBe('full');
    });

    it('goes one step back', () => {
      const { button } = open(false);
      // Replaced so that the click does not navigate the page the tests run in.
      const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      button('.back-button').click();
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('phone', () => {
    const done = (page: HTMLElement) =>
      page.querySelector('.done-button') as HTMLElement & { disabled: boolean };
    // Inputs are addressed by their position in the page: 0 belongs to the information form, and
    // 4, 5 and 6 are the current password, the new one and its confirmation. Adding or moving a
    // field in the template shifts these numbers.
    const inputs = (page: HTMLElement) =>
      Array.from(page.querySelectorAll<HTMLInputElement>('.mobile-input'));

    function typeInto(view: ReturnType<typeof open>, index: number, value: string) {
      const input = inputs(view.page)[index];
      input.value = value;
      input.dispatchEvent(new Event('input'));
      view.fixture.detectChanges();
    }

    it('enables Save once a form is edited and a form is valid, not necessarily the same one', () => {
      const view = open(true);
      expect(view.page.querySelector('.secondary-header')).not.toBeNull();
      // Both forms are still unedited here, so valid information alone does not enable the button.
      expect(done(view.page).disabled).toBe(true);
      typeInto(view, 4, 'ab'); // the current password: edited, its form invalid; the information valid
      expect(done(view.page).disabled).toBe(false);
      typeInto(view, 0, ''); // both forms invalid
      expect(done(view.page).disabled).toBe(true);
    });

    it('sends the unchanged information and the password change: two requests, two toasts', async () => {
      const view = open(true);
      typeInto(view, 4, 'old-pass');
      typeInto(view, 5, 'new-pass');
      typeInto(view, 6, 'new-pass');
      done(view.page).click();
      // Both requests are captured before either is answered, which shows that neither waits for
      // the other.
      const info = bed.backend.expectOne(API + '/profiles');
      const password = bed.backend.expectOne(API + '/profiles/password');
      expect(info.request.body).toEqual({
        firstName: 'Ann',
        lastName: 'Smith',
        phoneNumber: '0102',
      });
      // Answered in the reverse order on purpose: the toasts follow the order of the answers, so
      // the password toast comes first.
      password.flush({ access_token: 'access-2', refresh_token: 'refresh-2' });
      info.flush(null);
      await settle();
      expect(bed.toaster.keys()).toEqual([
        'account.notify.new_password.success',
        'account.notify.new_information.success',
      ]);
    });

    it('sends only the information when the current password is too short, with no mismatch text', async () => {
      const view = open(true);
      // Two characters miss the minimum of three, so the password form is invalid. The information
      // form is valid, which is enough to enable the button after this edit.
      typeInto(view, 4, 'ol');
      typeInto(view, 5, 'new-pass');
      typeInto(view, 6, 'new-pass');
      // The two new passwords match and the current one is short, but no text is shown for the
      // latter.
      expect(view.page.querySelector('.mobile-error')).toBeNull();
      done(view.page).click();
      bed.backend.expectOne(API + '/profiles').flush(null);
      bed.backend.expectNone(API + '/profiles/password');
      await settle();
    });

    // The numbers are input positions. Unlike on the desktop, the confirmation ab against abcd
    // gives the mismatch text and not the length text. A confirmation typed while the new password
    // is unedited gives no text at all.
    it.each([
      ['a short new password', [[5, 'ab']], 'Field must be at least 3 characters'],
      [
        'differing new passwords',
        [
          [5, 'abcd'],
          [6, 'abce'],
        ],
        "Passwords don't match.",
      ],
      ['a differing confirmation before the new password is edited', [[6, 'abce']], null],
      [
        'a short confirmation alone',
        [
          [5, 'abcd'],
          [6, 'ab'],
        ],
        "Passwords don't match.",
      ],
    ] as const)('shows under the lists: %s', (_name, edits, expected) => {
      const view = open(true);
      edits.forEach(([index, value]) => typeInto(view, index, value));
      // A missing element yields undefined through the optional chain; it is turned into null to
      // match the table.
      expect(view.page.querySelector('.mobile-error')?.textContent?.trim() ?? null).toBe(expected);
    });
  });
});
