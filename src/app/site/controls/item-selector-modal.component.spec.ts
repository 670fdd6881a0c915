import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../core/device/device.service';
import { BROWSER_LANGUAGES } from '../../core/i18n/internationalization.service';
import { FakeToaster } from '../../core/http/testing/http-chain-test-bed';
import { IntercomService } from '../../core/intercom/intercom.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { DatabaseService } from '../../data/db/database.service';
import { Asset } from '../../data/models/asset';
import { AssetCategory } from '../../data/models/asset-category';
import { EventAsset } from '../../data/models/event-asset';
import { EventContractor } from '../../data/models/event-contractor';
import { EventLocation } from '../../data/models/event-location';
import { Task } from '../../data/models/task';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { EventService } from '../../data/services/event.service';
import {
  deleteDatabases,
  recordingQueue,
  settle,
  signedInUser,
} from '../../data/services/service-test-harness';
import { TaskService } from '../../data/services/task.service';
import { EventTaskAdapter } from './event-task-adapter';
import {
  ItemSelectorEntry,
  ItemSelectorModalComponent,
  shouldOfferCreation,
} from './item-selector-modal.component';
import { ItemSelectorType } from './item-selector-type';
import { SelectableItem } from './selectable-item';
import { SelectControlsModule } from './select-controls.module';
import { SelectionMode } from './selection-mode';

/**
 * What a test varies when it opens the selector. Left out, `canCreate` counts as false and
 * `mayManage` as true, so a test of creation has to switch on `canCreate` alone.
 */
interface Opening {
  items: ItemSelectorEntry[];
  selectedItems?: ItemSelectorEntry[];
  type: ItemSelectorType;
  selectionMode: SelectionMode;
  canCreate?: boolean;
  mayManage?: boolean;
  /**
   * Left out, the site is "site-1"; null makes every read of the current site throw "No site".
   */
  siteId?: string | null;
}

/**
 * Takes the name second, while `EventAsset` takes it last, after amount and duration. `asset('a')`
 * is therefore one unit of "a" with no duration.
 */
const asset = (id: string, name = id, amount = 1, duration = 0) =>
  new EventAsset(id, amount, duration, name);

/**
 * Builds the selector and returns it with lookups and the arrays its collaborators record into.
 * The order matters: providers, then the database, then the component, then its parameters, and
 * only then the first check.
 */
