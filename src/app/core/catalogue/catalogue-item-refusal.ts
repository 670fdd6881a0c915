import type { ToasterService } from '../toasts/toaster.service';

/** What a catalogue item needs before it is stored. */
interface CheckedItem {
  name: string;
  cost?: number | null;
}

/**
 * The message of the field that keeps an item from being stored, or null when it may be: a name
 * with a visible character, and a price, where the item has one, of zero or more.
 */
export function catalogueItemRefusal(item: CheckedItem): string | null {
  if (!item.name?.trim()) {
    return 'validation_rules.required.name';
  }
  const cost = item.cost;
  if (cost !== undefined && cost !== null && !(Number.isFinite(cost) && cost >= 0)) {
    return 'validation_rules.price';
  }
  return null;
}

/** Tells the field's message of an item that may not be stored; true when it may. */
export function refuseIncomplete(item: CheckedItem, toaster: ToasterService): boolean {
  const refusal = catalogueItemRefusal(item);
  if (refusal) {
    toaster.showWarningToaster(refusal);
  }
  return !refusal;
}
