/// <reference types="node" />
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SummaryConfigurationPopupBase, addOneWeek } from './summary-configuration-popup-base';
import { SummaryConfigurationPopupMobileComponent } from './summary-configuration-popup-mobile.component';
import { SummaryConfigurationPopupWebappComponent } from './summary-configuration-popup-webapp.component';
import { setUpPopups } from './testing/popup-test-bed';

describe('addOneWeek', () => {
  // The start day counts as the first of the seven, so 6 May ends on 12 May. 28 December plus six
  // is day 34, which `Date` rolls over to 3 January, and its 23:59 shows that the time of day
  // plays no part.
  it.each<[string, string | Date | null, string | null]>([
    ['Monday 6 May 2024', '2024-05-06T09:30:00.000', '2024-05-12'],
    ['a calendar date text', '2024-03-04', '2024-03-10'],
    ['into the next year', new Date(2024, 11, 28, 23, 59), '2025-01-03'],
    ['across the spring change of time', '2024-03-28T00:00:00.000', '2024-04-03'],
    ['across the autumn change of time', new Date(2024, 9, 27), '2024-11-02'],
    ['no start', null, null],
  ])('%s', (_, start, end) => {
    expect(addOneWeek(start)).toBe(end);
  });

  describe('in Europe/London', () => {
    const zone = process.env['TZ'];
    // Node takes up a new zone when this variable is assigned, so dates created in the test below
    // follow London's rules.
    beforeAll(() => (process.env['TZ'] = 'Europe/London'));
    afterAll(() => (process.env['TZ'] = zone));

    // That Sunday lasts 25 hours in London. Adding six times 24 hours to its midnight would land
    // on Friday 1 November at 23:00, one day short, whereas counting calendar days gives the 2nd.
    it('ends the week of Sunday 27 October 2024 on Saturday 2 November', () => {
      // Still summer time at the start: the zone really is London's, not the runner's.
      expect(new Date(2024, 9, 27).getTimezoneOffset()).toBe(-60);
      expect(addOneWeek(new Date(2024, 9, 27))).toBe('2024-11-02');
      expect(addOneWeek('2024-10-27T00:00:00.000')).toBe('2024-11-02');
    });
  });
});

/**
 * The name for the test titles, the component, and whether the device counts as mobile; the last
 * two have to match.
 */
type Layout = [string, Type<SummaryConfigurationPopupBase>, boolean];
const WEB: Layout = ['web', SummaryConfigurationPopupWebappComponent, false];
const PHONE: Layout = ['phone', SummaryConfigurationPopupMobileComponent, true];

/**
 * Typed on the base class, so the same handles serve both layouts. The test bed has to be set up
 * before the component is created, because its dependencies are injected at that point.
 */
function open([, component, isMobile]: Layout) {
  const { activeModal } = setUpPopups({ isMobile });
  const fixture = TestBed.createComponent(component);
  const popup = fixture.componentInstance;
  const results: unknown[][] = [];
  const dismissals: string[] = [];
  popup.successCallback = (...args: unknown[]) => results.push(args);
  popup.dismissCallback = () => dismissals.push('dismissed');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const controls = popup.formGroup.controls;
  const render = () => fixture.detectChanges();
  return { fixture, popup, host, results, dismissals, activeModal, controls, render };
}

// Runs every test below once per layout. `describe.each` spreads a row into separate arguments,
// and the rest parameter gathers them again into the tuple that `open` takes.
describe.each([WEB, PHONE])('the %s summary pop-up', (...layout) => {
  it('opens daily without a start, its export off and the end hidden', () => {
    const { popup, host } = open(layout);
    expect(popup.formGroup.getRawValue()).toEqual({
      type: 'daily',
      startdate: null,
      enddate: null,
      title: '',
    });
    // The missing start alone makes it invalid: the kind has a default, and neither the end nor
    // the title is required.
    expect(popup.formGroup.invalid).toBe(true);
    expect(host.querySelectorAll('app-datetime-input').length).toBe(1);
  });

  it('fills the end from the start, shows it for weekly only, and the kind moves no date', () => {
    const { popup, host, controls, render } = open(layout);
    controls.startdate.setValue('2024-05-06T07:00:00.000Z');
    // Filled by the base class's subscription as soon as the start is set, so no render is needed
    // before reading it.
    expect(controls.enddate.value).toBe('2024-05-12');
    controls.type.setValue('weekly');
    render();
    expect(host.querySelectorAll('app-datetime-input').length).toBe(2);
    controls.type.setValue('daily');
    render();
    expect(host.querySelectorAll('app-datetime-input').length).toBe(1);
    // Switching the kind changes only which inputs are shown; neither date is cleared or worked
    // out again.
    expect([controls.startdate.value, controls.enddate.value]).toEqual([
      '2024-05-06T07:00:00.000Z',
      '2024-05-12',
    ]);
    expect(popup.formGroup.valid).toBe(true);
  });

  it('hands back the kind, the start at local midnight and the title as typed', () => {
    const { popup, controls, results } = open(layout);
    controls.type.setValue('weekly');
    controls.startdate.setValue('2024-05-06T15:45:12.345');
    controls.title.setValue(' Week 19 ');
    const event = new Event('submit', { cancelable: true });
    popup.download(event);
    expect(event.defaultPrevented).toBe(true);
    // The time 15:45:12.345 is cut back to midnight, and month index 4 is May. The end was filled
    // in as well, yet it is not among the three values handed back.
    expect(results).toEqual([['weekly', new Date(2024, 4, 6), ' Week 19 ']]);
  });

  it('calls nothing without a start', () => {
    const { popup, results, dismissals } = open(layout);
    popup.download();
    expect(results).toEqual([]);
    // `download` does not go through the dismiss callback, so that list stays empty as well.
    expect(dismissals).toEqual([]);
  });
});

describe('closing the summary pop-ups', () => {
  it('the web pop-up closes its dialog after dismiss and after download', () => {
    const { popup, host, controls, render, activeModal, dismissals, results } = open(WEB);
    host.querySelector<HTMLElement>('button.close-icon')!.click();
    host.querySelector<HTMLElement>('button.cancel')!.click();
    expect(dismissals).toEqual(['dismissed', 'dismissed']);
    // One close per click, made by the component itself, since the recording callback closes
    // nothing.
    expect(activeModal.closes).toBe(2);

    controls.startdate.setValue('2024-05-06T10:00:00.000');
    render();
    // Enter in the title submits the form: one download.
    host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(results.length).toBe(1);
    // The count runs on from the two clicks above, so the download adds exactly one close.
    expect(activeModal.closes).toBe(3);
    expect(popup.formGroup.valid).toBe(true);
  });

  it('the phone pop-up leaves its closing to the opener', () => {
    const { fixture, activeModal, dismissals, controls, results, render } = open(PHONE);
    const toolbar = fixture.debugElement.query((el) => el.name === 'app-mobile-toolbar');
    expect(toolbar.componentInstance.disableDoneButton).toBe(true);
    toolbar.componentInstance.back.emit();
    controls.startdate.setValue('2024-05-06T10:00:00.000');
    render();
    expect(toolbar.componentInstance.disableDoneButton).toBe(false);
    toolbar.componentInstance.done.emit();
    // Back reached the dismiss callback and done the success callback, once each, while the dialog
    // handle stayed untouched: the phone class has no closing of its own.
    expect([dismissals.length, results.length, activeModal.closes]).toEqual([1, 1, 0]);
  });
});
