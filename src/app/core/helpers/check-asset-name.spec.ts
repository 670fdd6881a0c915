/*
 * Compares the keys of two names rather than the keys themselves: outer blanks, case and accents
 * vanish, while a doubled blank inside 'Crane  hire' still makes a different name.
 */
import { checkAssetName } from './check-asset-name';

describe('checkAssetName', () => {
  it.each([
    ['Crane', ' crane ', true],
    ['École', 'ecole', true],
    ['Béton armé', 'BETON ARME', true],
    ['\tSafety\n', 'safety', true],
    ['Crane', 'Cranes', false],
    ['Crane  hire', 'Crane hire', false],
    ['', '   ', true],
  ])('%j and %j are the same name: %s', (a, b, same) => {
    expect(checkAssetName(a) === checkAssetName(b)).toBe(same);
  });

  it('takes a missing name as the empty one', () => {
    expect(checkAssetName(undefined)).toBe('');
    expect(checkAssetName(null)).toBe('');
  });
});
