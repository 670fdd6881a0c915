/*
 * Exercises the phone list, item dialog and copy dialog as plain classes, without rendering their
 * templates. Each test seeds a local database through setUp and creates a list with openList;
 * where a dialog is needed, the stubbed ModalController records the request and dialogOf builds
 * the dialog from it. Results are read from the list's rows, the recording queue and the toaster
 * spy. The lists share the injected AssetService, so a write made by a dialog reaches the rows
 * without the test reloading them.
 */
import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { MobileCatalogueContext } from '../core/catalogue-mobile/mobile-catalogue-context';
import { MobileCatalogueKinds } from '../core/catalogue-mobile/mobile-catalogue-kind';
import { ToasterService } from '../core/toasts/toaster.service';
import { SharedService } from '../data/context/shared.service';
import { DatabaseService } from '../data/db/database.service';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { SyncAction } from '../data/models/sync-action';
import { AssetService } from '../data/services/asset.service';
import { EventService } from '../data/services/event.service';
import { recordingQueue, settle, signedInUser } from '../data/services/service-test-harness';
import { TaskService } from '../data/services/task.service';
import { ResourcesMobileCopyModalComponent } from './resources-mobile-copy-modal.component';
import { ResourcesMobileKinds } from './resources-mobile-kinds';
import { ResourcesMobileListComponent } from './resources-mobile-list.component';
import { ResourcesMobileModalComponent } from './resources-mobile-modal.component';

const SITE = 'site-1';
/**
 * An organisation item carries the text 'null' as its siteId, while a site item carries SITE. Cost
 * and category fall back to 0 and labours when left out.
 */
const asset = (
  id: string,
  name: string,
  siteId: string,
  cost = 0,
  category = AssetCategory.LABOURS,
) => Object.assign(new Asset(), { id, name, siteId, cost, category });

/**
 * Keeps the options a list passed to ModalController.create, plus the spy that shows whether the
 * dialog was closed.
 */
interface OpenedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  dismiss: ReturnType<typeof vi.fn>;
}

