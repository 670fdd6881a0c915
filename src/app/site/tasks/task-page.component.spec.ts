/*
 * Drives the task page through real router navigations, while forms, preview and list are replaced
 * by small doubles that expose just what the page binds to. A test calls open() with an address,
 * then reads the page's fields, the router's address and the attributes the doubles render. The
 * stored map feeds the task lookup, guardCalls records what the leave guard was asked, and
 * guardAnswer decides whether unsaved input may be left. The outer beforeEach resets this shared
 * state and rebuilds the test module, so changes to device or a service must come after it and
 * before the first open().
 */
import { Component, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, CanDeactivateFn, Router, provideRouter } from '@angular/router';
import { map, takeUntil } from 'rxjs';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { IntercomService } from '../../core/intercom/intercom.service';
import { SharedService } from '../../data/context/shared.service';
import { Task } from '../../data/models/task';
import { TaskService } from '../../data/services/task.service';
import { HostedTaskForm, HostedTaskList } from './hosted-task-views';
import { TaskFormMobileComponent } from './task-form-mobile/task-form-mobile.component';
import { TaskFormWebappComponent } from './task-form-webapp/task-form-webapp.component';
import { TaskPreviewMobileComponent } from './task-preview-mobile/task-preview-mobile.component';
import { TaskPageComponent } from './task-page.component';
import { TaskListComponent } from './task-list/task-list.component';
import { TaskListModule } from './task-list/task-list.module';
import { TasksModule } from './tasks.module';

@Component({ template: 'events', standalone: true })
class EventsStubComponent {}

/** The desktop form as the page sees it: it follows the route, holds input, reports a save. */
@Component({
  selector: 'app-task-form-webapp',
  template: `<form
    [attr.data-item-id]="itemId"
    [attr.data-item-id-to-duplicate]="itemIdToDuplicate"
  >
    <input name="title" (input)="edited = true" />
    <button type="button" class="form-save" (click)="stored.emit()">save</button>
  </form>`,
  standalone: false,
})
class TaskFormWebappDouble extends Destroyable implements HostedTaskForm {
  @Input() itemIdToDuplicate: string | null = null;
  @Output() readonly stored = new EventEmitter<void>();
  itemId: string | null = null;
  edited = false;

  /**
   * The route is followed for as long as the form lives, since the same instance serves one task
   * after another. Each delivered id clears the edited mark, and the empty id of "tasks/" becomes
   * null.
   */
  constructor() {
    super();
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('taskId') || null),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        this.itemId = id;
        this.edited = false;
      });
  }

  /**
   * Typed input counts as unsaved only with an item id. On desktop that id comes straight from the
   * route, so "new" counts as one too.
   */
  canDeactivate(): boolean {
    return !(this.itemId && this.edited);
  }
}

/** The phone form as the page sees it: its inputs, its close signal and input that counts as unsaved. */
@Component({
  selector: 'app-task-form-mobile',
  template: `<form
    [attr.data-item-id]="itemId"
    [attr.data-item-id-to-duplicate]="itemIdToDuplicate"
  >
    <input name="title" (input)="edited = true" />
  </form>`,
  standalone: false,
})
class TaskFormMobileDouble implements HostedTaskForm, OnDestroy {
  @Input() itemId: string | null = null;
  @Input() itemIdToDuplicate: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
  edited = false;

  canDeactivate(): boolean {
    return !(this.itemId && this.edited);
  }

  /**
   * Leaving the form gives up edit mode. The phone test expects isStartEdit to be false once the
   * list is back, and in the page class only displayEditForm writes that flag.
   */
  ngOnDestroy(): void {
    this.editForm.emit(false);
  }
}

/** The phone preview as the page sees it: its edit action opens the form. */
@Component({
  selector: 'app-task-preview-mobile',
  template: `<div [attr.data-item-id]="itemId">
    <button type="button" class="task-preview-edit" (click)="editForm.emit(true)">edit</button>
  </div>`,
  standalone: false,
})
class TaskPreviewMobileDouble {
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
}

/** The list as the page sees it: it counts the reloads the page asks for. */
@Component({
  selector: 'app-task-list',
  template: `<div class="task-list-double" [attr.data-reloads]="reloads"></div>`,
  standalone: false,
})
class TaskListDouble implements HostedTaskList {
  reloads = 0;

