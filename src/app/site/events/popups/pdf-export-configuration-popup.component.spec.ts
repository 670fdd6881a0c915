/*
 * Exercises the PDF export pop-up through its rendered template and its form, with the export
 * service replaced by a fake. `open` creates the component and returns the handles a test needs;
 * callback results, dismissals and toasts are recorded in arrays, so a test can show what was not
 * called as well as what was. The first group covers a phone that asks for a period, the second
 * the layouts that ask for the title alone. Inputs have to be set before the first
 * `detectChanges`, since that is when the form is built.
 */
import { TestBed } from '@angular/core/testing';
import { ExportService } from '../export.service';
import { PdfExportConfigurationPopupComponent } from './pdf-export-configuration-popup.component';
import { setUpPopups } from './testing/popup-test-bed';

/** The period check as told, recording what it was asked. */
class FakeExportService {
  /**
   * Staying empty proves that a refused form never got as far as the period check.
   */
  readonly checked: [Date, Date][] = [];
  passes = true;
  checkPdfReportDuration(from: Date, to: Date): boolean {
    this.checked.push([from, to]);
    return this.passes;
  }
}

function open(options: { isMobile: boolean; isDateRequired?: boolean }) {
  const exportService = new FakeExportService();
  const { toaster } = setUpPopups({
    isMobile: options.isMobile,
    providers: [{ provide: ExportService, useValue: exportService }],
  });
  const fixture = TestBed.createComponent(PdfExportConfigurationPopupComponent);
  const popup = fixture.componentInstance;
  // Assigned only when given, so the other tests run with the component's own default.
  if (options.isDateRequired !== undefined) {
    popup.isDateRequired = options.isDateRequired;
  }
  const results: unknown[][] = [];
  const dismissals: string[] = [];
  popup.setCallbacks(
    (...args: unknown[]) => results.push(args),
    () => dismissals.push('dismissed'),
  );
  // Runs `ngOnInit`; until then `formGroup` is undefined and `set` would throw.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const set = (start: string | null, end: string | null) => {
    popup.formGroup.controls.startDatetime?.setValue(start);
    popup.formGroup.controls.endDatetime?.setValue(end);
    fixture.detectChanges();
  };
  return { fixture, popup, host, results, dismissals, toaster, exportService, set };
}

/**
 * Neither text carries a zone, so `new Date` reads both as local time and the tests hold in any
 * zone.
 */
const JAN_1 = '2024-01-01T00:00:00.000';
const JAN_31_END = '2024-01-31T23:59:59.000';

describe('PdfExportConfigurationPopupComponent on a phone with dates', () => {
  // With both dates missing, both controls fail "required" and the start's message wins because it
  // is looked at first. In the last row both dates are present, which leaves only the range
  // validator to fail.
  it.each<[string, string | null, string | null, string]>([
    ['no dates', null, null, 'form.error.event-and-task.startDatetime.required'],
    ['an end only', null, JAN_31_END, 'form.error.event-and-task.startDatetime.required'],
    ['a start only', JAN_1, null, 'form.error.event-and-task.endDatetime.required'],
    ['an end before the start', JAN_31_END, JAN_1, 'form.error.event-and-task.negativeDuration'],
  ])('refuses %s with one error toast and calls nothing', (_, start, end, key) => {
    const { popup, set, toaster, results, exportService } = open({ isMobile: true });
    set(start, end);
    popup.download();
    expect(toaster.shown).toEqual([{ kind: 'error', key, params: undefined }]);
    expect(results).toEqual([]);
    expect(exportService.checked).toEqual([]);
  });

  it('hands back the title and the period as dates once the period check passes', () => {
    const { popup, set, results, exportService, toaster } = open({ isMobile: true });
    set(JAN_1, '2024-01-01T23:59:59.000');
    popup.formGroup.controls.title.setValue('  Week 1 ');
    popup.download();
    const [start, end] = [new Date(JAN_1), new Date('2024-01-01T23:59:59.000')];
    expect(exportService.checked).toEqual([[start, end]]);
    // The title comes back with its spaces, so nothing on the way trims it. The dates are compared
    // by their time, not by identity.
    expect(results).toEqual([['  Week 1 ', start, end]]);
    expect(toaster.shown).toEqual([]);
  });

  it('stays open, calling nothing, when the period check refuses', () => {
    const { popup, set, results, dismissals, exportService } = open({ isMobile: true });
    // The form itself is valid here, so the refusal comes from the fake alone, which does not
    // measure the period it is given.
    exportService.passes = false;
    set(JAN_1, '2024-02-02T23:59:59.000');
    popup.download();
    expect(exportService.checked.length).toBe(1);
    expect(results).toEqual([]);
    expect(dismissals).toEqual([]);
  });

  it('keeps done disabled while the form is invalid, and the dates when a section collapses', () => {
    const { fixture, popup, host, set, results } = open({ isMobile: true });
    // Found by element name, which spares importing the toolbar's class.
    const toolbar = () => fixture.debugElement.query((el) => el.name === 'app-mobile-toolbar');
    expect(toolbar().componentInstance.disableDoneButton).toBe(true);
    expect(host.querySelectorAll('app-datetime-input').length).toBe(2);
    set(JAN_1, JAN_31_END);
    expect(toolbar().componentInstance.disableDoneButton).toBe(false);

    const header = host.querySelector<HTMLElement>('[aria-controls="collapseDate"]')!;
    expect(header.getAttribute('aria-expanded')).toBe('true');
    header.click();
    fixture.detectChanges();
    expect(popup.isCollapsedDate).toBe(true);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Still one result with the date section folded: collapsing must not remove the date controls
    // or clear their values.
    toolbar().componentInstance.done.emit();
    expect(results.length).toBe(1);
  });
});

describe('PdfExportConfigurationPopupComponent with the title alone', () => {
  // The two rows fail different halves of the same condition: the first has the flag but no phone,
  // the second a phone but no flag.
  it.each([
    ['a desktop, whatever isDateRequired says', false, true],
    ['a phone opened without dates', true, false],
  ])('on %s hands back the title alone, the empty text included', (_, isMobile, dated) => {
    const { popup, host, results, exportService } = open({ isMobile, isDateRequired: dated });
    // The date controls are absent, not just hidden, so their required validators cannot block a
    // form that never shows them.
    expect(Object.keys(popup.formGroup.controls)).toEqual(['title']);
    expect(host.querySelector('app-datetime-input')).toBeNull();
    popup.download();
    expect(results).toEqual([['']]);
    expect(exportService.checked).toEqual([]);
  });

  it('submits the desktop form once, cancelling its default action', () => {
    const { fixture, host, results } = open({ isMobile: false });
    const title = host.querySelector<HTMLInputElement>('input[name="title"]')!;
    title.value = 'Monthly';
    // Setting `value` from code fires no event, so one is sent by hand for the form control to
    // pick up the text.
    title.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { cancelable: true });
    host.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(results).toEqual([['Monthly']]);
  });

  it('calls the dismiss callback from Cancel and the close icon, and nothing without one', () => {
    const { fixture, popup, host, dismissals, results } = open({ isMobile: false });
    host.querySelector<HTMLElement>('button.cancel')!.click();
    host.querySelector<HTMLElement>('button.close-icon')!.click();
    expect(dismissals).toEqual(['dismissed', 'dismissed']);
    // Both callbacks are optional inputs, so dismissing without one must do nothing rather than
    // throw.
    popup.dismissCallback = undefined;
    expect(() => popup.dismiss()).not.toThrow();
    fixture.detectChanges();
    expect(results).toEqual([]);
  });
});
