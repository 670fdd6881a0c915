/*
 * Checks the web resource list and its copy dialog as plain classes against a seeded local
 * database. Before each test the stubs are registered, the database is opened and STORED is
 * written; open then builds a list for one category and level, and copyAll runs the dialog on top
 * of it. Assertions compare the queued changes, the rows shown and the toaster calls.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';
import { vi } from 'vitest';
import { CatalogueContext } from '../core/catalogue/catalogue-context';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { ToasterService } from '../core/toasts/toaster.service';
import { SharedService } from '../data/context/shared.service';
import { DatabaseService } from '../data/db/database.service';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { AssetDTO } from '../data/models/asset';
import { AssetService } from '../data/services/asset.service';
import { EventService } from '../data/services/event.service';
import { recordingQueue, settle, signedInUser } from '../data/services/service-test-harness';
import { TaskService } from '../data/services/task.service';
import { AssetManagingModalComponent } from './asset-managing-modal.component';
import { AssetsComponent } from './assets.component';

const SITE = 'site-1';
const { LABOURS, EQUIPMENTS, MATERIALS } = AssetCategory;
/**
 * Without a siteId the item belongs to SITE; the text 'null' puts it at the organisation level.
 */
const asset = (id: string, name: string, category: AssetCategory, cost: number, siteId = SITE) =>
  Object.assign(new Asset(), { id, name, category, cost, siteId });

/**
 * Labours exist at both levels, the material only in the organisation and the equipment only at
 * the site. A list that mixes up level or category therefore shows a wrong row.
 */
const STORED = [
  asset('l1', 'Labourer', LABOURS, 30),
  asset('l2', 'Foreman', LABOURS, 45, 'null'),
  asset('m1', 'Concrete', MATERIALS, 95, 'null'),
  asset('e1', 'Crane', EQUIPMENTS, 200),
];

