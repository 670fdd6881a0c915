/*
 * Exercises the tag and location lists and the copy dialog against DatabaseService, with the
 * context, messages, confirmation and usage lookups replaced by stubs. setUp builds the injector
 * and the recorders for a site or the organisation; openTags then opens the database, stores rows
 * and builds a list on them. The tests call the components' methods directly, without a template,
 * and compare the rows shown, the actions queued and the warnings raised. The recorders are shared
 * variables that setUp replaces, so it has to run before anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, NEVER } from 'rxjs';
import { vi } from 'vitest';
import { CatalogueContext } from '../core/catalogue/catalogue-context';
import { ConfirmService } from '../core/dialogs/confirm.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { ToasterService } from '../core/toasts/toaster.service';
import { PageTitleService } from '../core/titles/page-title.service';
import { TabTitleService } from '../core/titles/tab-title.service';
import { SharedService } from '../data/context/shared.service';
import { DatabaseService } from '../data/db/database.service';
import { Event } from '../data/models/event';
import { EventTag } from '../data/models/event-tag';
import { Location } from '../data/models/location';
import { SyncAction } from '../data/models/sync-action';
import { Tag } from '../data/models/tag';
import { EventService } from '../data/services/event.service';
import { LocationService } from '../data/services/location.service';
import { recordingQueue, settle, signedInUser } from '../data/services/service-test-harness';
import { TagService } from '../data/services/tag.service';
import { TaskService } from '../data/services/task.service';
import { InformationManagingModalComponent } from './information-managing-modal.component';
import { LocationsInformationComponent } from './locations-information.component';
import { TagsInformationComponent } from './tags-information.component';

const SITE = 'site-1';
/**
 * The text 'null' as siteId makes an organisation tag, while actions queued at organisation level
 * carry a real null.
 */
const tag = (id: string, name: string, siteId = SITE) =>
  Object.assign(new Tag(), { id, name, siteId });

