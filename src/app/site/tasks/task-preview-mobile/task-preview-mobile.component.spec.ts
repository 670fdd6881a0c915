/*
 * Runs the phone preview against a local database and its task service, with fakes around them for
 * users, rights, dialogs and the date format. A test writes rows with store(), opens the preview
 * with show(), and then reads the rendered text or clicks. Navigation is recorded instead of
 * performed, and the queue handed to the database shows which changes would be sent. Roles, date
 * format and rows have to be set before show(), while later changes reach the open preview through
 * an announced pull. Each test ends by destroying the component and deleting its databases.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { BackupKey } from '../../../core/backup/backup-key';
import { BackupService } from '../../../core/backup/backup.service';
import { DeviceService } from '../../../core/device/device.service';
import { FakeAlertController } from '../../../core/dialogs/testing/fake-alert-controller';
import { Role } from '../../../core/rights-guard/role';
import { userHasRight } from '../../../core/rights-guard/user-has-right';
import { SharedService } from '../../../data/context/shared.service';
import { SyncStatusService } from '../../../data/sync-status/sync-status.service';
import { DatabaseService } from '../../../data/db/database.service';
import { Asset } from '../../../data/models/asset';
import { AssetCategory } from '../../../data/models/asset-category';
import { Author } from '../../../data/models/author';
import { Event } from '../../../data/models/event';
import { EventTask } from '../../../data/models/event-task';
import { SiteUser } from '../../../data/models/site-user';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { TaskState } from '../../../data/models/task-state';
import { TaskTag } from '../../../data/models/task-tag';
import { TaskUser } from '../../../data/models/task-user';
import { UserService } from '../../../data/rest/user.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { EventService } from '../../../data/services/event.service';
import { recordingQueue, signedInUser } from '../../../data/services/service-test-harness';
import { TaskService } from '../../../data/services/task.service';
import { PulledWritesService } from '../../../sync/pull/pulled-writes.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { TasksModule } from '../tasks.module';
import { TaskPreviewMobileComponent, hasEntries } from './task-preview-mobile.component';

const SITE = 'site-1';
const DAY = 24 * 3600_000;

/**
 * The start is a fixed local time, 5 March 2021 at 09:05 because months count from 0, so its text
 * can be compared exactly. The end lies seven days ahead of the run, so the task is not overdue
 * unless a test overrides it.
 */
const taskRow = (fields: Partial<Task> = {}) =>
  Object.assign(new Task(), {
    id: 't1',
    siteId: SITE,
    title: 'Pour the slab',
    startDatetime: new Date(2021, 2, 5, 9, 5),
    endDatetime: new Date(Date.now() + 7 * DAY),
    createdBy: Object.assign(new Author(), { id: 'u-sam', name: 'Sam Super' }),
    states: [TaskState.notStarted],
    ...fields,
  });
/**
 * The link is held by the event, whose task entry names t1 and carries the reported progress; the
 * task row itself knows nothing of it. Start and end coincide, as only the start matters for order
 * and display.
 */
const linkedEvent = (id: string, start: Date, progress: number, suspended = false) =>
  Object.assign(new Event(), {
    id,
    siteId: SITE,
    title: 'Event ' + id,
    startDatetime: start,
    endDatetime: start,
    task: Object.assign(new EventTask(), { taskId: 't1', progress, suspended }),
  });

describe('hasEntries', () => {
  // The first entry of a case is the whole argument list, spread into the call. Null and undefined
  // count as empty lists, and a single filled list is enough for true.
  it.each([
    [[null, undefined], false],
    [[[], null], false],
    [[[], ['x']], true],
  ])('%j: %s', (lists, expected) => {
    expect(hasEntries(...lists)).toBe(expected);
  });
});