describe('the resource lists', () => {
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let toaster: {
    showWarningToaster: ReturnType<typeof vi.fn>;
    showErrorToaster: ReturnType<typeof vi.fn>;
  };

  const queued = () =>
    queue.queued.map(([action]) => {
      const payload = action.payload as AssetDTO;
      return [action.action, payload.name, payload.defaultCost, action.siteId];
    });
  // Sorted, so the checks do not depend on the order of the list's rows.
  const shown = (list: AssetsComponent) => list.rows.map((row) => `${row.name}:${row.cost}`).sort();

  beforeEach(async () => {
    const user = signedInUser('resource-lists');
    queue = recordingQueue();
    toaster = { showWarningToaster: vi.fn(), showErrorToaster: vi.fn() };
    const context = {
      currentSpaceId: 'org',
      currentSiteId: SITE,
      hasSiteSelected: true,
      // NEVER neither emits nor completes, so the sidebar plays no part in these tests.
      watchCollapseSidebar: () => NEVER,
      watchSpace: () => of({ currency: 'EUR' }),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: ToasterService, useValue: toaster },
        { provide: SharedService, useValue: context },
        { provide: CatalogueContext, useValue: context },
        { provide: EventService, useValue: { getAllEventsInSite: async () => [] } },
        { provide: TaskService, useValue: { getAllTasksInSite: async () => [] } },
        { provide: ConfirmService, useValue: { confirm: async () => 'confirmed' } },
        { provide: IntercomService, useValue: { trackUserAction: vi.fn() } },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    await databaseService.initDB('org', queue);
    // False keeps the seeds out of the queue, so queued() holds only what a test does itself.
    await TestBed.inject(AssetService).createMany(STORED, false);
    // Clears the items the service holds after seeding, so a list has to load its rows from the
    // database.
    TestBed.inject(AssetService).emptyItems();
  });

  afterEach(async () => {
    // Both databases are deleted, so no item of one test is left over for the next.
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  // The inputs come first because ngOnInit and load depend on category and level. Awaiting load
  // means the callers start with the rows already in place.
  async function open(category: AssetCategory, isSite: boolean) {
    const list = TestBed.runInInjectionContext(() => new AssetsComponent());
    list.assetCategoryId = category;
    list.isSiteAsset = isSite;
    list.hasPrice = category !== MATERIALS;
    list.ngOnInit();
    await list.load();
    return list;
  }

  it.each([
    ['site manpower', LABOURS, true, ['Labourer:30']],
    ['organisation manpower', LABOURS, false, ['Foreman:45']],
    ['organisation materials', MATERIALS, false, ['Concrete:95']],
    ['site equipment', EQUIPMENTS, true, ['Crane:200']],
  ])('the %s list shows only its level and category', async (_what, category, isSite, rows) => {
    const list = await open(category, isSite);
    expect(shown(list)).toEqual(rows);
    expect(list.fabOpensDropup).toBe(isSite);
  });

  it.each([
    ['a typed price', 42.5, 42.5],
    ['an empty price', null, 0],
    ['price 0', 0, 0],
  ])('adds manpower with %s at cost %s', async (_what, typed, cost) => {
    const list = await open(LABOURS, true);
    // The outer spaces are expected to be trimmed: the queue must hold 'Carpenter'.
    list.addForm.setValue({ name: ' Carpenter ', cost: typed });
    await list.addItem();
    await settle();
    expect(queued()).toEqual([['CREATE', 'Carpenter', cost, SITE]]);
  });

  it.each([
    ['a negative price', 'Carpenter', -1, 'validation_rules.price'],
    ['an empty name', '', 20, 'validation_rules.required.name'],
  ])("refuses %s with the field's message", async (_case, name, cost, message) => {
    const list = await open(LABOURS, true);
    list.addForm.setValue({ name, cost });
    await list.addItem();
    expect(queued()).toEqual([]);
    // Compares the whole list of calls, so a second message or a different one fails the test too.
    expect(toaster.showWarningToaster.mock.calls).toEqual([[message]]);
  });

  it('compares names only within the list at hand', async () => {
    const list = await open(LABOURS, true);
    // 'Foreman' exists only in the organisation, so the site list accepts it.
    list.addForm.setValue({ name: 'Foreman', cost: null });
    await list.addItem();
    // Equals the site's 'Labourer' apart from case, so it is refused. That accounts for the one
    // warning and the one queue entry.
    list.addForm.setValue({ name: 'LABOURER', cost: null });
    await list.addItem();
    await settle();
    expect(queued()).toEqual([['CREATE', 'Foreman', 0, SITE]]);
    expect(toaster.showWarningToaster).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty price', null, 30],
    ['price 0', 0, 30],
    ['a new price', 33, 33],
  ])('a rename with %s keeps the cost %s', async (_what, typed, cost) => {
    const list = await open(LABOURS, true);
    // Opens the row for editing, so that the edit form belongs to it before the cost is replaced;
    // the name is left as it is.
    list.toggleEdit(list.rows[0]);
    list.editForm.controls.cost.setValue(typed);
    await list.editItem(list.rows[0]);
    await settle();
    expect(queued()).toEqual([['UPDATE', 'Labourer', cost, SITE]]);
    expect(shown(list)).toEqual([`Labourer:${cost}`]);
  });

  it('a failed delete is told and the row comes back from the store', async () => {
    const list = await open(LABOURS, true);
    // Only the first delete fails, and later database calls work as usual, so the row can be read
    // back from the store.
    vi.spyOn(databaseService.getDB()!, '_delete').mockRejectedValueOnce(new Error('disk full'));
    await list.delete(list.rows[0]);
    expect(toaster.showErrorToaster).toHaveBeenCalledWith('alertbox.sync-error');
    expect(shown(list)).toEqual(['Labourer:30']);
  });

  describe('the copy dialog', () => {
    // Opens the site list first and then copies every organisation row of the category into the
    // site. The stored data holds exactly one such row for labours and one for materials.
    async function copyAll(category: AssetCategory) {
      const list = await open(category, true);
      const dialog = TestBed.runInInjectionContext(() => new AssetManagingModalComponent());
      dialog.assetType = category;
      dialog.setCallbacks(() => undefined, vi.fn());
      dialog.ngOnInit();
      // Loading must be over and the row must have arrived before anything is selected, otherwise
      // the selection could be empty.
      await vi.waitFor(() => expect(dialog.dataLoading).toBe(false));
      await vi.waitFor(() => expect(dialog.rows.length).toBe(1));
      dialog.selected = [...dialog.rows];
      dialog.copy();
      // The copy is not awaited above, so this gives its writes time to finish.
      await settle();
      return { list, dialog };
    }

    it.each([
      ['manpower keeps its cost', LABOURS, 'Foreman', 45],
      ['a material costs 0', MATERIALS, 'Concrete', 0],
    ])('a copy of %s, with a new id at the site', async (_what, category, name, cost) => {
      const { list, dialog } = await copyAll(category);
      expect(dialog.hasPrice).toBe(category !== MATERIALS);
      expect(queued()).toEqual([['CREATE', name, cost, SITE]]);
      // List and dialog inject the same AssetService, so the copy turns up in the list without a
      // second load by the test.
      const copy = list.rows.find((row) => row.name === name)!;
      expect(copy.id).not.toBe(category === LABOURS ? 'l2' : 'm1');
      expect(copy.category).toBe(category);
      expect(copy.siteId).toBe(SITE);
    });

    it('a failed copy write is still told after the dialog closed, and the list is read again', async () => {
      // Rejects the bulk insert once; it is set after the seeding in beforeEach, so it hits the
      // write of the copy.
      vi.spyOn(databaseService.getDB()!, '_bulkAdd').mockRejectedValueOnce(new Error('disk full'));
      const { list } = await copyAll(LABOURS);
      await vi.waitFor(() =>
        expect(toaster.showErrorToaster).toHaveBeenCalledWith('alertbox.sync-error'),
      );
      // 'Foreman' must not remain in the list when its write failed, and nothing may be queued for
      // it.
      await vi.waitFor(() => expect(shown(list)).toEqual(['Labourer:30']));
      expect(queued()).toEqual([]);
    });
  });
});