async function open(opening: Opening) {
  const user = signedInUser('item-selector');
  const queue = recordingQueue();
  const dismissed: unknown[] = [];
  const tracked: string[] = [];
  const returned: [ItemSelectorEntry[], ItemSelectorType][] = [];
  const toaster = new FakeToaster();
  // Compared with undefined rather than defaulted with `??`, which would turn the meaningful null
  // into "site-1" too.
  const siteId = opening.siteId === undefined ? 'site-1' : opening.siteId;
  TestBed.resetTestingModule();
  // The data services for assets, contractors, tags and locations are not replaced here, so a
  // creation in these tests runs through them down to the database.
  TestBed.configureTestingModule({
    imports: [SelectControlsModule],
    providers: [
      ...user.providers,
      { provide: ToasterService, useValue: toaster },
      provideTranslateService(),
      { provide: BROWSER_LANGUAGES, useValue: ['en-GB'] },
      { provide: DeviceService, useValue: { isMobile: true } },
      {
        provide: SharedService,
        useValue: {
          currentSpaceId: 'org',
          // A getter, so the error comes up when the creation reads the site and not while the
          // module or the component is being built.
          get currentSiteId() {
            if (siteId === null) {
              throw new Error('No site');
            }
            return siteId;
          },
        },
      },
      { provide: EventService, useValue: {} },
      { provide: TaskService, useValue: {} },
      { provide: ModalController, useValue: { dismiss: async () => dismissed.push(true) } },
      {
        provide: IntercomService,
        useValue: { trackUserAction: (name: string) => tracked.push(name) },
      },
      { provide: UserRightsService, useValue: { hasRight: () => opening.mayManage ?? true } },
    ],
  });
  const databaseService = TestBed.inject(DatabaseService);
  // Opened under "org", the same id the shared service above gives as the current space, and
  // awaited so that the tables exist before a test creates an item.
  await databaseService.initDB('org', queue);
  const fixture = TestBed.createComponent(ItemSelectorModalComponent);
  const selector = fixture.componentInstance;
  // Does the modal controller's part of setting the parameters. It has to come before the first
  // `detectChanges`, because `ngOnInit` copies the items and works out the selection just once.
  Object.assign(selector, {
    items: opening.items,
    selectedItems: opening.selectedItems,
    type: opening.type,
    selectionMode: opening.selectionMode,
    canCreate: opening.canCreate ?? false,
    // Keeps each call as an [entries, type] pair, so `returned[0][0]` is the entry list of the
    // first save.
    updateItemsFunction: (items: ItemSelectorEntry[], type: ItemSelectorType) =>
      returned.push([items, type]),
  });
  // The first check runs `ngOnInit`, which builds the rows.
  fixture.detectChanges();
  // The virtual list measures itself after the first render, then draws its rows.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Searches the component's present list on each call, since a creation replaces that array. A
  // label that is not there gives undefined, despite the `!`.
  const row = (label: string) => selector.selectableItemList.find((r) => r.label === label)!;
  // Labels come in row order, not in the order of the taps, and include rows that the search
  // hides.
  const selectedLabels = () =>
    selector.selectableItemList.filter((r) => r.selected).map((r) => r.label);
  // The component goes first, so that nothing on screen still uses the database when it is
  // deleted.
  const cleanUp = async () => {
    fixture.destroy();
    await deleteDatabases(databaseService);
  };
  return {
    fixture,
    selector,
    element,
    row,
    selectedLabels,
    queue,
    dismissed,
    tracked,
    returned,
    toaster,
    databaseService,
    cleanUp,
  };
}

/**
 * Filled by `opened` and emptied after each test, so that a database is not deleted a second time
 * by a later test.
 */
let cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(cleanUps.map((cleanUp) => cleanUp()));
  cleanUps = [];
});

/**
 * The way for a test to open the selector: calling `open` directly would leave its fixture and
 * database behind.
 */
async function opened(opening: Opening) {
  const selector = await open(opening);
  cleanUps.push(selector.cleanUp);
  return selector;
}

// Exercises the rule without rendering anything. Only the first case meets all the conditions;
// each of the others breaks a single one.
describe('when the create row is offered', () => {
  // The one existing label, "Concrete". "CONCRETE" and "Con crete" count as equal to it, whereas
  // "Concrete 2" merely contains it and may be created.
  const rows = [new SelectableItem(asset('c', 'Concrete'), false)];
  it.each([
    ['a new name', true, 'Concrete 2', true, true],
    ['an existing name in other case', true, 'CONCRETE', true, false],
    ['an existing name with its first blank', true, 'Con crete', true, false],
    ['an empty search', true, '', true, false],
    ['creation not allowed here', false, 'Crane', true, false],
    ['no right to manage site resources', true, 'Crane', false, false],
  ])('%s', (_case, canCreate, text, mayManage, offered) => {
    expect(shouldOfferCreation(canCreate, text, mayManage, rows)).toBe(offered);
  });
});

