/*
 * Exercises the task form's shared logic against a local database opened anew for each test, with
 * roles, members, the signed-in user, navigation and dialogs under the test's control. The setup
 * opens and seeds the database before a component exists; start then creates the host, and open
 * selects a stored task through itemId. Saves are checked at both ends: the row in the database
 * and the action recorded by the queue. Roles and members are subjects, so a test can change them
 * while the form is shown.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, map } from 'rxjs';

import { SessionService } from '../../../core/auth/session.service';
import { User } from '../../../core/auth/user';
import { FakeAlertController } from '../../../core/dialogs/testing/fake-alert-controller';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { Role } from '../../../core/rights-guard/role';
import { userHasRight } from '../../../core/rights-guard/user-has-right';
import { SharedService } from '../../../data/context/shared.service';
import { DatabaseService } from '../../../data/db/database.service';
import { Asset } from '../../../data/models/asset';
import { AssetCategory } from '../../../data/models/asset-category';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { Site } from '../../../data/models/site';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { TaskContractor } from '../../../data/models/task-contractor';
import { TaskTag } from '../../../data/models/task-tag';
import { TaskUser } from '../../../data/models/task-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { EventService } from '../../../data/services/event.service';
import { recordingQueue, settle, signedInUser } from '../../../data/services/service-test-harness';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { TaskFormBase } from './task-form-base';

const SITE = 'site-1';
/**
 * The site id given to organisation-wide rows. It is the text 'null', not a null value, so these
 * rows do not match SITE and stay off the form's lists.
 */
const SPACE_LEVEL = 'null';

/** The base with no screen, its hooks reachable. */
@Component({
  template: '',
  standalone: true,
  providers: [
    { provide: TaskService, useFactory: () => new TaskService() },
    TagService,
    ContractorService,
    AssetService,
  ],
})
class TaskFormHost extends TaskFormBase {
  /**
   * Tells a completed save or delete from a failed one, after which it is still 0.
   */
  storedCount = 0;

  protected override onTaskStored(): void {
    this.storedCount++;
  }

  /**
   * Runs the base's re-read directly, so a test can act out the end of a pull without running one.
   */
  readAgain(): Promise<void> {
    return this.showStoredTaskAgain();
  }

  /**
   * Hands out the very instances the form uses. They are provided on the component, so the root
   * injector does not hold them, and a spy set elsewhere would miss the form.
   */
  services() {
    return {
      tags: this.tagService,
      contractors: this.contractorService,
      assets: this.assetService,
      tasks: this.taskService,
    };
  }
}

const tag = (id: string, name: string, siteId = SITE) =>
  Object.assign(new Tag(), { id, name, siteId });
const contractor = (id: string, name: string, siteId = SITE) =>
  Object.assign(new Contractor(), { id, name, siteId });
const asset = (id: string, name: string, category: AssetCategory, siteId = SITE) =>
  Object.assign(new Asset(), { id, name, category, siteId });
const member = (id: string, firstName: string, lastName: string) =>
  Object.assign(new SiteUser(), { id, siteId: SITE, firstName, lastName });
/**
 * A line carries no name: the form fills it in from the asset catalogue for display.
 */
const line = (assetId: string, amount: number, duration = 0) =>
  Object.assign(new TaskAsset(), { assetId, amount, duration });
/**
 * Months count from 0, so the default task runs from 2 March 08:00 to 4 March 17:00 local time.
 * The given fields are spread last and override these defaults.
 */
const taskRow = (id: string, fields: Partial<Task> = {}) =>
  Object.assign(new Task(), {
    id,
    siteId: SITE,
    title: 'Stored ' + id,
    startDatetime: new Date(2026, 2, 2, 8, 0),
    endDatetime: new Date(2026, 2, 4, 17, 0),
    ...fields,
  });

