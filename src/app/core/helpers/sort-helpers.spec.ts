/*
 * Fixes the exact results of the sorting helpers, including the ones a caller might not expect,
 * and checks the shape and distinctness of generated ids. The id test also takes randomUUID away
 * for a while to reach the fallback.
 */
import { IdGenerator } from './id-generator';
import { SortHelpers } from './sort-helpers';

describe('SortHelpers.formatText', () => {
  // Falsy values such as 0 and false give '' just as missing ones do. For ' Éléphant Rose' the
  // first blank is the leading one, so the blank between the words stays.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    [' Éléphant Rose', 'éléphant rose'.normalize('NFD').replace(/[\u0300-\u036f]/g, '')],
    ['A B C', 'ab c'],
    [42, '42'],
  ])('%s gives %s', (value, expected) => {
    expect(SortHelpers.formatText(value)).toBe(expected);
  });
});

describe('SortHelpers comparators', () => {
  // Swapping the direction leaves the answer at 1, because the caller does the reversing.
  it('sortText gives the same answer for both directions and folds case, accents and the first blank', () => {
    expect(SortHelpers.sortText('b', 'a', null, null, 'asc')).toBe(1);
    expect(SortHelpers.sortText('b', 'a', null, null, 'desc')).toBe(1);
    expect(SortHelpers.sortText('a', 'b')).toBe(-1);
    expect(SortHelpers.sortText('Crème', ' creme')).toBe(0);
  });

  it('sortAuthor gives 1 for equal names', () => {
    expect(SortHelpers.sortAuthor({ name: 'Ada' }, { name: 'Ada' })).toBe(1);
    expect(SortHelpers.sortAuthor({ name: 'Ada' }, { name: 'Bob' })).toBe(-1);
  });

  it('sortAssigned puts a task without assignees first', () => {
    expect(SortHelpers.sortAssigned([], [{ firstName: 'Ada' }])).toBe(-1);
    expect(SortHelpers.sortAssigned([{ firstName: 'Ada' }], [])).toBe(1);
    expect(SortHelpers.sortAssigned([{ firstName: 'Ada' }], [{ firstName: 'Bob' }])).toBe(-1);
    expect(SortHelpers.sortAssigned([{ firstName: 'Bob' }], [{ firstName: 'Ada' }])).toBe(1);
  });

  it('compare ignores case', () => {
    expect(SortHelpers.compare('gate', 'GATE')).toBe(0);
    expect(SortHelpers.compare('a', 'B')).toBeLessThan(0);
  });
});

describe('IdGenerator', () => {
  it('makes distinct UUID-shaped ids, with or without randomUUID', () => {
    const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const ids = new Set(Array.from({ length: 200 }, () => IdGenerator.generateId()));
    expect(ids.size).toBe(200);
    // Kept so that the finally block can put it back; otherwise later users of crypto in this
    // environment would lose randomUUID.
    const original = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      // With randomUUID undefined, generateId builds the id from random bytes, and the pattern
      // checks the version and variant digits it sets.
      const fallback = [IdGenerator.generateId(), IdGenerator.generateId()];
      expect(fallback[0]).toMatch(shape);
      expect(fallback[0]).not.toBe(fallback[1]);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: original,
        configurable: true,
      });
    }
  });
});
