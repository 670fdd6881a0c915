/*
 * Renders the table footer with a fake table and checks both what it shows and what it passes on.
 * `create` sets the inputs but does not render, so a case can still change them before its first
 * `detectChanges`. One case switches the loading state on and off; the other follows a chosen page
 * size to the output and a page link to the table.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DatatableComponent } from '@swimlane/ngx-datatable';
import { DatatableFooterComponent } from './datatable-footer.component';
import { WidgetsModule } from './widgets.module';

describe('DatatableFooterComponent', () => {
  function create() {
    TestBed.configureTestingModule({
      imports: [WidgetsModule],
      providers: [provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'loading_text.loading': 'Loading...',
      'plugins.datatables.length_menu': 'Records per page',
      total: 'Total',
      'datatables.entries': 'entries',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(DatatableFooterComponent);
    // The footer calls just this one method of the table, so the fake needs nothing else.
    const table = { onFooterPage: vi.fn() };
    fixture.componentRef.setInput('table', table as unknown as DatatableComponent);
    fixture.componentRef.setInput('rowCount', 95);
    fixture.componentRef.setInput('pageSize', 15);
    fixture.componentRef.setInput('curPage', 1);
    // Already formatted text: the footer accepts a string here and is expected to show it
    // unchanged.
    fixture.componentRef.setInput('totalEntries', '1,095');
    return { fixture, table, host: fixture.nativeElement as HTMLElement };
  }

  it('shows only the loading line while loading, then the chooser, pager and total', async () => {
    const { fixture, host } = create();
    fixture.componentRef.setInput('dataLoading', true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.querySelector('.loading-text')!.textContent!.trim()).toBe('Loading...');
    expect(host.querySelector('.progress')).not.toBeNull();
    expect(host.querySelector('select')).toBeNull();
    expect(host.querySelector('app-datatable-pager')).toBeNull();
    expect(host.querySelector('.total')).toBeNull();

    fixture.componentRef.setInput('dataLoading', false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.querySelector('.loading-text')).toBeNull();
    expect(host.querySelector('.limit-chooser')!.textContent).toContain('Records per page');
    // 95 rows at 15 per page make 7 pages, of which the pager shows five at a time.
    expect(host.querySelectorAll('app-datatable-pager li.pages')).toHaveLength(5);
    expect(host.querySelector('.total')!.textContent!.trim()).toBe('Total 1,095 entries');
  });

  it('emits the chosen rows per page, and hands a page link to the table', async () => {
    const { fixture, table, host } = create();
    fixture.detectChanges();
    await fixture.whenStable();
    const chosen: number[] = [];
    fixture.componentInstance.changeNbItemEvent.subscribe((v) => chosen.push(v));

    const select = host.querySelector('select') as HTMLSelectElement;
    const options = Array.from(select.options);
    const fifty = options.findIndex((o) => o.textContent!.trim() === '50');
    select.selectedIndex = fifty;
    // Setting `selectedIndex` from code fires no event, so the change is announced by hand.
    select.dispatchEvent(new Event('change'));
    expect(chosen).toEqual([50]);
    expect(fixture.componentInstance.itemPerPage).toBe(50);

    // `nth-of-type` counts all `li` elements, including the first and previous links. The fifth is
    // therefore page 3: first, previous, 1, 2, 3.
    (host.querySelector('li.pages:nth-of-type(5) a') as HTMLElement).click();
    expect(table.onFooterPage).toHaveBeenCalledWith({ page: 3 });
  });
});
