/*
 * Drives the real confirm service and modal body through a small host component, reading the
 * window from the document. A test opens the dialog through the host, lets pending promises
 * settle, then clicks or reads inside the last open window. The host counts a deletion only when
 * the confirmation resolves, so its counter tells whether a caller acted. Service and state are
 * provided by the host, so both live in its element injector and not in the root one.
 */
import { Component, TemplateRef, ViewChild, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal, NgbModalConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfirmOptions } from './confirm-options';
import { ConfirmService } from './confirm.service';
import { ConfirmState } from './confirm-state';
import { DialogsModule } from './dialogs.module';

/**
 * The modal body sits in a template declared here, so it resolves `ConfirmState` from this
 * component's injector and gets the instance that the service fills.
 */
@Component({
  selector: 'app-test-deleting-screen',
  template: '<ng-template #confirmTemplate><app-confirm-modal></app-confirm-modal></ng-template>',
  providers: [ConfirmService, ConfirmState],
  imports: [DialogsModule],
})
class DeletingScreenComponent {
  @ViewChild('confirmTemplate', { static: true }) template!: TemplateRef<unknown>;
  readonly confirmService = inject(ConfirmService);
  deleted = 0;

  /**
   * Both outcomes end fulfilled, so a test can await the action after a dismissal without
   * catching; only the confirmed branch raises the counter.
   */
  delete(options: ConfirmOptions): Promise<void> {
    return this.confirmService.confirm(this.template, options).then(
      () => void this.deleted++,
      () => undefined,
    );
  }
}

const DELETE_ITEM: ConfirmOptions = {
  title: 'admin.delete.warning',
  message: 'admin.delete.sure',
  confirm: 'admin.delete.btn.delete',
  cancel: 'admin.delete.btn.cancel',
};

/**
 * A zero timer fires after the promise callbacks already queued, which gives opening and closing
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const modal = () =>
  (Array.from(document.querySelectorAll('ngb-modal-window')).pop() as HTMLElement) ?? null;
/**
 * Without a window this yields undefined despite the cast, so a `toBeNull` check on it passes only
 * while a window is open.
 */
const inModal = (selector: string) => modal()?.querySelector(selector) as HTMLElement | null;

describe('ConfirmService and app-confirm-modal', () => {
  let screen: DeletingScreenComponent;
  let state: ConfirmState;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [DeletingScreenComponent],
      providers: [provideTranslateService()],
    });
    // Without transitions a window opens and closes within one `settle`.
    TestBed.inject(NgbModalConfig).animation = false;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'admin.delete.warning': 'Warning',
      'admin.delete.sure': 'Are you sure you want to delete this item?',
      'admin.delete.btn.delete': 'Delete',
      'admin.delete.btn.cancel': 'Cancel',
      'spaces.settings.delete.warning':
        'If you choose to proceed, all associated sites will also be deleted.',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(DeletingScreenComponent);
    fixture.detectChanges();
    screen = fixture.componentInstance;
    // `TestBed.inject` would not find the state, because only the component provides it.
    state = fixture.debugElement.injector.get(ConfirmState);
  });

  // Windows are attached outside the fixture, so one left open would still be found by `modal()`
  // in the next test.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await settle();
  });

  // The promise is wrapped in an object because an async function adopts a returned promise:
  // `await open(...)` would otherwise wait for an answer that the test has yet to give.
  const open = async (options: ConfirmOptions) => {
    const action = screen.delete(options);
    await settle();
    return { action };
  };

  it('shows the translated question alone, without icon, with Cancel before Delete', async () => {
    await open(DELETE_ITEM);
    expect(inModal('.modal-title')!.textContent!.trim()).toBe('Warning');
    expect(inModal('.warning-icon')).toBeNull();
    expect(inModal('.modal-body')!.textContent!.trim()).toBe(
      'Are you sure you want to delete this item?',
    );
    const buttons = Array.from(modal()!.querySelectorAll('.modal-footer button')).map((b) =>
      b.textContent!.trim(),
    );
    expect(buttons).toEqual(['Cancel', 'Delete']);
    expect(inModal('.btn-close')!.getAttribute('aria-label')).toBe('Close');
  });

  it('shows the explanation and the warning icon when asked', async () => {
    await open({
      ...DELETE_ITEM,
      explanation: 'spaces.settings.delete.warning',
      showWarningIcon: true,
    });
    expect(inModal('.warning-icon')).not.toBeNull();
    expect(inModal('.explanation')!.textContent!.trim()).toBe(
      'If you choose to proceed, all associated sites will also be deleted.',
    );
  });

  it('resolves with "confirmed" on the confirming button, and the caller acts', async () => {
    // provided by the area, not application-wide
    expect(TestBed.inject(ConfirmService, null, { optional: true })).toBeNull();
    const answer = screen.confirmService.confirm(screen.template, DELETE_ITEM);
    await settle();
    inModal('.confirm')!.click();
    await expect(answer).resolves.toBe('confirmed');

    // The first round called the service directly and left the counter at 0; this one goes through
    // the host and brings it to 1.
    const { action } = await open(DELETE_ITEM);
    inModal('.confirm')!.click();
    await action;
    expect(screen.deleted).toBe(1);
    await settle();
    expect(modal()).toBeNull();
  });

  // The buttons reject with a string, the backdrop and Escape with the library's numbers 0 and 1,
  // so callers should rely on the rejection and not on its reason.
  it.each([
    ['the cancelling button', () => inModal('.cancel')!.click(), 'not confirmed'],
    ['the close cross', () => inModal('.btn-close')!.click(), 'not confirmed'],
    ['the backdrop', () => modal()!.click(), 0],
    [
      'the Escape key',
      async () => {
        modal()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        // Escape is handled in an animation frame; this callback is queued after it and so runs
        // once the dismissal is done.
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      },
      1,
    ],
  ])('fails when left by %s and runs no caller action', async (_label, leave, reason) => {
    const { action } = await open(DELETE_ITEM);
    // `delete` swallows the rejection, so the reason is read from the modal's own result, taken
    // before the window is left.
    const answer = state.modal!.result;
    expect(state.options).toBe(DELETE_ITEM);
    await leave();
    await expect(answer).rejects.toBe(reason);
    await action;
    expect(screen.deleted).toBe(0);
  });
});