  onWindowsResizeCallback(): void {
    // Nothing to measure here.
  }

  reloadTasks(): void {
    this.reloads++;
  }
}

/**
 * Sets just the id and the site, because the page compares nothing but siteId when it checks the
 * source of a copy.
 */
const task = (id: string, siteId: string) => Object.assign(new Task(), { id, siteId });

describe('TaskPageComponent', () => {
  // The page copies isMobile into a field when it is constructed, so a change made here after the
  // first open() has no effect on that page.
  const device = { isMobile: false };
  const trackUserAction = vi.fn();
  const stored = new Map<string, Task>();
  const guardCalls: string[] = [];
  let guardAnswer = true;
  // The page answers first; guardAnswer counts only when the page reports unsaved input, in the
  // role of the user's reply. The target address is recorded before either, so a refused attempt
  // shows up in guardCalls as well.
  const guard: CanDeactivateFn<TaskPageComponent> = (page, _route, _state, next) => {
    guardCalls.push(next.url);
    return page.canDeactivate() || guardAnswer;
  };
  let harness: RouterTestingHarness;
  let router: Router;
  let handled: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    device.isMobile = false;
    guardCalls.length = 0;
    guardAnswer = true;
    trackUserAction.mockClear();
    stored.clear();
    stored.set('t1', task('t1', 's'));
    stored.set('elsewhere', task('elsewhere', 'other-site'));
    // The spy sits on the prototype because the page's constructor subscribes to the route and can
    // call the method before a test holds the instance. It still runs the real method.
    handled = vi.spyOn(TaskPageComponent.prototype, 'handleRouteFragment');
    TestBed.resetTestingModule();
    // Real components leave the module as the doubles enter it, since both carry the same
    // selectors and would otherwise match the same element. Overrides have to be in place before
    // the first injection creates the module.
    TestBed.overrideModule(TasksModule, {
      remove: {
        declarations: [
          TaskFormWebappComponent,
          TaskFormMobileComponent,
          TaskPreviewMobileComponent,
        ],
      },
      add: { declarations: [TaskFormWebappDouble, TaskFormMobileDouble, TaskPreviewMobileDouble] },
    });
    // The list is declared and exported by its own module, so both entries are swapped; a
    // declaration alone would not make the double visible to the page's template.
    TestBed.overrideModule(TaskListModule, {
      remove: { declarations: [TaskListComponent], exports: [TaskListComponent] },
      add: { declarations: [TaskListDouble], exports: [TaskListDouble] },
    });
    // The list address redirects to "tasks/", which matches the task route with an empty taskId.
    // List and tasks thus share one route, and the router keeps the same page instance when moving
    // between them.
    TestBed.configureTestingModule({
      imports: [TasksModule],
      providers: [
        provideRouter([
          {
            path: 'site/:idSite',
            children: [
              { path: 'tasks', pathMatch: 'full', redirectTo: 'tasks/' },
              { path: 'tasks/:taskId', component: TaskPageComponent, canDeactivate: [guard] },
              { path: 'events', component: EventsStubComponent },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: DeviceService, useValue: device },
        { provide: IntercomService, useValue: { trackUserAction } },
        { provide: SharedService, useValue: { currentSiteId: 's' } },
        { provide: TaskService, useValue: { getTaskById: async (id: string) => stored.get(id) } },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  afterEach(() => handled.mockRestore());

  // Passing the component type makes the harness fail if the address activates something else. The
  // extra change detection renders what promises have written to the page since the navigation
  // ended.
  async function open(url: string): Promise<TaskPageComponent> {
    const page = await harness.navigateByUrl(url, TaskPageComponent);
    await harness.fixture.whenStable();
    harness.detectChanges();
    return page;
  }

  // Gives undefined when the element is missing, but null when it is there without the attribute.
  const attribute = (selector: string, name: string) =>
    (harness.routeNativeElement?.querySelector(selector) as HTMLElement | null)?.getAttribute(name);

  describe('duplicate fragment', () => {
    // The id is what stands between the first colon and the next: "x:t1:y" yields t1, and neither
    // the leading word nor the trailing part changes the outcome.
    it.each(['id:t1', 'task-filter:t1', 'x:t1:y'])(
      '"new#%s" copies t1 of the current site and drops the fragment without asking the guard',
      async (fragment) => {
        const page = await open('/site/s/tasks/new#' + fragment);
        // The copy is set only after the awaited task lookup, so the field may still be null when
        // open() returns.
        await vi.waitFor(() => expect(page.taskIdToDuplicate).toBe('t1'));
        expect(page.currentTaskId).toBe('new');
        expect(router.url).toBe('/site/s/tasks/new');
        // Dropping the fragment is a navigation of its own, but path and parameters stay the same:
        // paramMap does not deliver again and the guard is not run. A second call here would mean
        // the page reads its own clean-up.
        expect(handled).toHaveBeenCalledTimes(1);
        expect(guardCalls).toEqual([]);
        harness.detectChanges();
        expect(attribute('app-task-form-webapp form', 'data-item-id-to-duplicate')).toBe('t1');
      },
    );

    // The cases fail at different points: t2 is not the new-task id, so no lookup starts;
    // "elsewhere" is found with site "other-site" instead of "s"; "gone" is looked up as
    // undefined, whose site matches nothing.
    it.each([
      ['another task id', '/site/s/tasks/t2#id:t1'],
      ['a task of another site', '/site/s/tasks/new#id:elsewhere'],
      ['a task that exists nowhere', '/site/s/tasks/new#id:gone'],
    ])('is cleared and ignored for %s', async (_case, url) => {
      const page = await open(url);
      await harness.fixture.whenStable();
      expect(page.taskIdToDuplicate).toBeNull();
      expect(router.url).toBe(url.split('#')[0]);
    });

    it('opening another task afterwards no longer copies; a fragment without colon clears a copy', async () => {
      const page = await open('/site/s/tasks/new#id:t1');
      await vi.waitFor(() => expect(page.taskIdToDuplicate).toBe('t1'));
      await open('/site/s/tasks/t1');
      expect(page.taskIdToDuplicate).toBeNull();
      await open('/site/s/tasks/new#id:t1');
      await vi.waitFor(() => expect(page.taskIdToDuplicate).toBe('t1'));
      // Without a colon there is no intent, so the handler returns after clearing the copy and
      // before navigating. That is why "#plain" stays in the address while "#id:t1" would vanish.
      await open('/site/s/tasks/t2#plain');
      expect(page.taskIdToDuplicate).toBeNull();
      expect(router.url).toBe('/site/s/tasks/t2#plain');
    });

    it('the list reads no fragment; a change of the fragment alone is not read', async () => {
      const page = await open('/site/s/tasks#id:t1');
      expect(page.currentTaskId).toBeNull();
      expect(handled).not.toHaveBeenCalled();
      await open('/site/s/tasks/new');
      // Opening "new" has already called the handler once, with no fragment; clearing the spy
      // leaves only calls caused by the next step, which changes the fragment and nothing else.
      handled.mockClear();
      await open('/site/s/tasks/new#id:t1');
      expect(handled).not.toHaveBeenCalled();
      expect(page.taskIdToDuplicate).toBeNull();
    });

    // The first route reading is number 1, and moving to t1 makes it 2. When the held lookup
    // finally returns, its remembered 1 no longer matches, so the result is thrown away although
    // t1 does belong to the site.
    it('a copy whose check ends after the route moved on is not applied', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const service = TestBed.inject(TaskService);
      const read = service.getTaskById;
      // Must be replaced before the page opens, because the lookup starts during that navigation.
      // It waits for release() and then uses the original read.
      service.getTaskById = async (id: string) => (await held, read(id));
      const page = await open('/site/s/tasks/new#id:t1');
      await open('/site/s/tasks/t1');
      release();
      await harness.fixture.whenStable();
      // Lets the awaits behind the released promise run to their end; without this turn the field
      // could be null merely because the check had not finished.
      await new Promise((resolve) => setTimeout(resolve));
      expect(page.taskIdToDuplicate).toBeNull();
    });
  });

  // Tracking happens in the page's constructor, so a single call also shows that one instance
  // served all the addresses.
  it('tracks the launch once, whatever tasks are opened', async () => {
    await open('/site/s/tasks/');
    await open('/site/s/tasks/t1');
    await open('/site/s/tasks/new');
    expect(trackUserAction.mock.calls).toEqual([['Launch task module']]);
  });

  describe('desktop overlay', () => {
    const overlay = () =>
      harness.routeNativeElement!.querySelector<HTMLElement>('.popup-background')!;
    // The double marks itself edited on any input event, so no text has to be entered.
    const type = () =>
      harness
        .routeNativeElement!.querySelector<HTMLInputElement>('app-task-form-webapp input')!
        .dispatchEvent(new Event('input'));

    it('is hidden for the list and shown for "new" and a task id, over the list', async () => {
      await open('/site/s/tasks/');
      expect(overlay().hidden).toBe(true);
      expect(harness.routeNativeElement!.querySelector('app-task-list')).not.toBeNull();
      await open('/site/s/tasks/new');
      expect(overlay().hidden).toBe(false);
      await open('/site/s/tasks/t1');
      expect(overlay().hidden).toBe(false);
      expect(attribute('app-task-form-webapp form', 'data-item-id')).toBe('t1');
    });

    // A click in the form bubbles up through the overlay, whose own click closes the task, so the
    // address must stay put. The guard is then asked once, with the address that the redirect ends
    // on.
    it('a click inside the form keeps it; the close icon goes to the list after the guard', async () => {
      await open('/site/s/tasks/t1');
      harness.routeNativeElement!.querySelector<HTMLElement>('app-task-form-webapp form')!.click();
      await harness.fixture.whenStable();
      expect(router.url).toBe('/site/s/tasks/t1');
      harness.routeNativeElement!.querySelector<HTMLElement>('.popup-close')!.click();
      await vi.waitFor(() => expect(router.url).toBe('/site/s/tasks/'));
      expect(guardCalls).toEqual(['/site/s/tasks/']);
    });

    it('with unsaved input a refused guard keeps the overlay and the input', async () => {
      const page = await open('/site/s/tasks/t1');
      type();
      expect(page.canDeactivate()).toBe(false);
      guardAnswer = false;
      overlay().click();
      await vi.waitFor(() => expect(guardCalls).toHaveLength(1));
      await harness.fixture.whenStable();
      expect(router.url).toBe('/site/s/tasks/t1');
      // Still false, which shows that the same form instance with its edited mark survived the
      // refused navigation.
      expect(page.canDeactivate()).toBe(false);
    });

    it('the browser asks before unloading only while the form holds unsaved input', async () => {
      await open('/site/s/tasks/t1');
      const unload = () => {
        // Has to be cancelable: otherwise preventDefault() does nothing and defaultPrevented would
        // be false even with unsaved input.
        const event = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(unload()).toBe(false);
      type();
      expect(unload()).toBe(true);
    });

    // The counter starts at 0, so "1" also shows that opening the task asked for no reload.
    it('a save in the overlay reloads the list', async () => {
      await open('/site/s/tasks/t1');
      harness.routeNativeElement!.querySelector<HTMLElement>('.form-save')!.click();
      harness.detectChanges();
      expect(attribute('app-task-list div', 'data-reloads')).toBe('1');
    });
  });

  describe('phone', () => {
    // Runs after the outer beforeEach, which sets the flag to false, and before a test creates the
    // page.
    beforeEach(() => (device.isMobile = true));

    // Lists the views present in a fixed order, so comparing with one name also proves that the
    // others are absent.
    const shown = () =>
      ['app-task-preview-mobile', 'app-task-form-mobile', 'app-task-list'].filter(
        (selector) => !!harness.routeNativeElement!.querySelector(selector),
      );

    it('"new" shows the form; a task id the preview until its edit action; none the list', async () => {
      const page = await open('/site/s/tasks/new');
      expect(shown()).toEqual(['app-task-form-mobile']);
      await open('/site/s/tasks/t1');
      expect(shown()).toEqual(['app-task-preview-mobile']);
      harness.routeNativeElement!.querySelector<HTMLElement>('.task-preview-edit')!.click();
      harness.detectChanges();
      expect(page.isStartEdit).toBe(true);
      expect(shown()).toEqual(['app-task-form-mobile']);
      expect(attribute('app-task-form-mobile form', 'data-item-id')).toBe('t1');
      // The form is destroyed on the way to the list and emits false, which is what the
      // isStartEdit check below depends on.
      await open('/site/s/tasks/');
      expect(shown()).toEqual(['app-task-list']);
      expect(page.isStartEdit).toBe(false);
    });
  });
});
