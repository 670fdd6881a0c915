/*
 * Runs `PopInService` with ng-bootstrap's own modals in the test document, and a `DeviceService`
 * stub that holds just `isMobile`. `setUp` builds the injector, `openPopIn` opens the test
 * component and waits for its handlers, and the click and key helpers then act on the last modal
 * window in the document. The component's `answer` decides what the dismissal rule sees, and a spy
 * on `window.confirm` plays the user. Modals live outside the fixture, so the clean-up after each
 * test has to close them itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal, NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { MODAL_OPTIONS, platformModalOptions } from './modal-options';
import { PopInBase } from './pop-in-base';
import { PopInService } from './pop-in.service';

@Component({ selector: 'app-test-pop-in', template: '<p>pop-in</p>', standalone: false })
class TestPopInComponent extends PopInBase<string | number | boolean> {
  /**
   * Returned as it is by `canDeactivate`; false leads the service to `window.confirm`.
   */
  answer: boolean | Observable<boolean> = true;
  /**
   * Counts the calls of the rule, to tell a dismissal, which asks it, from a close, which does
   * not.
   */
  asked = 0;
  override canDeactivate(): boolean | Observable<boolean> {
    this.asked++;
    return this.answer;
  }
}

/**
 * A timer runs after the promise callbacks already queued, so an asynchronous dismissal has been
 * decided when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The last match is the modal opened last; `pop()` on an empty array gives undefined, turned into
 * null for the `toBeNull` checks.
 */
const last = (selector: string) =>
  (Array.from(document.querySelectorAll(selector)).pop() as HTMLElement) ?? null;
const windowEl = () => last('ngb-modal-window');
const backdropEl = () => last('ngb-modal-backdrop');

function setUp(isMobile: boolean): PopInService {
  TestBed.configureTestingModule({
    declarations: [TestPopInComponent],
    providers: [provideTranslateService(), { provide: DeviceService, useValue: { isMobile } }],
  });
  // Without animation a closed window leaves the document with no transition to wait for, so one
  // `settle()` is enough before looking for it.
  TestBed.inject(NgbModalConfig).animation = false;
  return TestBed.inject(PopInService);
}

/** The window installs its key and click handlers once rendered. */
async function openPopIn(service: PopInService, optionSet: string): Promise<TestPopInComponent> {
  const popIn = service.open(TestPopInComponent, optionSet);
  await settle();
  return popIn;
}

async function pressEscape(): Promise<void> {
  windowEl()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  // ng-bootstrap dismisses on Escape from an animation frame, so a frame requested after it has to
  // pass first; `settle()` then covers the promises.
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  await settle();
}

async function clickBackdrop(): Promise<void> {
  // The window element lies over the backdrop: a click that hits it directly, outside the dialog,
  // is what the library takes for a backdrop click.
  windowEl()!.click();
  await settle();
}

