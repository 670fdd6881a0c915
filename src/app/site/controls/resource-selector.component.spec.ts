/*
 * Runs the resource selector inside a host component that binds the selection both ways, so each
 * toggle goes the full round: the selector emits, the host stores the new array, and change
 * detection hands it back to the selector's setter. The setter then rebuilds the rows. The helpers
 * from setUp read both ends of that round, the host's selection and the selector's rows.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ResourceSelectorComponent } from './resource-selector.component';
import { SelectControlsModule } from './select-controls.module';
import { SelectorEntry } from './selectable-item';

/**
 * Ids are lower case and labels upper case, so an expected list shows at a glance whether it holds
 * ids or rendered text: "a" gives the label "A".
 */
const entry = (id: string): SelectorEntry => ({ id, label: id.toUpperCase() });
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map(entry);

@Component({
  selector: 'app-test-resource-host',
  standalone: false,
  // Bound both ways, as the filter pop-up binds it.
  template: `<app-resource-selector
    [items]="items"
    [(selectedItems)]="selection"
  ></app-resource-selector>`,
})
class HostComponent {
  items: SelectorEntry[] | undefined = [A, B, C, D];
  selection: SelectorEntry[] | undefined = [];
}

@NgModule({ declarations: [HostComponent], imports: [SelectControlsModule] })
class HostModule {}

function setUp(host: Partial<HostComponent>) {
  // The overrides are assigned before the first change detection, so they arrive as the selector's
  // first inputs. Object.assign also copies an explicit undefined, which is how a test starts
  // without items.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  const selector = fixture.debugElement.children[0].componentInstance as ResourceSelectorComponent;
  const element = fixture.nativeElement as HTMLElement;
  // Read through a function because the setter replaces the row objects after each report; a row
  // kept from before a toggle would no longer be in the list.
  const rows = () => selector.selectableItemList;
  const toggle = (id: string) => {
    selector.toggleItem(rows().find((row) => row.id === id)!);
    fixture.detectChanges();
  };
  // Reads what the host received, whereas checked below reads the selector's own rows.
  const ids = () => (fixture.componentInstance.selection ?? []).map((item) => item.id);
  const checked = () =>
    rows()
      .filter((row) => row.selected)
      .map((row) => row.id);
  const shownLabels = () =>
    [...element.querySelectorAll('.resource-row ion-label')].map((c) => c.textContent!.trim());
  return { fixture, selector, element, toggle, ids, checked, shownLabels };
}

describe('ResourceSelectorComponent, bound both ways', () => {
  it('checks the given selection and reports each change in the order of ticking', () => {
    const { toggle, ids, checked } = setUp({ selection: [A, B] });
    expect(checked()).toEqual(['a', 'b']);
    toggle('c');
    expect(ids()).toEqual(['a', 'b', 'c']);
    toggle('a');
    expect(ids()).toEqual(['b', 'c']);
    expect(checked()).toEqual(['b', 'c']);
  });

  it('starts with nothing checked for an empty selection', () => {
    const { toggle, ids, checked } = setUp({ selection: [] });
    expect(checked()).toEqual([]);
    toggle('d');
    expect(ids()).toEqual(['d']);
  });

  it('unchecks every box when the parent sets an empty selection', () => {
    const { fixture, toggle, ids, checked } = setUp({ selection: [A, B] });
    // An empty array passes the setter's guard and rebuilds every row unchecked. Null or undefined
    // would return early and leave the old ticks.
    fixture.componentInstance.selection = [];
    fixture.detectChanges();
    expect(checked()).toEqual([]);
    toggle('c');
    expect(ids()).toEqual(['c']);
  });

  it('keeps checked rows that a search hides in the next report', () => {
    const { fixture, selector, toggle, ids, shownLabels } = setUp({ selection: [A] });
    // Searching only sets the filter text. The full row list and the collected selection stay as
    // they were, so the hidden "a" is still part of the next report.
    selector.search('b');
    fixture.detectChanges();
    expect(shownLabels()).toEqual(['B']);
    toggle('b');
    expect(ids()).toEqual(['a', 'b']);
  });

  it('shows the zero-records line for a search that matches nothing, and the rows again after', () => {
    const { fixture, selector, element, shownLabels } = setUp({ selection: [B] });
    selector.search('zzz');
    fixture.detectChanges();
    expect(shownLabels()).toEqual([]);
    expect(element.querySelector('.zero-records')!.textContent!.trim()).toBe(
      'plugins.datatables.zero_records',
    );
    selector.search('');
    fixture.detectChanges();
    expect(shownLabels()).toEqual(['A', 'B', 'C', 'D']);
    expect(element.querySelector('.zero-records')).toBeNull();
  });

  it('stays empty while the items are absent, even when they arrive, until the selection is set again', () => {
    const { fixture, element, checked } = setUp({ items: undefined, selection: [A] });
    // The setter already ran without items and returned early. New items alone do not run it
    // again, since the selection is still the same array; setting [B] below does.
    fixture.componentInstance.items = [A, B];
    fixture.detectChanges();
    expect(checked()).toEqual([]);
    expect(element.querySelector('.zero-records')).not.toBeNull();
    fixture.componentInstance.selection = [B];
    fixture.detectChanges();
    expect(checked()).toEqual(['b']);
  });
});
