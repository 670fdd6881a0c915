/**
 * The largest quantity a resource line takes: whole numbers up to it stay exact in a JavaScript
 * number and fit the server's 32-bit integers. The server refuses more too.
 */
export const MAX_QUANTITY = 999_999_999;

/** Why a typed text is no quantity: the line's error key. */
export type QuantityRefusal = 'quantity' | 'quantityMax';

/** The message under a box, per refusal. */
export const QUANTITY_MESSAGES: Record<QuantityRefusal, string> = {
  quantity: 'validation_rules.quantity',
  quantityMax: 'validation_rules.quantity_max',
};

/**
 * A decimal written with "." or "," (the phone keypads offer one or the other), with an optional
 * exponent, as a number box gives it back ("1e5").
 */
const DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)(e[+-]?\d+)?$/i;

/**
 * What a typed text stands for: a number, null for an emptied box, or why it is refused, so
 * that letters, signs and amounts above the bound never reach a stored line.
 */
export function parseQuantity(text: string): number | null | QuantityRefusal {
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  if (!DECIMAL.test(trimmed)) {
    return 'quantity';
  }
  const amount = Number(trimmed.replace(',', '.'));
  return amount > MAX_QUANTITY ? 'quantityMax' : amount;
}

export function quantityText(amount: number | null | undefined): string {
  return amount == null ? '' : String(amount);
}

/**
 * What a quantity box shows: the text as typed while it still stands for the stored amount
 * ("1." or "2,50" mid-typing), else the amount, so a redraw never rewrites what is being typed.
 */
export class QuantityTexts {
  private readonly typed = new WeakMap<object, string>();

  shown(line: { amount?: number | null }): string {
    const text = this.typed.get(line);
    return text !== undefined && parseQuantity(text) === (line.amount ?? null)
      ? text
      : quantityText(line.amount);
  }

  /** Stores an accepted text and gives the amount, or gives why the text is refused. */
  accept(line: object, text: string): number | null | QuantityRefusal {
    const amount = parseQuantity(text);
    if (typeof amount !== 'string') {
      this.typed.set(line, text);
    }
    return amount;
  }
}
