/*
 * Runs the phone information pages as plain classes, without rendering, on the real entity
 * services and a database initialised for each test. Stubs replace the surroundings: site context,
 * router, dialog controller and a queue that records what is to be sent. setUp has to run before
 * make, which creates a component in an injector below the test bed. Opening a dialog only records
 * its options; the test then builds the dialog itself and assigns them.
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
import { PageTitleService } from '../core/titles/page-title.service';
import { SharedService } from '../data/context/shared.service';
import { DatabaseService } from '../data/db/database.service';
import { Location } from '../data/models/location';
import { SyncAction } from '../data/models/sync-action';
import { Tag } from '../data/models/tag';
import { EventService } from '../data/services/event.service';
import { ContractorService } from '../data/services/contractor.service';
import { LocationService } from '../data/services/location.service';
import { recordingQueue, signedInUser } from '../data/services/service-test-harness';
import { TagService } from '../data/services/tag.service';
import { TaskService } from '../data/services/task.service';
import { InformationMobileCopyModalComponent } from './information-mobile-copy-modal.component';
import { InformationMobileKinds } from './information-mobile-kinds';
import { InformationMobileListComponent } from './information-mobile-list.component';
import { InformationMobileModalComponent } from './information-mobile-modal.component';
import { InformationMobileComponent } from './information-mobile.component';

const SITE = 'site-1';
/**
 * The site is a string here, so the tests below mark an organisation tag with the text "null", not
 * with the value null.
 */
const tag = (id: string, name: string, siteId: string) =>
  Object.assign(new Tag(), { id, name, siteId });

