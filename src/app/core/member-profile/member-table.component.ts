import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { DatatableComponent, Row } from '@swimlane/ngx-datatable';
import { SortHelpers } from '../helpers/sort-helpers';
import { MemberTableCells, MemberTableColumn } from './member-table-column';

/** What the member table reads of a row besides its columns. */
export interface MemberTableRow {
  role: string;
}

/** A role chosen in a row's select, for the page to send. */
export interface MemberRoleChange<M> {
  member: M;
  role: string;
}

/** One choice of the role select. */
export interface MemberRoleOption {
  value: string;
  /** Translation key. */
  label: string;
}

/**
 * The desktop table of an organisation's or a site's members, with its notes, its paging, the
 * role select and the removal cross, and the page's add or invite button; the page sends what
 * the user asks for.
 */
@Component({
  selector: 'app-member-table',
  templateUrl: './member-table.component.html',
  styleUrl: './member-table.component.scss',
  standalone: false,
  host: { '[class.action-band]': "actionPlacement === 'band'" },
})
export class MemberTableComponent<M extends MemberTableRow> {
  @Input({ required: true }) members: M[] = [];
  /** The columns before the role column; then, after it, `trailingColumns`. */
  @Input() columns: readonly MemberTableColumn[] = [];
  @Input() trailingColumns: readonly MemberTableColumn[] = [];
  @Input() cells: MemberTableCells = {};
  @Input({ required: true }) roleOptions: readonly MemberRoleOption[] = [];
  /** Translation keys of the role explanation, one line each. */
  @Input() roleHelp: readonly string[] = [];
  /** A row whose role may not change shows it as text. */
  @Input() roleEditable: (member: M) => boolean = () => true;
  @Input() roleDisabled: (member: M) => boolean = () => false;
  @Input() removable: (member: M) => boolean = () => false;
  @Input() tableClass = '';
  @Input() removeClass = '';
  @Input() headerHeight = 40;
  @Input() footerHeight = 60;
  /** Windows too narrow for every column scroll the table sideways. */
  @Input() scrollable = false;
  @Input() searchable = false;
  @Input() loading = false;
  @Input() saving = false;
  @Input() saved = false;
  /** Translation key of the add or invite button. */
  @Input({ required: true }) actionLabel = '';
  @Input() actionClass = '';
  @Input() actionIcon = '';
  /** A band of its own under the table, or a button fixed at the window's corner. */
  @Input() actionPlacement: 'band' | 'corner' = 'band';

  @Output() readonly searchChange = new EventEmitter<string>();
  @Output() readonly roleChange = new EventEmitter<MemberRoleChange<M>>();
  @Output() readonly remove = new EventEmitter<M>();
  @Output() readonly action = new EventEmitter<void>();

  @ViewChild(DatatableComponent) table?: DatatableComponent<Row>;

  itemPerPage = 15;
  pageOffset = 0;
  readonly customComparString = SortHelpers.sortText;

  search(event: Event): void {
    const field = event.target;
    this.searchChange.emit(field instanceof HTMLInputElement ? field.value : '');
    this.pageOffset = 0;
  }

  receiveItemPerPage(size: number): void {
    this.itemPerPage = size;
    this.pageOffset = 0;
  }

  /** For a page whose width changed without a window resize (the side bar folding). */
  recalculate(): void {
    this.table?.recalculate();
  }
}
