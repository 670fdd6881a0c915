import PDFDocument from 'pdfkit';
import { stringify } from 'csv-stringify/sync';
import { drawableText, REPORT_FONT_FILE } from './report-font.js';
import type { EventRow, TaskRow } from './report-rows.js';

/** Empty for a date out of range, which `toISOString` would throw on. */
const iso = (date: Date | null) =>
  date && !Number.isNaN(date.getTime()) ? date.toISOString() : '';
const day = (date: Date | null) => iso(date).slice(0, 10);
const time = (date: Date | null) => iso(date).slice(0, 16).replace('T', ' ');

/**
 * A user's text as a spreadsheet program reads it: one that starts like a formula gets a leading
 * apostrophe, so it is shown as typed and never computed.
 */
export const spreadsheetText = (value: string) =>
  /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;

/** A PDF of a title, a period line and one paragraph per entry, in the embedded report font. */
function pdfOf(title: string, period: string, lines: string[][]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      font: REPORT_FONT_FILE,
      info: { Title: title },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    const write = (text: string) => doc.text(drawableText(text));
    doc.fontSize(18);
    write(title);
    doc.fontSize(10).fillColor('#555555');
    write(period).moveDown();
    if (lines.length === 0) {
      doc.fillColor('black');
      write('No entries.');
    }
    for (const [heading, ...details] of lines) {
      doc.fillColor('black').fontSize(12);
      write(heading);
      doc.fontSize(9).fillColor('#333333');
      for (const detail of details.filter((d) => d !== '')) {
        write(detail);
      }
      doc.moveDown(0.5);
    }
    doc.end();
  });
}

const eventLines = (rows: EventRow[]) =>
  rows.map((row) => [
    `${row.title || '(untitled)'} (${row.status})`,
    `${time(row.start)} - ${time(row.end)}`,
    row.location && `Location: ${row.location}`,
    row.contractors && `Contractors: ${row.contractors}`,
    row.tags && `Tags: ${row.tags}`,
    row.createdBy && `By: ${row.createdBy}`,
    row.description,
  ]);

export function eventsReportPdf(
  title: string,
  from: Date,
  to: Date,
  rows: EventRow[],
): Promise<Buffer> {
  return pdfOf(title || 'Events report', `${day(from)} to ${day(to)}`, eventLines(rows));
}

export function eventsSummaryPdf(
  type: 'daily' | 'weekly',
  title: string,
  from: Date,
  to: Date,
  rows: EventRow[],
): Promise<Buffer> {
  const heading = title || (type === 'daily' ? 'Daily summary' : 'Weekly summary');
  return pdfOf(heading, `${time(from)} to ${time(to)}`, eventLines(rows));
}

export function taskSummaryPdf(
  title: string,
  from: Date,
  to: Date,
  rows: TaskRow[],
): Promise<Buffer> {
  return pdfOf(
    title || 'Task summary',
    `${day(from)} to ${day(to)}`,
    rows.map((row) => [row.title || '(untitled)', `${day(row.start)} to ${day(row.end)}`]),
  );
}

export const CSV_COLUMNS = [
  'id',
  'title',
  'status',
  'start',
  'end',
  'location',
  'contractors',
  'tags',
  'createdBy',
  'description',
] as const;

/** One header line, then one line per event; the spreadsheet export is the same text. */
export function eventsCsv(rows: EventRow[]): string {
  return stringify(
    rows.map((row) => [
      spreadsheetText(row.id),
      spreadsheetText(row.title),
      row.status,
      iso(row.start),
      iso(row.end),
      ...[row.location, row.contractors, row.tags, row.createdBy, row.description].map(
        spreadsheetText,
      ),
    ]),
    { header: true, columns: [...CSV_COLUMNS] },
  );
}
