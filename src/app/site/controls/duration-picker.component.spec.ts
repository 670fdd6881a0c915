/*
 * Checks the duration control in its two forms, the selects on a phone and the text with a dialog
 * on a desktop, and the time dialog on its own. setUp renders the control for one kind of device
 * and collects what it emits. For the desktop, openDialog returns the dialog's picker and a
 * promise that settles once the control has dealt with the result, so a test ends the dialog,
 * awaits that promise and then looks at the emitted minutes.
 */
import { Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { DeviceService } from '../../core/device/device.service';
import { DurationPickerComponent, convertDurationFromString } from './duration-picker.component';
import { SiteControlsModule } from './site-controls.module';
import { TIME_PICKER_DATA } from './time-picker-data';
import { WebTimePickerComponent } from './web-time-picker.component';

/**
 * An undefined duration leaves the input unset, so the control's own default of 0 applies.
 */
function setUp(isMobile: boolean, duration: number | undefined, readOnly = false) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [SiteControlsModule],
    providers: [provideTranslateService(), { provide: DeviceService, useValue: { isMobile } }],
  });
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(DurationPickerComponent);
  const emitted: number[] = [];
  // Subscribes before the first detectChanges, because the phone form emits while it initialises
  // and that value would be missed.
  fixture.componentInstance.durationChange.subscribe((minutes) => emitted.push(minutes));
  if (duration !== undefined) {
    fixture.componentRef.setInput('duration', duration);
  }
  fixture.componentRef.setInput('readOnly', readOnly);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, picker: fixture.componentInstance, emitted, element };
}

/** Opens the time dialog as a click on the text does, and gives its picker once shown. */
async function openDialog(picker: DurationPickerComponent) {
  const modal = TestBed.inject(NgbModal);
  // Listens before the dialog is opened, as the list of open dialogs is not replayed to late
  // subscribers. The filter skips the empty list.
  const opened = firstValueFrom(modal.activeInstances.pipe(filter((refs) => refs.length > 0)));
  // Not awaited here: it resolves only when the dialog has closed, so waiting would block the test
  // for good.
  const closed = TestBed.inject(NgZone).run(() => picker.openTimePicker());
  const ref: NgbModalRef = (await opened)[0];
  // The default value keeps this from failing if shown completes without emitting.
  await firstValueFrom(ref.shown, { defaultValue: undefined });
  const timePicker: WebTimePickerComponent = ref.componentInstance;
  return { ref, timePicker, closed };
}

// The row with 6000 minutes shows that the hours are not wrapped at a day: 6000 / 60 = 100,
// written with three digits.
describe('duration conversions', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [90, '01:30'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('%s minutes read "%s" and back', (minutes, text) => {
    expect(setUp(false, minutes).picker.convertDurationToString(minutes)).toBe(text);
    expect(convertDurationFromString(text)).toBe(minutes);
  });
});

describe('DurationPickerComponent on a phone', () => {
  // The phone form emits its starting value once, even when no duration was given: 60 * 0 + 0 = 0.
  it.each([
    [90, ['1', '30'], [90]],
    [0, ['0', '0'], [0]],
    [undefined, ['0', '0'], [0]],
    [1500, ['0', '0'], [1500]],
  ])('starting with %s shows the selects %j and emits %j once', (duration, shown, emitted) => {
    const { element, emitted: seen } = setUp(true, duration);
    const selects = [...element.querySelectorAll('select')].map((select) => select.value);
    expect(selects).toEqual(shown);
    expect(seen).toEqual(emitted);
  });

  it('emits at once when a select changes, also in read-only mode', () => {
    const { element, emitted } = setUp(true, 90, true);
    const minutes = element.querySelector<HTMLSelectElement>('select.minutes')!;
    minutes.value = '45';
    minutes.dispatchEvent(new Event('change'));
    const hours = element.querySelector<HTMLSelectElement>('select.hours')!;
    hours.value = '3';
    hours.dispatchEvent(new Event('change'));
    // 90 is the starting value, 1:30. Minutes 45 give 60 + 45 = 105, then hours 3 give 180 + 45 =
    // 225, so each change keeps the other select's value.
    expect(emitted).toEqual([90, 105, 225]);
  });
});

