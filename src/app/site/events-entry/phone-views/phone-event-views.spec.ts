/*
 * Tests the phone views through one host component that renders them all together, and calls the
 * status function and the two pipes directly as well. `create` configures the test module, loads
 * English texts, sets the host's fields and renders once. Taps come back through the views'
 * outputs into the host's `taps` array. The tests find elements by CSS class, so renaming a class
 * in a view's template breaks them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SharedService } from '../../../data/context/shared.service';
import { EventStatus } from '../../../data/models/event-status';
import { Site } from '../../../data/models/site';
import { Weather } from '../../../data/models/weather';
import { WeatherCode } from '../../controls/weather-code';
import { PhoneEventViewsModule } from './phone-event-views.module';
import { EventStatusRights, eventStatusActions } from './event-status-actions';
import { JoinPipe } from './join.pipe';
import { LabelsPipe } from './labels.pipe';

/**
 * The inputs that tests vary are bound to fields, so a test passes just the fields it cares about
 * to `create` and the other views render with the defaults.
 */
@Component({
  selector: 'app-test-phone-views',
  imports: [PhoneEventViewsModule],
  template: `
    <app-events-form-mobile-toolbar
      title="events.edit.title"
      [disableDoneButton]="disableDone"
      (back)="taps.push('back')"
      (saveDraft)="taps.push('draft')"
      (saveSubmit)="taps.push('submit')"
    ></app-events-form-mobile-toolbar>
    <div class="period">
      <app-event-period-rows [start]="start" [end]="end"></app-event-period-rows>
    </div>
    <app-event-preview-weather
      [weather]="weather"
      [weatherCodeDetails]="weatherCode"
      [pending]="pending"
    ></app-event-preview-weather>
    <app-header-button-label label="app.btn.share" [hidden]="labelHidden"></app-header-button-label>
    <app-contractor-names [contractors]="names"></app-contractor-names>
    <app-tag-pills [tags]="names"></app-tag-pills>
    <app-event-status-actions
      [status]="status"
      [canEdit]="canEdit"
      [canReject]="canReject"
      [canApprove]="canApprove"
      (submitEvent)="taps.push('submit-event')"
      (rejectEvent)="taps.push('reject-event')"
      (approveEvent)="taps.push('approve-event')"
    ></app-event-status-actions>
    <p class="joined">{{ entries | labels | join }}</p>
  `,
})
class ViewsHostComponent {
  /**
   * Shared by the toolbar and the status buttons, in the order of the taps.
   */
  taps: string[] = [];
  disableDone = false;
  /**
   * Months count from zero, so this is 4 March 2024, in local time.
   */
  start: Date | null = new Date(2024, 2, 4, 10, 0, 0);
  end: Date | null = new Date(2024, 2, 4, 10, 59, 40);
  weather: Weather | null = null;
  weatherCode: WeatherCode | null | undefined = undefined;
  pending = false;
  labelHidden = false;
  /**
   * Feeds both the contractor names and the tag pills.
   */
  names = [{ name: 'Acme' }, { name: 'Builders' }];
  status: string | null = EventStatus.DRAFT;
  canEdit = false;
  canReject = false;
  canApprove = false;
  entries = [{ label: 'Roofing' }, { label: 'Scaffold' }];
}