describe('the information lists', () => {
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let toaster: {
    showWarningToaster: ReturnType<typeof vi.fn>;
    showErrorToaster: ReturnType<typeof vi.fn>;
  };
  let confirm: ReturnType<typeof vi.fn>;
  let track: ReturnType<typeof vi.fn>;
  let events: Partial<Event>[];
  let siteSelected: boolean;

  // Reduces each queued action to a triple such as ['CREATE', 'Roof', 'site-1']. Comparing the
  // whole array also checks the number and order of the actions, so an extra write fails the test.
  const queued = () =>
    queue.queued.map(([action]: [SyncAction, string]) => [
      action.action,
      (action.payload as { name: string }).name,
      action.siteId,
    ]);
  // Sorted, so expectations don't depend on display order; duplicate names stay visible as
  // duplicates.
  const names = (rows: { name: string }[]) => rows.map((row) => row.name).sort();
  // Searches only the rows on screen: a row hidden by the search comes back as undefined despite
  // the assertion.
  const byId = <T extends { id: string }>(list: { rows: T[] }, id: string) =>
    list.rows.find((row) => row.id === id)!;

  function setUp(level: 'site' | 'space') {
    const user = signedInUser('information-lists');
    queue = recordingQueue();
    toaster = { showWarningToaster: vi.fn(), showErrorToaster: vi.fn() };
    // Confirms by default. A cancelled dialog is a rejected promise, which a test sets up for a
    // single call.
    confirm = vi.fn(async () => 'confirmed');
    track = vi.fn();
    events = [];
    siteSelected = level === 'site';
    const context = {
      currentSpaceId: 'org',
      // Throws at organisation level, as a fixed id here would hide code that reads the site
      // without one being selected.
      get currentSiteId(): string {
        if (!siteSelected) {
          throw new Error('No site');
        }
        return SITE;
      },
      get hasSiteSelected() {
        return siteSelected;
      },
      watchCollapseSidebar: () => NEVER,
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        { provide: ToasterService, useValue: toaster },
        { provide: SharedService, useValue: context },
        { provide: CatalogueContext, useValue: context },
        { provide: EventService, useValue: { getAllEventsInSite: async () => events } },
        { provide: TaskService, useValue: { getAllTasksInSite: async () => [] } },
        { provide: ConfirmService, useValue: { confirm } },
        { provide: IntercomService, useValue: { trackUserAction: track } },
        { provide: PageTitleService, useValue: { emitNewPageTitle: vi.fn() } },
        { provide: TabTitleService, useValue: { updateTabTitle: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { parent: { data: new BehaviorSubject({ type: level }) } },
        },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
  }

  // The order matters: the injector first, then the database with the recording queue, then the
  // rows, and the list last so that its first read finds them. The rows are stored with false as
  // second argument and stay out of the queue, which the exact comparisons of queued() rely on.
  async function openTags(level: 'site' | 'space', stored: Tag[]) {
    setUp(level);
    await databaseService.initDB('org', queue);
    await TestBed.inject(TagService).createMany(stored, false);
    // Built in the injector's context instead of being rendered, so the component's own providers
    // don't apply: the list gets the same TagService that TestBed.inject returns. ngOnInit must be
    // called by hand for the same reason.
    const list = TestBed.runInInjectionContext(() => new TagsInformationComponent());
    list.ngOnInit();
    // A second read ends after the first: the list then holds what the store holds.
    await list.load();
    expect(list.dataLoading).toBe(false);
    return list;
  }

  // Opens the form before saving, so that showAddForm tells the outcome afterwards: false once the
  // item is stored, still true when the name was refused or the write failed.
  async function add(list: TagsInformationComponent, name: string) {
    list.showAddForm = true;
    list.addForm.controls.name.setValue(name);
    await list.addItem();
    await settle();
  }

  // The tests reuse the 'org' database, so rows left behind by one would appear in the next.
  afterEach(async () => {
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  describe('adding', () => {
    it('stores the name without its blanks at both ends, queues one creation at the site, then closes the form and the search', async () => {
      const list = await openTags('site', [tag('t1', 'Deck')]);
      // Were 'dec' still applied after the addition, Roof would be hidden. Finding both names in
      // the rows shows that the search has really ended, not just that its field was cleared.
      list.searchControl.setValue('dec');
      list.updateSearchFilter();
      await add(list, '  Roof  ');
      expect(queued()).toEqual([['CREATE', 'Roof', SITE]]);
      expect(names(list.rows)).toEqual(['Deck', 'Roof']);
      expect(list.showAddForm).toBe(false);
      expect(list.searchControl.value).toBe('');
      expect(list.addForm.controls.name.value).toBe('');
      expect(track).toHaveBeenCalledWith('Add site resources');
    });

    it('writes nothing for a name of blanks only, and says the name is required', async () => {
      const list = await openTags('site', []);
      await add(list, '   ');
      expect(queued()).toEqual([]);
      expect(toaster.showWarningToaster.mock.calls).toEqual([['validation_rules.required.name']]);
      expect(list.showAddForm).toBe(true);
    });

    it.each([
      ['the same name', 'Deck', '', true],
      ['another case, blanks and accents', '  DÉCK ', '', true],
      ['a row that the search hides', 'Deck', 'roof', false],
    ])('with %s as a row on screen: refused %s', async (_what, name, search, refused) => {
      const list = await openTags('site', [tag('t1', 'Deck'), tag('t2', 'Roof')]);
      // The duplicate check covers the rows on screen. With no search, '  DÉCK ' matches Deck once
      // blanks, case and accent are ignored, and is refused. With 'roof' only Roof is shown, so a
      // second Deck is accepted and one creation is queued.
      list.searchControl.setValue(search);
      list.updateSearchFilter();
      await add(list, name);
      expect(toaster.showWarningToaster.mock.calls).toEqual(
        refused ? [['validation_rules.recordsamename']] : [],
      );
      expect(queued().length).toBe(refused ? 0 : 1);
      expect(list.showAddForm).toBe(refused);
    });

    it('adds an organisation item at organisation level', async () => {
      // Deck exists at the site only, so it is absent from the organisation's rows and its name is
      // free there.
      const list = await openTags('space', [tag('g1', 'Safety', 'null'), tag('t1', 'Deck')]);
      expect(names(list.rows)).toEqual(['Safety']);
      await add(list, 'Deck');
      expect(queued()).toEqual([['CREATE', 'Deck', null]]);
      expect(track).toHaveBeenCalledWith('Add global resources');
    });
  });

  describe('renaming', () => {
    it.each([
      ['saved without typing', null, 'Deck'],
      ['emptied', '   ', 'Deck'],
      ['given its own name', 'Deck', 'Deck'],
      ['given a new name with blanks', ' Upper deck ', 'Upper deck'],
    ])('a row %s queues an update named %j and closes the row', async (_what, typed, stored) => {
      const list = await openTags('site', [tag('t1', 'Deck'), tag('t2', 'Roof')]);
      list.toggleEdit(byId(list, 't1'));
      // null leaves the field untouched, whereas '   ' is typed and then blank. Both keep the name
      // Deck, and both still queue an update. Typing Deck again is no duplicate either, since a
      // row isn't compared with itself.
      if (typed !== null) {
        list.editForm.controls.name.setValue(typed);
      }
      await list.editItem(byId(list, 't1'));
      await settle();
      expect(queued()).toEqual([['UPDATE', stored, SITE]]);
      expect(list.editedId).toBeNull();
    });

    it("refuses another row's name and keeps the row open", async () => {
      const list = await openTags('site', [tag('t1', 'Deck'), tag('t2', 'Roof')]);
      list.toggleEdit(byId(list, 't1'));
      // Differs from Roof in case only, which still counts as the same name.
      list.editForm.controls.name.setValue('roof');
      await list.editItem(byId(list, 't1'));
      expect(toaster.showWarningToaster).toHaveBeenCalledWith('validation_rules.recordsamename');
      expect(queued()).toEqual([]);
      expect(list.editedId).toBe('t1');
    });

    it('opening one rename row closes the other', async () => {
      const list = await openTags('site', [tag('t1', 'Deck'), tag('t2', 'Roof')]);
      list.toggleEdit(byId(list, 't1'));
      list.toggleEdit(byId(list, 't2'));
      expect(list.editedId).toBe('t2');
      list.toggleEdit(byId(list, 't2'));
      expect(list.editedId).toBeNull();
    });

    it('stays with its item when a search moves the rows, and saves no other row', async () => {
      const list = await openTags('site', [
        tag('t1', 'Deck'),
        tag('t2', 'Roof'),
        tag('t3', 'Zinc'),
      ]);
      list.toggleEdit(byId(list, 't3'));
      list.typedName('Zinc roof');
      // The search goes by stored names: 'o' matches Roof but not Deck or Zinc, and the unsaved
      // 'Zinc roof' doesn't bring t3 back. The edited row therefore leaves the screen while its
      // edit stays open.
      list.searchControl.setValue('o');
      list.updateSearchFilter();
      expect(names(list.rows)).toEqual(['Roof']);
      expect(list.rows.map((row) => list.isEdited(row))).toEqual([false]);
      // Roof now stands first on screen but isn't the row being edited, so saving it must do
      // nothing. An edit tied to a row's position would write 'Zinc roof' to the wrong tag here.
      await list.editItem(byId(list, 't2'));
      expect(queued()).toEqual([]);
      list.searchControl.setValue('');
      list.updateSearchFilter();
      // The typed text outlives the search and is shown again when its row returns.
      expect(list.shownName(byId(list, 't3'))).toBe('Zinc roof');
      // A field emptied by the user stays empty when drawn again.
      list.typedName('');
      expect(list.shownName(byId(list, 't3'))).toBe('');
      list.typedName('Zinc roof');
      await list.editItem(byId(list, 't3'));
      await settle();
      expect(queued()).toEqual([['UPDATE', 'Zinc roof', SITE]]);
    });
  });

  describe('deleting', () => {
    it('refuses a site tag that an event of the site lists, without asking', async () => {
      const list = await openTags('site', [tag('t1', 'Deck')]);
      // The link is the tagId: 't1' equals the id of the row, so the tag counts as used and the
      // refusal comes before any question to the user.
      events = [{ tags: [Object.assign(new EventTag(), { tagId: 't1', name: 'Deck' })] }];
      await list.delete(list.rows[0]);
      expect(toaster.showWarningToaster).toHaveBeenCalledWith('item.delete.warning.used');
      expect(confirm).not.toHaveBeenCalled();
      expect(names(list.rows)).toEqual(['Deck']);
    });

    it('deletes an organisation tag once confirmed, with no site selected, and ends the search', async () => {
      const list = await openTags('space', [
        tag('g1', 'Safety', 'null'),
        tag('g2', 'Signs', 'null'),
      ]);
      // Leaves Safety as the only row, so rows[0] is g1 whatever the sort order. Signs reappears
      // after the deletion because the search ends with it.
      list.searchControl.setValue('saf');
      list.updateSearchFilter();
      await list.delete(list.rows[0]);
      await settle();
      expect(confirm).toHaveBeenCalledWith(
        undefined,
        expect.objectContaining({ message: 'admin.delete.sure' }),
      );
      expect(queued()).toEqual([['DELETE', 'Safety', null]]);
      expect(names(list.rows)).toEqual(['Signs']);
      expect(list.searchControl.value).toBe('');
    });

    it('keeps the row and the search when the confirmation is cancelled', async () => {
      const list = await openTags('site', [tag('t1', 'Deck'), tag('t2', 'Roof')]);
      // The rejection must be handled inside delete; otherwise the awaited call below would throw
      // and fail the test.
      confirm.mockRejectedValueOnce('not confirmed');
      list.searchControl.setValue('deck');
      list.updateSearchFilter();
      await list.delete(list.rows[0]);
      expect(queued()).toEqual([]);
      expect(names(list.rows)).toEqual(['Deck']);
      expect(list.searchControl.value).toBe('deck');
    });

    it('deletes a site location that no event has as its location', async () => {
      setUp('site');
      await databaseService.initDB('org', queue);
      await TestBed.inject(LocationService).createMany(
        [Object.assign(new Location(), { id: 'l1', name: 'Roof', siteId: SITE })],
        false,
      );
      // The event does have a location, but its id differs from 'l1', so the usage check finds a
      // candidate and must still let the deletion through.
      events = [{ locationObject: { id: 'elsewhere', name: 'Gate' } }];
      const list = TestBed.runInInjectionContext(() => new LocationsInformationComponent());
      list.ngOnInit();
      await list.load();
      expect(list.rows.length).toBe(1);
      expect(list.fabOpensDropup).toBe(false);
      await list.delete(list.rows[0]);
      await settle();
      // Compares the type as well, which queued() leaves out.
      expect(queue.queued.map(([action]) => [action.action, action.type])).toEqual([
        ['DELETE', 'Location'],
      ]);
    });
  });

  describe('a failed local write', () => {
    it.each(['create', 'update', 'delete'] as const)(
      'of a %s is told, and the list is read again from the store',
      async (write) => {
        const list = await openTags('site', [tag('t1', 'Deck')]);
        const db = databaseService.getDB()!;
        // Maps each kind of write to the database method that is made to fail.
        const method = { create: '_add', update: '_put', delete: '_delete' } as const;
        // Fails once only, so later calls reach the database again. The stored Deck row is
        // untouched in all three cases, which is why the same rows are expected at the end.
        vi.spyOn(db, method[write]).mockRejectedValueOnce(new Error('disk full'));
        if (write === 'create') {
          await add(list, 'Roof');
          // The form stays open after a failed creation, and the action isn't tracked as done.
          expect(list.showAddForm).toBe(true);
          expect(track).not.toHaveBeenCalled();
        } else if (write === 'update') {
          list.toggleEdit(list.rows[0]);
          list.editForm.controls.name.setValue('Renamed');
          await list.editItem(list.rows[0]);
        } else {
          await list.delete(list.rows[0]);
        }
        await settle();
        expect(toaster.showErrorToaster).toHaveBeenCalledWith('alertbox.sync-error');
        // Polls, because the new read of the list may end later than the call that failed.
        await vi.waitFor(() => expect(names(list.rows)).toEqual(['Deck']));
        expect(queued()).toEqual([]);
      },
    );
  });

  describe('the copy dialog', () => {
    it('copies the ticked organisation tags, hidden by a search or not, as new site tags queued at the site, and closes', async () => {
      const list = await openTags('site', [
        tag('t1', 'Safety'),
        tag('g1', 'Safety', 'null'),
        tag('g2', 'Signs', 'null'),
        tag('g3', 'Scaffold', 'null'),
      ]);
      // The same instance as the list's, so copies written through the dialog show up in the list
      // without another load.
      const service = TestBed.inject(TagService);
      const dialog = TestBed.runInInjectionContext(() => new InformationManagingModalComponent());
      const dismiss = vi.fn();
      dialog.informationType = 'Tag';
      // Set before ngOnInit, because the dialog's source getter throws while it has no service.
      dialog.service = service;
      dialog.setCallbacks(() => undefined, dismiss);
      dialog.ngOnInit();
      await vi.waitFor(() => expect(names(dialog.rows)).toEqual(['Safety', 'Scaffold', 'Signs']));
      // Ticks g1 and g2. The search for 'scaff' then hides both, yet they are copied, while
      // Scaffold, visible but not ticked, is not.
      dialog.selected = dialog.rows.filter((row) => row.id !== 'g3');
      dialog.search('scaff');
      dialog.copy();
      expect(dismiss).toHaveBeenCalled();
      await settle();

      // One Safety is the site's own t1 and the other is the copy of g1: copying, unlike adding by
      // hand, accepts a name already in the list.
      expect(names(list.rows)).toEqual(['Safety', 'Safety', 'Signs']);
      const copies = list.rows.filter((row) => row.id !== 't1');
      expect(copies.every((row) => row.siteId === SITE && !row.id.startsWith('g'))).toBe(true);
      expect(copies.every((row) => row instanceof Tag)).toBe(true);
      expect(queued()).toEqual([
        ['CREATE', 'Safety', SITE],
        ['CREATE', 'Signs', SITE],
      ]);
    });

    it('creates nothing without a site, and still closes', async () => {
      setUp('space');
      await databaseService.initDB('org', queue);
      const dialog = TestBed.runInInjectionContext(() => new InformationManagingModalComponent());
      const dismiss = vi.fn();
      dialog.service = TestBed.inject(TagService);
      dialog.setCallbacks(() => undefined, dismiss);
      // Ticked directly, without ngOnInit, as only the copying itself matters here. The stubbed
      // context throws when asked for a site id, and the dialog must close all the same.
      dialog.selected = [tag('g1', 'Safety', 'null')];
      dialog.copy();
      await settle();
      expect(dismiss).toHaveBeenCalled();
      expect(queued()).toEqual([]);
    });
  });
});
