/*
 * Drives the desktop and phone date-time pickers through a real DatetimePickerService, which
 * carries the start, the end and the flags in and the saved values out. A test first calls
 * configure, which rebuilds the TestBed and returns that service, then fills in the state and only
 * then opens a picker, since the picker starts from what it finds there. Desktop tests go through
 * a real NgbModal dialog that is looked up in the document. Phone tests create the component
 * directly and count the dismissals of a fake ModalController.
 */
import { ApplicationRef, Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { NgbConfig, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BROWSER_LANGUAGES } from '../../core/i18n/internationalization.service';
import { DatetimePickerService } from './datetime-picker.service';
import { DatetimeTranslateService } from './datetime-translate.service';
import { MobileDatetimePickerComponent } from './mobile-datetime-picker.component';
import { SiteControlsModule } from './site-controls.module';
import { WebDatetimePickerComponent } from './web-datetime-picker.component';

/**
 * Takes the month from 1, so local(2020, 3, 10) is 10 March. The dates are built from local
 * fields, as the service does, so the expectations hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * Counts the dismissals and removes nothing from the page, so a phone test can go on using the
 * picker after it has asked to be dismissed.
 */
class FakeModalController {
  dismissals = 0;
  async dismiss(): Promise<boolean> {
    this.dismissals++;
    return true;
  }
}

/**
 * Replaced by each configure call, so the count starts at 0 for every test that reads it
 * afterwards.
 */
let modals = new FakeModalController();

/**
 * Must run before anything is injected, as it throws away the previous TestBed. With the default
 * 'en' the calendar begins its weeks on Monday, which the cell counts below rely on.
 */
function configure(language = 'en') {
  modals = new FakeModalController();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [SiteControlsModule],
    providers: [
      provideTranslateService(),
      { provide: BROWSER_LANGUAGES, useValue: [language] },
      { provide: ModalController, useValue: modals },
      DatetimePickerService,
      DatetimeTranslateService,
    ],
  });
  // Without animations a dialog is gone as soon as it closes; the check after Ok that no picker is
  // left in the document needs this.
  TestBed.inject(NgbConfig).animation = false;
  const translate = TestBed.inject(TranslateService);
  // Only the button texts are translated. Other keys come back as themselves, which is why the
  // month label is expected to contain 'ui.datetimepicker.march.short'.
  translate.setTranslation('en', { Ok: 'Ok', 'btn.clear': 'Clear', 'btn.cancel': 'Cancel' });
  translate.use('en');
  return TestBed.inject(DatetimePickerService);
}

/** Opens the desktop picker in a real dialog and waits until it is shown. */
async function openWeb(): Promise<{
  ref: NgbModalRef;
  picker: WebDatetimePickerComponent;
  dialog: () => HTMLElement;
}> {
  // The TestBed injector is handed over so the dialog's picker gets the same DatetimePickerService
  // that configure returned.
  const ref = inZone(() =>
    WebDatetimePickerComponent.open(TestBed.inject(NgbModal), TestBed.inject(Injector)),
  );
  await firstValueFrom(ref.shown);
  const picker: WebDatetimePickerComponent = ref.componentInstance;
  // A function and not an element, so each call looks at the current document; after the dialog
  // has closed it gives null.
  const dialog = () =>
    document.querySelector('ngb-modal-window ui-web-datetime-picker') as HTMLElement;
  return { ref, picker, dialog };
}

/** Runs in the framework's zone, so the views are checked when it returns, as in the app. */
function inZone<T>(run: () => T): T {
  return TestBed.inject(NgZone).run(run);
}

/** A user's click, and the views it changes checked. */
async function click(root: HTMLElement, selector: string | HTMLElement): Promise<void> {
  const target =
    typeof selector === 'string' ? root.querySelector<HTMLElement>(selector)! : selector;
  inZone(() => target.click());
  // Waits for the work the click started, so the assertions that follow see the updated page.
  await TestBed.inject(ApplicationRef).whenStable();
}

/**
 * Includes the leading blanks, so an index is not a day number; tests find a day by its text.
 */
function cells(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.cell')];
}

