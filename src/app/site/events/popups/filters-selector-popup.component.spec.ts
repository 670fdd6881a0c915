/*
 * Checks the phone filter popup with doubles for the services it reads, and the two helpers that
 * toggle a status and write a choice as text. `open` wires item lists, site ids and members that a
 * test can push into, and gives the popup a filter record together with a reset function that
 * changes that same record in place. A test pushes lists, taps rows or calls the popup, and then
 * reads the record, the row texts or the popup's fields. Rendering is explicit, so a row text is
 * only current after `render`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { SharedService } from '../../../data/context/shared.service';
import { Contractor } from '../../../data/models/contractor';
import { EventStatus } from '../../../data/models/event-status';
import { Location } from '../../../data/models/location';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { UserService } from '../../../data/rest/user.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { LocationService } from '../../../data/services/location.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { EventsFilters } from '../events-filters';
import {
  FiltersSelectorPopupComponent,
  selectionText,
  toggledStatus,
} from './filters-selector-popup.component';
import { setUpPopups } from './testing/popup-test-bed';

/** An entity service double: its item list, and the loads asked of it. */
class FakeItems<T> {
  /**
   * Null stands for a list that has not come yet; while it lasts the popup's `loaded` flag for
   * that section stays false.
   */
  readonly list = new BehaviorSubject<T[] | null>(null);
  readonly items = this.list.asObservable();
  loads = 0;
  async filterAll(): Promise<void> {
    this.loads++;
  }
  /**
   * Keeps the window of each load, so a test can tell a load without bounds, [undefined,
   * undefined], from one limited to a period.
   */
  async filterTasks(from?: Date | null, to?: Date | null): Promise<void> {
    this.loads++;
    this.loadWindows.push([from, to]);
  }
  readonly loadWindows: [Date | null | undefined, Date | null | undefined][] = [];
}

const named = <T extends { name: string }>(make: () => T, id: string, name: string) =>
  Object.assign(make(), { id, name });
const tag = (id: string, name: string) => named(() => new Tag(), id, name);
/**
 * Sets first and last names instead of one name, because the creators are sorted by last name.
 */
const member = (id: string, firstName: string, lastName: string) =>
  Object.assign(new SiteUser(), { id, firstName, lastName });

/**
 * Unlike the dates the record starts with, so a reset shows in the period too.
 */
const DEFAULT_FROM = new Date(2024, 4, 1);
const DEFAULT_TO = new Date(2024, 4, 8);

function open() {
  const tags = new FakeItems<Tag>();
  const contractors = new FakeItems<Contractor>();
  const tasks = new FakeItems<Task>();
  const locations = new FakeItems<Location>();
  // Starts with a space but no site, so no members are asked for until a test pushes a full pair.
  const ids = new BehaviorSubject<[string | null, string | null]>(['org', null]);
  const membersAsked: [string | null, string][] = [];
  // Read when getSiteUsers is called, so a test must call setMembers before it pushes a site.
  let members: Observable<SiteUser[]> = of([]);
  const { modalController } = setUpPopups({
    isMobile: true,
    providers: [
      { provide: TagService, useValue: tags },
      { provide: ContractorService, useValue: contractors },
      { provide: TaskService, useValue: tasks },
      { provide: LocationService, useValue: locations },
      { provide: SharedService, useValue: { watchSpaceAndSiteIds: () => ids } },
      {
        provide: UserService,
        useValue: {
          getSiteUsers: (spaceId: string | null, siteId: string) => {
            membersAsked.push([spaceId, siteId]);
            return members;
          },
        },
      },
    ],
  });
  // The list's own record, reset in place by the list's reset function.
  const record = new EventsFilters(
    new Date(2020, 0, 1),
    new Date(2020, 0, 2),
    [],
    [],
    [],
    [],
    [],
    [],
  );
  let resets = 0;
  const fixture = TestBed.createComponent(FiltersSelectorPopupComponent);
  const popup = fixture.componentInstance;
  popup.eventsFilters = record;
  // Counts the calls and changes the record without replacing it; the popup and the test go on
  // holding the same object.
  popup.resetFiltersFunction = () => {
    resets++;
    record.reset(DEFAULT_FROM, DEFAULT_TO);
  };
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Null when the row is not drawn at all, which keeps a hidden row apart from one with empty
  // text.
  const rowText = (section: string) =>
    host.querySelector(`[data-section="${section}"] .row-text`)?.textContent?.trim() ?? null;
  return {
    fixture,
    popup,
    host,
    record,
    render,
    rowText,
    modalController,
    services: { tags, contractors, tasks, locations },
    ids,
    membersAsked,
    setMembers: (answer: Observable<SiteUser[]>) => (members = answer),
    // A function, since a plain number would be fixed at the value it had when `open` returned.
    resets: () => resets,
  };
}

