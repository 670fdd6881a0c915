import { TemplateRef } from '@angular/core';
import { CellContext, TableColumn } from '@swimlane/ngx-datatable';

/** A column of the member table; the removal cross always comes last. */
export interface MemberTableColumn {
  prop: string;
  /** Translation key of the header. */
  header: string;
  minWidth: number;
  maxWidth: number;
  /** The text comparator when left out. */
  comparator?: TableColumn['comparator'];
}

/** Where the role select stands among the columns. */
export const MEMBER_ROLE_COLUMN: MemberTableColumn = {
  prop: 'role',
  header: 'users.list.role',
  minWidth: 150,
  maxWidth: 250,
};

/** One choice of the role select. */
export interface MemberRoleOption {
  value: string;
  /** Translation key. */
  label: string;
}

/** The add or invite button. */
export interface MemberTableAction {
  /** Translation key. */
  label: string;
  cssClass: string;
  icon?: string;
  /** A band of its own under the table, or a button fixed at the window's corner. */
  placement: 'band' | 'corner';
}

/** What a page's member table is made of; fixed for the page's life. */
export interface MemberTableSetup {
  columns: readonly MemberTableColumn[];
  roleOptions: readonly MemberRoleOption[];
  /** Translation keys of the role explanation, one line each. */
  roleHelp: readonly string[];
  tableClass: string;
  removeClass: string;
  action: MemberTableAction;
  searchable?: boolean;
  headerHeight: number;
  footerHeight: number;
}

/** The page's notes above the table and its scrolling, as the page keeps them. */
export interface MemberTableState {
  dataLoading: boolean;
  savingRoleMessageShown: boolean;
  savedRoleMessageShown: boolean;
  /** Windows too narrow for every column scroll the table sideways. */
  canScrollDatatable: boolean;
}

/** What a page draws in a column's cells instead of the plain value, by the column's `prop`. */
export type MemberTableCells = Readonly<Partial<Record<string, TemplateRef<CellContext>>>>;