describe('desktop date-time picker', () => {
  afterEach(() => {
    // Dialogs are attached to the document, outside any fixture, and one left open would be found
    // by the next test's queries.
    TestBed.inject(NgbModal).dismissAll();
    // Undoes the faked Date even when the test that set it fails halfway.
    vi.useRealTimers();
  });

  it('shows the month of the stored start with the quarter at or below its minutes, and Ok saves it', async () => {
    const state = configure();
    state.type = 'startDatetime';
    // The quarter of 59 is floor(59 / 15) * 15 = 45. The 42 seconds and 7 milliseconds are there
    // to show that saving keeps them.
    state.startDatetime = local(2020, 3, 10, 9, 59, 42, 7);
    const { picker, dialog } = await openWeb();
    expect(picker.selectedHours).toBe(9);
    expect(picker.selectedMinutes).toBe(45);
    expect(dialog().querySelector('.month-label')!.textContent!.trim()).toBe(
      'ui.datetimepicker.march.short 2020',
    );
    // 1 March 2020 is a Sunday, the last column of a Monday-first week: (0 + 6) % 7 = 6 blanks
    // plus 31 days.
    expect(cells(dialog())).toHaveLength(37);
    expect(dialog().querySelector('.cell.active')!.textContent).toBe('10');
    expect(dialog().querySelector('.clear')).toBeNull();

    await click(dialog(), '.ok');
    expect(state.startDatetime).toEqual(local(2020, 3, 10, 9, 45, 42, 7));
    expect(document.querySelector('ui-web-datetime-picker')).toBeNull();
  });

  it('picks a day and a quarter hour, and keeps them across a month step with seconds at 0', async () => {
    const state = configure();
    state.type = 'endDatetime';
    state.startDatetime = local(2021, 1, 31, 8, 10);
    state.endDatetime = null;
    const { picker, dialog } = await openWeb();
    // With no end stored, the picker proposes one hour after the start: 8:10 becomes 9:10.
    expect(picker.date).toEqual(local(2021, 1, 31, 9, 10));
    // The hour and minute are passed as text, the form in which a select gives its value.
    picker.selectHours('14');
    picker.selectMinutes('30');
    await click(dialog(), '.month-step.next');
    // February 2021 has no 31st, so the day is lowered until the date falls in February: 28. The
    // month step itself yields midnight, so 14:30 shows that the picked time is put back.
    expect(picker.date).toEqual(local(2021, 2, 28, 14, 30));
    expect(dialog().querySelector('.cell.active')!.textContent).toBe('28');
    await click(
      dialog(),
      cells(dialog()).find((cell) => cell.textContent === '5')!,
    );
    await click(dialog(), '.ok');
    expect(state.endDatetime).toEqual(local(2021, 2, 5, 14, 30));
    // The type is 'endDatetime', so the save must leave the start alone.
    expect(state.startDatetime).toEqual(local(2021, 1, 31, 8, 10));
  });

  it.each([
    ['a start', 'startDatetime' as const, local(2020, 5, 1, 0, 0, 0)],
    ['an end', 'endDatetime' as const, local(2020, 5, 1, 23, 59, 59)],
  ])(
    'with the time hidden saves %s at its forced time of day, also after month steps',
    async (_, type, saved) => {
      const state = configure();
      state.type = type;
      state.startDatetime = local(2020, 4, 20, 10, 17);
      state.endDatetime = local(2020, 4, 20, 18, 3);
      state.hideTime = true;
      const { picker, dialog } = await openWeb();
      expect(dialog().querySelector('.time-row')).toBeNull();
      // The steps go from 20 April to May, to June and back to May, where day 1 is picked. Each
      // step gives a date at midnight, so the end's 23:59:59 has to be applied again afterwards.
      await click(dialog(), '.month-step.next');
      await click(dialog(), '.month-step.next');
      await click(dialog(), '.month-step.previous');
      await click(
        dialog(),
        cells(dialog()).find((cell) => cell.textContent === '1')!,
      );
      picker.saveAndClose();
      expect(type === 'endDatetime' ? state.endDatetime : state.startDatetime).toEqual(saved);
    },
  );

  it('ignores blank cells and rings today only in its own month', async () => {
    // Only Date is faked; the real timers keep running, as opening the dialog may wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2020, 3, 18, 11));
    const state = configure();
    state.type = 'startDatetime';
    state.startDatetime = null;
    const { picker, dialog } = await openWeb();
    // March 2020 starts with six blanks, so the first cell is one of them, and clicking it must
    // leave the date at today.
    await click(dialog(), cells(dialog())[0]);
    expect(picker.date).toEqual(local(2020, 3, 18, 11));
    expect(dialog().querySelector('.cell.current-day')!.textContent).toBe('18');
    await click(dialog(), '.month-step.next');
    // April has an 18 as well, so comparing the day number alone would ring it wrongly.
    expect(dialog().querySelector('.cell.current-day')).toBeNull();
    await click(dialog(), '.month-step.previous');
    expect(dialog().querySelector('.cell.current-day')!.textContent).toBe('18');
  });

  it.each([
    ['Cancel', (ref: NgbModalRef, dialog: HTMLElement) => click(dialog, '.cancel')],
    ['a backdrop click', (ref: NgbModalRef) => ref.dismiss(0)],
    ['the Escape key', (ref: NgbModalRef) => ref.dismiss(1)],
  ])('%s leaves the start and end as they were and resets the flags', async (_, end) => {
    const state = configure();
    const start = local(2020, 5, 1, 8);
    Object.assign(state, { type: 'endDatetime', startDatetime: start, endDatetime: null });
    Object.assign(state, { hideTime: true, hideShortcut: true, canClear: true });
    const { ref, picker, dialog } = await openWeb();
    picker.nextMonth();
    picker.selectDate(3);
    await end(ref, dialog());
    // Dismissing a dialog rejects its result. The catch lets the test wait for the end whichever
    // way the dialog finishes.
    await ref.result.catch(() => undefined);
    // The month step and the day 3 lived only in the picker, so nothing of them reaches the
    // service.
    expect([state.startDatetime, state.endDatetime]).toEqual([start, null]);
    expect([state.hideTime, state.hideShortcut, state.canClear]).toEqual([false, false, false]);
  });

  it('runs the save hook after the save and the clear hook after the dialog started closing', async () => {
    const state = configure();
    const seen: string[] = [];
    state.type = 'startDatetime';
    state.startDatetime = local(2020, 5, 1, 8);
    state.hideTime = true;
    const opened = await openWeb();
    // Notes the state at the moment the hook runs: the new day is already stored, while hideTime
    // has not been reset yet.
    opened.picker.customSaveAction = () =>
      seen.push(`save ${(state.startDatetime as Date).getDate()} hideTime ${state.hideTime}`);
    opened.picker.selectDate(4);
    opened.picker.saveAndClose();
    await opened.ref.result;

    state.type = 'endDatetime';
    state.endDatetime = local(2020, 5, 1, 9);
    state.canClear = true;
    const second = await openWeb();
    // Here the order is the other way round: the end is already null and canClear already reset
    // when the hook runs.
    second.picker.customClearAction = () =>
      seen.push(`clear ${state.endDatetime} canClear ${state.canClear}`);
    await click(second.dialog(), '.clear');
    await second.ref.result;
    expect(seen).toEqual(['save 4 hideTime true', 'clear null canClear false']);
    // Clearing touches only the end. The start stays at 4 May, at midnight because the first
    // dialog hid the time.
    expect(state.startDatetime).toEqual(local(2020, 5, 4));
  });
});