describe('the phone information catalogue', () => {
  let queue: ReturnType<typeof recordingQueue>;
  let title: ReturnType<typeof vi.fn>;
  let opened: { component: unknown; componentProps: Record<string, unknown> }[];

  // Reduces each queued pair to action, name and site, and drops its second element.
  const queued = () =>
    queue.queued.map(([action]: [SyncAction, string]) => [
      action.action,
      (action.payload as { name: string }).name,
      action.siteId,
    ]);

  async function setUp(stored: { tags?: Tag[]; locations?: Location[] } = {}) {
    const user = signedInUser('information-mobile');
    queue = recordingQueue();
    title = vi.fn();
    opened = [];
    // One object serves as both SharedService and MobileCatalogueContext, so the two cannot
    // disagree about the selected site.
    const context = {
      currentSiteId: SITE,
      hasSiteSelected: true,
      // A BehaviorSubject gives the site at once on subscription and then stays open, as a live
      // selection does.
      watchSite: () => new BehaviorSubject<string | null>(SITE),
      currency$: of('GBP'),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: SharedService, useValue: context },
        { provide: MobileCatalogueContext, useValue: context },
        { provide: MobileCatalogueKinds, useClass: InformationMobileKinds },
        { provide: EventService, useValue: { getAllEventsInSite: async () => [] } },
        { provide: TaskService, useValue: { getAllTasksInSite: async () => [] } },
        { provide: PageTitleService, useValue: { emitNewPageTitle: title } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: AlertController, useValue: {} },
        { provide: TranslateService, useValue: {} },
        {
          provide: ModalController,
          useValue: {
            // Nothing is displayed: the component and its properties end up in opened, where a
            // test can read them.
            create: async (options: (typeof opened)[number]) => {
              opened.push(options);
              return { present: async () => undefined, dismiss: vi.fn(async () => true) };
            },
          },
        },
      ],
    });
    // The database has to be initialised before the services store anything. The false given to
    // createMany keeps these rows out of the queue, so the later checks see only what the dialogs
    // queued.
    await TestBed.inject(DatabaseService).initDB('org', queue);
    await TestBed.inject(TagService).createMany(stored.tags ?? [], false);
    await TestBed.inject(LocationService).createMany(stored.locations ?? [], false);
  }

  // Creates the class in a child injector that carries the route data; whatever is not found there
  // comes from the test bed. Providers from the component's decorator do not apply when it is made
  // this way, so they have to be passed as own.
  function make<T>(type: new () => T, data: Record<string, unknown>, own: Provider[] = []): T {
    return Injector.create({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { data } } },
        ...own,
        { provide: type },
      ],
      parent: TestBed.inject(Injector),
    }).get(type);
  }

  // The last row leaves the type undefined and expects the same as "space": only an explicit
  // "site" brings the locations card and the site title.
  it.each([
    ['site', ['tags', 'contractors', 'location'], 'label.site_information'],
    ['space', ['tags', 'contractors'], 'label.space_information'],
    [undefined, ['tags', 'contractors'], 'label.space_information'],
  ])('the hub of type %s shows the cards %j and the title %s', async (type, cards, key) => {
    await setUp();
    const hub = make(InformationMobileComponent, { type });
    // Called by hand, as no rendering runs the lifecycle hooks here.
    hub.ngOnInit();
    expect(hub.cards.map((card) => card.path)).toEqual(cards);
    expect(title).toHaveBeenCalledWith(key);
  });

  it('offers the copy on site tags and contractors only, and keeps the organisation locations list empty', async () => {
    const location = Object.assign(new Location(), { id: 'l', name: 'Gate', siteId: SITE });
    await setUp({ locations: [location] });
    // The copy needs both a site and a kind that allows it: tags are offered on a site but not for
    // the organisation, locations in neither case.
    const offers = [
      ['site', 'Tags', true],
      ['site', 'Contractors', true],
      ['site', 'Locations', false],
      ['space', 'Tags', false],
      ['space', 'Locations', false],
    ] as const;
    for (const [type, assetCategoryId, canCopy] of offers) {
      const list = make(InformationMobileListComponent, { type, assetCategoryId });
      list.ngOnInit();
      // Type and kind are compared along with the flag so that a failure names the row concerned.
      expect([type, assetCategoryId, list.canCopy]).toEqual([type, assetCategoryId, canCopy]);
      if (assetCategoryId === 'Locations') {
        // The rows arrive asynchronously, hence the polling. The stored location shows on the
        // site; the organisation has no level for locations, so its list has no rows.
        await vi.waitFor(() => expect(list.assets).toHaveLength(type === 'site' ? 1 : 0));
      }
      // Each round ends its list before the next one is created on the same services.
      list.ngOnDestroy();
    }
  });

  it('creates an organisation tag from the organisation list and queues it without a site', async () => {
    await setUp();
    const list = make(InformationMobileListComponent, { type: 'space', assetCategoryId: 'Tags' });
    list.ngOnInit();
    await list.openNewModal();
    const dialog = make(InformationMobileModalComponent, {});
    // The dialog gets exactly what openNewModal passed on, so the hand-over from list to dialog is
    // tested as well.
    Object.assign(dialog, opened[0].componentProps);
    dialog.ngOnInit();
    // The surrounding spaces must be gone after saving: both the list and the queue are expected
    // to hold "Urgent".
    dialog.formGroup.controls.name.setValue(' Urgent ');
    await dialog.save();
    // List and dialog work on the same application-wide tag service, so the new tag appears
    // without the test reloading the list.
    await vi.waitFor(() => expect(list.assets.map((t) => t.name)).toEqual(['Urgent']));
    expect(queued()).toEqual([['CREATE', 'Urgent', null]]);
  });

  it('makes the copy rows once per change of the pair, both same-key organisation tags kept', async () => {
    // The site's "Safety" rules out the organisation's "safety", as names are compared regardless
    // of case. "Delay" and the later "délay " share a key too, but the site has neither, so both
    // are offered.
    await setUp({
      tags: [tag('s', 'Safety', SITE), tag('o1', 'safety', 'null'), tag('o2', 'Delay', 'null')],
    });
    await TestBed.inject(TagService).createMany([tag('o3', 'délay ', 'null')], false);
    // The dialog injects both services with self, which does not look in the parent injector, so
    // they have to be provided right here.
    const dialog = make(InformationMobileCopyModalComponent, {}, [TagService, ContractorService]);
    Object.assign(dialog, { informationType: 'Tags', siteId: SITE });
    dialog.ngOnInit();
    await vi.waitFor(() => expect(dialog.rows.map((r) => r.item.id)).toEqual(['o2', 'o3']));
    // The second row is o3, the tag with the accent and the trailing space.
    dialog.rows[1].isChecked = true;
    await dialog.save();
    // The copy keeps the accent and the trailing space, so the key serves for comparing only and
    // the name is taken over as it was. Its site is the one assigned to the dialog.
    expect(queued()).toEqual([['CREATE', 'délay ', SITE]]);
    // The list's own service never saw the dialog's combined load.
    expect(TestBed.inject(TagService).currentValue?.map((t) => t.id)).toEqual([
      's',
      'o1',
      'o2',
      'o3',
    ]);
  });
});
