/*
 * Pins the narrow symbol of three currencies and the fallback to the code for 'CHF' and 'XYZ'.
 */
import { CurrencySymbolPipe } from './currency-symbol.pipe';

describe('CurrencySymbolPipe', () => {
  it.each([
    ['GBP', '£'],
    ['EUR', '€'],
    ['USD', '$'],
    ['CHF', 'CHF'],
    ['XYZ', 'XYZ'],
  ])('gives %s → %s', async (code, symbol) => {
    await expect(new CurrencySymbolPipe().transform(code)).resolves.toBe(symbol);
  });
});
