/*
 * Checks the desktop task preview by rendering it inside a small host page on a real route, and
 * tests two helper functions directly. `show` configures the test module, navigates to the host,
 * hands it the inputs and returns the rendered element. The service stubs read variables that
 * `beforeEach` resets, so a test sets its lists, right or date format before it calls `show`. A
 * test that calls `show` twice has to reset the test module in between. Expected texts contain
 * translation keys, because no translations are provided.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { DeviceService } from '../../../core/device/device.service';
import { SharedService } from '../../../data/context/shared.service';
import { Author } from '../../../data/models/author';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventTask } from '../../../data/models/event-task';
import { Tag } from '../../../data/models/tag';
import { Task } from '../../../data/models/task';
import { TaskAsset } from '../../../data/models/task-asset';
import { TaskUser } from '../../../data/models/task-user';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { AssetService } from '../../../data/services/asset.service';
import { ContractorService } from '../../../data/services/contractor.service';
import { TagService } from '../../../data/services/tag.service';
import { TaskService } from '../../../data/services/task.service';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { TasksModule } from '../tasks.module';
import { linkedEventProgress } from '../linked-events-table.component';
import { creatorName } from './task-preview-webapp.component';

/** The task page's route, so that the preview navigates as it does there. */
@Component({
  template: `<task-preview-webapp
    [task]="task"
    [linkedEvents]="linkedEvents"
    [isNewItem]="isNewItem"
  ></task-preview-webapp>`,
  imports: [TasksModule],
})
class PreviewHostComponent {
  /**
   * The page is created by the navigation before `show` assigns the inputs, so these defaults must
   * be renderable on their own.
   */
  task = new Task();
  linkedEvents: Event[] = [];
  isNewItem = false;
}

/**
 * Gives the event routes a target, so that navigation succeeds and the tests can compare the
 * resulting URL.
 */
@Component({ template: 'events', standalone: true })
class EventsStubComponent {}

/**
 * The duration is in minutes: 240 is expected on the page as 04:00.
 */
const line = (assetId: string, name: string, amount: number, duration: number) =>
  Object.assign(new TaskAsset(), { assetId, name, amount, duration });
/**
 * Without the third argument the progress stays undefined, which is the case the 0% expectations
 * rely on.
 */
const linkedEvent = (id: string, title: string, progress?: number) =>
  Object.assign(new Event(), {
    id,
    title,
    startDatetime: new Date(2026, 2, 4, 9, 30),
    task: Object.assign(new EventTask(), { taskId: 't1', progress }),
  });

describe('creatorName and linkedEventProgress', () => {
  // The second row has a name but an empty id and must give null: the id decides whether there is
  // a creator, not the name.
  it.each([
    [{ id: 'u1', name: 'Ann Lee' }, 'Ann Lee'],
    [{ id: '', name: 'ghost' }, null],
  ])('a creator %j reads %j', (author, name) => {
    const task = Object.assign(new Task(), { createdBy: Object.assign(new Author(), author) });
    expect(creatorName(task)).toBe(name);
  });

  // A missing progress and a reported 0 must look the same to the reader.
  it.each([
    [40, 40],
    [undefined, 0],
    [0, 0],
  ])('an event reporting %s shows %s', (progress, shown) => {
    expect(linkedEventProgress(linkedEvent('e', 'E', progress))).toBe(shown);
  });
});