function create(state: Partial<ViewsHostComponent> = {}) {
  // A site with nothing set; the weather test below expects °C and km/h for it.
  const site = new Site();
  TestBed.configureTestingModule({
    imports: [ViewsHostComponent],
    providers: [
      provideTranslateService(),
      { provide: SharedService, useValue: { getNextNonNullSite: () => Promise.resolve(site) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // A key missing here would be shown as the key itself, so texts that a test compares have to be
  // listed.
  translate.setTranslation('en', {
    'app.btn.share': 'Share',
    'app.weather.humidity': '%',
    'btn.draft': 'Draft',
    'btn.submit': 'Submit for approval',
    'events.edit.title': 'Edit event',
    'events.edit.weather.pending': 'Weather data will be updated later',
    'events.preview.duration': 'Duration',
    'events.preview.end': 'End time',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(ViewsHostComponent);
  // Set before the first `detectChanges`, so the views receive the test's state as their first
  // inputs.
  Object.assign(fixture.componentInstance, state);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, an empty string that it is there without text.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, host, text, component: fixture.componentInstance };
}

const NONE: EventStatusRights = { canEdit: false, canReject: false, canApprove: false };
const ALL: EventStatusRights = { canEdit: true, canReject: true, canApprove: true };
/**
 * Enough to submit, but not to reject or approve.
 */
const EDIT_ONLY: EventStatusRights = { ...NONE, canEdit: true };

describe('eventStatusActions', () => {
  // The statuses are written out as words, so these rows also fail if the values behind
  // `EventStatus` change.
  it.each([
    ['Draft', EDIT_ONLY, ['submit']],
    ['Pending', ALL, ['submit']],
    ['Rejected', EDIT_ONLY, ['submit', 'rejectedMark']],
    ['Rejected', NONE, ['rejectedMark']],
    ['Submitted', ALL, ['reject', 'approve']],
    ['Submitted', EDIT_ONLY, []],
    ['Approved', ALL, ['approvedMark']],
    ['Approved', NONE, ['approvedMark']],
    ['Draft', NONE, []],
  ])('a %s event with %o shows %o', (status, rights, shown) => {
    const actions = eventStatusActions(status, rights);
    // The entries come in the order in which `eventStatusActions` writes its keys, so the expected
    // names must be listed in that order, `submit` before `rejectedMark`.
    const visible = Object.entries(actions)
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(visible).toEqual(shown);
  });
});

describe('LabelsPipe and JoinPipe', () => {
  // The row with an undefined separator falls back to the pipe's default ", ".
  it.each([
    [[], ', ', ''],
    [[{ label: 'Crane' }], ', ', 'Crane'],
    [[{ label: 'Crane' }, { label: 'Sand' }, { label: 'Acme' }], undefined, 'Crane, Sand, Acme'],
    [[{ label: 'Crane' }, { label: 'Sand' }], ' / ', 'Crane / Sand'],
  ])('%o joined by %o reads %o', (entries, separator, joined) => {
    const labels = new LabelsPipe().transform(entries);
    expect(new JoinPipe().transform(labels, separator)).toBe(joined);
  });

  // Null passes through both pipes: the labels become an empty list, which joins to an empty
  // string.
  it('read nothing as an empty line', () => {
    expect(new JoinPipe().transform(new LabelsPipe().transform(null))).toBe('');
  });

  // Goes through the host to prove that the module exports both pipes and that they work under
  // their template names.
  it('chain in a template', () => {
    expect(create().text('.joined')).toBe('Roofing, Scaffold');
  });
});

describe('phone event form toolbar', () => {
  it('shows its title and emits back, draft and submit', () => {
    const { host, text, component } = create();
    expect(text('.toolbar-title')).toBe('Edit event');
    host.querySelector<HTMLElement>('.back-button')!.click();
    host.querySelector<HTMLElement>('.draft-button')!.click();
    host.querySelector<HTMLElement>('.submit-button')!.click();
    // One array comparison checks that each button fires its own output, once, and in the order
    // tapped.
    expect(component.taps).toEqual(['back', 'draft', 'submit']);
    expect(text('.draft-button')).toBe('Draft');
    expect(text('.submit-button')).toBe('Submit for approval');
  });

  it('disables both saves but not the back icon', () => {
    const { host, component } = create({ disableDone: true });
    const button = (selector: string) => host.querySelector<HTMLIonButtonElement>(selector)!;
    expect(button('.draft-button').disabled).toBe(true);
    expect(button('.submit-button').disabled).toBe(true);
    // Falsy instead of false, since the property may be undefined on a button that is not
    // disabled.
    expect(button('.back-button').disabled).toBeFalsy();
    host.querySelector<HTMLElement>('.back-button')!.click();
    expect(component.taps).toEqual(['back']);
  });
});

describe('phone event views', () => {
  // The first period lasts 59 minutes and 40 seconds and must read 00:59, not be rounded up to
  // 01:00. The second, 9:00 to 11:30, reads 02:30.
  it.each([
    [
      'a period with an end',
      new Date(2024, 2, 4, 10, 0, 0),
      new Date(2024, 2, 4, 10, 59, 40),
      '10:59',
      // The times as shown: 10:00 to 10:59.
      '00:59',
    ],
    [
      'a period of two and a half hours',
      new Date(2024, 2, 4, 9, 0),
      new Date(2024, 2, 4, 11, 30),
      '11:30',
      '02:30',
    ],
  ])('show the end and the duration of %s', (_, start, end, endTime, duration) => {
    const { text } = create({ start, end });
    expect(text('.end-title')).toBe('End time');
    // Only a part is compared, because the short format puts the date beside the time.
    expect(text('.end-value')).toContain(endTime);
    expect(text('.duration-title')).toBe('Duration');
    expect(text('.duration-value')).toBe(duration);
  });

  it('show no end and no duration without an end', () => {
    const { host } = create({ end: null });
    // The rows component itself is still there as the first child; what must be missing is its
    // content.
    expect(host.querySelector('.period')!.children[0].children.length).toBe(0);
  });

  it('stack the contractor names and pill the tags in order', () => {
    const { host } = create();
    const names = [...host.querySelectorAll('.contractor-name')].map((n) => n.textContent);
    const pills = [...host.querySelectorAll('.tag-pill')].map((n) => n.textContent);
    expect(names).toEqual(['Acme', 'Builders']);
    expect(pills).toEqual(['Acme', 'Builders']);
  });

  // Null for the hidden label shows that the element is left out, not just emptied.
  it.each([
    [false, 'Share'],
    [true, null],
  ])('a header label hidden %s reads %o', (labelHidden, label) => {
    expect(create({ labelHidden }).text('.header-button-label')).toBe(label);
  });
});

describe('phone preview weather', () => {
  const reading = (change: Partial<Weather>) => Object.assign(new Weather(), change);
  // The icon path is set by hand, so the test knows which picture to expect.
  const sunny = Object.assign(new WeatherCode(113, 'Sunny', 1, true), {
    icon_path: 'assets/img/weather/day/1.svg',
  });

  it('shows the pending picture and text while pending', () => {
    const { host, text } = create({ weather: reading({}), weatherCode: null, pending: true });
    expect(host.querySelector('.weather-pending img')!.getAttribute('src')).toBe(
      '/assets/img/weather/weather_pending.svg',
    );
    expect(text('.weather-pending-text')).toBe('Weather data will be updated later');
  });

  // The ignored weather carries a type, a humidity and a known condition, so nothing but its
  // `ignored` flag can keep the view empty.
  it.each([
    ['ignored weather', reading({ ignored: true, weatherType: 113, humidity: 40 })],
    ['no weather', null],
  ])('stays empty for %s', (_, weather) => {
    const { host } = create({ weather, weatherCode: weather ? sunny : undefined });
    expect(host.querySelector('.weather')).toBeNull();
  });

  it('shows the condition, the measurements in the site units and the humidity', async () => {
    const weather = reading({ weatherType: 113, temperature: 12, windSpeed: 15, humidity: 60 });
    const { fixture, host, text } = create({ weather, weatherCode: sunny });
    // The site arrives through a promise, so the test waits for it and renders again before it
    // reads the units.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.querySelector('.condition-icon')!.getAttribute('src')).toBe(sunny.icon_path);
    expect(text('.weather-temperature')).toBe('12 °C');
    expect(text('.weather-wind')).toBe('15.00 km/h');
    // The space before the sign is a no-break space, and the sign itself comes from the
    // translation given in `create`.
    expect(text('.weather-humidity')).toBe('60\u00a0%');
  });
});

describe('status action buttons', () => {
  it('submit a draft on the first tap', () => {
    const { host, component } = create({ status: EventStatus.DRAFT, canEdit: true });
    // Taps the inner button; the click bubbles up to the element that carries the listener.
    host.querySelector<HTMLElement>('.submit-action button')!.click();
    expect(component.taps).toEqual(['submit-event']);
  });

  // Each button must emit its own output, and submit is absent since a submitted event cannot be
  // submitted again.
  it('offer reject and approve on a submitted event and emit each', () => {
    const { host, component } = create({
      status: EventStatus.SUBMITTED,
      canReject: true,
      canApprove: true,
    });
    expect(host.querySelector('.submit-action')).toBeNull();
    host.querySelector<HTMLElement>('.reject-action button')!.click();
    host.querySelector<HTMLElement>('.approve-action button')!.click();
    expect(component.taps).toEqual(['reject-event', 'approve-event']);
  });

  it('follow a change of status', () => {
    // All rights are granted, so the change of buttons can come from the status alone.
    const { fixture, host } = create({
      status: EventStatus.DRAFT,
      canEdit: true,
      canApprove: true,
      canReject: true,
    });
    expect(host.querySelector('.submit-action')).not.toBeNull();
    fixture.componentInstance.status = EventStatus.SUBMITTED;
    // Setting the field from outside does not mark the view as changed, so that is done by hand
    // before rendering.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(host.querySelector('.submit-action')).toBeNull();
    expect(host.querySelector('.approve-action')).not.toBeNull();
  });

  it('ignore a tap on the rejected mark', () => {
    const { host, component } = create({ status: EventStatus.REJECTED, canEdit: true });
    host.querySelector<HTMLElement>('.rejected-mark button')!.click();
    // The mark has no listener, so the tap leaves no trace, while the submit button remains for a
    // user who can edit.
    expect(component.taps).toEqual([]);
    expect(host.querySelector('.submit-action')).not.toBeNull();
  });
});
