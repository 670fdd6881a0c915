/*
 * Drives the member table through a host component that plays the part of a page. The host
 * supplies the members, the set-up, the permission functions and a custom mail cell, and records
 * what the table emits. The tests act on the rendered elements, wait for the fixture to settle,
 * and then read either the rows on screen or the host's records. The expected rows depend on the
 * forty generated members and their order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MEMBER_ROLE_COLUMN, MemberTableSetup } from './member-table-setup';
import { MemberRoleChange, MemberTableComponent } from './member-table.component';
import { MemberTableModule } from './member-table.module';

interface Member {
  name: string;
  mail: string;
  role: string;
}

/**
 * The host passes itself as `state`, so its four flags below are the ones the table reads. The key
 * `mail` in `cells` matches a column's `prop`, which is how the template replaces that column's
 * plain value.
 */
@Component({
  template: `
    <app-member-table
      [setup]="setup"
      [state]="this"
      [members]="members"
      [cells]="{ mail: mailCell }"
      [roleEditable]="editable"
      [roleDisabled]="disabled"
      [removable]="editable"
      (searchChange)="searches.push($event)"
      (roleChange)="changes.push($event)"
      (remove)="removed.push($event)"
      (action)="actions = actions + 1"
    ></app-member-table>
    <ng-template #mailCell let-member="row">
      <b class="mail-cell">{{ member.mail }}</b>
    </ng-template>
  `,
  imports: [MemberTableModule],
})
class MemberTableHost {
  /**
   * Forty members fill several pages. Only 'Member 1', at index 0, is an Admin, which makes it the
   * one row the permission function refuses.
   */
  members: Member[] = Array.from({ length: 40 }, (_, index) => ({
    name: 'Member ' + (index + 1),
    mail: 'm' + (index + 1) + '@example.test',
    role: index === 0 ? 'Admin' : 'User',
  }));
  /**
   * Typed as the full set-up so that a newly required field breaks this test at compile time. The
   * order of `roleOptions` matters: a test below chooses by index.
   */
  readonly setup: MemberTableSetup = {
    columns: [
      { prop: 'name', header: 'name', minWidth: 100, maxWidth: 200 },
      { prop: 'mail', header: 'mail', minWidth: 100, maxWidth: 200 },
      MEMBER_ROLE_COLUMN,
    ],
    roleOptions: [
      { value: 'User', label: 'user' },
      { value: 'Admin', label: 'admin' },
    ],
    roleHelp: [],
    tableClass: 'members-table',
    removeClass: 'remove-member',
    action: { label: 'btn.invite', cssClass: 'invite-button', placement: 'band' },
    searchable: true,
    headerHeight: 40,
    footerHeight: 60,
  };
  dataLoading = false;
  savingRoleMessageShown = false;
  savedRoleMessageShown = false;
  canScrollDatatable = false;
  /**
   * Bound to both `roleEditable` and `removable`, so the Admin row loses its select and its cross
   * together. It is an arrow function, like `disabled`, and so can be handed over without losing
   * `this`.
   */
  readonly editable = (member: Member): boolean => member.role !== 'Admin';
  /**
   * Ignores the row: while a role is being saved, every select is disabled.
   */
  readonly disabled = (): boolean => this.savingRoleMessageShown;
  readonly searches: string[] = [];
  readonly changes: MemberRoleChange<Member>[] = [];
  readonly removed: Member[] = [];
  actions = 0;
}

describe('MemberTableComponent', () => {
  // Renders the host and returns helpers that search the DOM anew at each call, because paging
  // replaces the rows on screen.
  async function create() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(MemberTableHost);
    // Keeps the fixture updating by itself, so the tests need only await `whenStable` after an
    // event.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const nameOf = (row: Element) => row.querySelector('datatable-body-cell')!.textContent!.trim();
    // Compares the whole name, since a search for part of it would let 'Member 1' match 'Member
    // 10' too. Only rows on the current page can be found.
    const rowOf = (name: string) =>
      Array.from(host.querySelectorAll('datatable-body-row')).find((row) => nameOf(row) === name)!;
    const firstShown = () => nameOf(host.querySelector('datatable-body-row')!);
    // The table is the first element of the host's template, so a new element placed before it
    // would break this lookup.
    const table = fixture.debugElement.children[0]
      .componentInstance as MemberTableComponent<Member>;
    return { fixture, host, rowOf, firstShown, table };
  }

  it('shows a row whose role may not change as text with no cross, and the others as selects', async () => {
    const { fixture, rowOf } = await create();
    const own = rowOf('Member 1');
    expect(own.querySelector('.role-text')!.textContent!.trim()).toBe('Admin');
    expect(own.querySelector('select')).toBeNull();
    expect(own.querySelector('.remove-member')).toBeNull();
    expect(own.querySelector('.mail-cell')!.textContent).toBe('m1@example.test');

    const other = rowOf('Member 2');
    const select = other.querySelector('select.role-select') as HTMLSelectElement;
    expect(select.disabled).toBe(false);
    fixture.componentInstance.savingRoleMessageShown = true;
    // Assigning a plain field does not tell the framework that anything changed; the mark makes it
    // check the host and pass the new state down.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    // This is the element found before the change, so the assertion also relies on the row being
    // updated in place rather than drawn again.
    expect(select.disabled).toBe(true);
  });

  it('hands the chosen role, the removal and the action to the page with the row itself', async () => {
    const { fixture, host, rowOf } = await create();
    const page = fixture.componentInstance;
    const member = page.members[1];
    const select = rowOf('Member 2').querySelector('select.role-select') as HTMLSelectElement;
    // Index 1 is 'Admin' in `roleOptions`. Setting the index fires no event in the browser, so the
    // change event is sent by hand.
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    (rowOf('Member 2').querySelector('.remove-member') as HTMLElement).click();
    (host.querySelector('.invite-button') as HTMLElement).click();
    expect(page.changes).toEqual([{ member, role: 'Admin' }]);
    expect(page.removed).toEqual([member]);
    expect(page.actions).toBe(1);
  });

  it('returns to the first page on a search and on a page-size change', async () => {
    const { fixture, host, firstShown, table } = await create();
    const toThirdPage = async () => {
      // The fifth entry of the pager leads to page three. 'Member 31' as its first row means that
      // thirty members come before it, or fifteen on each page.
      (host.querySelector('li.pages:nth-of-type(5) a') as HTMLElement).click();
      await fixture.whenStable();
      expect(firstShown()).toBe('Member 31');
    };
    await toThirdPage();
    const search = host.querySelector('.users-search') as HTMLInputElement;
    // The host records the search but does not filter, and all forty members stay. The return to
    // the first page therefore comes from the table itself and not from a shorter list.
    search.value = 'Member';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await fixture.whenStable();
    expect(fixture.componentInstance.searches).toEqual(['Member']);
    expect(table.pageOffset).toBe(0);
    expect(firstShown()).toBe('Member 1');

    // The search went back to page one, so the size change has to start from page three again to
    // prove anything.
    await toThirdPage();
    const sizes = host.querySelector('app-datatable-footer select') as HTMLSelectElement;
    // Finds the option by its text, so the test does not depend on where 10 stands in the list.
    sizes.selectedIndex = Array.from(sizes.options).findIndex((o) => o.text.trim() === '10');
    sizes.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(table.itemPerPage).toBe(10);
    // At ten rows a page, staying on page three would show 'Member 21' first; 'Member 1' shows
    // that the offset was reset.
    expect(firstShown()).toBe('Member 1');
    expect(host.querySelectorAll('datatable-body-row')).toHaveLength(10);
  });
});