describe('phone date-time picker', () => {
  // Call it after the state is set, since the first detectChanges initialises the picker from it.
  // The hooks note the type they see, which shows they run after the switch.
  function create(state: DatetimePickerService) {
    const fixture = TestBed.createComponent(MobileDatetimePickerComponent);
    const hooks: string[] = [];
    fixture.componentInstance.customEditStartDateFunction = () => hooks.push('start ' + state.type);
    fixture.componentInstance.customEditEndDateFunction = () => hooks.push('end ' + state.type);
    fixture.detectChanges();
    const title = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent!.trim();
    return { picker: fixture.componentInstance, fixture, hooks, title };
  }

  it('moves from the start to the end keeping what was picked, and back', async () => {
    const state = configure();
    Object.assign(state, {
      type: 'startDatetime',
      startDatetime: local(2020, 5, 1, 8, 20),
      endDatetime: null,
    });
    const { picker, fixture, hooks, title } = create(state);
    expect(title()).toBe('ui.datetimepicker.date.start');
    picker.selectDate(6);
    picker.selectHours('22');
    picker.selectMinutes('45');

    picker.editEndDate();
    // The title is rendered text and needs another check of the view; the picker's own fields do
    // not.
    fixture.detectChanges();
    expect(state.startDatetime).toEqual(local(2020, 5, 6, 22, 45));
    expect([state.type, picker.type, title()]).toEqual([
      'endDatetime',
      'endDatetime',
      'ui.datetimepicker.date.end',
    ]);
    // The end was null, so it is proposed one hour after the start just saved: 22:45 becomes
    // 23:45.
    expect(picker.date).toEqual(local(2020, 5, 6, 23, 45));
    picker.selectMinutes('0');

    picker.editStartDate();
    expect(state.endDatetime).toEqual(local(2020, 5, 6, 23, 0));
    expect(picker.type).toBe('startDatetime');
    // Going back loads the stored start, not the end's time that was last on screen.
    expect(picker.date).toEqual(local(2020, 5, 6, 22, 45));
    expect(hooks).toEqual(['end endDatetime', 'start startDatetime']);
  });

  it('offers no Clear, and its back and done reset the flags and dismiss the modal', async () => {
    const state = configure();
    Object.assign(state, {
      type: 'startDatetime',
      startDatetime: local(2020, 5, 1, 8),
      canClear: true,
      hideTime: true,
    });
    const { picker, fixture } = create(state);
    expect((fixture.nativeElement as HTMLElement).querySelector('.clear')).toBeNull();
    picker.selectDate(2);
    picker.cancel();
    expect(state.startDatetime).toEqual(local(2020, 5, 1, 8));
    expect([state.canClear, state.hideTime, modals.dismissals]).toEqual([false, false, 1]);
    picker.selectDate(2);
    picker.saveAndClose();
    // The start was 8:00, yet it is saved at 0:00: the picker still applies the hidden time
    // although cancel has already reset the shared flag.
    expect(state.startDatetime).toEqual(local(2020, 5, 2, 0, 0, 0));
    expect(modals.dismissals).toBe(2);
  });
});
