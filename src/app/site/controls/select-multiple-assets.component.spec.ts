/*
 * Drives the asset selector through a real ng-select and a real form control, with DOM events
 * wherever a user would press or type. Two sets of objects matter throughout: the options offered
 * by the host and the lines held in the form value. A chosen line is the option itself, while a
 * loaded line is a separate object with the same assetId, so values have to be carried between the
 * two. The tests pin when that happens and what a refused quantity does to the control.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../core/device/device.service';
import { EventAsset } from '../../data/models/event-asset';
import { DurationPickerComponent } from './duration-picker.component';
import { SelectControlsModule } from './select-controls.module';
import { SelectMultipleAssetsComponent } from './select-multiple-assets.component';

@Component({
  selector: 'app-test-assets-host',
  standalone: false,
  template: `<app-select-multiple-assets
    [parentFormGroup]="form"
    controlName="labours"
    [items]="options"
    [hasDuration]="hasDuration"
    [isReadOnly]="isReadOnly"
    placeholder="+ Manpower"
  ></app-select-multiple-assets>`,
})
class HostComponent {
  form = new FormGroup({ labours: new FormControl<EventAsset[]>([], { nonNullable: true }) });
  /**
   * Tests change these objects in place, so each host instance makes its own pair.
   */
  options = [new EventAsset('crane', 1, 0, 'Crane'), new EventAsset('digger', 1, 0, 'Digger')];
  hasDuration = true;
  isReadOnly = false;
}

@NgModule({ declarations: [HostComponent], imports: [SelectControlsModule, ReactiveFormsModule] })
class HostModule {}

/**
 * Builds a fresh host per test with the device reported as not mobile. The overrides go in before
 * the first change detection, so flags such as isReadOnly hold from the first rendering.
 */
function setUp(host: Partial<HostComponent> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideTranslateService(),
      { provide: DeviceService, useValue: { isMobile: false } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
  };
}

const control = (fixture: ComponentFixture<HostComponent>) =>
  fixture.componentInstance.form.controls.labours;
/**
 * Reduces each line to id, amount and duration, so that expectations do not depend on the label.
 */
const lines = (fixture: ComponentFixture<HostComponent>) =>
  control(fixture).value.map((line) => [line.assetId, line.amount, line.duration]);

/** Opens the list as a press into the selector does. */
function open(fixture: ComponentFixture<HostComponent>): void {
  // The selector opens on mousedown, not on click, so a plain click() would leave the list shut.
  const container = fixture.nativeElement.querySelector('.ng-select-container') as HTMLElement;
  container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  fixture.detectChanges();
}

/**
 * The options are in the DOM only while the list is open, hence the opening first. The label is
 * matched as a part of the option's text, so it must not occur in another option.
 */
function choose(fixture: ComponentFixture<HostComponent>, label: string): void {
  open(fixture);
  const options = [...fixture.nativeElement.querySelectorAll('.ng-option')] as HTMLElement[];
  options.find((option) => option.textContent!.includes(label))!.click();
  fixture.detectChanges();
}

function quantityBoxes(element: HTMLElement): HTMLInputElement[] {
  return [...element.querySelectorAll('input[name="quantity"]')] as HTMLInputElement[];
}

/**
 * Setting the value from code fires no event; the input event is what tells the component.
 */
