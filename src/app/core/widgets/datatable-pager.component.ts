/*
 * Works out which page numbers a table's pager shows and reports the page the user picks. Each
 * input setter stores its value and calls calcPages, which rebuilds the page list and the previous
 * and next flags from all four inputs together. Clicks go through selectPage, which changes the
 * page by that same setter before it emits, so a listener finds the list already up to date. Pages
 * count from 1.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { PagerPageEvent } from '@swimlane/ngx-datatable';

export interface PagerPage {
  number: number;
  text: string;
}

/** Page links of the application's data tables, at most `visiblePagesCount` numbers around the current page. */
@Component({
  selector: 'app-datatable-pager',
  templateUrl: './datatable-pager.component.html',
  styleUrl: './datatable-pager.component.scss',
  host: { class: 'datatable-pager' },
  standalone: false,
})
export class AppDatatablePagerComponent implements OnInit {
  readonly pagerLeftArrowIcon = 'fas fa-angle-double-left';
  readonly pagerPreviousIcon = 'fas fa-angle-left';
  readonly pagerNextIcon = 'fas fa-angle-right';
  readonly pagerRightArrowIcon = 'fas fa-angle-double-right';

  // eslint-disable-next-line @angular-eslint/no-output-native -- the name ngx-datatable's own pager gives this event
  @Output() readonly change = new EventEmitter<PagerPageEvent>();

  pages: PagerPage[] = [];
  previous = false;
  next = false;

  private sizeValue = 0;
  private countValue = 0;
  private pageValue = 1;
  private visiblePagesCountValue = 5;

  @Input() set size(value: number) {
    this.sizeValue = value;
    this.calcPages();
  }
  get size(): number {
    return this.sizeValue;
  }

  @Input() set count(value: number) {
    this.countValue = value;
    this.calcPages();
  }
  get count(): number {
    return this.countValue;
  }

  @Input() set page(value: number) {
    this.pageValue = value;
    this.calcPages();
  }
  get page(): number {
    return this.pageValue;
  }

  @Input() set visiblePagesCount(value: number) {
    this.visiblePagesCountValue = value;
    this.calcPages();
  }
  get visiblePagesCount(): number {
    return this.visiblePagesCountValue;
  }

  get totalPages(): number {
    // A size below 1 gives one page, which avoids dividing by zero. Otherwise a part page counts
    // as a whole one: 40 rows at 15 per page make 3.
    const total = this.size < 1 ? 1 : Math.ceil(this.count / this.size);
    // A missing count or size makes the division NaN, which becomes 0 here and then 1, as does an
    // empty table.
    return Math.max(total || 0, 1);
  }

  ngOnInit(): void {
    this.calcPages();
  }

  selectPage(page: number): void {
    // Pages out of range and the current page are ignored without an event, so prevPage and
    // nextPage need no checks at the ends.
    if (page >= 1 && page <= this.totalPages && page !== this.page) {
      this.page = page;
      this.change.emit({ page });
    }
  }

  prevPage(): void {
    this.selectPage(this.page - 1);
  }

  nextPage(): void {
    this.selectPage(this.page + 1);
  }

  calcPages(): void {
    const visible = this.visiblePagesCount;
    const total = this.totalPages;
    let first = 1;
    let last = total;
    if (visible < total) {
      // With 5 visible of 10, page 5 gives 3 to 7. Page 1 would start at -1 and is moved to 1 to
      // 5; page 10 would end at 12 and is moved to 6 to 10.
      const half = Math.floor(visible / 2);
      first = this.page - half;
      last = this.page + half;
      if (first < 1) {
        first = 1;
        last = Math.min(first + visible - 1, total);
      } else if (last > total) {
        first = Math.max(total - visible + 1, 1);
        last = total;
      }
    }
    this.pages = [];
    for (let n = first; n <= last; n++) {
      this.pages.push({ number: n, text: String(n) });
    }
    this.previous = this.page > 1;
    this.next = this.page < total;
  }
}
