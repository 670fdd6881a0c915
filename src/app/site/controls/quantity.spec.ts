/*
 * Pins parseQuantity case by case: blank text is null, comma and point both mark decimals, and the
 * exponent counts before the bound is checked, so "1e5" is 100000 while "1e400", which becomes
 * Infinity, is refused as too large.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QUANTITY, parseQuantity } from './quantity';

describe('parseQuantity', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['3', 3],
    ['2,5', 2.5],
    ['1.', 1],
    ['.5', 0.5],
    ['1e5', 100_000],
    ['1E5', 100_000],
    ['2,5e2', 250],
    ['1e-3', 0.001],
    ['999999999', MAX_QUANTITY],
    ['1000000000', 'quantityMax'],
    ['99999999999999999999', 'quantityMax'],
    ['1e20', 'quantityMax'],
    ['1e400', 'quantityMax'],
    ['-3', 'quantity'],
    ['1e', 'quantity'],
    ['e5', 'quantity'],
    ['1.2.3', 'quantity'],
    ['x', 'quantity'],
  ])('reads "%s" as %s', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});
