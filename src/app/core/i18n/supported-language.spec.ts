/*
 * Checks the choice of language: tags are tried in order, so 'de-DE' is passed over and 'zh-CN'
 * gives 'zh'.
 */
import { chooseSupportedLanguage } from './supported-language';

describe('chooseSupportedLanguage', () => {
  it.each([
    [['fr-CA', 'en-US'], 'fr'],
    [['EN-US'], 'en-us'],
    [['en-GB'], 'en'],
    [['en-AU'], 'en-au'],
    [['de-DE', 'zh-CN'], 'zh'],
    [['de-DE'], 'en'],
    [[], 'en'],
    [['en-za'], 'en-za'],
  ])('%j gives %s', (preferred, expected) => {
    expect(chooseSupportedLanguage(preferred)).toBe(expected);
  });
});