describe('TaskFormBase', () => {
  let fixture: ComponentFixture<TaskFormHost>;
  let form: TaskFormHost;
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let user: ReturnType<typeof signedInUser>;
  let roles: BehaviorSubject<Role[]>;
  let members: BehaviorSubject<SiteUser[]>;
  let signedIn: User | null;
  const trackUserAction = vi.fn();
  let navigate: ReturnType<typeof vi.spyOn>;
  let alerts: FakeAlertController;

  // Fills the catalogues. The full task below also refers to g-gone, c-gone and a-gone, which get
  // no row here and so act as deleted entries.
  async function seed(): Promise<void> {
    const db = databaseService.getDB()!;
    // Seeding must leave the queue empty: later tests expect exactly one queued entry after a save
    // and none after a refused one.
    await db._bulkAdd(
      [tag('g-deck', 'Deck'), tag('g-alpha', 'Alpha'), tag('g-org', 'Org tag', SPACE_LEVEL)],
      'Tag',
      false,
    );
    await db._bulkAdd(
      [contractor('c-acme', 'Acme'), contractor('c-org', 'Org builder', SPACE_LEVEL)],
      'Contractor',
      false,
    );
    await db._bulkAdd(
      [
        asset('a-mason', 'Mason', AssetCategory.LABOURS),
        asset('a-labourer', 'Labourer', AssetCategory.LABOURS),
        asset('a-crane', 'Crane', AssetCategory.EQUIPMENTS),
        asset('a-concrete', 'Concrete', AssetCategory.MATERIALS),
        asset('a-org-truck', 'Org truck', AssetCategory.EQUIPMENTS, SPACE_LEVEL),
      ],
      'Asset',
      false,
    );
  }

  /** A stored task with lines of each category, site and organisation references, one gone. */
  const fullTask = () =>
    taskRow('t1', {
      assets: [
        line('a-concrete', 10),
        line('a-org-truck', 1, 60),
        line('a-mason', 2, 90),
        line('a-gone', 3),
        line('a-crane', 1, 240),
        line('a-labourer', 4, 30),
      ],
      tags: [
        Object.assign(new TaskTag(), { tagId: 'g-deck' }),
        Object.assign(new TaskTag(), { tagId: 'g-org' }),
        Object.assign(new TaskTag(), { tagId: 'g-gone' }),
      ],
      contractors: TaskContractor.jsonToTaskContractors(['c-acme', 'c-org', 'c-gone']),
      users: TaskUser.jsonToTaskUsers(['u-ann', 'u-gone']),
      lastKnownProgress: 40,
      suspended: true,
    });

  // Writes the row past the form, which is also how a change made elsewhere is acted out while a
  // task is open.
  async function storeTask(task: Task): Promise<void> {
    await databaseService.getDB()!._put(task, 'Task', false);
  }

  beforeEach(async () => {
    user = signedInUser('task-form');
    queue = recordingQueue();
    // Supervisor by default, so saving is allowed unless a test pushes other roles.
    roles = new BehaviorSubject<Role[]>([Role.siteSupervisor]);
    members = new BehaviorSubject<SiteUser[]>([
      member('u-ann', 'Ann', 'Zeta'),
      member('u-bob', 'Bob', 'Alpha'),
    ]);
    signedIn = Object.assign(new User('u-me'), { firstName: 'Me', lastName: 'Myself' });
    // The spy is created once for the whole suite, so calls from earlier tests have to be cleared
    // here.
    trackUserAction.mockClear();
    alerts = new FakeAlertController();
    const site = Object.assign(new Site(), { id: SITE });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [TaskFormHost],
      providers: [
        ...user.providers,
        provideRouter([]),
        provideTranslateService(),
        {
          provide: SharedService,
          useValue: {
            currentSpaceId: 'org',
            currentSiteId: SITE,
            hasSiteSelected: true,
            watchSite: () => new BehaviorSubject(site),
          },
        },
        { provide: UserService, useValue: { getLocalSiteUsers: () => members } },
        { provide: EventService, useValue: { getAllEventsInSite: async () => [] } },
        { provide: IntercomService, useValue: { trackUserAction } },
        {
          provide: UserRightsService,
          useValue: {
            // The one-off answer and the watched one read the same subject, so pushing new roles
            // changes both together.
            hasRight: (allowed: Role[]) => userHasRight(roles.value, allowed),
            watchHasRight: (allowed: Role[]) =>
              roles.pipe(map((current) => userHasRight(current, allowed))),
          },
        },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Reads the variable at each call, so a test that sets signedIn to null after this setup still
    // takes effect.
    TestBed.inject(SessionService).getCurrentUser = () => signedIn;
    databaseService = TestBed.inject(DatabaseService);
    // The database has to be open before it is seeded, and seeded before start creates the
    // component that reads the catalogues.
    await databaseService.initDB('org', queue);
    await seed();
    // No routes are registered, so a real navigation would fail; the stub resolves to true and the
    // tests check the commands passed to it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(async () => {
    // Destroyed before the databases are deleted, so the form's subscriptions no longer run
    // against them. The optional call covers a setup that failed before a first fixture existed.
    fixture?.destroy();
    // Undone here rather than in the tests, so a failed test cannot leave a fixed clock or a spy
    // to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  // Creates the host, runs its first change detection and waits until Angular is stable. That does
  // not promise that the catalogues are read; tests that need them also await listsLoaded.
  async function start(): Promise<TaskFormHost> {
    fixture = TestBed.createComponent(TaskFormHost);
    form = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    return form;
  }

  // A function rather than an array, because the flags have to be read afresh each time a poll
  // looks at them.
  const catalogueFlags = () => [
    form.tagsLoaded,
    form.contractorsLoaded,
    form.laboursLoaded,
    form.plantsLoaded,
    form.materialsLoaded,
  ];
  // Waits for the five catalogues and the members, which have a flag of their own.
  const listsLoaded = () =>
    vi.waitFor(() => expect([...catalogueFlags(), form.usersLoaded]).not.toContain(false));
  // Setting itemId starts an asynchronous read, so this polls until the shown task has the asked
  // id. Otherwise a check could still see the previous task.
  const open = async (id: string) => {
    form.itemId = id;
    await vi.waitFor(() => expect(form.task?.id).toBe(id));
  };
  // The raw value includes disabled controls, which the plain value would leave out.
  const values = () => form.formGroup.getRawValue();
  const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
  const lines = (list: TaskAsset[]) => list.map((l) => [l.assetId, l.name, l.amount, l.duration]);

  describe('a new task', () => {
    // Starts go to the nearest quarter hour: 10:07 falls to 10:00 and 10:08 rises to 10:15. 10:53
    // is nearer to 60 than to 45 and carries into 11:00, and 23:55 carries into midnight of the
    // next day.
    it.each([
      [10, 7, 10, 0, 0],
      [10, 8, 10, 15, 0],
      [10, 52, 10, 45, 0],
      [10, 53, 11, 0, 0],
      [23, 55, 0, 0, 1],
    ])(
      'opened at %i:%i starts and ends at %i:%i, %i days later',
      async (h, m, hour, minute, days) => {
        // Fakes the date alone; real timers keep running for the component's asynchronous start.
        vi.useFakeTimers({ toFake: ['Date'] });
        // The 31 seconds put 10:07 and 10:52 just past the midpoint between two quarters, yet both
        // are expected to round down: the minutes decide and the seconds do not count.
        vi.setSystemTime(new Date(2026, 4, 10, h, m, 31));
        await start();
        // The id 'new' asks for a blank task. It is there at once, so unlike with open there is
        // nothing to wait for.
        form.itemId = 'new';
        const startDate = form.task!.startDatetime as Date;
        expect([startDate.getDate(), startDate.getHours(), startDate.getMinutes()]).toEqual([
          10 + days,
          hour,
          minute,
        ]);
        expect(startDate.getSeconds()).toBe(0);
        expect(form.task!.endDatetime).toEqual(startDate);
        // A new task opens straight in edit mode, whereas a stored one opens as a preview.
        expect(form.isNewItem && form.isEdited).toBe(true);
      },
    );

    it('is stored with the current user as creator, no toast, "Add task", and the form follows its id', async () => {
      await start();
      await listsLoaded();
      form.itemId = 'new';
      form.formGroup.controls.title.setValue('Pour the slab');
      await form.save();
      await vi.waitFor(() => expect(queue.queued).toHaveLength(1));
      const [action] = queue.queued[0];
      expect(action.action).toBe('CREATE');
      // The test does not know the new task's id beforehand, so it takes it from the queued
      // payload to find the row.
      const stored = await databaseService.getDB()!.task.get((action.payload as Task).id);
      expect(stored).toMatchObject({
        title: 'Pour the slab',
        siteId: SITE,
        createdBy: { id: 'u-me', name: 'Me Myself' },
        lastKnownProgress: 0,
        suspended: false,
      });
      expect(user.toaster.showSuccessToaster).not.toHaveBeenCalled();
      expect(user.toaster.showErrorToaster).not.toHaveBeenCalled();
      expect(trackUserAction).toHaveBeenCalledWith('Add task');
      // After the save the form swaps 'new' for the stored id, stops counting as a new item, and
      // the address follows: one level up, then the id.
      expect(form.itemId).toBe(stored!.id);
      expect(form.isNewItem).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['..', stored!.id], expect.anything());
      expect(form.storedCount).toBe(1);
    });
  });

  describe('validation', () => {
    const errorsOf = () => {
      // The host has no template, so the view is marked ready by hand before the errors are read.
      // An empty text means that there are none.
      form.isViewReady = true;
      return form.getFormAndControlsErrors();
    };
    beforeEach(async () => {
      await start();
      form.itemId = 'new';
    });

    // 255 characters is the last length accepted and 256 the first refused. Spaces alone pass as a
    // title; the empty text is what counts as missing.
    it.each([
      ['a title of 255 characters', 'x'.repeat(255), ''],
      ['a title of 256 characters', 'x'.repeat(256), 'form.error.event-and-task.title.maxlength'],
      ['a title of spaces', '   ', ''],
      ['no title', '', 'form.error.event-and-task.title.required'],
    ])('%s: %j', (_case, title, errors) => {
      form.formGroup.controls.title.setValue(title);
      expect(errorsOf()).toBe(errors);
    });

    // Offsets are minutes from an 08:00 start: -1 gives 07:59 and is refused, while 0 is accepted,
    // which a new task needs because its end equals its start.
    it.each([
      ['one minute before the start', -1, 'form.error.event-and-task.negativeDuration'],
      ['equal to the start', 0, ''],
      ['three days after the start', 3 * 24 * 60, ''],
    ])('an end %s: %j', (_case, minutes, errors) => {
      const begin = new Date(2026, 2, 2, 8, 0);
      // A title is set because the error text is compared whole: a missing title would add an
      // error of its own.
      form.formGroup.controls.title.setValue('T');
      form.formGroup.controls.startDatetime.setValue(begin.toISOString());
      form.formGroup.controls.endDatetime.setValue(
        new Date(begin.getTime() + minutes * 60_000).toISOString(),
      );
      expect(errorsOf()).toBe(errors);
    });

    it('an edited end marks the start edited too', () => {
      const end = form.formGroup.controls.endDatetime;
      // Dirty first, then the value: the order in which Angular's own input binding updates a
      // control.
      end.markAsDirty();
      end.setValue(new Date().toISOString());
      expect(form.formGroup.controls.startDatetime.dirty).toBe(true);
    });
  });

  describe('the stored task read again after a pull', () => {
    it('replaces the previewed task; one being edited or created keeps its input', async () => {
      await storeTask(taskRow('t1'));
      await start();
      await open('t1');
      // Nothing is being edited yet, so the changed row replaces both the task and the field
      // values.
      await storeTask(taskRow('t1', { title: 'Changed elsewhere' }));
      await form.readAgain();
      expect([form.task?.title, values().title]).toEqual([
        'Changed elsewhere',
        'Changed elsewhere',
      ]);

      // From here the re-read must touch neither side: the task keeps the title of the first
      // re-read and the field keeps the typed one.
      form.isEdited = true;
      form.formGroup.controls.title.setValue('Typed here');
      form.formGroup.markAsDirty();
      await storeTask(taskRow('t1', { title: 'Changed again' }));
      await form.readAgain();
      expect([form.task?.title, values().title]).toEqual(['Changed elsewhere', 'Typed here']);

      // A task being created has no stored row. The re-read must not take that for a deletion,
      // which would clear the input or lead back to the list.
      form.itemId = 'new';
      form.formGroup.controls.title.setValue('A new one');
      await form.readAgain();
      expect(values().title).toBe('A new one');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('leads back to the list once the previewed task is gone', async () => {
      await storeTask(taskRow('t1'));
      await start();
      await open('t1');
      // Removed past the form, as a pull would do, so the next re-read finds no row for t1 and the
      // form goes up one level.
      await databaseService.getDB()!._deleteById('t1', 'Task');
      await form.readAgain();
      expect(navigate).toHaveBeenCalledWith(['..'], expect.anything());
    });
  });

  describe('loading a task', () => {
    it('puts each line under its category, site items only, and reads its linked events', async () => {
      await storeTask(fullTask());
      const db = databaseService.getDB()!;
      const linked = (id: string, start: number) =>
        Object.assign(new Event(), { id, siteId: SITE, startDatetime: start });
      const late = linked('late', 2000);
      late.task.taskId = 't1';
      late.task.progress = 70;
      const early = linked('early', 1000);
      early.task.taskId = 't1';
      // Added with the later event first, so the expected order, early then late, shows that
      // linked events are sorted by start.
      await db._bulkAdd([late, early], 'Event', false);
      await start();
      await listsLoaded();
      await open('t1');
      // The stored lines are mixed; here they are split by category, and mason stays before
      // labourer as stored. a-org-truck and a-gone show up under no category: one is not a site
      // item, the other no longer exists.
      expect(lines(values().labours)).toEqual([
        ['a-mason', 'Mason', 2, 90],
        ['a-labourer', 'Labourer', 4, 30],
      ]);
      expect(lines(values().plants)).toEqual([['a-crane', 'Crane', 1, 240]]);
      expect(lines(values().materials)).toEqual([['a-concrete', 'Concrete', 10, 0]]);
      expect(ids(values().tags)).toEqual(['g-deck']);
      expect(ids(values().contractors)).toEqual(['c-acme']);
      expect(ids(values().users)).toEqual(['u-ann']);
      expect(ids(form.tags)).toEqual(['g-alpha', 'g-deck']);
      // Bob Alpha comes before Ann Zeta: the order fits the last names, not the ids or the first
      // names.
      expect(ids(form.users)).toEqual(['u-bob', 'u-ann']);
      await vi.waitFor(() => expect(ids(form.linkedEvents)).toEqual(['early', 'late']));
      // The stored progress of 40 gives way to the 70 reported by the later linked event.
      expect(form.task!.lastKnownProgress).toBe(70);
    });

    describe('selection keeping', () => {
      // The flags say whether the lists are awaited before the task opens and whether the full
      // catalogues are loaded beforehand. The selections must come out the same in each case.
      it.each([
        ['the lists arrive before the task', true, false],
        ['the task arrives before the lists', false, false],
        ['the preview loaded every catalogue first', true, true],
      ])('%s', async (_case, listsFirst, previewFirst) => {
        await storeTask(fullTask());
        await start();
        if (previewFirst) {
          const { tags, contractors, assets } = form.services();
          // Loads the unfiltered catalogues into the same instances the form uses. The form must
          // still end up with the site's entries, so g-org may not appear among its tags.
          await Promise.all([tags.filterAll(), contractors.filterAll(), assets.filterAll()]);
        }
        if (listsFirst) {
          await listsLoaded();
        }
        await open('t1');
        await listsLoaded();
        await settle();
        expect(ids(values().tags)).toEqual(['g-deck']);
        expect(ids(values().contractors)).toEqual(['c-acme']);
        expect(lines(values().plants)).toEqual([['a-crane', 'Crane', 1, 240]]);
        expect(ids(form.tags)).toEqual(['g-alpha', 'g-deck']);
        expect(ids(form.plants.map((entry) => ({ id: entry.assetId })))).toEqual(['a-crane']);
      });

      it("a catalogue's refresh keeps the user's choice; a members' refresh puts back the assignees", async () => {
        await storeTask(fullTask());
        await start();
        await listsLoaded();
        await open('t1');
        const controls = form.formGroup.controls;
        controls.materials.setValue([]);
        // Setting a value from code does not mark a control as edited, so each one is marked by
        // hand, as user input would do.
        controls.materials.markAsDirty();
        controls.tags.setValue(form.tags.filter((entry) => entry.id === 'g-alpha'));
        controls.tags.markAsDirty();
        controls.users.setValue([]);
        controls.users.markAsDirty();
        // Reading the catalogues again emits new lists while the task stays open. The emptied
        // materials and the switched tag must survive that.
        await form.services().assets.filterForCurrentSite();
        await form.services().tags.filterForCurrentSite();
        expect(values().materials).toEqual([]);
        expect(ids(values().tags)).toEqual(['g-alpha']);
        // A new array with the same members is enough to count as a refresh. Unlike the
        // catalogues, it puts the stored assignee u-ann back over the emptied control.
        members.next([...members.value]);
        expect(ids(values().users)).toEqual(['u-ann']);
      });
    });
  });

  describe('catalogues and linked events while they are read', () => {
    it('marks each catalogue loaded only once it is read', async () => {
      // Does not use start, which waits for stability: the flags are checked right after the first
      // change detection, before an asynchronous read can have ended.
      fixture = TestBed.createComponent(TaskFormHost);
      form = fixture.componentInstance;
      fixture.detectChanges();
      expect(catalogueFlags()).toEqual([false, false, false, false, false]);
      await listsLoaded();
      expect(ids(form.tags)).toEqual(['g-alpha', 'g-deck']);
    });

    it('a save while the tags are unread keeps every tag reference of the task', async () => {
      await storeTask(fullTask());
      // A promise that never settles keeps the tags unread. The spy sits on the prototype because
      // the component creates its own instance later.
      vi.spyOn(TagService.prototype, 'filterForCurrentSite').mockReturnValue(new Promise(() => {}));
      await start();
      await open('t1');
      expect(form.tagsLoaded).toBe(false);
      form.isEdited = true;
      await form.save();
      await vi.waitFor(() => expect(queue.queued).toHaveLength(1));
      const stored = (await databaseService.getDB()!.task.get('t1'))!;
      // Without the list the form cannot tell which references are gone, so even g-gone is kept.
      // Once the tags are read, a save drops it.
      expect(stored.tags.map((ref) => ref.tagId).sort()).toEqual(['g-deck', 'g-gone', 'g-org']);
    });

    // One read never ends and the other fails; neither may leave the previous task's events on
    // show.
    it.each([
      ['is being read', () => new Promise<Event[]>(() => {})],
      ['cannot be read', () => Promise.reject(new Error('gone'))],
    ])(
      "never shows the previous task's linked events while the next task's list %s",
      async (_c, read) => {
        await storeTask(fullTask());
        await storeTask(taskRow('t2'));
        const linked = Object.assign(new Event(), { id: 'e1', siteId: SITE, startDatetime: 1000 });
        linked.task.taskId = 't1';
        await databaseService.getDB()!._bulkAdd([linked], 'Event', false);
        await start();
        await open('t1');
        await vi.waitFor(() => expect(ids(form.linkedEvents)).toEqual(['e1']));
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Replaced after the events of t1 have arrived, so the read for t2 is the one affected.
        vi.spyOn(form.services().tasks, 'getLinkedEvents').mockImplementation(read);
        await open('t2');
        await settle();
        // The list has to be emptied when t2 opens, not when its read succeeds, and it must not be
        // flagged as loaded.
        expect(form.linkedEvents).toEqual([]);
        expect(form.linkedEventsLoaded).toBe(false);
        error.mockRestore();
      },
    );
  });

  describe('saving', () => {
    it('writes the lines back manpower, equipment, materials without names, keeps organisation references and drops the gone ones', async () => {
      await storeTask(fullTask());
      await start();
      await listsLoaded();
      await open('t1');
      // Opening a stored task gives a preview, so editing is switched on by hand before the save.
      form.isEdited = true;
      await form.save();
      await vi.waitFor(() => expect(queue.queued).toHaveLength(1));
      const stored = (await databaseService.getDB()!.task.get('t1'))!;
      // The stored order was mixed, with a-concrete first. The save groups the lines by category
      // and puts a-org-truck, which the form does not show, after a-crane within equipment; a-gone
      // has no asset left and is dropped.
      expect(stored.assets.map((l) => [l.assetId, l.amount, l.duration])).toEqual([
        ['a-mason', 2, 90],
        ['a-labourer', 4, 30],
        ['a-crane', 1, 240],
        ['a-org-truck', 1, 60],
        ['a-concrete', 10, 0],
      ]);
      // Names are there for display and must not reach the stored lines.
      expect(stored.assets.every((l) => l.name === undefined)).toBe(true);
      expect(stored.tags.map((ref) => ref.tagId)).toEqual(['g-deck', 'g-org']);
      expect(stored.contractors.map((ref) => ref.contractorId)).toEqual(['c-acme', 'c-org']);
      expect(stored.users.map((assignee) => assignee.userId)).toEqual(['u-ann']);
      expect(queue.queued[0][0].action).toBe('UPDATE');
      expect(user.toaster.showSuccessToaster).toHaveBeenCalledWith('tasks.edit.notify.success');
      expect(form.storedCount).toBe(1);
    });

    it('a duplicate is a new task with a new id, its own creator and time, and the source progress', async () => {
      await storeTask(
        taskRow('t1', {
          createdOn: new Date(2020, 0, 1),
          lastKnownProgress: 40,
          suspended: true,
          description: 'Dig',
        }),
      );
      await start();
      await listsLoaded();
      form.itemId = 'new';
      form.itemIdToDuplicate = 't1';
      // The source is read asynchronously, so its title arriving in place of the blank one shows
      // that the copy is complete enough to check.
      await vi.waitFor(() => expect(form.task?.title).toBe('Stored t1'));
      expect(values().description).toBe('Dig');
      // Taken before the save, to tell the copy's own creation time from the 2020 date of its
      // source.
      const before = Date.now();
      await form.save();
      await vi.waitFor(() => expect(queue.queued).toHaveLength(1));
      const [action] = queue.queued[0];
      expect(action.action).toBe('CREATE');
      const copy = (await databaseService.getDB()!.task.get((action.payload as Task).id))!;
      expect(copy.id).not.toBe('t1');
      // A plain new task is stored with progress 0 and not suspended; the copy takes 40 and true
      // from its source.
      expect(copy).toMatchObject({ lastKnownProgress: 40, suspended: true, title: 'Stored t1' });
      expect(copy.createdBy).toMatchObject({ id: 'u-me' });
      expect(new Date(copy.createdOn).getTime()).toBeGreaterThanOrEqual(before);
    });

    it.each([
      ['a team member', [Role.siteTeamMember], 'existing'],
      ['a viewer', [Role.siteViewer], 'existing'],
      ['a team member', [Role.siteTeamMember], 'new'],
      ['nobody signed in', null, 'new'],
    ] as const)(
      '%s saving a %s task stores nothing and says "sync.permission.error"',
      async (_who, held, kind) => {
        // With nobody signed in the roles stay at supervisor, so that refusal comes from the
        // missing user and not from a role.
        if (held) {
          roles.next([...held]);
        } else {
          signedIn = null;
        }
        await storeTask(fullTask());
        await start();
        if (kind === 'new') {
          form.itemId = 'new';
          form.formGroup.controls.title.setValue('Mine');
        } else {
          await open('t1');
          form.isEdited = true;
        }
        expect(form.canEdit).toBe(false);
        // Called although canEdit is false: save has to refuse by itself and not rely on a screen
        // hiding its button.
        await form.save();
        // A refusal queues nothing to poll for, so pending work is let run before the queue is
        // checked to be empty.
        await settle();
        expect(queue.queued).toEqual([]);
        expect(user.toaster.showErrorToaster).toHaveBeenCalledWith('sync.permission.error', {
          itemLabel: kind === 'new' ? 'Mine' : 'Stored t1',
        });
      },
    );

    it('a failed store says "tasks.edit.notify.error" and keeps the form', async () => {
      await storeTask(fullTask());
      await start();
      await listsLoaded();
      await open('t1');
      form.isEdited = true;
      // The row is there and the role is sufficient, so the error can come from the store alone.
      vi.spyOn(form.services().tasks, 'update').mockRejectedValue(new Error('disk full'));
      await form.save();
      expect(user.toaster.showErrorToaster).toHaveBeenCalledWith('tasks.edit.notify.error', {
        itemLabel: 'Stored t1',
      });
      expect(user.toaster.showSuccessToaster).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The stored hook must not run after a failure, since a screen would take it for a finished
      // save.
      expect(form.storedCount).toBe(0);
    });
  });

  describe('rights', () => {
    // Being assigned to a task gives a team member no right to edit it: the rows with and without
    // the assignment both expect false.
    it.each([
      ['a supervisor', [Role.siteSupervisor], ['u-me'], true],
      ['an organisation administrator', [Role.spaceAdmin], [], true],
      ['a team member', [Role.siteTeamMember], [], false],
      ['a team member the task is assigned to', [Role.siteTeamMember], ['u-me'], false],
      ['a viewer', [Role.siteViewer], [], false],
    ])('%s: canEdit %s', async (_who, held, assignees, allowed) => {
      roles.next([...held] as Role[]);
      await storeTask(taskRow('t1', { users: TaskUser.jsonToTaskUsers(assignees) }));
      await start();
      await open('t1');
      expect(form.canEdit).toBe(allowed);
    });

    it.each([
      ['a supervisor', [Role.siteSupervisor], true],
      ['a team member', [Role.siteTeamMember], false],
    ])('a new task for %s: canEdit %s', async (_who, held, allowed) => {
      roles.next([...held] as Role[]);
      await start();
      form.itemId = 'new';
      expect(form.canEdit).toBe(allowed);
    });

    it('follows a change of role while the task is shown', async () => {
      roles.next([Role.siteTeamMember]);
      await storeTask(taskRow('t1'));
      await start();
      await open('t1');
      // The task is not opened again: canEdit has to follow the pushed role while t1 stays on
      // show.
      roles.next([Role.siteSupervisor]);
      expect(form.canEdit).toBe(true);
    });
  });

  describe('deleting', () => {
    it('removes the task, says so and goes back to the list', async () => {
      await storeTask(taskRow('t1'));
      await start();
      await open('t1');
      await form.delete();
      // Calling delete only asks the question; the removal starts with this press, which is why
      // the queue is polled afterwards.
      alerts.press('btn.confirm_delete');
      await vi.waitFor(() => expect(queue.queued.map(([a]) => a.action)).toEqual(['DELETE']));
      expect(user.toaster.showSuccessToaster).toHaveBeenCalledWith(
        'tasks.detail.delete.notify.success',
      );
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['..'], expect.anything()));
      // The stored hook also runs after a deletion, not just after a save.
      expect(form.storedCount).toBe(1);
    });

    it('a failure says "tasks.detail.delete.notify.error" and stays', async () => {
      await storeTask(taskRow('t1'));
      await start();
      await open('t1');
      // Set on the form's own service before the question is asked, so the confirmed deletion is
      // what fails.
      vi.spyOn(form.services().tasks, 'delete').mockRejectedValue(new Error('locked'));
      await form.delete();
      // The question's header uses the text key of the events, although a task is being deleted.
      expect(alerts.shown[0].header).toBe('events.detail.delete.question');
      alerts.press('btn.confirm_delete');
      await vi.waitFor(() =>
        expect(user.toaster.showErrorToaster).toHaveBeenCalledWith(
          'tasks.detail.delete.notify.error',
        ),
      );
      expect(navigate).not.toHaveBeenCalled();
      // The task is still in the store, so the form must not go on as if it were deleted.
      expect(form.isDeletedItem).toBe(false);
    });
  });
});
