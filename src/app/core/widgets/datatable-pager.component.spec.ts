/*
 * Tests the pager's arithmetic on bare instances and its drawing through a rendered fixture. The
 * bare cases set count, size and page, then read the page total, the visible numbers and whether
 * stepping back or forward is possible. Further cases record the `change` output to see which
 * selections are reported. The rendered case checks the order of the links and that clicks reach
 * the same logic.
 */
import { TestBed } from '@angular/core/testing';
import { AppDatatablePagerComponent } from './datatable-pager.component';

/**
 * Created without Angular, so the properties are assigned directly and no change detection runs.
 */
function pager(count: number, size: number, page = 1): AppDatatablePagerComponent {
  const p = new AppDatatablePagerComponent();
  p.count = count;
  p.size = size;
  p.page = page;
  return p;
}

const numbers = (p: AppDatatablePagerComponent) => p.pages.map((pg) => pg.number);

describe('AppDatatablePagerComponent', () => {
  // 95 / 15 is 6.33, rounded up to 7 pages. At most five numbers are shown, centred where
  // possible: page 4 gives 2 to 6, while page 7 is held at the end with 3 to 7. No rows, or a size
  // of zero or less, still count as one page.
  it.each([
    [95, 15, 1, 7, [1, 2, 3, 4, 5], false, true],
    [95, 15, 4, 7, [2, 3, 4, 5, 6], true, true],
    [95, 15, 7, 7, [3, 4, 5, 6, 7], true, false],
    [95, 15, 2, 7, [1, 2, 3, 4, 5], true, true],
    [45, 15, 2, 3, [1, 2, 3], true, true],
    [0, 15, 1, 1, [1], false, false],
    [95, 0, 1, 1, [1], false, false],
    [95, -3, 1, 1, [1], false, false],
  ])(
    'count %i, size %i, page %i: %i pages, shows %j',
    (count, size, page, total, shown, previous, next) => {
      const p = pager(count, size, page);
      expect(p.totalPages).toBe(total);
      expect(numbers(p)).toEqual(shown);
      expect(p.pages[0]).toEqual({ number: shown[0], text: String(shown[0]) });
      expect(p.previous).toBe(previous);
      expect(p.next).toBe(next);
    },
  );

  it('emits the selected page and recomputes the list; the current or an out-of-range page emits nothing', () => {
    const p = pager(95, 15, 1);
    const emitted: number[] = [];
    p.change.subscribe((e) => emitted.push(e.page));

    // With 7 pages and page 1 current, these are the current page, two values below the range and
    // one above it.
    for (const page of [1, 0, -1, 8]) {
      p.selectPage(page);
    }
    expect(emitted).toEqual([]);

    p.selectPage(7);
    expect(emitted).toEqual([7]);
    expect(numbers(p)).toEqual([3, 4, 5, 6, 7]);
    // Page 7 is the last, so this step emits nothing; the following step back emits 6.
    p.nextPage();
    p.prevPage();
    expect(emitted).toEqual([7, 6]);
  });

  it('draws first, previous, the pages, next and last, the current one active, and the first links disabled on page 1', async () => {
    TestBed.configureTestingModule({ declarations: [AppDatatablePagerComponent] });
    const fixture = TestBed.createComponent(AppDatatablePagerComponent);
    fixture.componentRef.setInput('count', 95);
    fixture.componentRef.setInput('size', 15);
    fixture.componentRef.setInput('page', 1);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const emitted: number[] = [];
    fixture.componentInstance.change.subscribe((e) => emitted.push(e.page));

    expect(host.classList).toContain('datatable-pager');
    const items = Array.from(host.querySelectorAll('li'));
    // Takes the first class only, since an item may also carry `active` or `disabled`.
    expect(items.map((li) => li.className.split(' ')[0])).toEqual([
      'first',
      'previous',
      'pages',
      'pages',
      'pages',
      'pages',
      'pages',
      'next',
      'last',
    ]);
    // Positions 2 to 6 are the page numbers; the first and previous links come before them.
    expect(items.map((li) => li.textContent!.trim()).slice(2, 7)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(host.querySelector('li.active')!.textContent!.trim()).toBe('1');
    expect(host.querySelector('li.first')!.classList).toContain('disabled');
    expect(host.querySelector('li.last')!.classList).not.toContain('disabled');
    expect(host.querySelector('li.first i')!.classList).toContain('fa-angle-double-left');
    expect(host.querySelector('li.last i')!.classList).toContain('fa-angle-double-right');

    // On page 1 this click must emit nothing, so the 7 recorded below comes from the last link
    // alone.
    (host.querySelector('li.first a') as HTMLElement).click();
    (host.querySelector('li.last a') as HTMLElement).click();
    fixture.detectChanges();
    expect(emitted).toEqual([7]);
    // The active item moves although the `page` input was not set again: the pager keeps the
    // selected page itself.
    expect(host.querySelector('li.active')!.textContent!.trim()).toBe('7');
  });
});
