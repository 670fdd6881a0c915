/*
 * Renders three display components of the event list, each in a bare test module, and compares
 * their text and icons with expected values. Every case builds plain model objects, hands them to
 * `render` and reads the returned host element. The testing module is shared state: it is reset
 * before each case because it refuses new configuration once a component has been created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Attachment } from '../../data/models/attachment';
import { Event } from '../../data/models/event';
import { EventContractor } from '../../data/models/event-contractor';
import { EventCardSummaryComponent } from './event-card-summary.component';
import { EventContractorsCellComponent } from './event-contractors-cell.component';
import { EventLocationCellComponent } from './event-location-cell.component';

/**
 * Inputs are assigned to the instance instead of being bound by a parent, so ngOnChanges does not
 * run here.
 */
function render<T extends object>(type: new () => T, inputs: Partial<T>): HTMLElement {
  TestBed.configureTestingModule({
    declarations: [type],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  const fixture = TestBed.createComponent(type);
  // Must come before detectChanges, whose first pass renders the template from these values.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('event list display pieces', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it.each([
    ['three contractors in stored order', ['Zed', 'Acme', 'Bolt'], 'Zed, Acme, Bolt'],
    ['one contractor without a separator', ['Acme'], 'Acme'],
    ['no contractor', [], ''],
  ])('contractors cell: %s', (_name, names, text) => {
    const contractors = names.map((name, i) => new EventContractor('c' + i, name));
    expect(render(EventContractorsCellComponent, { contractors }).textContent?.trim()).toBe(text);
  });

  it.each([
    ['a location', { id: 'l1', name: 'Level 1' }, 'Level 1'],
    ['none', null, ''],
  ])('location cell with %s', (_name, location, text) => {
    expect(render(EventLocationCellComponent, { location }).textContent?.trim()).toBe(text);
  });

  it.each([
    ['no contractor and no picture', 0, 0, [], ''],
    ['two contractors', 2, 0, ['contractor'], '2'],
    ['three pictures', 0, 3, ['custom-camera'], '3'],
    ['both', 1, 2, ['contractor', 'custom-camera'], '12'],
  ])('card summary with %s', (_name, contractors, pictures, icons, counts) => {
    const event = new Event();
    event.contractors = Array.from({ length: contractors }, (_, i) => new EventContractor('c' + i));
    event.attachments = Array.from({ length: pictures }, () => new Attachment());
    const element = render(EventCardSummaryComponent, { event });
    const shown = [...element.querySelectorAll('ion-icon')].map((icon) =>
      icon.getAttribute('name'),
    );
    expect(shown).toEqual(icons);
    // The counts are joined without a separator, so one contractor and two pictures read as '1' +
    // '2' = '12'.
    expect([...element.querySelectorAll('ion-note')].map((n) => n.textContent).join('')).toBe(
      counts,
    );
  });
});
