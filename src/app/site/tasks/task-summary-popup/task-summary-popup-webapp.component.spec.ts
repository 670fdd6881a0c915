/*
 * Checks that the task summary dialog refuses an incomplete or inverted period, hands a valid one
 * back through its callback, and closes as expected. The first suite renders the component with a
 * fake toaster and a fake active modal, so toasts and closes can be counted without a dialog on
 * screen. The second opens it through the real NgbModal, where a dismissal or a repeated close has
 * its true effect on the result promise. Each test builds its own testing module through one of
 * the two helpers and judges the outcome by what the callbacks recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../../core/device/device.service';
import { FakeToaster } from '../../../core/http/testing/http-chain-test-bed';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { DatetimePickerService } from '../../controls/datetime-picker.service';
import { DatetimeTranslateService } from '../../controls/datetime-translate.service';
import { FakeActiveModal } from '../../events/popups/testing/popup-test-bed';
import { TaskListModule } from '../task-list/task-list.module';
import { TaskSummaryPopupWebappComponent } from './task-summary-popup-webapp.component';

/**
 * Renders the dialog with recording callbacks and returns the handles the tests need. The fakes
 * are created before the module so that the component and the assertions share the same instances.
 */
function open() {
  const toaster = new FakeToaster();
  const activeModal = new FakeActiveModal();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TaskListModule],
    providers: [
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile: false } },
      { provide: ToasterService, useValue: toaster },
      { provide: NgbActiveModal, useValue: activeModal },
      { provide: NgbModal, useValue: {} },
      { provide: ModalController, useValue: {} },
      DatetimePickerService,
      DatetimeTranslateService,
    ],
  });
  const fixture = TestBed.createComponent(TaskSummaryPopupWebappComponent);
  const popup = fixture.componentInstance;
  const results: [Date, Date, string][] = [];
  const dismissals: string[] = [];
  popup.setCallbacks(
    (start, end, title) => results.push([start, end, title]),
    () => dismissals.push('dismissed'),
  );
  // The first change detection runs ngOnInit, which builds the form; reading the controls before
  // this line would fail because formGroup is still undefined.
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const controls = popup.formGroup.controls;
  // Looks the button up again at each call, so the assertions see the element as it stands after
  // the latest change detection.
  const exportButton = () => host.querySelector<HTMLButtonElement>('button.export')!;
  return {
    fixture,
    popup,
    host,
    toaster,
    activeModal,
    controls,
    results,
    dismissals,
    exportButton,
  };
}

