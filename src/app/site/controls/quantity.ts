/** A decimal written with "." or "," (the phone keypads offer one or the other). */
const DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The quantity a typed text stands for: a number, null for an emptied box, or undefined for
 * anything else, which the boxes refuse so that letters and signs never reach a stored line.
 */
export function parseQuantity(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  return DECIMAL.test(trimmed) ? Number(trimmed.replace(',', '.')) : undefined;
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

  /** Stores an accepted text and gives the amount, or gives undefined for a refused one. */
  accept(line: object, text: string): number | null | undefined {
    const amount = parseQuantity(text);
    if (amount !== undefined) {
      this.typed.set(line, text);
    }
    return amount;
  }
}
