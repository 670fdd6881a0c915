/*
 * Connects the footer's controls to the surrounding screen. A new page size is stored and emitted
 * for the parent to act on, whereas a page change goes straight to the given table. The counts and
 * the loading flag are inputs that this class never changes.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { DatatableComponent, PagerPageEvent, Row } from '@swimlane/ngx-datatable';
import { LimitOption } from './limit-option';

/** Footer of the application's data tables: rows-per-page chooser, pager and total. */
@Component({
  selector: 'app-datatable-footer',
  templateUrl: './datatable-footer.component.html',
  styleUrl: './datatable-footer.component.scss',
  standalone: false,
})
export class DatatableFooterComponent {
  @Input() dataLoading = false;
  @Input() totalEntries: number | string = 0;
  @Input() table?: DatatableComponent<Row>;
  @Input() curPage = 1;
  @Input() pageSize = 15;
  @Input() rowCount = 0;
  @Input() itemPerPage = 15;
  @Output() readonly changeNbItemEvent = new EventEmitter<number>();

  readonly limitOptions: LimitOption[] = [10, 15, 25, 50, 100].map((value) => ({
    key: String(value),
    value,
  }));

  changeNbItem(value: number): void {
    // Stored before emitting, so a listener that reads `itemPerPage` sees the new value.
    this.itemPerPage = value;
    this.changeNbItemEvent.emit(value);
  }

  changePage(event: PagerPageEvent): void {
    // Without a table the page event is dropped silently.
    this.table?.onFooterPage(event);
  }
}