describe('the task summary pop-up', () => {
  it.each<[string, string | null, string | null, string]>([
    [
      'an empty form: the start alone',
      null,
      null,
      'form.error.event-and-task.startDatetime.required',
    ],
    ['no end', '2024-05-06T00:00:00', null, 'form.error.event-and-task.endDatetime.required'],
    [
      'an end before the start',
      '2024-05-07T00:00:00',
      '2024-05-06T23:59:59',
      'form.error.event-and-task.negativeDuration',
    ],
  ])('refuses %s with one toast and keeps what was entered', (_, start, end, key) => {
    const { fixture, popup, controls, toaster, results, activeModal, exportButton } = open();
    controls.startDatetime.setValue(start);
    controls.endDatetime.setValue(end);
    fixture.detectChanges();
    // The button stays enabled on an invalid form and is merely marked by a class: a disabled
    // button would swallow the click, and the user would get no toast saying what is missing.
    expect(exportButton().disabled).toBe(false);
    expect(exportButton().classList).toContain('invalid');
    exportButton().click();
    expect(toaster.shown).toEqual([{ kind: 'error', key, params: undefined }]);
    // Neither the success callback nor the close may run, so the dialog stays open with the
    // entered values intact.
    expect([results.length, activeModal.closes]).toEqual([0, 0]);
    expect(popup.formGroup.getRawValue()).toEqual({
      startDatetime: start,
      endDatetime: end,
      title: '',
    });
  });

  it('hands back one day as dates and the title as typed, once on Enter, then closes', () => {
    const { fixture, host, controls, results, activeModal, toaster, exportButton } = open();
    controls.startDatetime.setValue('2024-05-06T00:00:00');
    controls.endDatetime.setValue('2024-05-06T23:59:59');
    controls.title.setValue(' Week 19 ');
    fixture.detectChanges();
    expect(exportButton().classList).not.toContain('invalid');
    // Enter in the title field submits the form.
    host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Months count from zero in the Date constructor, so 4 is May. The single entry proves that
    // one submit exports once, and the spaces around the title show that it is not trimmed.
    expect(results).toEqual([
      [new Date(2024, 4, 6, 0, 0, 0), new Date(2024, 4, 6, 23, 59, 59), ' Week 19 '],
    ]);
    expect(activeModal.closes).toBe(1);
    expect(toaster.shown).toEqual([]);
  });

  it('hands back an empty title as the empty text', () => {
    const { popup, controls, results } = open();
    controls.startDatetime.setValue('2030-01-01T00:00:00');
    controls.endDatetime.setValue('2031-06-30T23:59:59');
    // The event must be cancelable, since preventDefault has no effect on one that is not and
    // defaultPrevented would stay false.
    const event = new Event('submit', { cancelable: true });
    popup.download(event);
    expect(event.defaultPrevented).toBe(true);
    expect(results.map(([, , title]) => title)).toEqual(['']);
  });

  it('Cancel and the close icon call the dismiss callback and close, exporting nothing', () => {
    const { host, dismissals, activeModal, results } = open();
    host.querySelector<HTMLElement>('button.cancel')!.click();
    host.querySelector<HTMLElement>('button.close-icon')!.click();
    // The fake modal leaves the rendered host in place after a close, so both buttons can be
    // clicked in one test and each adds one dismissal and one close.
    expect(dismissals).toEqual(['dismissed', 'dismissed']);
    expect([activeModal.closes, results.length]).toEqual([2, 0]);
  });

  it('dismisses without a dismiss callback too', () => {
    const { popup, activeModal } = open();
    // Leaving out the second argument replaces the recording callback with undefined, so dismiss
    // has to skip the call and still close.
    popup.setCallbacks(() => undefined);
    popup.dismiss();
    expect(activeModal.closes).toBe(1);
  });
});

describe('the task summary pop-up in a real dialog', () => {
  // Supplies no fake for NgbModal or NgbActiveModal: the library's own modal service creates the
  // component and hands it the active modal of that dialog.
  function openDialog() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [TaskListModule],
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { isMobile: false } },
        { provide: ToasterService, useValue: new FakeToaster() },
        { provide: ModalController, useValue: {} },
        DatetimePickerService,
        DatetimeTranslateService,
      ],
    });
    const ref = TestBed.inject(NgbModal).open(TaskSummaryPopupWebappComponent);
    const popup: TaskSummaryPopupWebappComponent = ref.componentInstance;
    const calls: string[] = [];
    popup.setCallbacks(
      () => calls.push('success'),
      () => {
        calls.push('dismiss');
        // As the task list's own dismiss callback does.
        ref.close();
      },
    );
    return { ref, popup, calls };
  }

  it.each(['backdrop', 'Escape'])('closed by %s calls neither callback', async (reason) => {
    const { ref, calls } = openDialog();
    // Dismissing through the reference bypasses the component's own dismiss method, which is the
    // one place that calls the dismiss callback.
    ref.dismiss(reason);
    // A dismissed dialog rejects its result, so the rejection is swallowed here to keep it from
    // failing the test.
    await ref.result.catch(() => undefined);
    expect(calls).toEqual([]);
    TestBed.inject(NgbModal).dismissAll();
  });

  it('closes without error though the dismiss callback closes it too', async () => {
    const { ref, popup, calls } = openDialog();
    popup.dismiss();
    // The callback closes the dialog first and the component closes it again; the result is
    // settled by the first close, without a value, hence undefined.
    await expect(ref.result).resolves.toBeUndefined();
    expect([calls, TestBed.inject(NgbModal).hasOpenModals()]).toEqual([['dismiss'], false]);
  });
});
