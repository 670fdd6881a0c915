/*
 * Drives the two dropdowns through a real ng-select inside a host component with a reactive form,
 * and checks clicks and typing in the DOM against the form controls' values. A test calls setUp
 * for a fresh fixture, open to drop a list down, then pick to choose a row. Those three run change
 * detection themselves; a test that sends its own event has to run it too. The host's arrays serve
 * as the options, so expected values are compared with entries of those arrays. The label function
 * is checked alone, without a fixture.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { SelectControlsModule } from './select-controls.module';
import { SelectOption, selectOptionLabel } from './select-multiple.component';

@Component({
  selector: 'app-test-select-host',
  standalone: false,
  template: `
    <app-select-multiple
      [parentFormGroup]="form"
      controlName="users"
      [items]="users"
      [multiple]="multiple"
      [isReadOnly]="isReadOnly"
      type="user"
    ></app-select-multiple>
    <app-select-multiple-tags
      [parentFormGroup]="form"
      controlName="tags"
      [items]="tags"
    ></app-select-multiple-tags>
  `,
})
class HostComponent {
  /**
   * The users control is typed for an array, a single option or null, because the same host runs
   * with `multiple` on and off.
   */
  form = new FormGroup({
    users: new FormControl<SelectOption[] | SelectOption | null>([]),
    tags: new FormControl<SelectOption[]>([]),
  });
  users: SelectOption[] = [
    { firstName: 'Ann', lastName: 'Lee' },
    { firstName: 'Bob', lastName: 'Stone' },
  ];
  tags: SelectOption[] = [{ name: 'urgent' }, { name: 'roof' }];
  multiple = true;
  isReadOnly = false;
}

@NgModule({ declarations: [HostComponent], imports: [SelectControlsModule, ReactiveFormsModule] })
class HostModule {}

/**
 * The overrides are assigned before the first change detection, so the selects are created with
 * them: `setUp({ multiple: false })` starts in single choice instead of switching to it later.
 */
function setUp(host: Partial<HostComponent> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
  };
}

function field(fixture: ComponentFixture<HostComponent>, selector: string): HTMLElement {
  return fixture.nativeElement.querySelector(selector);
}

/**
 * ng-select opens on mousedown, so a plain click(), which sends no mousedown, would leave the list
 * shut. The select is returned because rows are then looked up beneath it.
 */
function open(fixture: ComponentFixture<HostComponent>, selector: string): HTMLElement {
  const container = field(fixture, selector).querySelector('.ng-select-container') as HTMLElement;
  container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  fixture.detectChanges();
  return field(fixture, selector);
}

function optionTexts(select: HTMLElement): string[] {
  return [...select.querySelectorAll('.ng-option')].map((o) => o.textContent!.trim());
}

/**
 * Takes the first row whose text contains the label, so the label must not also be part of an
 * earlier row. With no match the call throws and the test fails there.
 */
function pick(fixture: ComponentFixture<HostComponent>, select: HTMLElement, label: string) {
  const options = [...select.querySelectorAll('.ng-option')] as HTMLElement[];
  options.find((option) => option.textContent!.includes(label))!.click();
  fixture.detectChanges();
}

describe('option labels', () => {
  // Type "user" joins the two names, while a missing or different type reads `name` and ignores
  // `firstName`. A null option gives an empty text, not the lone space that joining two missing
  // names would give.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'user', 'Ann Lee'],
    [{ name: 'Crane', firstName: 'x' }, undefined, 'Crane'],
    [{ name: 'Crane' }, 'contractor', 'Crane'],
    [null, 'user', ''],
  ])('%o of type %s reads "%s"', (option, type, label) => {
    expect(selectOptionLabel(option, type)).toBe(label);
  });
});

describe('SelectMultipleComponent with the real selector', () => {
  it('shows people by first and last name in rows and chips, and finds them by that name', () => {
    const { fixture, host } = setUp();
    const select = open(fixture, 'app-select-multiple');
    expect(optionTexts(select)).toEqual(['Ann Lee', 'Bob Stone']);

    // The term is lower case and spans the gap between first and last name, so it matches only if
    // the search ignores case and runs over the joined label; neither field alone holds "ann l".
    const search = select.querySelector('.ng-input input') as HTMLInputElement;
    search.value = 'ann l';
    search.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(optionTexts(select)).toEqual(['Ann Lee']);

    pick(fixture, select, 'Ann Lee');
    expect(host.form.controls.users.value).toEqual([host.users[0]]);
    expect(select.querySelector('.chip-label')!.textContent).toBe('Ann Lee');
    // The list stays open for further choices, and the chosen row's box shows it.
    expect(select.querySelector('ng-dropdown-panel')).not.toBeNull();
  });

  // The second pick replaces the first, and toBe requires the option object itself, not a copy or
  // an array of one.
  it('holds one object with multiple off', () => {
    const { fixture, host } = setUp({ multiple: false });
    pick(fixture, open(fixture, 'app-select-multiple'), 'Ann Lee');
    pick(fixture, open(fixture, 'app-select-multiple'), 'Bob Stone');
    expect(host.form.controls.users.value).toBe(host.users[1]);
  });

  // The choices come from the form rather than from clicks, so the chips must follow setValue. The
  // first clear button belongs to Ann, which leaves Bob.
  it('removes one choice with its clear button', () => {
    const { fixture, host } = setUp();
    host.form.controls.users.setValue([host.users[0], host.users[1]]);
    fixture.detectChanges();
    (field(fixture, 'app-select-multiple').querySelector('.chip-clear') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.form.controls.users.value).toEqual([host.users[1]]);
  });

  // Tries both the mouse and the arrow key. The panel is looked for only after change detection,
  // so a list that opens and is closed again before drawing passes.
  it('never opens in read mode', () => {
    const { fixture } = setUp({ isReadOnly: true });
    const select = open(fixture, 'app-select-multiple');
    select.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    fixture.detectChanges();
    expect(select.querySelector('ng-dropdown-panel')).toBeNull();
  });
});

describe('SelectMultipleTagsComponent with the real selector', () => {
  it('draws options and choices as tag badges, faded once chosen', () => {
    const { fixture, host } = setUp();
    const select = open(fixture, 'app-select-multiple-tags');
    pick(fixture, select, 'roof');
    expect(host.form.controls.tags.value).toEqual([host.tags[1]]);

    // The rows are read after the pick, so the list must still be open and must keep the chosen
    // tag, faded, beside the unchosen one.
    const rows = [...select.querySelectorAll('.ng-option .tag-badge')];
    expect(rows.map((row) => [row.textContent!.trim(), row.className.includes('faded')])).toEqual([
      ['urgent', false],
      ['roof', true],
    ]);
    expect(rows[0].classList).toContain('bg-medium');
    const chip = select.querySelector('.ng-value .tag-badge')!;
    expect(chip.textContent!.trim()).toBe('roof');
    expect(chip.classList).toContain('faded');
  });
});
