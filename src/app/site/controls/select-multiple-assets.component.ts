import { Component, Input } from '@angular/core';
import { TaskAsset } from '../../data/models/task-asset';
import { QuantityTexts } from './quantity';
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
export class SelectMultipleAssetsComponent extends SelectMultipleComponent<ResourceLine> {
  @Input() hasDuration = false;
  private readonly quantityTexts = new QuantityTexts();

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
    this.resetAmountAndDuration(line);
  }

  onClose(): void {
    this.manuallyPopulateSourceItems();
  }

  /** Reaches the form's value at once, so a save straight after the typing keeps it. */
  onQuantityInput(shown: ResourceLine, input: HTMLInputElement): void {
    // A number box reads "" for a text it cannot take ("1e"): that is no emptying.
    const amount = input.validity.badInput
      ? undefined
      : this.quantityTexts.accept(shown, input.value);
    if (amount === undefined) {
      return;
    }
    shown.amount = amount;
    this.manuallyPopulateSourceItems();
    this.control()?.markAsDirty();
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
