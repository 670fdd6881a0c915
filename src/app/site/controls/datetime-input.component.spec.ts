import { Component, Injector, NgModule, NgZone, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { NgbConfig, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { DeviceService } from '../../core/device/device.service';
import { BROWSER_LANGUAGES } from '../../core/i18n/internationalization.service';
import { DatetimeInputComponent } from './datetime-input.component';
import { DatetimeEnd, DatetimePickerService } from './datetime-picker.service';
import { DatetimeTranslateService } from './datetime-translate.service';
import { MobileDatetimePickerComponent } from './mobile-datetime-picker.component';
import { SiteControlsModule } from './site-controls.module';
import { WebDatetimePickerComponent } from './web-datetime-picker.component';

/**
 * Months count from 1 here and are shifted for Date, so local(2020, 5, 1, 10) is 1 May at 10:00
 * local time.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

@Component({
  selector: 'app-test-datetime-host',
  standalone: false,
  template: `<app-datetime-input
    [formControl]="control"
    [type]="type"
    [readonly]="readonly"
    [hideTime]="hideTime"
    [defaultDate]="defaultDate"
    [canClearOnlyEndDatetime]="canClearOnlyEndDatetime"
    placeholder="Pick a date"
  ></app-datetime-input>`,
})
class HostComponent {
  /**
   * A static query is resolved before the first change detection; it works because the input
   * stands outside any conditional block of the template.
   */
  @ViewChild(DatetimeInputComponent, { static: true }) input!: DatetimeInputComponent;
  control = new FormControl<string | Date | null>(null);
  type: DatetimeEnd = 'startDatetime';
  readonly = false;
  hideTime = false;
  defaultDate?: Date;
  canClearOnlyEndDatetime = false;
  /**
   * Filled from valueChanges, so it holds the values a test sets itself as well as those the input
   * reports. Tests therefore empty it first or look at the last entry.
   */
  reports: (string | null)[] = [];
}

/**
 * HostComponent is not standalone, so it needs a module that declares it and imports the input and
 * the form directives its template uses.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [SiteControlsModule, ReactiveFormsModule],
})
class HostModule {}

/** Records the phone modals and lets a test end them. */
class FakeModalController {
  created: {
    component: unknown;
    componentProps: Record<string, () => void>;
    injector: Injector;
  }[] = [];
  private dismiss?: () => void;
  /**
   * Stays close to what the input uses of a modal: present resolves at once, while onDidDismiss
   * stays pending until end is called.
   */
  async create(options: FakeModalController['created'][number]) {
    this.created.push(options);
    // A promise runs its executor at once, so dismiss is set before create returns. A second
    // create replaces it, and end then reaches only the newer modal.
    const dismissed = new Promise<void>((resolve) => (this.dismiss = resolve));
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  /**
   * Needs an earlier create, since dismiss is unset until then.
   */
  end(): void {
    this.dismiss!();
  }
}

/**
 * Kept at module level so that tests can reach the instance that setUp provides; each setUp
 * replaces it, so no records carry over.
 */
let modals = new FakeModalController();

/**
 * Builds a new test module on each call, which lets one test set up two hosts in turn. The helpers
 * shown and field query the DOM when called, so call fixture.detectChanges() before them after a
 * change.
 */
function setUp(
  options: { language?: string; isMobile?: boolean; host?: Partial<HostComponent> } = {},
) {
  modals = new FakeModalController();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideTranslateService(),
      { provide: BROWSER_LANGUAGES, useValue: [options.language ?? 'en'] },
      { provide: DeviceService, useValue: { isMobile: options.isMobile ?? false } },
      { provide: ModalController, useValue: modals },
      DatetimePickerService,
      DatetimeTranslateService,
    ],
  });
  // Without animation the dialog opens and closes without waiting for transitions.
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Must come before the first detectChanges: the input picks its display pattern once, in
  // ngOnInit, from hideTime.
  Object.assign(host, options.host);
  host.control.valueChanges.subscribe((value) => host.reports.push(value as string | null));
  fixture.detectChanges();
  const state = TestBed.inject(DatetimePickerService);
  const modal = TestBed.inject(NgbModal);
  const shown = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
  const field = () => (fixture.nativeElement as HTMLElement).querySelector('input');
  return { fixture, host, state, modal, shown, field };
}

/** Opens the input's picker as the form would and waits for the dialog to show. */
async function openDesktop(host: HostComponent, modal: NgbModal) {
  // Subscribed before the picker opens, because activeInstances does not replay an earlier
  // emission; the filter skips empty lists.
  const opened = firstValueFrom(modal.activeInstances.pipe(filter((refs) => refs.length > 0)));
  // Not awaited, because this promise settles only once the dialog has closed and the test has yet
  // to close it. Returning it inside an object keeps the caller's await from waiting for it too.
  const closed = TestBed.inject(NgZone).run(() => host.input.openDatetimePicker());
  const ref: NgbModalRef = (await opened)[0];
  // Already complete once the dialog has been shown.
  await firstValueFrom(ref.shown, { defaultValue: undefined });
  const picker: WebDatetimePickerComponent = ref.componentInstance;
  return { ref, picker, closed };
}

