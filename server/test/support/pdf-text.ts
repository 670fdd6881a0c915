import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text a PDF reader finds in a PDF, its runs of blanks and line ends made single spaces. */
export async function pdfText(bytes: Buffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      // Unnormalised, so a test reads the characters as drawn.
      const content = await page.getTextContent({ disableNormalization: true });
      pages.push(
        content.items
          .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
          .join(''),
      );
    }
    return pages.join(' ').replace(/\s+/g, ' ').trim();
  } finally {
    await pdf.destroy();
  }
}
