/*
 * Tests the task list's filter dropdown through a small host component, and its two helpers
 * directly. The host binds settings, items and the selection, and counts the change reports, so a
 * test can compare what was clicked with what came out. Each dropdown test mounts a fresh host,
 * opens the list, and runs change detection after each action before it reads the page.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../../core/device/device.service';
import { DROPDOWN_KEYS, dropdownSettings } from './task-list.component';
import { TaskListModule } from './task-list.module';
import { MultiselectSettings } from './task-list-multiselect-settings';
import { matchesTerm, withItems } from './task-filter-select.component';

interface Entry {
  id: string;
  name: string;
  itemName?: string;
}

const ENTRIES: Entry[] = [
  { id: 'a', name: 'North wall' },
  { id: 'b', name: 'Nörth gate' },
  { id: 'c', name: 'Roof' },
];

/**
 * Each text is its own key without the filter prefix, so the assertions can expect plain words
 * such as search and select_all.
 */
const TEXTS = Object.fromEntries(DROPDOWN_KEYS.map((key) => [key, key.replace('filter.', '')]));

@Component({
  template: `<app-task-filter-select
    [settings]="settings"
    [items]="items"
    [(selected)]="selected"
    (changed)="changes = changes + 1"
  ></app-task-filter-select>`,
  imports: [TaskListModule],
})
class HostComponent {
  /**
   * The tags settings are the default because they offer both search and select-all; the states
   * test passes its own.
   */
  settings: MultiselectSettings = dropdownSettings(TEXTS).tags;
  items: Entry[] = ENTRIES;
  selected: Entry[] = [];
  /**
   * Grows by one per changed event, which tells a single report for several items from one report
   * per item.
   */
  changes = 0;
}

function mount(settings?: MultiselectSettings): ComponentFixture<HostComponent> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService(), { provide: DeviceService, useValue: {} }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Applied before the first change detection, so the dropdown is never rendered with the default
  // settings.
  if (settings) {
    fixture.componentInstance.settings = settings;
  }
  fixture.detectChanges();
  return fixture;
}

function open(fixture: ComponentFixture<HostComponent>): HTMLElement {
  const host: HTMLElement = fixture.nativeElement;
  // ng-select opens on mousedown, so a plain click() would leave the list closed.
  host
    .querySelector('.ng-select-container')!
    .dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  fixture.detectChanges();
  return host;
}

const shown = (host: HTMLElement) =>
  [...host.querySelectorAll('.ng-option .option-label')].map((o) => o.textContent!.trim());

describe('a task filter dropdown', () => {
  it('has its search field and the select-all line at the top of the list', () => {
    const host = open(mount());
    const header = host.querySelector('.ng-dropdown-header')!;
    expect(header.querySelector<HTMLInputElement>('input.dropdown-search')?.placeholder).toBe(
      'search',
    );
    expect(header.querySelector('.select-all')?.textContent?.trim()).toBe('select_all');
    expect(shown(host)).toEqual(['North wall', 'Nörth gate', 'Roof']);
  });

  it('selects all that the search shows, then names one chosen item and counts the others', async () => {
    const fixture = mount();
    const host = open(fixture);
    const search = host.querySelector<HTMLInputElement>('input.dropdown-search')!;
    search.value = 'north';
    // Setting value from code fires no event, so the input event is sent by hand to start the
    // search.
    search.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(shown(host)).toEqual(['North wall', 'Nörth gate']);
    const selectAll = host.querySelector<HTMLElement>('.select-all')!;
    expect(selectAll.textContent?.trim()).toBe('select_all_filtered');
    selectAll.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.selected.map((e) => e.id)).toEqual(['a', 'b']);
    // Two items were added by one click, and that counts as one change.
    expect(fixture.componentInstance.changes).toBe(1);
    // The model reaches the selector a turn later.
    await fixture.whenStable();
    fixture.detectChanges();
    // Of the two chosen, the first is named and the remaining one becomes +1.
    expect(host.querySelector('.chosen-badge')?.textContent?.trim()).toBe('North wall');
    expect(host.querySelector('.more-badge')?.textContent?.trim()).toBe('+1');

    host.querySelector<HTMLElement>('.unselect-all')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.selected).toEqual([]);
    expect(fixture.componentInstance.changes).toBe(2);
  });

  it('picks one option at a time and reports each change', () => {
    const fixture = mount();
    const host = open(fixture);
    // Index 2 is Roof, whose id is c.
    [...host.querySelectorAll<HTMLElement>('.ng-option')][2].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.selected.map((e) => e.id)).toEqual(['c']);
    expect(fixture.componentInstance.changes).toBe(1);
  });

  it('offers the states without search and without select-all, by their translated names', () => {
    const fixture = mount(dropdownSettings(TEXTS).states);
    // The name is a translation key and itemName the translated text; the option must show the
    // latter.
    fixture.componentInstance.items = [
      { id: '1', name: 'tasks.list.inprogress', itemName: 'In progress' },
    ];
    fixture.detectChanges();
    const host = open(fixture);
    expect(host.querySelector('.ng-dropdown-header')).toBeNull();
    expect(shown(host)).toEqual(['In progress']);
  });
});

describe('the dropdown helpers', () => {
  // Columns: label, term, searched fields, expected result. The term n-1 occurs only in the code
  // field, so it matches once code is among the searched fields.
  it.each<[string, string, string[], boolean]>([
    ['folded name', 'NORTH', ['name'], true],
    ['accents folded', 'north', ['name'], true],
    ['another field', 'n-1', ['name'], false],
    ['several fields', 'n-1', ['name', 'code'], true],
  ])('match by %s', (_, term, searchBy, matches) => {
    expect(matchesTerm({ name: 'Nörth', code: 'N-1' }, term, searchBy)).toBe(matches);
  });

  it('add without doubles and take out by key', () => {
    const [a, b, c] = ENTRIES;
    expect(withItems([a], 'id', [a, b]).map((e) => e.id)).toEqual(['a', 'b']);
    // The entry to remove is a copy of b, so it is found by its id and not by object identity.
    expect(withItems([a, b, c], 'id', [], [{ ...b }]).map((e) => e.id)).toEqual(['a', 'c']);
  });
});