describe('PopInService', () => {
  let confirmSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // False is Cancel, so a pop-in that asks stays open unless the test changes the reply.
    confirmSpy = vi.spyOn(window, 'confirm').mockReturnValue(false);
  });

  afterEach(async () => {
    // Has to come before `dismissAll`: a pop-in whose `answer` is still false would ask, be
    // cancelled and stay open into the next test.
    confirmSpy.mockReturnValue(true);
    TestBed.inject(NgbModal).dismissAll();
    await settle();
    confirmSpy.mockRestore();
  });

  describe('option sets', () => {
    it.each([
      [false, 'SMALL', 'pop-in pop-in-small webapp-style', true],
      [false, 'TUTORIAL', 'pop-in pop-in-tutorial webapp-style', true],
      [true, 'SMALL', 'pop-in pop-in-small mobile-style', true],
      [true, 'TUTORIAL', 'pop-in pop-in-tutorial mobile-style', 'static'],
    ] as const)('mobile %s, %s: classes "%s", backdrop %s', (isMobile, name, classes, backdrop) => {
      const sets = platformModalOptions(isMobile);
      expect(sets[name].windowClass).toBe(classes);
      expect(sets[name].backdropClass).toBe(classes);
      expect(sets[name].backdrop).toBe(backdrop);
    });

    it('never appends a class twice when several services are created', () => {
      platformModalOptions(false);
      platformModalOptions(true);
      // A third call after one for each platform: had the earlier calls written into the shared
      // constant, this class would carry their suffixes too.
      expect(platformModalOptions(false).SMALL.windowClass).toBe(
        'pop-in pop-in-small webapp-style',
      );
      expect(MODAL_OPTIONS.SMALL.windowClass).toBe('pop-in pop-in-small');
      expect(MODAL_OPTIONS.TUTORIAL.backdrop).toBe(true);
    });

    it('opens a small pop-in on a desktop with its classes on window and backdrop, and sets the handle', async () => {
      const popIn = await openPopIn(setUp(false), 'SMALL');
      expect(popIn).toBeInstanceOf(TestPopInComponent);
      expect(popIn.modalRef).toBeDefined();
      expect(windowEl()!.className).toContain('pop-in pop-in-small webapp-style');
      expect(backdropEl()!.className).toContain('pop-in pop-in-small webapp-style');
      expect(document.querySelector('.modal-dialog')!.classList).toContain('modal-sm');
    });

    it('opens an unknown set with the defaults, still guarded', async () => {
      // No set has this name, so the service spreads undefined and passes nothing but its
      // `beforeDismiss` hook.
      const popIn = await openPopIn(setUp(false), 'NOPE');
      expect(windowEl()!.className).not.toContain('pop-in');
      popIn.answer = false;
      await clickBackdrop();
      // No translations are loaded, so the question is the key itself.
      expect(confirmSpy).toHaveBeenCalledWith('unsaved.leave_page');
      expect(windowEl()).not.toBeNull();
    });

    it('keeps a tutorial on a phone open on a backdrop click; Escape still dismisses it', async () => {
      const popIn = await openPopIn(setUp(true), 'TUTORIAL');
      // The tutorial's backdrop is 'static' on a phone, which makes the click no dismissal at all;
      // Escape is one, and `answer` is true by default.
      await clickBackdrop();
      expect(windowEl()).not.toBeNull();
      await pressEscape();
      expect(windowEl()).toBeNull();
      // Escape rejects the modal's result with a number, which `getResult` turns into null.
      await expect(popIn.getResult()).resolves.toBeNull();
    });
  });

  describe('results', () => {
    // `returnAndClose` passes `value || null`, so false, 0 and '' arrive as null just like a
    // missing value.
    it.each([
      ['a value', 'site-42', 'site-42'],
      ['false', false, null],
      ['zero', 0, null],
      ['the empty text', '', null],
      ['no value', undefined, null],
    ])(
      'returnAndClose with %s resolves the result with the value or null',
      async (_label, value, expected) => {
        const popIn = await openPopIn(setUp(false), 'SMALL');
        // A dismissal would now ask the user; `asked` staying at 0 below shows that closing with a
        // result skips the rule.
        popIn.answer = false;
        popIn.returnAndClose(value);
        await expect(popIn.getResult()).resolves.toBe(expected);
        expect(popIn.asked).toBe(0);
        expect(confirmSpy).not.toHaveBeenCalled();
      },
    );

    it('fails getResult at once without a handle, and close and dismiss do nothing', async () => {
      const popIn = new TestPopInComponent();
      popIn.returnAndClose('x');
      popIn.dismiss();
      await expect(popIn.getResult()).rejects.toThrow(
        'The modal ref has not been set for this pop-in',
      );
    });

    it('fails the result of its own dismiss after the rule allowed it', async () => {
      const popIn = await openPopIn(setUp(false), 'SMALL');
      const result = popIn.getResult();
      popIn.dismiss();
      await settle();
      expect(popIn.asked).toBe(1);
      expect(windowEl()).toBeNull();
      // `dismiss()` gives no reason, and undefined is not a number, so `getResult` throws it on
      // instead of answering null.
      await expect(result).rejects.toBeUndefined();
    });
  });

  describe('before-dismiss rule', () => {
    it('asks on a backdrop click while input would be lost: Cancel keeps it open, Ok dismisses with null', async () => {
      const popIn = await openPopIn(setUp(false), 'SMALL');
      popIn.answer = false;
      let settled = false;
      // Flips on either outcome, so false after the first click proves that the result is still
      // pending.
      const result = popIn.getResult().finally(() => (settled = true));

      await clickBackdrop();
      expect(confirmSpy).toHaveBeenCalledTimes(1);
      expect(windowEl()).not.toBeNull();
      expect(settled).toBe(false);

      // `answer` is still false: the second click asks again, and this time the reply lets it
      // through.
      confirmSpy.mockReturnValue(true);
      await clickBackdrop();
      expect(windowEl()).toBeNull();
      await expect(result).resolves.toBeNull();
    });

    // Only the first value counts: `of(true, false)` dismisses, `of(false, true)` asks. `EMPTY`
    // has none and falls back to false, so it asks as well. The spy replies Cancel, hence a window
    // that stays exactly when the user was asked.
    it.each([
      ['a plain true', () => true, false],
      ['an observable whose first value is true', () => of(true, false), false],
      ['an observable whose first value is false', () => of(false, true), true],
      ['an observable that ends without a value', () => EMPTY, true],
    ])('with %s, asks the user: %s', async (_label, answer, asks) => {
      const popIn = await openPopIn(setUp(false), 'SMALL');
      popIn.answer = answer();
      await pressEscape();
      expect(confirmSpy).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(windowEl() === null).toBe(!asks);
    });
  });
});
