/*
 * Checks the application's table footer inside a real ngx-datatable, from the footer's markup to
 * the rows the table then shows. TableHost plays the page that owns the table: it holds the rows,
 * page size, offset and loading flag, and receives the chosen size. The tests act on the DOM, wait
 * for the fixture to settle and compare both the host's fields and the drawn cells.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxDatatableModule } from '@swimlane/ngx-datatable';
import { WidgetsModule } from './widgets.module';

@Component({
  template: `
    <ngx-datatable
      [rows]="rows"
      [limit]="itemPerPage"
      [(offset)]="offset"
      [headerHeight]="30"
      [footerHeight]="50"
      rowHeight="auto"
    >
      <ngx-datatable-column prop="name"></ngx-datatable-column>
      <app-table-footer
        [dataLoading]="loading"
        [itemPerPage]="itemPerPage"
        (changeNbItemEvent)="choose($event)"
      ></app-table-footer>
    </ngx-datatable>
  `,
  imports: [NgxDatatableModule, WidgetsModule],
})
class TableHost {
  /**
   * 40 rows at 15 per page make three pages, the last with 10 rows.
   */
  rows = Array.from({ length: 40 }, (_, index) => ({ name: 'Row ' + (index + 1) }));
  itemPerPage = 15;
  offset = 0;
  loading = false;
  readonly chosen: number[] = [];

  /**
   * Goes back to the first page, because an offset counted in pages points to other rows once the
   * size changes.
   */
  choose(size: number): void {
    this.chosen.push(size);
    this.itemPerPage = size;
    this.offset = 0;
  }
}

describe('TableFooterComponent', () => {
  async function create() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'loading_text.loading': 'Loading...',
      total: 'Total',
      'datatables.entries': 'entries',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(TableHost);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const shownRows = () =>
      Array.from(host.querySelectorAll('datatable-body-cell')).map((cell) =>
        cell.textContent!.trim(),
      );
    return { fixture, host, shownRows };
  }

  it("draws the footer in the table's own footer, with its row count and pages", async () => {
    const { fixture, host } = await create();
    const footer = host.querySelector('datatable-footer app-datatable-footer')!;
    expect(footer.querySelector('.total')!.textContent!.trim()).toBe('Total 40 entries');
    expect(
      Array.from(footer.querySelectorAll('li.pages')).map((li) => li.textContent!.trim()),
    ).toEqual(['1', '2', '3']);

    fixture.componentInstance.loading = true;
    // The flag is a plain field, so Angular has to be told that the view needs another check.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(footer.querySelector('.loading-text')!.textContent!.trim()).toBe('Loading...');
    expect(footer.querySelector('.total')).toBeNull();
  });

  it('moves the table to the page clicked, and hands the chosen page size to its page', async () => {
    const { fixture, host, shownRows } = await create();
    // The position counts all list items, and two stand before the numbers, so the fifth is page
    // 3.
    (host.querySelector('li.pages:nth-of-type(5) a') as HTMLElement).click();
    await fixture.whenStable();
    // The table's offset counts from 0, the pager from 1. Offset 2 skips 2 × 15 = 30 rows, which
    // leaves rows 31 to 40.
    expect(fixture.componentInstance.offset).toBe(2);
    expect(shownRows()).toEqual(Array.from({ length: 10 }, (_, index) => 'Row ' + (31 + index)));
    expect(host.querySelector('li.pages.active')!.textContent!.trim()).toBe('3');

    const select = host.querySelector('app-datatable-footer select') as HTMLSelectElement;
    select.selectedIndex = Array.from(select.options).findIndex((o) => o.text.trim() === '25');
    // Setting selectedIndex from code raises no change event, so the test sends it.
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(fixture.componentInstance.chosen).toEqual([25]);
    // 40 rows at 25 per page make two pages.
    expect(host.querySelectorAll('li.pages')).toHaveLength(2);
    expect(shownRows()[0]).toBe('Row 1');
  });
});