describe('TaskPreviewWebappComponent', () => {
  let harness: RouterTestingHarness;
  let host: PreviewHostComponent;
  // In these five subjects null means not loaded yet and an empty array means loaded without
  // entries. A subject replays its current value, so a test may set it before the page subscribes.
  let contractors: BehaviorSubject<Contractor[] | null>;
  let tags: BehaviorSubject<Tag[] | null>;
  let labours: BehaviorSubject<TaskAsset[] | null>;
  let equipments: BehaviorSubject<TaskAsset[] | null>;
  let materials: BehaviorSubject<TaskAsset[] | null>;
  // The stub reads this when the right is asked for, so it can be changed after `beforeEach` has
  // run.
  let canCreateEvent: boolean;
  let format: string;
  // One mock stands behind all three catalogue services, so its call count adds up across them.
  const filterAll = vi.fn(async () => undefined);

  // Builds the page from scratch. The test module must not be in use yet, since it cannot be
  // configured again once it has been instantiated.
  async function show(
    task: Task,
    linkedEvents: Event[] = [],
    isNewItem = false,
  ): Promise<HTMLElement> {
    // The routes mirror the nesting under a site, which lets the preview's navigation reach its
    // siblings. `events/new` is matched by the `:eventId` route.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'site/:idSite',
            children: [
              { path: 'tasks/:taskId', component: PreviewHostComponent },
              { path: 'events', component: EventsStubComponent },
              { path: 'events/:eventId', component: EventsStubComponent },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: DeviceService, useValue: { isMobile: false } },
        { provide: SharedService, useValue: { currentSiteId: 's' } },
        { provide: UserRightsService, useValue: { hasRight: () => canCreateEvent } },
        {
          provide: CustomDatepickerI18nService,
          useValue: { getPickerDisplayFormat: () => format },
        },
        {
          provide: TaskService,
          useValue: { getTaskUsersWithNames: () => of([{ id: 'u1' }]) },
        },
        {
          provide: ContractorService,
          useValue: { getContractorsLinkedToTask: () => contractors, filterAll },
        },
        { provide: TagService, useValue: { getTagsLinkedToTask: () => tags, filterAll } },
        {
          provide: AssetService,
          useValue: {
            getLaboursLinkedToTask: () => labours,
            getEquipmentsLinkedToTask: () => equipments,
            getMaterialsLinkedToTask: () => materials,
            filterAll,
          },
        },
      ],
    });
    // Creating the harness instantiates the test module, so it has to follow the configuration.
    harness = await RouterTestingHarness.create();
    // Passing the class makes the harness fail if another component was activated, and types the
    // returned instance.
    host = await harness.navigateByUrl('/site/s/tasks/t1', PreviewHostComponent);
    // The host is already live here; the next change detection carries the new values into the
    // preview.
    Object.assign(host, { task, linkedEvents, isNewItem });
    harness.detectChanges();
    return harness.routeNativeElement!;
  }

  // Months count from zero, so `new Date(2026, 2, 2, 8, 5)` is 2 March 2026, 08:05. `extra` is
  // spread last and therefore overrides any default.
  const task = (extra: Partial<Task> = {}) =>
    Object.assign(new Task(), {
      id: 't1',
      title: 'Foundations',
      startDatetime: new Date(2026, 2, 2, 8, 5),
      endDatetime: new Date(2026, 2, 4, 17, 0),
      createdBy: Object.assign(new Author(), { id: 'u9', name: 'Sam Super' }),
      ...extra,
    });
  // Runs of whitespace become one space, so line breaks in a template do not matter when texts
  // such as 'label.quantity 10' are compared.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Renders what the click changed at once. A navigation finishes later, so tests that follow a
  // link must wait for the URL.
  const click = (root: HTMLElement, selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    harness.detectChanges();
  };

  beforeEach(() => {
    // `show` configures the module itself, so each test has to start from an unused one.
    TestBed.resetTestingModule();
    // New subjects for each test keep one test's lists out of the next. They start as loaded but
    // empty, so that nothing waits unless a test sends null.
    contractors = new BehaviorSubject<Contractor[] | null>([]);
    tags = new BehaviorSubject<Tag[] | null>([]);
    labours = new BehaviorSubject<TaskAsset[] | null>([]);
    equipments = new BehaviorSubject<TaskAsset[] | null>([]);
    materials = new BehaviorSubject<TaskAsset[] | null>([]);
    canCreateEvent = true;
    format = 'dd/MM/yyyy H:mm';
    // Resets the count but keeps the resolving implementation.
    filterAll.mockClear();
  });

  it('loads every catalogue of the organisation and the site', async () => {
    await show(task());
    // One call each for contractors, tags and assets.
    expect(filterAll).toHaveBeenCalledTimes(3);
  });

  // The rows differ in the order of day and month and in the hour: 8 o'clock reads 08 with `HH`
  // and 8 with `H`.
  it.each([
    ['MM/dd/yyyy HH:mm', '03/02/2026 08:05', '03/04/2026 17:00'],
    ['dd/MM/yyyy H:mm', '02/03/2026 8:05', '04/03/2026 17:00'],
  ])('shows start and end in %s', async (pattern, start, end) => {
    // Must be set before `show`, because the page asks for the format while it renders.
    format = pattern;
    const root = await show(task());
    expect(root.querySelector<HTMLInputElement>('.task-start')!.value).toBe(start);
    expect(root.querySelector<HTMLInputElement>('.task-end')!.value).toBe(end);
  });

  it('names the creator, or an unknown user for a task without creator id', async () => {
    let root = await show(task());
    expect(texts(root, '.task-creator')).toEqual(['tasks.list.created_by Sam Super']);
    // The second `show` configures the module again, which needs this reset first.
    TestBed.resetTestingModule();
    root = await show(task({ createdBy: new Author() }));
    expect(texts(root, '.task-creator')).toEqual([
      'tasks.list.created_by events.detail.panel_creation.unkown_user',
    ]);
  });

  describe('linked events', () => {
    // The second event reports no progress on purpose; the order here is also the order expected
    // in the table.
    const events = [linkedEvent('e1', 'Slab poured', 40), linkedEvent('e2', 'Checked')];

    it('without events: a disabled empty button, no table and no link', async () => {
      const root = await show(task());
      // With no events the toggle is replaced by another button, so there is nothing to unfold.
      expect(root.querySelector<HTMLButtonElement>('.no-linked-events')!.disabled).toBe(true);
      expect(root.querySelector('.toggle-linked-events')).toBeNull();
      expect(root.querySelector('.linked-events')).toBeNull();
      expect(root.querySelector('.display-events')).toBeNull();
    });

    it('the toggle shows and hides the table and the link together; 0% without progress', async () => {
      const root = await show(task(), events);
      // The list starts folded, and folded means absent from the DOM rather than hidden.
      expect(root.querySelector('.linked-events')).toBeNull();
      expect(texts(root, '.toggle-linked-events')).toEqual(['tasks.edit.field.events.expand']);
      click(root, '.toggle-linked-events');
      expect(texts(root, '.toggle-linked-events')).toEqual(['tasks.edit.field.events.collapse']);
      expect(root.querySelector('.display-events')).not.toBeNull();
      expect(texts(root, '.linked-event-title')).toEqual(['Slab poured', 'Checked']);
      expect(texts(root, '.linked-event-progress')).toEqual(['40%', '0%']);
      // The link is built from the current route: from task `t1` of site `s` it leads to that
      // site's events.
      expect(root.querySelector('.linked-event-title')!.getAttribute('href')).toBe(
        '/site/s/events/e1',
      );
      click(root, '.toggle-linked-events');
      expect(root.querySelector('.linked-events')).toBeNull();
      expect(root.querySelector('.display-events')).toBeNull();
    });

    // An unescaped slash would split the id into two path segments, so 'a/b' becomes `a%2Fb`. Dots
    // as a whole segment mean "here" and "one level up" in a URL, so those ids must render without
    // an `href`.
    it('links an event id holding "/" as one segment; "." and ".." get no link', async () => {
      const root = await show(task(), [
        linkedEvent('a/b', 'Slash'),
        linkedEvent('..', 'Dots'),
        linkedEvent('.', 'Dot'),
      ]);
      click(root, '.toggle-linked-events');
      const links = [...root.querySelectorAll('.linked-event-title')];
      expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
        ['Slash', '/site/s/events/a%2Fb'],
        ['Dots', null],
        ['Dot', null],
      ]);
    });

    // The columns are the right, whether the task is new, and whether the button shows. It takes
    // the right and a stored task: true and false give true, while the other two rows give false.
    it.each([
      ['may create events, stored task', true, false, true],
      ['without site.event.create', false, false, false],
      ['a task not yet stored', true, true, false],
    ])('%s: create button %s', async (_case, right, isNew, shown) => {
      canCreateEvent = right;
      const root = await show(task(), events, isNew);
      expect(!!root.querySelector('.create-linked-event')).toBe(shown);
      // The missing button must not take the list with it: the toggle is there in all three cases.
      expect(root.querySelector('.toggle-linked-events')).not.toBeNull();
    });

    it('reports progress through "task:" and lists the events through "task-filter:"', async () => {
      const root = await show(task(), events);
      const router = TestBed.inject(Router);
      // This button works while the list is folded; the link to the filtered events further down
      // needs the toggle first.
      click(root, '.create-linked-event');
      // The router changes its URL asynchronously, so the expectation is repeated until it holds.
      await vi.waitFor(() => expect(router.url).toBe('/site/s/events/new#task:t1'));
      // The first click has left the task page, so the second half starts again on a fresh one.
      TestBed.resetTestingModule();
      const again = await show(task(), events);
      click(again, '.toggle-linked-events');
      click(again, '.display-events');
      await vi.waitFor(() =>
        expect(TestBed.inject(Router).url).toBe('/site/s/events#task-filter:t1'),
      );
    });
  });

  describe('sections', () => {
    // The description is shown inside the section but does not count as a reason to open it.
    it('a description alone shows no activity section', async () => {
      const root = await show(task({ description: 'Dig' }));
      expect(root.querySelector('.activity-information')).toBeNull();
    });

    it('waits for both contractors and tags before the activity section', async () => {
      // The assignee would be enough to show the section, so its absence here can only come from
      // the contractors still being null.
      contractors.next(null);
      const root = await show(task({ users: TaskUser.jsonToTaskUsers(['u1']) }));
      expect(root.querySelector('.activity-information')).toBeNull();
      // An empty list counts as arrived; the section then appears because of the assignee.
      contractors.next([]);
      harness.detectChanges();
      expect(root.querySelector('.activity-information')).not.toBeNull();
    });

    it('shows contractors, assignees, description and tags in order, and folds them', async () => {
      contractors.next([Object.assign(new Contractor(), { id: 'c1', name: 'Acme' })]);
      tags.next([Object.assign(new Tag(), { id: 'g1', name: 'Safety' })]);
      // The stubbed user lookup returns an id without names, so 'Tom Member' has to come from the
      // task's own users.
      const users = [
        Object.assign(new TaskUser(), { userId: 'u1', firstName: 'Tom', lastName: 'Member' }),
      ];
      const root = await show(task({ users, description: 'Dig' }));
      // Takes the second class of each article as its name, so the markup must keep that class in
      // second place for this check to work.
      expect(
        [...root.querySelectorAll('.activity-information article')].map(
          (node) => node.classList[1],
        ),
      ).toEqual(['contractors', 'assignees', 'description', 'tags']);
      expect(texts(root, '.assignee')).toEqual(['Tom Member']);
      click(root, '.activity-information app-task-section-header button');
      // Folding removes the articles while the header button stays and reports the state to
      // assistive technology.
      expect(root.querySelector('.activity-information article')).toBeNull();
      expect(
        root
          .querySelector('.activity-information app-task-section-header button')!
          .getAttribute('aria-expanded'),
      ).toBe('false');
    });

    it('a material alone shows the planned resources with the materials only, without duration', async () => {
      materials.next([line('m1', 'Concrete', 10, 0)]);
      const root = await show(task());
      const articles = root.querySelectorAll('.planned-resources article');
      // Comparing with `[true]` proves two things at once: there is exactly one article, and it is
      // the one for materials.
      expect([...articles].map((node) => node.classList.contains('materials'))).toEqual([true]);
      expect(texts(root, '.materials .resource-name')).toEqual(['Concrete']);
      expect(texts(root, '.materials .resource-amount')).toEqual(['label.quantity 10']);
      expect(root.querySelector('.planned-resources app-duration-picker')).toBeNull();
    });

    it('manpower and equipment lines carry their duration', async () => {
      labours.next([line('l1', 'Labourer', 2, 90), line('l2', 'Mason', 1, 0)]);
      equipments.next([line('e1', 'Excavator', 1, 240)]);
      const root = await show(task());
      expect(texts(root, '.labours .resource-name')).toEqual(['Labourer', 'Mason']);
      // The equipment list is rendered under the class `plants`. Its 240 minutes read 04:00,
      // matched as a part of the text because a label may surround it.
      expect(texts(root, '.plants .resource-duration')).toEqual([expect.stringContaining('04:00')]);
    });

    it('shows no planned resources before all three lists arrived', async () => {
      // Manpower has an entry and equipment is loaded but empty, so the null materials alone must
      // hold the section back.
      labours.next([line('l1', 'Labourer', 2, 90)]);
      materials.next(null);
      const root = await show(task());
      expect(root.querySelector('.planned-resources')).toBeNull();
    });
  });
});