// The variables below are refilled by setUp. The stubs read siteId and usedAssetIds when they are
// called, so a test may change either after setUp and still affect the code under test.
describe('the phone resource catalogue', () => {
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let toaster: { showWarningToaster: ReturnType<typeof vi.fn> };
  let site$: BehaviorSubject<string | null>;
  let siteId: string;
  let opened: OpenedModal[];
  let alertButtons: { role?: string; handler?: () => void }[];
  let usedAssetIds: string[];

  // Flattens each queued change to action, name, cost, the payload's site and the action's site. A
  // site item gives ['CREATE', 'Mason', 25, SITE, SITE]; an organisation item has null in both
  // site places.
  const queued = () =>
    queue.queued.map(([action]: [SyncAction, string]) => {
      const payload = action.payload as {
        name: string;
        defaultCost: number;
        siteId: string | null;
      };
      return [action.action, payload.name, payload.defaultCost, payload.siteId, action.siteId];
    });
  const names = (rows: { name: string }[]) => rows.map((row) => row.name);

  // Order matters here: the stubs must be registered before the first inject, and the database
  // must be open before the items are stored.
  async function setUp(stored: Asset[]) {
    const user = signedInUser('resources-mobile');
    queue = recordingQueue();
    toaster = { showWarningToaster: vi.fn() };
    site$ = new BehaviorSubject<string | null>(SITE);
    siteId = SITE;
    opened = [];
    alertButtons = [];
    usedAssetIds = [];
    const context = {
      // A getter rather than a plain value, so a test that reassigns siteId changes the current
      // site for code that already holds this context.
      get currentSiteId() {
        return siteId;
      },
      hasSiteSelected: true,
      watchSite: () => site$,
      currency$: of('EUR'),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: ToasterService, useValue: toaster },
        { provide: SharedService, useValue: context },
        { provide: MobileCatalogueContext, useValue: context },
        { provide: MobileCatalogueKinds, useClass: ResourcesMobileKinds },
        {
          provide: EventService,
          useValue: {
            // Yields one event per used id, which is how a test marks an asset as being in use.
            getAllEventsInSite: async () =>
              usedAssetIds.map((assetId) => ({ assets: [{ assetId }] })),
          },
        },
        { provide: TaskService, useValue: { getAllTasksInSite: async () => [] } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: typeof alertButtons }) => {
              // Keeps the buttons so that a test can call a handler in place of a tap.
              alertButtons = options.buttons;
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Omit<OpenedModal, 'dismiss'>) => {
              // The same spy goes into the record and into the modal handed back, so a dismiss on
              // the returned modal shows up in opened.
              const modal = { ...options, dismiss: vi.fn(async () => true) };
              opened.push(modal);
              return { present: async () => undefined, dismiss: modal.dismiss };
            },
          },
        },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    await databaseService.initDB('org', queue);
    // With false the seeded items stay out of the queue, so the tests can compare the whole queue
    // with just the changes they made.
    await TestBed.inject(AssetService).createMany(stored, false);
  }

  // The child injector gives this list its own route data, and other dependencies come from the
  // TestBed injector. Nothing is rendered, so Angular runs no lifecycle hooks and ngOnInit has to
  // be called by hand.
  function openList(type: string, assetCategoryId: AssetCategory) {
    const injector = TestBed.inject(Injector);
    const list = TestBed.runInInjectionContext(() => {
      return Injector.create({
        providers: [
          { provide: ActivatedRoute, useValue: { snapshot: { data: { type, assetCategoryId } } } },
          { provide: ResourcesMobileListComponent },
        ],
        parent: injector,
      }).get(ResourcesMobileListComponent);
    });
    list.ngOnInit();
    return list;
  }

  /** Builds the dialog the list asked for, with the inputs it handed over. */
  function dialogOf<T>(type: new () => T, ownProviders: Provider[] = []): T {
    // Takes the latest request and checks its class first, so a list that opened the wrong dialog
    // fails here and not later on a missing member.
    const modal = opened.at(-1)!;
    expect(modal.component).toBe(type);
    // Providers passed in land in the dialog's own injector. The copy dialog looks up AssetService
    // with self: true, so it would not find the one in the parent.
    const dialog = TestBed.runInInjectionContext(() =>
      Injector.create({
        providers: [...ownProviders, { provide: type }],
        parent: TestBed.inject(Injector),
      }).get(type),
    );
    // Inputs are set after construction, as Angular does it, so callers run ngOnInit only once
    // this function has returned.
    Object.assign(dialog as object, modal.componentProps);
    return dialog;
  }

  it('shows the site list sorted, and all rows again after a create while a search stood', async () => {
    await setUp([
      asset('a', 'banana', SITE),
      asset('b', 'Apple', SITE),
      asset('c', 'cherry', SITE),
      asset('o', 'Org only', 'null'),
    ]);
    const list = openList('site', AssetCategory.LABOURS);
    // The order ignores case: a plain comparison of code units would also put 'Apple' first, but
    // 'Mason' further down would then come before 'banana'. 'Org only' is absent because it
    // belongs to the organisation.
    await vi.waitFor(() => expect(names(list.assets)).toEqual(['Apple', 'banana', 'cherry']));
    expect(list.canCopy).toBe(true);
    expect(list.showPrice).toBe(true);

    // Leaves one row of three. The final check expects all four names, so the create must also
    // have lifted this filter.
    list.search('ban');
    expect(names(list.assets)).toEqual(['banana']);
    await list.openNewModal();
    const dialog = dialogOf(ResourcesMobileModalComponent);
    expect(dialog.siteId).toBe(SITE);
    dialog.ngOnInit();
    // The surrounding spaces must be gone by the time the item is queued as 'Mason'.
    dialog.formGroup.setValue({ name: '  Mason  ', price: 25 });
    await dialog.save();
    await vi.waitFor(() => expect(opened.at(-1)!.dismiss).toHaveBeenCalled());
    await vi.waitFor(() =>
      expect(names(list.assets)).toEqual(['Apple', 'banana', 'cherry', 'Mason']),
    );
    expect(queued()).toEqual([['CREATE', 'Mason', 25, SITE, SITE]]);
  });

  it('refuses a duplicate name key, keeps Done disabled for a negative price and stores 0 for an empty one', async () => {
    await setUp([asset('a', 'Électricien', SITE)]);
    const list = openList('site', AssetCategory.LABOURS);
    await vi.waitFor(() => expect(list.assets).toHaveLength(1));
    await list.openNewModal();
    const dialog = dialogOf(ResourcesMobileModalComponent);
    dialog.ngOnInit();
    expect(dialog.canDelete).toBe(false);

    // Differs from 'Électricien' in case, accent and outer spaces, yet counts as the same name.
    dialog.formGroup.setValue({ name: ' electricien ', price: 10 });
    await dialog.save();
    expect(toaster.showWarningToaster).toHaveBeenCalledWith('validation_rules.recordsamename');

    dialog.formGroup.setValue({ name: 'Welder', price: -1 });
    expect(dialog.canSave).toBe(false);
    // A name of blanks alone is not stored, which the single queue entry at the end confirms.
    dialog.formGroup.setValue({ name: '   ', price: null });
    await dialog.save();
    dialog.formGroup.setValue({ name: 'Welder', price: null });
    await dialog.save();
    // Lets pending writes finish, so an entry from one of the refused saves would be seen as well.
    await settle();
    expect(queued()).toEqual([['CREATE', 'Welder', 0, SITE, SITE]]);
  });

  it('edits once the item is read: a material keeps its cost, an empty rename stores nothing', async () => {
    await setUp([asset('m', 'Sand', SITE, 7, AssetCategory.MATERIALS)]);
    const list = openList('site', AssetCategory.MATERIALS);
    await vi.waitFor(() => expect(list.assets).toHaveLength(1));
    expect(list.showPrice).toBe(false);
    await list.openModal('m');
    const dialog = dialogOf(ResourcesMobileModalComponent);
    dialog.ngOnInit();
    // Until the item has been read the form does not hold its values, so neither saving nor
    // deleting is open yet.
    expect(dialog.canSave).toBe(false);
    expect(dialog.canDelete).toBe(false);
    await vi.waitFor(() => expect(dialog.formGroup.controls.name.value).toBe('Sand'));
    expect(dialog.canDelete).toBe(true);
    expect(dialog.showPrice).toBe(false);

    dialog.formGroup.controls.name.setValue('   ');
    await dialog.save();
    // The blank name keeps the dialog open, and the same dialog then saves the valid name.
    expect(opened.at(-1)!.dismiss).not.toHaveBeenCalled();
    dialog.formGroup.controls.name.setValue(' Fine sand ');
    await dialog.save();
    // The price is hidden for materials, but the stored cost of 7 must survive the rename and not
    // drop to 0.
    expect(queued()).toEqual([['UPDATE', 'Fine sand', 7, SITE, SITE]]);
  });

  it('refuses to delete an item in use before asking, and deletes one that is free after the question', async () => {
    await setUp([asset('u', 'Used', SITE), asset('f', 'Free', SITE)]);
    // Set after setUp on purpose; the event stub reads it when the delete check asks for the
    // site's events.
    usedAssetIds = ['u'];
    const list = openList('site', AssetCategory.LABOURS);
    await vi.waitFor(() => expect(list.assets).toHaveLength(2));
    for (const id of ['u', 'f']) {
      await list.openModal(id);
      const dialog = dialogOf(ResourcesMobileModalComponent);
      dialog.ngOnInit();
      await vi.waitFor(() => expect(dialog.canDelete).toBe(true));
      await dialog.showConfirmationAlert();
    }
    expect(toaster.showWarningToaster).toHaveBeenCalledWith('item.delete.warning.used');
    expect(alertButtons.map((b) => b.role)).toEqual(['cancel', 'destructive']);
    // The second button is the destructive one, so this confirms the delete of 'Free', the last
    // item opened.
    alertButtons[1].handler?.();
    await vi.waitFor(() => expect(names(list.assets)).toEqual(['Used']));
    // The dialog reports before the local write ends.
    await vi.waitFor(() =>
      expect(queued().map(([action, name]) => [action, name])).toEqual([['DELETE', 'Free']]),
    );
  });

  it('creates organisation-level items from the organisation variant reached under a site', async () => {
    await setUp([asset('s', 'Site crane', SITE, 3, AssetCategory.EQUIPMENTS)]);
    // The context still has SITE as its current site; the 'space' route data alone moves the list
    // to the organisation level, which is why the site's crane is not listed.
    const list = openList('space', AssetCategory.EQUIPMENTS);
    await vi.waitFor(() => expect(list.assets).toEqual([]));
    expect(list.canCopy).toBe(false);
    await list.openNewModal();
    const dialog = dialogOf(ResourcesMobileModalComponent);
    // Null is what keeps the new item off the current site; both site places of the queue entry
    // below are null as a result.
    expect(dialog.siteId).toBeNull();
    dialog.ngOnInit();
    dialog.formGroup.setValue({ name: 'Crane', price: 12 });
    await dialog.save();
    await vi.waitFor(() => expect(names(list.assets)).toEqual(['Crane']));
    expect(queued()).toEqual([['CREATE', 'Crane', 12, null, null]]);
  });

  it('copies only the ticked rows still shown, at cost 0, and offers only names the site lacks', async () => {
    await setUp([
      asset('s', 'mason', SITE),
      asset('o1', 'Mason ', 'null', 30),
      asset('o2', 'Roofer', 'null', 25),
      asset('o3', 'roofer', 'null', 20),
      asset('o4', 'Painter', 'null', 15),
    ]);
    const list = openList('site', AssetCategory.LABOURS);
    await vi.waitFor(() => expect(list.assets).toHaveLength(1));
    await list.openCopyModal();
    // The dialog's own service, as its component provides it.
    const dialog = dialogOf(ResourcesMobileCopyModalComponent, [AssetService]);
    dialog.ngOnInit();
    // 'Mason ' is not offered, since trimmed and in lower case it equals the site's 'mason'.
    // 'Roofer' and 'roofer' both stay, because names are compared with the site's and not with
    // each other.
    await vi.waitFor(() => expect(dialog.rows.map((r) => r.item.id)).toEqual(['o2', 'o3', 'o4']));
    // Ticks all three rows before the search. 'roof' then hides 'Painter', so of three ticked rows
    // two are copied, and their costs of 25 and 20 become 0.
    dialog.rows.forEach((row) => (row.isChecked = true));
    dialog.search('roof');
    await dialog.save();
    await vi.waitFor(() => expect(opened.at(-1)!.dismiss).toHaveBeenCalled());
    expect(queued()).toEqual([
      ['CREATE', 'Roofer', 0, SITE, SITE],
      ['CREATE', 'roofer', 0, SITE, SITE],
    ]);
    // Names equal in lower case keep no defined order.
    await vi.waitFor(() =>
      expect(names(list.assets).map((name) => name.toLowerCase())).toEqual([
        'mason',
        'roofer',
        'roofer',
      ]),
    );
  });

  it('starts no load for a list that was left when another site is chosen', async () => {
    await setUp([asset('a', 'Mason', SITE)]);
    const service = TestBed.inject(AssetService);
    const list = openList('site', AssetCategory.LABOURS);
    await vi.waitFor(() => expect(list.assets).toHaveLength(1));
    // Spied on only after the first load is done, so the count starts at 0 and covers just the
    // site changes.
    const loads = vi.spyOn(service, 'filterAll');
    // The id changes before the stream emits, so code that reacts to the emission already reads
    // the new site from the context.
    siteId = 'site-2';
    site$.next('site-2');
    expect(loads).toHaveBeenCalledTimes(1);
    // After this, a further site change must leave the count at 1; a list that kept its
    // subscription would raise it to 2.
    list.ngOnDestroy();
    siteId = 'site-3';
    site$.next('site-3');
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
