/*
 * Opens the support tools window through the real modal service and presses its buttons in the
 * document, with the data reset, the toaster and the router's navigate replaced by test doubles.
 * Each test sets what the count and the wipe answer, presses "Reset data", answers the question on
 * top, and then checks the open windows, the toasts and the navigation. The connection state is a
 * static value shared by all tests, so it is set before each one.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbModal, NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OnlineStatus } from '../connectivity/online-status';
import { FakeToaster } from '../http/testing/http-chain-test-bed';
import { ToasterService } from '../toasts/toaster.service';
import { SUPPORT_SERVICE } from './local-data-reset';
import { SupportToolsModalComponent } from './support-tools-modal.component';
import { SupportToolsModule } from './support-tools.module';

const WARNING = 'This will DELETE your local data. Press CANCEL if you did not intend to do this.';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so pending steps of the
 * component get to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Modal windows are attached to the document's body, not to a fixture, so they are looked up
 * there, in opening order: the tools window first, its question second.
 */
const modals = () => Array.from(document.querySelectorAll<HTMLElement>('ngb-modal-window'));
const tools = () => modals()[0] ?? null;
const button = (id: string) => tools()!.querySelector('#' + id) as HTMLButtonElement;
/** The question asked above the tools window. */
const question = () => modals()[1] ?? null;

describe('SupportToolsModalComponent', () => {
  let resetLocalData: ReturnType<typeof vi.fn>;
  let countUnsentChanges: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let toaster: FakeToaster;

  beforeEach(async () => {
    resetLocalData = vi.fn();
    // No unsent changes unless a test says otherwise; resetLocalData has no default answer, so
    // tests that confirm must give one.
    countUnsentChanges = vi.fn().mockResolvedValue(0);
    toaster = new FakeToaster();
    OnlineStatus.isOnline = true;
    TestBed.configureTestingModule({
      imports: [SupportToolsModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: SUPPORT_SERVICE, useValue: { resetLocalData, countUnsentChanges } },
        { provide: ToasterService, useValue: toaster },
      ],
    });
    // Without animation a closed window leaves the document without waiting for a transition, so
    // counting windows is reliable.
    TestBed.inject(NgbModalConfig).animation = false;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'support.selector.warning': 'Warning!',
      'support.reset-data.warning': WARNING,
      'support.reset-data.button': 'Reset data',
      'unsent-changes.other':
        '{{count}} changes made on this device have not been sent to the server yet: they will be lost.',
      'btn.cancel': 'Cancel',
    });
    translate.use('en');
    // No routes are provided, so a real navigation to "/spaces" would be rejected.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    SupportToolsModalComponent.open(TestBed.inject(NgbModal));
    await settle();
  });

  afterEach(async () => {
    // Windows live in the document, beyond the test module, and would be counted by the next test.
    TestBed.inject(NgbModal).dismissAll();
    await settle();
    OnlineStatus.isOnline = false;
  });

  async function pressReset(): Promise<void> {
    // The button's disabled state as it now stands.
    TestBed.inject(ApplicationRef).tick();
    button('reset-data-button').click();
    // The question opens only once the count has resolved, so it is not there right after the
    // click.
    await vi.waitFor(() => {
      expect(question()?.querySelector('.confirm')).toBeTruthy();
    });
  }

  /** Presses "Reset data" and answers its question with the button of that class. */
  async function resetAnswering(answer: 'confirm' | 'cancel'): Promise<void> {
    await pressReset();
    question()!
      .querySelector<HTMLButtonElement>('.' + answer)!
      .click();
    await vi.waitFor(() => expect(question()).toBeNull());
    // The question being gone does not mean the wipe's answer has been handled; this lets those
    // steps run.
    await settle();
  }

  it('opens centred and large, with the warning and its two link buttons', () => {
    expect(tools()!.querySelector('.modal-dialog')!.className).toContain('modal-dialog-centered');
    expect(tools()!.querySelector('.modal-dialog')!.className).toContain('modal-lg');
    expect(tools()!.querySelector('h4')!.textContent!.trim()).toBe('Warning!');
    expect(button('support-selector-close').textContent!.trim()).toBe('Cancel');
    expect(button('reset-data-button').textContent!.trim()).toBe('Reset data');
  });

  it('asks first, naming the unsent changes; Cancel changes nothing and keeps the window open', async () => {
    countUnsentChanges.mockResolvedValue(3);
    await pressReset();
    expect(question()!.querySelector('.message')!.textContent!.trim()).toBe(WARNING);
    expect(question()!.querySelector('.explanation')!.textContent!.trim()).toBe(
      '3 changes made on this device have not been sent to the server yet: they will be lost.',
    );
    question()!.querySelector<HTMLButtonElement>('.cancel')!.click();
    // One window left: the question has closed and the tools window stays.
    await vi.waitFor(() => expect(modals()).toHaveLength(1));
    await settle();
    expect(resetLocalData).not.toHaveBeenCalled();
    // The button works again.
    await resetAnswering('cancel');
    // Two presses, two counts: the number is asked for anew each time, as it may have changed in
    // between.
    expect(countUnsentChanges).toHaveBeenCalledTimes(2);
  });

  it('closes and opens the organisation list after a successful wipe', async () => {
    resetLocalData.mockResolvedValue(true);
    await resetAnswering('confirm');
    expect(resetLocalData).toHaveBeenCalledTimes(1);
    expect(modals()).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith(['/spaces']);
  });

  it('says why after a failed wipe, stays open without navigating, and allows another try', async () => {
    resetLocalData.mockResolvedValue(false);
    await resetAnswering('confirm');
    await vi.waitFor(() => expect(toaster.shown).toHaveLength(1));
    await settle();
    expect(toaster.shown).toEqual([{ kind: 'error', key: 'support.reset-data.error' }]);
    expect(modals()).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    // Works only because the busy flag is cleared after a failure too.
    await resetAnswering('confirm');
    expect(resetLocalData).toHaveBeenCalledTimes(2);
  });

  it('offline, says it cannot reset and asks nothing', async () => {
    OnlineStatus.isOnline = false;
    // Clicked directly, since pressReset would wait for a question that never opens here.
    button('reset-data-button').click();
    await settle();
    expect(toaster.shown).toEqual([{ kind: 'warning', key: 'forbidden-offline' }]);
    expect(question()).toBeNull();
    expect(countUnsentChanges).not.toHaveBeenCalled();
    expect(resetLocalData).not.toHaveBeenCalled();
  });

  it('ignores a second press while a wipe runs', async () => {
    let finish!: (ok: boolean) => void;
    // The resolver is kept outside the promise, so the wipe stays pending until finish is called.
    resetLocalData.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    // Returns with the question answered but the wipe still running, which is the state under
    // test.
    await resetAnswering('confirm');
    button('reset-data-button').click();
    await settle();
    expect(question()).toBeNull();
    expect(resetLocalData).toHaveBeenCalledTimes(1);
    finish(true);
    await settle();
    // One navigation after the wipe ends shows that the second press started no run of its own.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('closes on its cancel button', async () => {
    button('support-selector-close').click();
    await settle();
    expect(modals()).toHaveLength(0);
  });
});