describe('DurationPickerComponent on a desktop', () => {
  // An open dialog sits in the document and would be found by the next test.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('shows the duration with an arrow and emits nothing when it starts', () => {
    const { element, emitted } = setUp(false, 90);
    expect(element.textContent!.replace(/\s+/g, ' ').trim()).toBe('01:30');
    expect(element.querySelector('.arrow')).not.toBeNull();
    expect(emitted).toEqual([]);
    expect(setUp(false, 0).element.textContent!.trim()).toBe('00:00');
  });

  it('read-only shows the text alone and opens nothing on a click', () => {
    const { element } = setUp(false, 45, true);
    expect(element.querySelector('.arrow')).toBeNull();
    (element.querySelector('.duration-text') as HTMLElement).click();
    expect(TestBed.inject(NgbModal).hasOpenModals()).toBe(false);
  });

  // Ok with 2:05 gives 2 * 60 + 5 = 125. A result of 0 is dropped, so 0:00 does not replace the
  // 45. Cancel closes with the opening duration, which is why 45 is emitted again although nothing
  // changed, while cancelling on 0 emits nothing.
  it.each([
    [
      'Ok with 2:05',
      45,
      (p: WebTimePickerComponent) => (p.selectHour('2'), p.selectMinute('5'), p.saveAndClose()),
      [125],
    ],
    [
      'Ok with 0:00',
      45,
      (p: WebTimePickerComponent) => (p.selectHour('0'), p.selectMinute('0'), p.saveAndClose()),
      [],
    ],
    [
      'Cancel after changes on 45',
      45,
      (p: WebTimePickerComponent) => (p.selectHour('3'), p.cancel()),
      [45],
    ],
    ['Cancel on 0', 0, (p: WebTimePickerComponent) => p.cancel(), []],
  ])('%s emits %j', async (_, duration, end, expected) => {
    const { picker, emitted } = setUp(false, duration);
    const { timePicker, closed } = await openDialog(picker);
    end(timePicker);
    // The control emits only after the dialog's result has arrived, so checking right after the
    // end would be too early.
    await closed;
    expect(emitted).toEqual(expected);
  });

  it('opens the dialog on the current duration, and a backdrop close changes nothing', async () => {
    const { picker, emitted } = setUp(false, 135);
    const { ref, timePicker, closed } = await openDialog(picker);
    // 135 minutes split into 2 hours and 15 minutes.
    expect([timePicker.selectedHour, timePicker.selectedMinute, timePicker.duration]).toEqual([
      2, 15, 135,
    ]);
    const dialog = document.querySelector('ngb-modal-window ui-web-time-picker')!;
    expect(dialog.querySelector<HTMLSelectElement>('select.hours')!.value).toBe('2');
    expect(dialog.querySelector<HTMLSelectElement>('select.minutes')!.value).toBe('15');
    // A dismissal rejects the result; the control turns that into null and emits nothing.
    ref.dismiss(0);
    await closed;
    expect(emitted).toEqual([]);
  });
});

describe('WebTimePickerComponent', () => {
  it('closes with the opening duration on cancel and with the picked one on Ok', () => {
    const results: unknown[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [SiteControlsModule],
      providers: [provideTranslateService()],
    });
    const modal = TestBed.inject(NgbModal);
    const open = (duration: number) => {
      // Provides the duration the way openTimePicker does, through a child injector of the dialog.
      const injector = Injector.create({
        providers: [{ provide: TIME_PICKER_DATA, useValue: { duration } }],
        parent: TestBed.inject(Injector),
      });
      const ref = modal.open(WebTimePickerComponent, { injector });
      ref.result.then((result: unknown) => results.push(result));
      const picker: WebTimePickerComponent = ref.componentInstance;
      // Called directly so the selected hour and minute are set before the test reads them.
      picker.ngOnInit();
      return picker;
    };
    expect(open(0).duration).toBe(0);
    const picker = open(61);
    expect([
      picker.hours.length,
      picker.minutes.length,
      picker.selectedHour,
      picker.selectedMinute,
    ]).toEqual([24, 60, 1, 1]);
    // 61 is 1:01, and cancel hands it back unchanged. The second dialog changes the minute to 7,
    // so Ok gives 60 + 7 = 67.
    picker.cancel();
    const other = open(61);
    other.selectMinute('7');
    other.saveAndClose();
    // The results arrive through promises, so the check is repeated until both are there. The
    // dialog opened on 0 is never closed and adds none.
    return vi.waitFor(() => expect(results).toEqual([61, 67]));
  });
});