describe('DatetimeInputComponent', () => {
  // Removes a dialog that a failed test left open, so that it does not reach the next one.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  // Writing from the form stores the text as it is and calls no change callback, so the single
  // report is the emission of setValue itself. An offset of +02:00 equals local time here, hence
  // 10:00 on screen.
  it('shows what the form writes in the locale pattern and shares it unchanged', () => {
    const { fixture, host, state, field } = setUp();
    host.control.setValue('2020-05-01T10:00:00+02:00');
    fixture.detectChanges();
    expect(field()!.value).toBe('01/05/2020 10:00');
    expect(state.startDatetime).toBe('2020-05-01T10:00:00+02:00');
    expect(field()!.disabled).toBe(false);
    expect(host.reports).toEqual(['2020-05-01T10:00:00+02:00']);
  });

  // A bare day text stands for that local day and does not shift. The UTC row does: 22:00 on 30
  // April is midnight of 1 May locally, shown as 05-01-2020.
  it.each([
    ['en', false, '2020-04-02', '02/04/2020 0:00'],
    ['en-us', false, '2020-04-02', '04/02/2020 00:00'],
    ['fr', true, '2020-04-02', '02-04-2020'],
    ['en-ca', true, '2020-04-30T22:00:00.000Z', '05-01-2020'],
    ['en', true, null, ''],
  ])('in %s (time hidden: %s) shows %s as %s', (language, hideTime, value, text) => {
    const { fixture, host, field } = setUp({ language, host: { hideTime } });
    host.control.setValue(value);
    fixture.detectChanges();
    expect(field()!.value).toBe(text);
  });

  // Opening replaces the shared text by its parsed Date, and closing turns that into UTC text,
  // 10:00+02:00 becoming 08:00Z. Nothing was reported before, so the first close reports even
  // after Cancel; the second yields the same text and is skipped.
  it('reports a form value with an offset once in UTC after Cancel, and not again', async () => {
    const { host, modal, state } = setUp();
    host.control.setValue('2020-05-01T10:00:00+02:00');
    // Drops the emission of setValue above, leaving only what the input reports.
    host.reports = [];
    const first = await openDesktop(host, modal);
    expect(first.picker.date).toEqual(local(2020, 5, 1, 10));
    // Moves only the picker's own date; the shared start must still be 1 May after Cancel.
    first.picker.nextMonth();
    first.picker.cancel();
    await first.closed;
    expect(host.reports).toEqual(['2020-05-01T08:00:00.000Z']);
    expect(host.control.dirty).toBe(true);
    expect(state.startDatetime).toEqual(local(2020, 5, 1, 10));

    const second = await openDesktop(host, modal);
    second.picker.cancel();
    await second.closed;
    expect(host.reports).toEqual(['2020-05-01T08:00:00.000Z']);
  });

  // Cancel closes through the picker, while the other two rows dismiss the dialog, which rejects
  // its result. The input must report in both cases.
  it.each([
    ['Cancel', (ref: NgbModalRef, picker: WebDatetimePickerComponent) => picker.cancel()],
    ['a backdrop click', (ref: NgbModalRef) => ref.dismiss(0)],
    ['the Escape key', (ref: NgbModalRef) => ref.dismiss(1)],
  ])('reports null once for an empty control after %s', async (_, end) => {
    const { host, modal, state } = setUp({ host: { hideTime: true } });
    const opened = await openDesktop(host, modal);
    end(opened.ref, opened.picker);
    await opened.closed;
    // Null counts as a first report because the last reported text starts as undefined, not null.
    expect(host.reports).toEqual([null]);
    // The shared flags are reset although the host still has hideTime set; the input writes them
    // again at the next opening.
    expect([state.hideTime, state.canClear]).toEqual([false, false]);
    const again = await openDesktop(host, modal);
    end(again.ref, again.picker);
    await again.closed;
    expect(host.reports).toEqual([null]);
  });

  // 21:30 UTC is 23:30 local on 1 May, so one hour later falls on 2 May at 00:30. Ok reports that
  // as 22:30 UTC, still 1 May.
  it('opens an empty end an hour after the shared start and reports it after Ok', async () => {
    const { host, modal, state } = setUp({ host: { type: 'endDatetime' } });
    state.startDatetime = '2020-05-01T21:30:00.000Z';
    const { picker, closed } = await openDesktop(host, modal);
    expect(picker.date).toEqual(local(2020, 5, 2, 0, 30));
    picker.saveAndClose();
    await closed;
    expect(host.reports).toEqual(['2020-05-01T22:30:00.000Z']);
  });

  // 12:00 UTC opens as 10 April 00:00, because a hidden time forces a start to midnight. One month
  // on and day 1 give 1 May 00:00 local, which is 22:00 UTC on 30 April.
  it('reports a day picked with the time hidden at local midnight, two hours east of UTC', async () => {
    const { fixture, host, modal, field } = setUp({ host: { hideTime: true } });
    host.control.setValue('2020-04-10T12:00:00.000Z');
    const { picker, closed } = await openDesktop(host, modal);
    expect(picker.date).toEqual(local(2020, 4, 10));
    picker.nextMonth();
    picker.selectDate(1);
    picker.saveAndClose();
    await closed;
    fixture.detectChanges();
    expect(host.reports.at(-1)).toBe('2020-04-30T22:00:00.000Z');
    expect(field()!.value).toBe('01-05-2020');
  });

  // canClear has to be read while the picker is open, since closing sets it back to false. The
  // start picker is closed before the second setUp replaces the test module.
  it('offers Clear only for an end with canClearOnlyEndDatetime, and reports null after it', async () => {
    const start = setUp({ host: { canClearOnlyEndDatetime: true } });
    start.host.control.setValue('2020-05-01T08:00:00.000Z');
    const startPicker = await openDesktop(start.host, start.modal);
    expect(start.state.canClear).toBe(false);
    startPicker.picker.cancel();
    await startPicker.closed;

    const end = setUp({ host: { type: 'endDatetime', canClearOnlyEndDatetime: true } });
    end.host.control.setValue('2020-05-01T08:00:00.000Z');
    const endPicker = await openDesktop(end.host, end.modal);
    expect(end.state.canClear).toBe(true);
    endPicker.picker.clear();
    await endPicker.closed;
    expect(end.host.reports.at(-1)).toBeNull();
    expect(end.state.endDatetime).toBeNull();
  });

  // With a value present the call returns before any dialog exists, so awaiting it directly does
  // not hang.
  it('opens nothing while read-only, unless it has no value and a default date', async () => {
    const { fixture, host, modal, field } = setUp({ host: { readonly: true } });
    host.control.setValue('2020-05-01T08:00:00.000Z');
    fixture.detectChanges();
    expect(field()!.disabled).toBe(true);
    await host.input.openDatetimePicker();
    expect(modal.hasOpenModals()).toBe(false);

    const blank = setUp({ host: { readonly: true, defaultDate: local(2020, 5, 1) } });
    const opened = await openDesktop(blank.host, blank.modal);
    opened.picker.saveAndClose();
    await opened.closed;
    // Only the count is checked: with no stored start the picker opens on the current time, so the
    // text differs from run to run.
    expect(blank.host.reports).toHaveLength(1);
  });

  // The input ignores the disabled state that forms pass to it; readonly alone blocks the picker.
  it('stays usable when its form control is disabled', async () => {
    const { fixture, host, modal, field } = setUp();
    host.control.disable();
    fixture.detectChanges();
    expect(field()!.disabled).toBe(false);
    const opened = await openDesktop(host, modal);
    opened.picker.cancel();
    await opened.closed;
  });

  it('on a phone shows its placeholder, opens the phone picker in its own scope and reports after dismissal', async () => {
    const { fixture, host, state, shown } = setUp({
      isMobile: true,
      host: { type: 'endDatetime', canClearOnlyEndDatetime: true },
    });
    expect(shown()).toBe('Pick a date');
    const closed = host.input.openDatetimePicker();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    const [created] = modals.created;
    expect(created.component).toBe(MobileDatetimePickerComponent);
    // The modal gets the input's own injector, so the phone picker edits the same service instance
    // that the input reads afterwards.
    expect(created.injector.get(DatetimePickerService)).toBe(state);
    expect(state.canClear).toBe(true);
    // Both callbacks recompute canClear from the shared type, not from the input's own, so the
    // offer of Clear follows the end being edited inside the phone picker.
    state.type = 'startDatetime';
    created.componentProps['customEditStartDateFunction']();
    expect(state.canClear).toBe(false);
    state.type = 'endDatetime';
    created.componentProps['customEditEndDateFunction']();
    expect(state.canClear).toBe(true);

    // Plays the part of the picker's save. It must precede end, because the input reads the shared
    // value once the dismissal resolves; 18:45 local is reported as 16:45 UTC.
    state.endDatetime = local(2020, 5, 1, 18, 45);
    modals.end();
    await closed;
    fixture.detectChanges();
    expect(host.reports).toEqual(['2020-05-01T16:45:00.000Z']);
    expect(shown()).toBe('01/05/2020 18:45');
  });
});