function type(fixture: ComponentFixture<HostComponent>, box: HTMLInputElement, text: string) {
  box.value = text;
  box.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

const isOpen = (element: HTMLElement) => element.querySelector('ng-dropdown-panel') !== null;

describe('SelectMultipleAssetsComponent with the real selector', () => {
  it('starts a chosen line at amount 1 and duration 0, also when chosen again after removal', () => {
    const { fixture, host, element } = setUp();
    // Leftover values are planted on the option, so the expected 1 and 0 show that choosing resets
    // them rather than that they were the defaults.
    Object.assign(host.options[0], { amount: 7, duration: 30 });

    choose(fixture, 'Crane');
    expect(lines(fixture)).toEqual([['crane', 1, 0]]);
    // The form value holds the option object itself, not a copy, which is why the quantity typed
    // next shows up on the option as well.
    expect(control(fixture).value[0]).toBe(host.options[0]);
    expect(quantityBoxes(element)[0].value).toBe('1');

    type(fixture, quantityBoxes(element)[0], '4');
    (element.querySelector('.asset-name .chip-clear') as HTMLElement).click();
    fixture.detectChanges();
    expect(lines(fixture)).toEqual([]);
    // The removed option keeps its values until chosen again.
    expect(host.options[0].amount).toBe(4);

    choose(fixture, 'Crane');
    expect(lines(fixture)).toEqual([['crane', 1, 0]]);
  });

  it('shows a loaded line with its amount and duration, and the option takes them', () => {
    const { fixture, host, element } = setUp();
    // The loaded line is a different object from the "crane" option. Its 3 and 90 must be taken
    // over by the option, because the option is what gets displayed.
    control(fixture).setValue([new EventAsset('crane', 3, 90, 'Crane')]);
    fixture.detectChanges();

    expect(quantityBoxes(element).map((box) => box.value)).toEqual(['3']);
    const picker = fixture.debugElement.query(By.directive(DurationPickerComponent));
    expect((picker.componentInstance as DurationPickerComponent).duration).toBe(90);
    // The duration counts minutes: 90 is one hour and 30 minutes, shown as "01:30".
    expect(picker.nativeElement.textContent).toContain('01:30');
    expect([host.options[0].amount, host.options[0].duration]).toEqual([3, 90]);
    // Taking over loaded values is no edit, so the form must not count as changed just by being
    // shown.
    expect(control(fixture).pristine).toBe(true);
  });

  it('puts a typed quantity into the form value at once and marks the form changed', () => {
    const { fixture, element } = setUp();
    const loaded = new EventAsset('crane', 3, 90, 'Crane');
    control(fixture).setValue([loaded]);
    fixture.detectChanges();

    type(fixture, quantityBoxes(element)[0], '5');
    // The check is on the loaded object itself, so the typed number has to reach it without
    // waiting for the list to close.
    expect(loaded.amount).toBe(5);
    expect(control(fixture).dirty).toBe(true);

    // An exponent is the number it writes, as the number box itself reads it.
    type(fixture, quantityBoxes(element)[0], '1e5');
    expect([loaded.amount, control(fixture).valid]).toEqual([100_000, true]);

    type(fixture, quantityBoxes(element)[0], '');
    // An emptied box stores null, not 0, which keeps "no amount" apart from an amount of zero.
    expect(loaded.amount).toBeNull();
  });

  // The last row is one above the largest accepted quantity, 999999999, and gets the other error
  // key than the negative numbers do.
  it.each([
    ['-3', 'quantity', 'validation_rules.quantity'],
    ['-0.5', 'quantity', 'validation_rules.quantity'],
    ['99999999999999999999', 'quantityMax', 'validation_rules.quantity_max'],
    ['1000000000', 'quantityMax', 'validation_rules.quantity_max'],
  ])(
    'refuses the quantity "%s" with its message and an invalid control, until mended or removed',
    (text, error, message) => {
      const { fixture, element } = setUp();
      const loaded = new EventAsset('crane', 3, 90, 'Crane');
      control(fixture).setValue([loaded]);
      fixture.detectChanges();

      type(fixture, quantityBoxes(element)[0], text);
      // The stored amount stays at the last accepted value, 3; only the control's errors tell that
      // the box holds something else.
      expect(loaded.amount).toBe(3);
      expect(control(fixture).errors).toEqual({ [error]: true });
      expect(element.querySelector('.quantity-error')?.textContent?.trim()).toBe(message);
      // A re-check by the form keeps the refusal.
      control(fixture).updateValueAndValidity();
      // The re-check computes the errors anew from the validators, so an error that was merely set
      // on the control would be gone by now.
      expect(control(fixture).invalid).toBe(true);

      type(fixture, quantityBoxes(element)[0], '4');
      expect([loaded.amount, control(fixture).valid]).toEqual([4, true]);
      expect(element.querySelector('.quantity-error')).toBeNull();

      // The line is made invalid again and then removed while still refused. Its error must go
      // with it, or the form would stay blocked by a line no longer there.
      type(fixture, quantityBoxes(element)[0], text);
      (element.querySelector('.asset-name .chip-clear') as HTMLElement).click();
      fixture.detectChanges();
      expect(control(fixture).valid).toBe(true);
    },
  );

  it('copies a duration change into every line of the value', () => {
    const { fixture, element } = setUp();
    const loaded = [
      new EventAsset('crane', 3, 90, 'Crane'),
      new EventAsset('digger', 2, 0, 'Digger'),
    ];
    control(fixture).setValue(loaded);
    fixture.detectChanges();
    // The shown objects are the options: the value's own lines learn of the edit by the copy.
    fixture.componentInstance.options[1].amount = 6;

    const pickers = fixture.debugElement.queryAll(By.directive(DurationPickerComponent));
    // Only the first picker reports a change, yet the second line is expected to move from 2 to 6:
    // the copy covers all lines, not just the edited one.
    (pickers[0].componentInstance as DurationPickerComponent).durationChange.emit(45);
    expect(lines(fixture)).toEqual([
      ['crane', 3, 45],
      ['digger', 6, 0],
    ]);
    expect(quantityBoxes(element)).toHaveLength(2);
  });

  it('copies the shown values into the loaded lines when the list closes', () => {
    const { fixture } = setUp();
    const loaded = new EventAsset('crane', 3, 90, 'Crane');
    control(fixture).setValue([loaded]);
    fixture.detectChanges();
    // Set on the option directly, past the quantity box, so the loaded line still has 3 until
    // onClose copies the 8 across.
    fixture.componentInstance.options[0].amount = 8;
    const assets = fixture.debugElement.query(By.directive(SelectMultipleAssetsComponent));
    (assets.componentInstance as SelectMultipleAssetsComponent).onClose();
    expect(loaded.amount).toBe(8);
  });

  it('keeps the list shut and shows amounts as text in read mode', () => {
    const { fixture, element } = setUp({ isReadOnly: true });
    // The amount of 0 on the first line is there for the last check: it yields no quantity text,
    // so the list of texts is just "2".
    control(fixture).setValue([
      new EventAsset('crane', 0, 30, 'Crane'),
      new EventAsset('digger', 2, 0, 'Digger'),
    ]);
    fixture.detectChanges();

    open(fixture);
    expect(isOpen(element)).toBe(false);
    expect(quantityBoxes(element)).toEqual([]);
    expect(element.querySelector('.asset-name .chip-clear')).toBeNull();
    // The label stays; an amount of 0 shows no number.
    expect(element.querySelectorAll('.quantity-label')).toHaveLength(2);
    const amounts = [...element.querySelectorAll('.quantity-text')].map((q) => q.textContent);
    expect(amounts).toEqual(['2']);
  });

  // By default ng-select opens on Enter and removes the last chosen item on Backspace in an empty
  // search; neither may happen here.
  it('changes nothing on Enter or on Backspace in an empty search', () => {
    const { fixture, element } = setUp();
    choose(fixture, 'Crane');
    const select = element.querySelector('ng-select') as HTMLElement;
    // Choosing may leave the list open, so Escape shuts it first; otherwise the later check for a
    // shut list would prove nothing about Enter.
    select.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(isOpen(element)).toBe(false);

    for (const key of ['Enter', 'Backspace']) {
      select.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      fixture.detectChanges();
    }
    expect(isOpen(element)).toBe(false);
    expect(lines(fixture)).toEqual([['crane', 1, 0]]);
  });

  it('keeps presses and keys in the quantity box away from the selector', () => {
    const { fixture, element } = setUp();
    control(fixture).setValue([new EventAsset('crane', 3, 0, 'Crane')]);
    fixture.detectChanges();
    const box = quantityBoxes(element)[0];
    // Both events bubble from the box into the surrounding selector, where a press or the down
    // arrow would open the list. It stays shut only if they are stopped on the way.
    box.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    fixture.detectChanges();
    expect(isOpen(element)).toBe(false);
  });

  it('shows no duration for materials', () => {
    const { fixture, element } = setUp({ hasDuration: false });
    choose(fixture, 'Digger');
    expect(element.querySelector('app-duration-picker')).toBeNull();
    expect(quantityBoxes(element)).toHaveLength(1);
  });
});