describe('ItemSelectorModalComponent', () => {
  // "Digger" is offered with amount 1 and duration 0 and was chosen earlier with 3 and 90. Opening
  // writes 3 and 90 into the offered entry, while "Gone", which is not among the offered items,
  // gets no row.
  it('opens with the chosen entries selected, taking their quantity and duration', async () => {
    const items = [asset('crane', 'Crane'), asset('digger', 'Digger')];
    const { selector, row, selectedLabels, returned } = await opened({
      items,
      selectedItems: [asset('digger', 'Digger', 3, 90), asset('gone', 'Gone')],
      type: 'plants',
      selectionMode: 'multiple_with_quantity_and_duration',
    });
    expect(selectedLabels()).toEqual(['Digger']);
    // `toBe` asks for the same object: the row wraps the caller's entry rather than a copy.
    expect(row('Digger').item).toBe(items[1]);
    expect([items[1].amount, items[1].duration]).toEqual([3, 90]);
    // The same array too, because a creation has to show up in the caller's list.
    expect(selector.completeItemList).toBe(items);

    selector.saveChanges();
    // The caller's own entry, carrying the chosen values; an unknown selection is dropped.
    expect(returned).toEqual([[[items[1]], 'plants']]);
    // The comparison above would accept an equal copy, this one would not.
    expect(returned[0][0][0]).toBe(items[1]);
  });

  // `selectedItems` stays undefined here, which `ngOnInit` treats as nothing chosen. Saving still
  // calls back, with an empty list, and closes the modal once.
  it('returns an empty list when opened with no selection and done at once', async () => {
    const { selector, returned, dismissed } = await opened({
      items: [asset('a')],
      type: 'contractors',
      selectionMode: 'multiple_basic',
    });
    selector.saveChanges();
    expect(returned).toEqual([[[], 'contractors']]);
    expect(dismissed).toHaveLength(1);
  });

  // Choosing "South" takes the mark off "North" without a separate tap. Single mode does not force
  // a choice: after the second tap the save hands back an empty list.
  it('single mode: a tap leaves one row chosen, a tap on it leaves none', async () => {
    const { selector, row, selectedLabels, returned } = await opened({
      items: [new EventLocation('1', 'North'), new EventLocation('2', 'South')],
      selectedItems: [new EventLocation('1', 'North')],
      type: 'location',
      selectionMode: 'single',
    });
    selector.selectItem(row('South'));
    expect(selectedLabels()).toEqual(['South']);
    selector.deselectItem(row('South'));
    expect(selectedLabels()).toEqual([]);
    selector.saveChanges();
    expect(returned[0][0]).toEqual([]);
  });

  // Chooses one row through its drawn label and the other through the method, so both the
  // template's wiring and the rule behind it are covered.
  it('multiple modes keep earlier choices; in quantity modes only the cross deselects', async () => {
    const { fixture, selector, row, selectedLabels, element } = await opened({
      items: [asset('a', 'Sand'), asset('b', 'Gravel')],
      type: 'materials',
      selectionMode: 'multiple_with_quantity',
    });
    // With nothing chosen both rows have a label to tap, and `querySelector` takes the first,
    // "Sand".
    (element.querySelector('.row-label') as HTMLElement).click();
    selector.selectItem(row('Gravel'));
    // `selectItem` only marks the view for checking, so the elements change with this call.
    fixture.detectChanges();
    expect(selectedLabels()).toEqual(['Sand', 'Gravel']);

    // A chosen row offers no tappable label, only the cross; no duration for materials.
    expect(element.querySelectorAll('.row-label')).toHaveLength(0);
    // The mode here is quantity without duration, so the chosen rows get a number box and no
    // picker.
    expect(element.querySelector('app-duration-picker')).toBeNull();
    // The first cross belongs to "Sand", which is why "Gravel" is the one left.
    (element.querySelector('.deselect') as HTMLElement).click();
    fixture.detectChanges();
    expect(selectedLabels()).toEqual(['Gravel']);
  });

  // In this mode a chosen row keeps its tappable label, unlike in the quantity modes, so the same
  // spot on the row both selects and deselects.
  it('multiple_basic shows a check mark on chosen rows, and the label deselects', async () => {
    const { fixture, element, selectedLabels } = await opened({
      items: [new EventContractor('a', 'Acme')],
      selectedItems: [new EventContractor('a', 'Acme')],
      type: 'contractors',
      selectionMode: 'multiple_basic',
    });
    expect(element.querySelector('.check-mark')).not.toBeNull();
    (element.querySelector('.row-label') as HTMLElement).click();
    fixture.detectChanges();
    expect(selectedLabels()).toEqual([]);
    expect(element.querySelector('.check-mark')).toBeNull();
  });

  // The picker needs the mode with duration and a chosen row. The quantity box beside it starts
  // with the entry's amount, 2, as text.
  it('shows the duration picker for manpower and equipment lines', async () => {
    const { element } = await opened({
      items: [asset('a', 'Crane', 2, 30)],
      selectedItems: [asset('a', 'Crane', 2, 30)],
      type: 'plants',
      selectionMode: 'multiple_with_quantity_and_duration',
    });
    expect(element.querySelector('app-duration-picker')).not.toBeNull();
    expect((element.querySelector('input[name="quantity"]') as HTMLInputElement).value).toBe('2');
  });

  // The steps build on each other: a refused text falls back to what the step before it left, so
  // their order cannot be changed freely.
  it('stores a decimal typed with "." or "," or an exponent, null for an empty box, and refuses other keys and amounts above the bound, saying why', async () => {
    const items = [asset('a', 'Sand', 3)];
    const { fixture, element, toaster } = await opened({
      items,
      selectedItems: [asset('a', 'Sand', 3)],
      type: 'materials',
      selectionMode: 'multiple_with_quantity',
    });
    const box = element.querySelector('input[name="quantity"]') as HTMLInputElement;
    // A box of type "number" reports an empty value for text it cannot parse, such as "2,5", and
    // the component would then have nothing to judge.
    expect(box.type).toBe('tel');
    // Replaces the whole text of the box, as one input event would deliver it, and returns the
    // stored amount beside the text left in the box.
    const typeIn = (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      return [items[0].amount, box.value];
    };
    // The comma is read as a decimal sign, but the box keeps the comma the user typed.
    expect(typeIn('2,5')).toEqual([2.5, '2,5']);
    // A number being typed must survive its half-way state: the amount is 1 while the box still
    // shows "1.", ready for the next digit.
    expect(typeIn('1.')).toEqual([1, '1.']);
    expect(typeIn('1.25')).toEqual([1.25, '1.25']);
    // Refused, so both the amount and the text go back to 1.25 from the step before.
    expect(typeIn('1.25a')).toEqual([1.25, '1.25']);
    expect(typeIn('-')).toEqual([1.25, '1.25']);
    // An empty box is a valid state of its own, stored as null and not as 0.
    expect(typeIn('')).toEqual([null, '']);
    // The refusal goes back to the emptied box, so null stays and the earlier 1.25 does not
    // return.
    expect(typeIn('x')).toEqual([null, '']);
    expect(typeIn('7')).toEqual([7, '7']);
    expect(typeIn('1e5')).toEqual([100_000, '1e5']);
    expect(typeIn('999999999')).toEqual([999_999_999, '999999999']);
    // Nine nines were accepted; a tenth is refused and leaves the nine in place.
    expect(typeIn('9999999999')).toEqual([999_999_999, '999999999']);
    // One warning per refused text, in order: "1.25a", "-", "x", then the ten nines, which alone
    // get the message about the maximum.
    expect(toaster.shown.map((toast) => [toast.kind, toast.key])).toEqual([
      ['warning', 'validation_rules.quantity'],
      ['warning', 'validation_rules.quantity'],
      ['warning', 'validation_rules.quantity'],
      ['warning', 'validation_rules.quantity_max'],
    ]);
  });

  // "Other" is chosen beforehand and matches neither search, yet it is returned. The search
  // narrows what is drawn, not the list that the save reads.
  it('searches normalised labels, keeping hidden chosen rows chosen and returned', async () => {
    const items = [asset('a', 'A b'), asset('b', 'Ab'), asset('c', 'Other')];
    const selectorView = await opened({
      items,
      selectedItems: [asset('c', 'Other')],
      type: 'materials',
      selectionMode: 'multiple_basic',
    });
    const { fixture, element, selector, row, returned } = selectorView;
    selector.search('ab');
    fixture.detectChanges();
    // Read from the drawn rows, because `selectableItemList` stays complete during a search and
    // would not show the filtering.
    const shown = () => [...element.querySelectorAll('.label-text')].map((l) => l.textContent);
    expect(shown()).toEqual(['A b', 'Ab']);
    selector.search('a b');
    fixture.detectChanges();
    expect(shown()).toEqual(['A b', 'Ab']);
    selector.selectItem(row('Ab'));
    selector.saveChanges();
    // "Ab" comes before "Other" because the result follows row order, not because of when each was
    // chosen.
    expect(returned[0][0]).toEqual([items[1], items[2]]);
  });

  // Creation needs both `canCreate` and the right, but the placeholder follows `canCreate` alone:
  // without the right it still speaks of creating, although no row is offered.
  it.each([
    ['without the right', { canCreate: true, mayManage: false }, false, 'mobile-search-or-create'],
    [
      'opened with canCreate false',
      { canCreate: false, mayManage: true },
      false,
      'events.select.search',
    ],
    ['with both', { canCreate: true, mayManage: true }, true, 'mobile-search-or-create'],
  ])('create row %s', async (_case, rights, offered, placeholder) => {
    // `rights` is spread into the opening and supplies `canCreate` and `mayManage` for the case.
    const { fixture, selector, element } = await opened({
      items: [asset('c', 'Concrete')],
      type: 'materials',
      selectionMode: 'multiple_with_quantity',
      ...rights,
    });
    selector.search('Crane');
    fixture.detectChanges();
    expect(selector.showCreationButton).toBe(offered);
    // Checks the drawn row besides the flag, so that the template cannot drift away from the
    // component.
    expect(element.querySelector('.create-row') !== null).toBe(offered);
    const searchbar = element.querySelector('ion-searchbar')!;
    expect(searchbar.placeholder).toBe(placeholder);
  });

  // "Concrete 2" resembles an existing label without being equal to it, so it may be created,
  // while "CONCRETE" may not.
  it('counts rows hidden by the search when it looks for an equal label', async () => {
    const { selector } = await opened({
      items: [asset('c', 'Concrete')],
      type: 'materials',
      selectionMode: 'multiple_with_quantity',
      canCreate: true,
    });
    selector.search('CONCRETE');
    expect(selector.showCreationButton).toBe(false);
    selector.search('Concrete 2');
    expect(selector.showCreationButton).toBe(true);
  });

  // Follows one creation all the way: guard, database, queue, rows, caller's list and the final
  // save.
  it('creates the typed item in the current site, queued once, chosen on top, and returns it first', async () => {
    const items = [asset('a', 'Digger')];
    const { selector, queue, tracked, returned, databaseService, row } = await opened({
      items,
      selectedItems: [asset('a', 'Digger')],
      type: 'plants',
      selectionMode: 'multiple_with_quantity_and_duration',
      canCreate: true,
    });
    // The trailing blank is deliberate input: label and stored name are both expected to keep it.
    selector.search('Crane ');
    expect(selector.showCreationButton).toBe(true);
    // A second tap while the first creation runs stores nothing more.
    await Promise.all([selector.createAndSelectItem(), selector.createAndSelectItem()]);
    await settle();

    // The new row is put at the top of the rows, whereas the entry goes to the end of the caller's
    // list, as `items[1]` below shows.
    const created = selector.selectableItemList[0];
    expect([created.label, created.selected]).toEqual(['Crane ', true]);
    expect(created.item).toBeInstanceOf(EventAsset);
    // A new resource line starts with a quantity of 1 and a duration of 0.
    expect([created.item.amount, created.item.duration]).toEqual([1, 0]);
    expect(items).toHaveLength(2);
    expect(items[1]).toBe(created.item);
    // One queued action for two calls shows that the second returned before storing anything.
    expect(queue.queued.map(([action, spaceId]) => [action.action, action.type, spaceId])).toEqual([
      ['CREATE', 'Asset', 'org'],
    ]);
    // Looked up by the id of the row, which ties the event entry on screen to the stored asset.
    const stored = (await databaseService.getDB()!.getTable('Asset')!.get(created.id)) as Asset;
    expect([stored.name, stored.siteId, stored.category]).toEqual([
      'Crane ',
      'site-1',
      AssetCategory.EQUIPMENTS,
    ]);
    expect(tracked).toEqual(['Add site resources']);
    // Success clears the search, and an empty search offers no creation.
    expect([selector.itemFilter, selector.showCreationButton]).toEqual(['', false]);

    selector.saveChanges();
    // The created entry leads because it is the first row; "Digger" stays chosen, since this is a
    // multiple mode.
    expect(returned[0][0]).toEqual([created.item, row('Digger').item]);
  });

  // "North" was chosen on opening and must lose its mark when "Gate" arrives already selected.
  it('a location created in single mode is the only one chosen', async () => {
    const { selector, selectedLabels, queue } = await opened({
      items: [new EventLocation('1', 'North')],
      selectedItems: [new EventLocation('1', 'North')],
      type: 'location',
      selectionMode: 'single',
      canCreate: true,
    });
    selector.search('Gate');
    await selector.createAndSelectItem();
    await settle();
    expect(selectedLabels()).toEqual(['Gate']);
    expect(selector.selectableItemList[0].item).toBeInstanceOf(EventLocation);
    expect(queue.queued.map(([action]) => action.type)).toEqual(['Location']);
  });

  // The first case fails on reading the site, the second in the default branch of `createItem`,
  // both before anything is stored. The last expectation repeats the call: had the guard stayed
  // set, it would resolve silently instead of failing with the same message.
  it.each([
    ['no current site', 'contractors' as const, null, 'No site'],
    [
      'a type that cannot be created',
      'tasks' as const,
      'site-1',
      'Trying to create an item of type tasks from item selector',
    ],
  ])('fails with %s and changes nothing', async (_case, type, siteId, message) => {
    const items = [new EventContractor('a', 'Acme')];
    const { selector, tracked, queue } = await opened({
      items,
      type,
      selectionMode: 'multiple_basic',
      canCreate: true,
      siteId,
    });
    selector.search('New one');
    await expect(selector.createAndSelectItem()).rejects.toThrow(message);
    await settle();
    expect(items).toHaveLength(1);
    expect(selector.selectableItemList).toHaveLength(1);
    // The typed name stays, so the user can tap again without retyping it.
    expect([selector.itemFilter, selector.showCreationButton]).toEqual(['New one', true]);
    expect([tracked, queue.queued]).toEqual([[], []]);
    // The creation may be tried again.
    await expect(selector.createAndSelectItem()).rejects.toThrow(message);
  });

  // Typing 9 over 3 writes straight into the caller's entry. Going back withholds the callback but
  // does not restore the 3.
  it('back closes without calling back, leaving typed quantities in the entries', async () => {
    const items = [asset('a', 'Sand', 3)];
    const { fixture, selector, element, returned, dismissed } = await opened({
      items,
      selectedItems: [asset('a', 'Sand', 3)],
      type: 'materials',
      selectionMode: 'multiple_with_quantity',
    });
    const box = element.querySelector('input[name="quantity"]') as HTMLInputElement;
    box.value = '9';
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    selector.ignoreChanges();
    expect([returned, dismissed.length, items[0].amount]).toEqual([[], 1, 9]);
  });

  it('shows task lines with progress and dates in the locale pattern', async () => {
    // Months count from 0, so 2 is March. The start is given as a number and the end as a `Date`,
    // and the component has to accept both.
    const task = Object.assign(new Task(), {
      id: 't1',
      title: 'Pour slab',
      lastKnownProgress: 40,
      startDatetime: new Date(2026, 2, 5).getTime(),
      endDatetime: new Date(2026, 2, 20),
    });
    const adapter = new EventTaskAdapter(task);
    const { selector, element } = await opened({
      items: [adapter],
      type: 'tasks',
      selectionMode: 'single',
    });
    expect(selector.localizedFormat).toBe('dd/MM/yyyy');
    expect(adapter.startDate).toEqual(new Date(2026, 2, 5));
    // Runs of white space are collapsed because the template's line breaks are part of the text.
    // No translations are loaded, so the keys for the percent sign and the hyphen appear as they
    // are.
    expect(element.querySelector('.task-line')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '40percent.symbol 05/03/2026 hyphen.symbol 20/03/2026',
    );
    expect(selector.title).toBe('label.tasks');
  });

  // A type without a title must give an empty heading and not the word "undefined".
  it('has no title for users', async () => {
    const { selector, element } = await opened({
      items: [],
      type: 'users',
      selectionMode: 'multiple_basic',
    });
    expect(selector.title).toBe('');
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('');
  });
});