describe('status choices', () => {
  it.each<[string, EventStatus[], EventStatus, EventStatus[]]>([
    [
      'appends a new status at the end',
      [EventStatus.DRAFT],
      EventStatus.PENDING,
      [EventStatus.DRAFT, EventStatus.PENDING],
    ],
    [
      'removes a held one',
      [EventStatus.DRAFT, EventStatus.PENDING],
      EventStatus.DRAFT,
      [EventStatus.PENDING],
    ],
  ])('%s', (_, held, status, expected) => {
    expect(toggledStatus(held, status)).toEqual(expected);
  });

  it('shows statuses as stored and other choices by label, joined by a comma', () => {
    expect(selectionText([EventStatus.DRAFT, EventStatus.PENDING])).toBe('Draft, Pending');
    // An entry without a label becomes an empty string but keeps its place, which leaves two
    // separators in a row.
    expect(selectionText([tag('t1', 'Roof'), { id: 'x' }, tag('t2', 'Deck')])).toBe('Roof, , Deck');
  });
});

describe('FiltersSelectorPopupComponent', () => {
  it('offers the five statuses in order and ticks append or remove them in the record', () => {
    const { popup, record, render, rowText, host } = open();
    expect(popup.statuses).toEqual(['Pending', 'Approved', 'Rejected', 'Submitted', 'Draft']);
    expect(rowText('status')).toBe('filter.all_status');

    popup.updateCurrentTab('status');
    render();
    const boxes = host.querySelectorAll('.status-chooser ion-checkbox');
    expect([...boxes].map((box) => box.textContent!.trim())).toEqual(popup.statuses);
    // The order of ticking counts, not the order on offer: Draft is held first although Pending
    // leads the list of statuses.
    popup.toggleStatus(EventStatus.DRAFT);
    popup.toggleStatus(EventStatus.PENDING);
    render();
    expect(record.selectedStatus).toEqual(['Draft', 'Pending']);
    expect(rowText('status')).toBe('Draft, Pending');
    // Ticking Draft again removes it, so ['Draft', 'Pending'] becomes ['Pending'].
    popup.toggleStatus(EventStatus.DRAFT);
    render();
    expect(rowText('status')).toBe('Pending');
  });

  it('opens one section at a time; tapping the open one closes it', () => {
    const { popup, host, render } = open();
    expect(popup.currentFilter).toBe('');
    // The click handlers set currentFilter at once, so only the last look at the DOM needs a
    // render.
    host.querySelector<HTMLElement>('[data-section="tags"]')!.click();
    expect(popup.currentFilter).toBe('tags');
    host.querySelector<HTMLElement>('[data-section="status"]')!.click();
    expect(popup.currentFilter).toBe('status');
    host.querySelector<HTMLElement>('[data-section="status"]')!.click();
    render();
    expect(popup.currentFilter).toBe('');
    expect(host.querySelector('app-resource-selector, .status-chooser')).toBeNull();
  });

  it('follows the catalogues sorted, loads tags, contractors and all the site\u2019s tasks, and shows a row once its list came', () => {
    const { popup, services, render, rowText } = open();
    expect([services.tags.loads, services.contractors.loads]).toEqual([1, 1]);
    // After an app start no other screen has loaded the tasks.
    expect(services.tasks.loadWindows).toEqual([[undefined, undefined]]);
    // The popup follows the locations but does not ask for them to be loaded.
    expect(services.locations.loads).toBe(0);
    expect(rowText('tags')).toBeNull();

    services.tags.list.next([tag('t1', 'roof'), tag('t2', 'Deck'), tag('t3', 'access')]);
    services.tasks.list.next([
      Object.assign(new Task(), { id: 'k1', title: 'Walls' }),
      Object.assign(new Task(), { id: 'k2', title: 'beams' }),
    ]);
    render();
    // Sorting ignores case: by character code the capital D would put Deck before access.
    expect(popup.entries.tags.map((t) => t.label)).toEqual(['access', 'Deck', 'roof']);
    expect(popup.entries.tasks.map((t) => t.label)).toEqual(['beams', 'Walls']);
    expect(popup.loaded).toEqual({
      tags: true,
      contractors: false,
      tasks: true,
      locations: false,
      creators: false,
    });
    // Nothing is chosen yet, so the loaded row shows its placeholder; the contractors have sent no
    // list and have no row.
    expect(rowText('tags')).toBe('mobile-placeholder-tags');
    expect(rowText('contractors')).toBeNull();
  });

  it('takes the creators of each site, sorted by last name; a pair without a site changes nothing', () => {
    const { popup, ids, membersAsked, setMembers } = open();
    expect(membersAsked).toEqual([]);
    // Lower-case adams must come before Young, though by character code Y precedes a; the expected
    // order is u2, u1.
    setMembers(of([member('u1', 'Zoe', 'Young'), member('u2', 'Al', 'adams')]));
    ids.next(['org', 'site-1']);
    expect(membersAsked).toEqual([['org', 'site-1']]);
    expect(popup.entries.creators.map((m) => m.id)).toEqual(['u2', 'u1']);
    expect(popup.loaded.creators).toBe(true);
    // Losing the site neither asks again nor clears the two creators already held.
    ids.next(['org', null]);
    expect(membersAsked.length).toBe(1);
    expect(popup.entries.creators.length).toBe(2);
  });

  it('writes a chooser\u2019s whole new choice into the record', () => {
    const { popup, record, services, render, rowText, host } = open();
    services.tags.list.next([tag('t1', 'Roof'), tag('t2', 'Deck')]);
    popup.updateCurrentTab('tags');
    render();
    expect(host.querySelector('app-resource-selector')).not.toBeNull();
    // By label Deck precedes Roof, so index 0 is t2 and index 1 is t1; the choice below is handed
    // over as t1, t2.
    expect(popup.entries.tags.map((t) => t.id)).toEqual(['t2', 't1']);
    // In the order chosen, not the list's.
    popup.setSelection('tags', [popup.entries.tags[1], popup.entries.tags[0]]);
    render();
    expect(record.selectedTags.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(rowText('tags')).toBe('Roof, Deck');
  });

  it('remove-all empties the record in place, resets the list\u2019s period and stays open; later ticks reach the list', () => {
    const { popup, record, modalController, resets, host } = open();
    record.selectedTags = [tag('t1', 'Roof')];
    record.selectedStatus = [EventStatus.DRAFT];
    popup.updateCurrentTab('status');
    host.querySelector<HTMLElement>('.remove-all')!.click();
    // Compares the whole record, so a selection or date left over would fail.
    expect(record).toEqual(new EventsFilters(DEFAULT_FROM, DEFAULT_TO, [], [], [], [], [], []));
    expect([resets(), popup.currentFilter, modalController.dismissals]).toEqual([1, '', 0]);

    popup.toggleStatus(EventStatus.APPROVED);
    // Identity matters: the list reads this very object, so a replaced record would take later
    // ticks away from it.
    expect(popup.eventsFilters).toBe(record);
    expect(record.selectedStatus).toEqual(['Approved']);
  });

  it('back removes every filter and closes; apply only closes', async () => {
    const first = open();
    first.record.selectedCreators = [member('u1', 'Zoe', 'Young')];
    await first.popup.back();
    expect([first.record.selectedCreators, first.record.dateFrom, first.resets()]).toEqual([
      [],
      DEFAULT_FROM,
      1,
    ]);
    expect(first.modalController.dismissals).toBe(1);

    const second = open();
    const chosen = [tag('t1', 'Roof')];
    second.record.selectedTags = chosen;
    await second.popup.apply();
    expect([
      second.record.selectedTags,
      second.resets(),
      second.modalController.dismissals,
    ]).toEqual([chosen, 0, 1]);
  });

  it('stops following the lists when it closes', () => {
    const { fixture, popup, services } = open();
    fixture.destroy();
    // The subject itself is still live after the destroy, so only an ended subscription keeps
    // `loaded` false.
    services.locations.list.next([named(() => new Location(), 'l1', 'Level 1')]);
    expect(popup.loaded.locations).toBe(false);
  });
});
