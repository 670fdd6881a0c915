import { SummaryType } from '../export.service';

/** What the PDF pop-up hands back: the title, and on phones with dates the period. */
export type PdfExportCallback = (title: string, start?: Date, end?: Date) => void;

/** What the summary pop-ups hand back: the kind, the start day at local midnight, the title. */
export type SummaryExportCallback = (type: SummaryType, start: Date, title: string) => void;

export type DismissCallback = () => void;

/** Anything whose default action a download cancels, such as a form's submit event. */
export interface CancellableEvent {
  preventDefault(): void;
}
