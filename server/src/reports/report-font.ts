import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';

/**
 * DejaVu Sans, embedded in every report PDF: the built-in PDF fonts encode only Western European
 * text, and a character beyond it garbled the rest of its line. The file is the whole font despite
 * its name: Latin, Greek and Cyrillic, but no emoji and no Chinese.
 */
export const REPORT_FONT_FILE = createRequire(import.meta.url).resolve(
  '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff',
);

/** What a report draws for a character the font lacks. */
export const MISSING_CHARACTER = '\uFFFD';

const font = (() => {
  const opened = fontkit.openSync(REPORT_FONT_FILE);
  if ('fonts' in opened) {
    throw new Error('The report font file holds a collection, not one font');
  }
  return opened;
})();
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const hasGlyphs = (segment: string) =>
  [...segment].every((char) => font.hasGlyphForCodePoint(char.codePointAt(0)!));

/**
 * The text as the report font draws it: each character it lacks (an emoji with its modifiers, a
 * Chinese character) becomes one placeholder, so that it shows and the rest of the line stays.
 */
export function drawableText(text: string): string {
  let result = '';
  for (const { segment } of graphemes.segment(text)) {
    if (/^(\r\n|\r|\n)$/.test(segment)) {
      // The PDF writer breaks lines on "\n" only.
      result += '\n';
    } else if (hasGlyphs(segment)) {
      result += segment;
    } else {
      // A tab or another blank the font has no glyph for is still a blank.
      result += /^\s+$/.test(segment) ? ' ' : MISSING_CHARACTER;
    }
  }
  return result;
}
