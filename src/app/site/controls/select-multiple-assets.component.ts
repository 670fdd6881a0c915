import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { TaskAsset } from '../../data/models/task-asset';
import { QUANTITY_MESSAGES, QuantityRefusal, QuantityTexts } from './quantity';
import { SelectMultipleComponent } from './select-multiple.component';

/** A resource line as the desktop forms hold it: an `EventAsset` or a `TaskAsset`. */
export interface ResourceLine {
  assetId: string;
  name?: string;
  amount: number | null;
  duration: number;
}

/**
 * The manpower, equipment or material lines of a desktop form, each with a quantity and, where
 * wanted, a duration. The chips edit the matching option objects; the value is brought in line.
 */
@Component({
  selector: 'app-select-multiple-assets',
  templateUrl: './select-multiple-assets.component.html',
  styleUrl: './select-multiple-assets.component.scss',
  standalone: false,
})
export class SelectMultipleAssetsComponent
  extends SelectMultipleComponent<ResourceLine>
  implements OnInit, OnDestroy
{
  @Input() hasDuration = false;
  private readonly quantityTexts = new QuantityTexts();
  /** Assets whose box holds a text that is no quantity: the control is invalid while one is chosen. */
  private readonly refused = new Map<string, QuantityRefusal>();
  private readonly quantityValidator: ValidatorFn = (control: AbstractControl) =>
    refusedQuantities(control.value, this.refused);

  ngOnInit(): void {
    this.control()?.addValidators(this.quantityValidator);
  }

  ngOnDestroy(): void {
    this.control()?.removeValidators(this.quantityValidator);
  }

  /** The message under the line's box, or null while its quantity is taken. */
  refusalMessage(shown: ResourceLine): string | null {
    const refusal = this.refused.get(shown.assetId);
    return refusal ? QUANTITY_MESSAGES[refusal] : null;
  }

  /** The selector calls it unbound, with an option first and a chosen line second. */
  readonly compareByIdAndPopulate = (option: ResourceLine, line: ResourceLine): boolean => {
    const same = option.assetId === line.assetId;
    if (same) {
      TaskAsset.copyState(line, option);
    }
    return same;
  };

  resetAmountAndDuration(line: ResourceLine): void {
    line.duration = 0;
    line.amount = 1;
  }

  /** A line whose asset is no option keeps its own values. */
  manuallyPopulateSourceItems(): void {
    for (const line of this.lines()) {
      const option = (this.items ?? []).find((candidate) => candidate.assetId === line.assetId);
      if (option) {
        TaskAsset.copyState(option, line);
      }
    }
  }

  updateDuration(): void {
    this.manuallyPopulateSourceItems();
  }

  onAdd(line: ResourceLine): void {
    this.refused.delete(line.assetId);
    this.resetAmountAndDuration(line);
  }

  onClose(): void {
    this.manuallyPopulateSourceItems();
  }

  /**
   * Reaches the form's value at once, so a save straight after the typing keeps it. A text that
   * is no quantity ("-3", "1e", above the bound) makes the control invalid, with its message,
   * until it is mended.
   */
  onQuantityInput(shown: ResourceLine, input: HTMLInputElement): void {
    // A number box reads "" for a text it cannot take ("1e"): that is no emptying.
    const amount = input.validity.badInput
      ? 'quantity'
      : this.quantityTexts.accept(shown, input.value);
    if (typeof amount === 'string') {
      this.refused.set(shown.assetId, amount);
    } else {
      this.refused.delete(shown.assetId);
      shown.amount = amount;
      this.manuallyPopulateSourceItems();
    }
    const control = this.control();
    control?.markAsDirty();
    control?.updateValueAndValidity();
  }

  onDurationChange(shown: ResourceLine, minutes: number): void {
    shown.duration = minutes;
    this.updateDuration();
    this.control()?.markAsDirty();
  }

  quantityText(shown: ResourceLine): string {
    return this.quantityTexts.shown(shown);
  }

  private control() {
    return this.parentFormGroup.get(this.controlName);
  }

  private lines(): ResourceLine[] {
    const value: unknown = this.control()?.value;
    return Array.isArray(value) ? value : [];
  }
}

/** The control's errors while some of its chosen lines hold refused quantities: one per reason. */
export function refusedQuantities(
  value: unknown,
  refused: ReadonlyMap<string, QuantityRefusal>,
): ValidationErrors | null {
  const lines: Partial<ResourceLine>[] = Array.isArray(value) ? value : [];
  const errors: ValidationErrors = {};
  for (const line of lines) {
    const refusal = refused.get(line?.assetId ?? '');
    if (refusal) {
      errors[refusal] = true;
    }
  }
  return Object.keys(errors).length > 0 ? errors : null;
}