describe('TaskPreviewMobileComponent', () => {
  let fixture: ComponentFixture<TaskPreviewMobileComponent>;
  let preview: TaskPreviewMobileComponent;
  let root: HTMLElement;
  let databaseService: DatabaseService;
  let queue: ReturnType<typeof recordingQueue>;
  let user: ReturnType<typeof signedInUser>;
  let roles: BehaviorSubject<Role[]>;
  let alerts: FakeAlertController;
  let navigate: ReturnType<typeof vi.spyOn>;
  let removeBackupItem: ReturnType<typeof vi.fn>;
  // Read through a closure each time the picker format is requested, so a test can switch it after
  // the module is configured.
  let format: string;
  // Grows with each test, giving every signed-in user a name of its own.
  let run = 0;

  beforeEach(async () => {
    user = signedInUser('task-preview-mobile-' + run++);
    queue = recordingQueue();
    // Both the direct rights check and the watched roles draw on this one subject, so they cannot
    // disagree after roles.next().
    roles = new BehaviorSubject<Role[]>([Role.siteSupervisor]);
    alerts = new FakeAlertController();
    format = 'MM/dd/yyyy HH:mm';
    // One log for backup removals and navigations, because two separate mocks would not show which
    // came first. It is attached to removeBackupItem at the end of the setup so that tests can
    // reach it.
    const calls: string[] = [];
    removeBackupItem = vi.fn((key: BackupKey) => calls.push('backup ' + key));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [TasksModule],
      providers: [
        ...user.providers,
        provideRouter([]),
        provideTranslateService(),
        { provide: DeviceService, useValue: { isMobile: true } },
        {
          provide: SharedService,
          useValue: {
            currentSpaceId: 'org',
            currentSiteId: SITE,
            hasSpaceSelected: true,
            hasSiteSelected: true,
          },
        },
        {
          provide: UserService,
          useValue: {
            // Only u-ann is known; any other id emits undefined, which gives the assignee test a
            // user without a name.
            getUser: (id: string) =>
              of(
                id === 'u-ann'
                  ? Object.assign(new SiteUser(), { id, firstName: 'Ann', lastName: 'Lee' })
                  : undefined,
              ),
          },
        },
        {
          provide: UserRightsService,
          useValue: {
            // Decides with the real rights function on the current role, so the button table below
            // tests the actual rule and not a canned answer.
            hasRight: (allowed: Role[]) => userHasRight(roles.value, allowed),
            userHasRight,
            watchCurrentRoles: () => roles,
          },
        },
        { provide: TaskService, useFactory: () => new TaskService() },
        { provide: BackupService, useValue: { removeBackupItem } },
        { provide: EventService, useValue: {} },
        { provide: AlertController, useValue: alerts },
        {
          provide: CustomDatepickerI18nService,
          useValue: { getPickerDisplayFormat: () => format },
        },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    // The database has to be opened before getDB() is used to add rows, and it gets the recording
    // queue so that queued changes can be inspected.
    await databaseService.initDB('org', queue);
    const db = databaseService.getDB()!;
    await db._bulkAdd(
      [Object.assign(new Tag(), { id: 'g1', name: 'Deck', siteId: SITE })],
      'Tag',
      false,
    );
    // One labour and one material but no equipment, so the resource test can expect the equipment
    // list to be absent.
    await db._bulkAdd(
      [
        Object.assign(new Asset(), {
          id: 'a-mason',
          name: 'Mason',
          category: AssetCategory.LABOURS,
          siteId: SITE,
        }),
        Object.assign(new Asset(), {
          id: 'a-sand',
          name: 'Sand',
          category: AssetCategory.MATERIALS,
          siteId: SITE,
        }),
      ],
      'Asset',
      false,
    );
    // Resolves to true like a navigation that succeeded, but goes nowhere: the router is given no
    // routes, so a real call could not find its target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async () => {
      calls.push('navigate');
      return true;
    });
    Object.assign(removeBackupItem, { calls });
  });

  afterEach(async () => {
    // The component goes first, so that it is no longer alive when the databases it reads are
    // deleted.
    fixture?.destroy();
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  // Writes made with false as the last argument leave the queue empty; tests that compare
  // queue.queued with [] after storing rows rely on it.
  async function store(task: Task, events: Event[] = []): Promise<void> {
    const db = databaseService.getDB()!;
    await db._put(task, 'Task', false);
    if (events.length) {
      await db._bulkAdd(events, 'Event', false);
    }
  }

  // Works only for a task that is stored, since it waits until both the task and its linked events
  // are set. An empty event list is truthy and passes, so a task without events opens as well.
  // Tests of a missing or delayed task create the fixture themselves.
  async function show(id = 't1'): Promise<void> {
    fixture = TestBed.createComponent(TaskPreviewMobileComponent);
    preview = fixture.componentInstance;
    root = fixture.nativeElement;
    fixture.componentRef.setInput('itemId', id);
    fixture.detectChanges();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(preview.task && preview.linkedEvents).toBeTruthy();
    });
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Collapses runs of whitespace, so line breaks in the template don't matter; a missing element
  // gives undefined, not an empty string.
  const text = (selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Throws when nothing matches the selector, so a button that is not rendered fails the test at
  // the click.
  const click = (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };

  describe('opening', () => {
    it('a task unknown once its site is pulled leads back to the list, saying so, and shows nothing', async () => {
      // Reported before the component exists, because the case is a task still missing after its
      // site has been pulled, not one that may yet arrive.
      TestBed.inject(SyncStatusService).communicateSiteSyncStatus('success', 'org', SITE);
      fixture = TestBed.createComponent(TaskPreviewMobileComponent);
      fixture.componentRef.setInput('itemId', 'gone');
      fixture.detectChanges();
      await vi.waitFor(() =>
        expect(navigate).toHaveBeenCalledWith(
          ['..'],
          expect.objectContaining({ replaceUrl: true }),
        ),
      );
      expect(user.toaster.showErrorToaster).toHaveBeenCalledWith('tasks.detail.not_found');
      fixture.detectChanges();
      // Not even a header is rendered, so the user sees no empty preview while being led back.
      expect(fixture.nativeElement.children.length).toBe(0);
    });

    it('shows nothing until the task is read, reads it once, and ignores a later id', async () => {
      await store(taskRow());
      const service = TestBed.inject(TaskService);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Bound before the spy is installed: taken afterwards it would be the mock itself, which
      // would then call itself without end. The binding is needed because the method is called
      // detached from its service.
      const read = service.getTaskById.bind(service);
      const getTaskById = vi
        .spyOn(service, 'getTaskById')
        .mockImplementation(async (id) => (await held, read(id)));
      fixture = TestBed.createComponent(TaskPreviewMobileComponent);
      preview = fixture.componentInstance;
      root = fixture.nativeElement;
      fixture.componentRef.setInput('itemId', 't1');
      fixture.detectChanges();
      expect(root.querySelector('.main-block, ion-header')).toBeNull();
      release();
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(text('.task-title')).toBe('Pour the slab');
      });
      // No t2 is stored and the lookup count stays at 1, so the preview keeps the task it was
      // opened with.
      fixture.componentRef.setInput('itemId', 't2');
      fixture.detectChanges();
      expect(getTaskById).toHaveBeenCalledTimes(1);
    });
  });

  describe("a colleague's change pulled while it is open", () => {
    // The announced id is "x", never t1, so a refresh must follow from the type and the site of
    // the pulled rows and not from the task's own id. The siteId argument alters only the row,
    // while the announcement still names SITE.
    const pulled = (type: 'Task' | 'Event', siteId = SITE) =>
      TestBed.inject(PulledWritesService).announcePulledWrites('org', SITE, [
        { type, models: [{ id: 'x', siteId }] },
      ]);

    it("shows the stored task again, with its linked events, after its site's tasks or events", async () => {
      await store(taskRow());
      await show();
      const db = databaseService.getDB()!;
      await db._put(taskRow({ title: 'Pour the deck' }), 'Task', false);
      pulled('Event', 'another-site');
      // Leaves time for a wrong refresh to show up. The new title is already in the database, so
      // reading it now would turn "slab" into "deck" and fail the next check.
      await new Promise((resolve) => setTimeout(resolve, 400));
      fixture.detectChanges();
      expect(text('.task-title')).toBe('Pour the slab');

      pulled('Task');
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(text('.task-title')).toBe('Pour the deck');
      });
      await db._bulkAdd([linkedEvent('e1', new Date(2021, 2, 6, 8, 0), 40)], 'Event', false);
      pulled('Event');
      await vi.waitFor(() => expect(preview.linkedEvents?.map((e) => e.id)).toEqual(['e1']));
      // The reloaded task was found both times, so neither refresh may send the user back to the
      // list.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('leads back to the list once the task is gone', async () => {
      await store(taskRow());
      await show();
      await databaseService.getDB()!._deleteById('t1', 'Task');
      pulled('Task');
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['..'], expect.anything()));
    });
  });

  describe('state and progress', () => {
    // The cases settle which state wins: at 60 % with the end a day ago the task is overdue, but
    // suspension outranks that, and so does reaching 100 %. With the end still ahead, 0 % and 40 %
    // separate not started from in progress.
    it.each([
      ['60 % with its end passed', 60, false, -DAY, 'overdue'],
      ['60 % with its end passed, suspended', 60, true, -DAY, 'suspended'],
      ['100 % with its end passed', 100, false, -DAY, 'completed'],
      ['0 % with its end ahead', 0, false, DAY, 'not-started'],
      ['40 % with its end ahead', 40, false, DAY, 'in-progress'],
    ])(
      'an event reporting %s colours the header and the banner %s; the stored task is untouched',
      async (_case, progress, suspended, endShift, colour) => {
        // The stored row says 0 % and not started in every case, so a different colour or
        // percentage can only come from the linked event.
        await store(
          taskRow({ endDatetime: new Date(Date.now() + endShift), lastKnownProgress: 0 }),
          [linkedEvent('e1', new Date(2021, 2, 6, 8, 0), progress, suspended)],
        );
        await show();
        // The derived state may arrive after show() has returned, hence the repeated rendering
        // until the class appears.
        await vi.waitFor(() => {
          fixture.detectChanges();
          expect(root.querySelector('.main-block')!.classList).toContain(colour);
        });
        expect(root.querySelector('ion-toolbar.state-bar')!.classList).toContain(colour);
        expect(text('.progress-text')).toBe(progress + ' %');
        // Reads the row back from the database: the derived progress and state are for display,
        // and must be neither saved nor queued for sending.
        const stored = await databaseService.getDB()!.task.get('t1');
        expect([stored!.lastKnownProgress, stored!.states]).toEqual([0, [TaskState.notStarted]]);
        expect(queue.queued).toEqual([]);
      },
    );

    it('lists the linked events oldest first; the banner follows the later-started one', async () => {
      // Stored with the later event first, so the expected order has to come from sorting by
      // start. The banner takes 70 from the event of 8 March, not 0 from that of 6 March or the
      // average of 35.
      await store(taskRow(), [
        linkedEvent('late', new Date(2021, 2, 8, 8, 0), 70),
        linkedEvent('early', new Date(2021, 2, 6, 8, 0), 0),
      ]);
      await show();
      expect(root.querySelector('table.linked-events')).toBeNull();
      click('.toggle-linked-events');
      expect(texts('.linked-event-title')).toEqual(['Event early', 'Event late']);
      expect(texts('.linked-event-progress')).toEqual(['0%', '70%']);
      expect(texts('.linked-event-start')).toEqual(['03/06/2021 08:00', '03/08/2021 08:00']);
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(text('.progress-text')).toBe('70 %');
      });
    });

    it('without linked events the open area holds only the link to the event list', async () => {
      await store(taskRow());
      await show();
      click('.toggle-linked-events');
      expect(root.querySelector('table, th')).toBeNull();
      // No translations are loaded, so the rendered text is the key itself; the same holds for the
      // other keys compared in these tests.
      expect(text('.display-events')).toBe('tasks.preview.display_events');
    });
  });

  // The single H of the second pattern matters: nine o'clock reads 9:05 there and 09:05 with HH,
  // while day and month change places.
  it.each([
    ['en-us', 'MM/dd/yyyy HH:mm', '03/05/2021 09:05'],
    ['fr', 'dd/MM/yyyy H:mm', '05/03/2021 9:05'],
  ])('in %s the start reads in the picker format', async (_locale, pattern, shown) => {
    format = pattern;
    await store(taskRow());
    await show();
    expect(text('.task-start')).toBe(shown);
  });

  it('shows only the sections and lists that have entries', async () => {
    // Each list mixes entries that resolve with ones that do not: u-stranger has no user and
    // a-gone has no stored asset. The empty description and the contractors left unset must leave
    // no trace.
    await store(
      taskRow({
        users: TaskUser.jsonToTaskUsers(['u-ann', 'u-stranger']),
        tags: [Object.assign(new TaskTag(), { tagId: 'g1' })],
        assets: [
          Object.assign(new TaskAsset(), { assetId: 'a-mason', amount: 2, duration: 90 }),
          Object.assign(new TaskAsset(), { assetId: 'a-sand', amount: 5, duration: 0 }),
          Object.assign(new TaskAsset(), { assetId: 'a-gone', amount: 1, duration: 30 }),
        ],
        description: '',
      }),
    );
    await show();
    await vi.waitFor(() => {
      fixture.detectChanges();
      // Two lines from three assets, because a-gone cannot be found and is left out.
      expect(texts('.resource-line').length).toBe(2);
    });
    expect(root.querySelector('.preview-section.description')).toBeNull();
    expect(root.querySelector('.preview-row.contractors')).toBeNull();
    // Unlike an unknown asset, an unknown user keeps a line, with empty text.
    expect(texts('.assignee')).toEqual(['Ann Lee', '']);
    expect(texts('.tag-name')).toEqual(['Deck']);
    // The duration is in minutes and shown as hours and minutes: 90 becomes 01:30. Sand has a
    // duration of 0 and so gets no third entry at all.
    expect(texts('.labours .resource-line > span')).toEqual([
      'Mason',
      'plugins.select.qty 2',
      '01:30',
    ]);
    expect(texts('.materials .resource-line > span')).toEqual(['Sand', 'plugins.select.qty 5']);
    expect(root.querySelector('.equipments')).toBeNull();
    // The resource section starts open, so one click on its header folds it and removes the lines
    // from the page.
    click('.planned-resources .section-header');
    expect(root.querySelector('.resource-line')).toBeNull();
  });

  it('a task with nothing but its facts has no section at all', async () => {
    await store(taskRow());
    await show();
    expect(root.querySelector('.preview-section')).toBeNull();
  });

  // Rights widen from role to role: a viewer gets no button, a team member may only create a
  // linked event, and a supervisor has them all.
  it.each([
    ['a site viewer', Role.siteViewer, []],
    ['a site team member', Role.siteTeamMember, ['.create-linked-event']],
    [
      'a site supervisor',
      Role.siteSupervisor,
      ['.duplicate-button', '.edit-button', '.create-linked-event', 'app-delete-button'],
    ],
  ])('%s sees %j', async (_case, role, buttons) => {
    roles.next([role]);
    await store(taskRow());
    await show();
    const all = ['.duplicate-button', '.edit-button', '.create-linked-event', 'app-delete-button'];
    // The filter keeps the order of the full list, so the expected buttons have to be written in
    // that order too.
    expect(all.filter((selector) => root.querySelector(selector))).toEqual(buttons);
  });

  // The preview does not navigate here; it emits true, and the page that hosts it swaps the
  // preview for the form.
  it('edit asks the page for the form', async () => {
    await store(taskRow());
    await show();
    const emitted: boolean[] = [];
    preview.editForm.subscribe((flag) => emitted.push(flag));
    click('.edit-button');
    expect(emitted).toEqual([true]);
  });

  // The fragment "id:t1" on the "new" address is what the task page reads as a request to copy t1,
  // so the two must keep the same form.
  it('duplicate toasts and opens a copy', async () => {
    await store(taskRow());
    await show();
    click('.duplicate-button');
    expect(user.toaster.showSuccessToaster).toHaveBeenCalledWith('mobile-task-copy');
    expect(navigate).toHaveBeenCalledWith(
      ['../new'],
      expect.objectContaining({ fragment: 'id:t1' }),
    );
  });

  it.each([
    ['.create-linked-event', '../../events/new', 'task:t1'],
    ['.display-events', '../../events', 'task-filter:t1'],
  ])(
    '%s clears the phone event form backup, then opens %s#%s',
    async (selector, path, fragment) => {
      await store(taskRow());
      await show();
      // The link to the event list sits inside the linked events area, which is closed at first;
      // without opening it there would be nothing to click.
      if (selector === '.display-events') {
        click('.toggle-linked-events');
      }
      click(selector);
      expect(removeBackupItem).toHaveBeenCalledWith(BackupKey.EVENT);
      // Order is the point here: the backup has to be gone before the event page opens.
      expect((removeBackupItem as unknown as { calls: string[] }).calls).toEqual([
        'backup eventBackup',
        'navigate',
      ]);
      expect(navigate).toHaveBeenCalledWith([path], expect.objectContaining({ fragment }));
    },
  );

  describe('delete', () => {
    // Takes each test as far as the open question. The dialog appears asynchronously, so pressing
    // a button before it is listed would find no alert.
    beforeEach(async () => {
      await store(taskRow());
      await show();
      root.querySelector<HTMLElement>('app-delete-button button')!.click();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    });

    it('asks with the delete question', () => {
      expect(alerts.shown[0].header).toBe('events.detail.delete.question');
    });

    it('cancel changes nothing', async () => {
      alerts.press('btn.cancel');
      // Gives a deletion started by mistake the chance to run before the row and the queue are
      // checked.
      await fixture.whenStable();
      expect(await databaseService.getDB()!.task.get('t1')).toBeDefined();
      expect(queue.queued).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('confirm deletes the task, queues one DELETE and lands on the list without a toast', async () => {
      alerts.press('events.detail.btn.delete');
      // Waiting for the navigation is enough: the row must already be deleted and the action
      // queued by then, as the next checks do not wait.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['..'], expect.anything()));
      expect(await databaseService.getDB()!.task.get('t1')).toBeUndefined();
      // Comparing the whole list catches a second DELETE or any other queued change. The action is
      // the first item of each recorded entry.
      expect(queue.queued.map(([action]) => action.action)).toEqual(['DELETE']);
      expect(user.toaster.showSuccessToaster).not.toHaveBeenCalled();
      expect(user.toaster.showErrorToaster).not.toHaveBeenCalled();
    });
  });
});
