import { TemplateRef } from '@angular/core';
import { CellContext, TableColumn } from '@swimlane/ngx-datatable';

/** A column of the member table other than the role and the removal cross. */
export interface MemberTableColumn {
  prop: string;
  /** Translation key of the header. */
  header: string;
  minWidth: number;
  maxWidth: number;
  /** The text comparator when left out. */
  comparator?: TableColumn['comparator'];
}

/** What a page draws in a column's cells instead of the plain value, by the column's `prop`. */
export type MemberTableCells = Readonly<Partial<Record<string, TemplateRef<CellContext>>>>;
