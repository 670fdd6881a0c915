import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { DatatableComponent, Row } from '@swimlane/ngx-datatable';
import { SortHelpers } from '../helpers/sort-helpers';
import { MemberTableCells, MemberTableSetup, MemberTableState } from './member-table-setup';

/** What the member table reads of a row besides its columns. */
export interface MemberTableRow {
  role: string;
}

/** A role chosen in a row's select, for the page to send. */
export interface MemberRoleChange<M> {
  member: M;
  role: string;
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
  host: { '[class.action-band]': "setup.action.placement === 'band'" },
})
export class MemberTableComponent<M extends MemberTableRow> {
  @Input({ required: true }) setup!: MemberTableSetup;
  @Input({ required: true }) state!: MemberTableState;
  @Input({ required: true }) members: M[] = [];
  @Input() cells: MemberTableCells = {};
  /** A row whose role may not change shows it as text. */
  @Input() roleEditable: (member: M) => boolean = () => true;
  @Input() roleDisabled: (member: M) => boolean = () => false;
  @Input() removable: (member: M) => boolean = () => false;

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
