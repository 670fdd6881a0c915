import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanDeactivateFn, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { DeviceService } from '../../core/device/device.service';
import { IntercomService } from '../../core/intercom/intercom.service';
import { EventListComponent } from './event-list/event-list.component';
import { EventListStandInComponent } from './event-list/testing/event-list-stand-in';
import { EventPageComponent, phoneEventView } from './event-page.component';
import { EventPreviewMobileComponent } from './event-preview-mobile/event-preview-mobile.component';
import { EventsModule } from './events.module';
import { EVENT_FORM_DOUBLES } from './testing/event-form-doubles';
import { parseFragmentIntent } from './fragment-intent';

@Component({ template: 'tasks', standalone: true })
class TasksStubComponent {}

/** The preview's place, with the preview's input and output: the page is under test here. */
@Component({
  selector: 'app-event-preview-mobile',
  template: `<button type="button" class="event-preview-edit" (click)="editForm.emit(true)">
    edit
  </button>`,
  standalone: false,
})
class EventPreviewStubComponent {
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();
}

// The colon decides: without one there is no intent. With one, the text before it is the kind,
// even when empty, and the text up to a second colon is the id. So "task:" is an intent with an
// empty id, "x:y:z" loses its "z", and "Task" stays a different kind from "task".
describe('parseFragmentIntent', () => {
  it.each([
    [null, null],
    ['', null],
    ['task', null],
    ['task:t1', { kind: 'task', id: 't1' }],
    ['task:', { kind: 'task', id: '' }],
    ['task-filter:t2', { kind: 'task-filter', id: 't2' }],
    ['id:e1', { kind: 'id', id: 'e1' }],
    [':x', { kind: '', id: 'x' }],
    ['x:y:z', { kind: 'x', id: 'y' }],
    ['Task:t1', { kind: 'Task', id: 't1' }],
  ])('%j gives %j', (fragment, intent) => {
    expect(parseFragmentIntent(fragment)).toEqual(intent);
  });
});

// The edit flag matters for an existing event only: without an id the list wins even when the flag
// is true, and "new" gives the form even when it is false.
describe('phoneEventView', () => {
  it.each([
    [null, false, 'list'],
    [null, true, 'list'],
    ['new', false, 'form'],
    ['e1', false, 'preview'],
    ['e1', true, 'form'],
  ] as const)('event %s with isStartEdit %s shows the %s', (id, edit, view) => {
    expect(phoneEventView(id, edit)).toBe(view);
  });
});

describe('EventPageComponent', () => {
  const device = { isMobile: false };
  const trackUserAction = vi.fn();
  // The addresses the guard was asked to leave for, in order. The guard closes over this array, so
  // it is emptied in place and not replaced.
  const guardCalls: string[] = [];
  let guardAnswer = true;
  // The page answers first; `guardAnswer` counts only when the page refuses. Setting it to false
  // therefore blocks a navigation only while the form holds unsaved input.
  const guard: CanDeactivateFn<EventPageComponent> = (page, _route, _state, next) => {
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
    // The spy sits on the prototype because the page reads its first fragment in its constructor,
    // before a test can hold the instance. It still calls the real method, so the fields are set
    // as usual.
    handled = vi.spyOn(EventPageComponent.prototype, 'handleRouteFragment');
    TestBed.resetTestingModule();
    // The real preview and list leave the module as the stubs with their selectors enter it; with
    // both declared, one tag would match two components.
    TestBed.overrideModule(EventsModule, {
      remove: {
        ...EVENT_FORM_DOUBLES.remove,
        declarations: [EventPreviewMobileComponent, EventListComponent],
      },
      add: {
        ...EVENT_FORM_DOUBLES.add,
        declarations: [EventPreviewStubComponent, EventListStandInComponent],
      },
    });
    // The list and an opened event share one route, "events/:eventId", whose id is empty for the
    // list. The router therefore keeps the same page instance between them, which the tests on
    // kept and cleared fields rely on.
    TestBed.configureTestingModule({
      imports: [EventsModule],
      providers: [
        provideRouter([
          {
            path: 'site/:idSite',
            children: [
              { path: 'events', pathMatch: 'full', redirectTo: 'events/' },
              { path: 'events/:eventId', component: EventPageComponent, canDeactivate: [guard] },
              { path: 'tasks', component: TasksStubComponent },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: DeviceService, useValue: device },
        { provide: IntercomService, useValue: { trackUserAction } },
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // Undoes a change to the class itself, which would outlive the test and could mix its calls into
  // the next count.
  afterEach(() => handled.mockRestore());

  // Waits after the navigation because an intent starts a second one that drops the fragment; the
  // address can be compared only once that has ended. Naming the component makes the harness fail
  // if the address leads to another one.
  async function open(url: string): Promise<EventPageComponent> {
    const page = await harness.navigateByUrl(url, EventPageComponent);
    await harness.fixture.whenStable();
    harness.detectChanges();
    return page;
  }

  const fields = (page: EventPageComponent) => ({
    currentEventId: page.currentEventId,
    idTaskToLink: page.idTaskToLink,
    idTaskToFilter: page.idTaskToFilter,
    eventIdToDuplicate: page.eventIdToDuplicate,
  });
  // Gives undefined when no element matches and null when the element lacks the attribute, so a
  // missing view and a missing binding can be told apart.
  const attribute = (selector: string, name: string) =>
    (harness.routeNativeElement?.querySelector(selector) as HTMLElement | null)?.getAttribute(name);

  describe('intents', () => {
    it('"task:" on "new" links the new event, then drops the fragment without asking the guard or reading again', async () => {
      const page = await open('/site/s/events/new#task:t1');
      expect(fields(page)).toEqual({
        currentEventId: 'new',
        idTaskToLink: 't1',
        idTaskToFilter: null,
        eventIdToDuplicate: null,
      });
      expect(router.url).toBe('/site/s/events/new');
      // A second read would get a null fragment for "new" and clear the link that the first one
      // had just set.
      expect(handled).toHaveBeenCalledTimes(1);
      expect(guardCalls).toEqual([]);
      expect(attribute('app-event-form-webapp form', 'data-task-to-link')).toBe('t1');
    });

    it('"task-filter:" on "events" filters the list and leaves "events/"', async () => {
      const page = await open('/site/s/events#task-filter:t2');
      expect(fields(page)).toMatchObject({ currentEventId: null, idTaskToFilter: 't2' });
      expect(router.url).toBe('/site/s/events/');
      expect(attribute('app-event-list div', 'data-task-to-filter')).toBe('t2');
      expect(page.canDeactivate()).toBe(true);
    });

    it('"id:" on "new" opens a copy', async () => {
      const page = await open('/site/s/events/new#id:e1');
      expect(page.eventIdToDuplicate).toBe('e1');
      expect(attribute('app-event-form-webapp form', 'data-item-id-to-duplicate')).toBe('e1');
    });

    // Only "task" and "task-filter" have a branch of their own; an empty or unknown kind falls
    // through to the copy.
    it.each([
      [':x', 'x'],
      ['x:y:z', 'y'],
    ])('any other kind, as in "%s", is a copy of %s', async (fragment, id) => {
      const page = await open('/site/s/events/new#' + fragment);
      expect(fields(page)).toMatchObject({ eventIdToDuplicate: id, idTaskToLink: null });
    });

    it('a fragment without colon clears the fields and stays in the address', async () => {
      const page = await open('/site/s/events/new#task:t1');
      // The new id delivers the parameters again, now with a fragment that holds no intent. The
      // page clears its fields and returns before the navigation that would drop the fragment.
      await open('/site/s/events/e1#plain');
      expect(fields(page)).toEqual({
        currentEventId: 'e1',
        idTaskToLink: null,
        idTaskToFilter: null,
        eventIdToDuplicate: null,
      });
      expect(router.url).toBe('/site/s/events/e1#plain');
    });

    it('an intent sets only its own field; the list alone without fragment keeps them all', async () => {
      const page = await open('/site/s/events#task-filter:t2');
      await open('/site/s/events/new#task:t1');
      expect(fields(page)).toMatchObject({ idTaskToFilter: 't2', idTaskToLink: 't1' });
      // Without an id a missing fragment is not handled at all, so t2 and t1 both stay.
      await open('/site/s/events/');
      expect(fields(page)).toMatchObject({ idTaskToFilter: 't2', idTaskToLink: 't1' });
    });

    it('opening an event without fragment after a task filter clears it', async () => {
      const page = await open('/site/s/events#task-filter:t2');
      // With an id even a missing fragment is handled, and that clears the filter; the list in the
      // test above skips this step.
      await open('/site/s/events/e1');
      expect(fields(page)).toEqual({
        currentEventId: 'e1',
        idTaskToLink: null,
        idTaskToFilter: null,
        eventIdToDuplicate: null,
      });
    });

    it('a change of the fragment alone is not read', async () => {
      const page = await open('/site/s/events/e1');
      // Opening e1 has already handled its missing fragment once, so the count starts again here.
      handled.mockClear();
      await open('/site/s/events/e1#task:t9');
      expect(handled).not.toHaveBeenCalled();
      expect(page.idTaskToLink).toBeNull();
    });
  });

  // The tracking call is in the page's constructor, and one instance serves the three addresses.
  it('tracks the launch once, whatever events are opened', async () => {
    await open('/site/s/events/');
    await open('/site/s/events/e1');
    await open('/site/s/events/e2');
    expect(trackUserAction.mock.calls).toEqual([['Launch gantrel module']]);
  });

  describe('desktop overlay', () => {
    const overlay = () =>
      harness.routeNativeElement!.querySelector<HTMLElement>('.popup-background')!;
    // The event alone makes the form count as changed; no value has to be typed.
    const type = () => {
      const input = harness.routeNativeElement!.querySelector<HTMLInputElement>(
        'app-event-form-webapp input',
      )!;
      input.dispatchEvent(new Event('input'));
    };

    // The overlay stays in the document for the list and is merely hidden, so the helper finds it
    // in each of these states.
    it('is hidden for the list and shown for "new" and an event id', async () => {
      await open('/site/s/events/');
      expect(overlay().hidden).toBe(true);
      await open('/site/s/events/new');
      expect(overlay().hidden).toBe(false);
      await open('/site/s/events/e1');
      expect(overlay().hidden).toBe(false);
    });

    it('a click inside the form keeps it; the background closes to the list after the guard', async () => {
      await open('/site/s/events/e1');
      harness.routeNativeElement!.querySelector<HTMLElement>('app-event-form-webapp form')!.click();
      await harness.fixture.whenStable();
      expect(router.url).toBe('/site/s/events/e1');
      expect(guardCalls).toEqual([]);

      harness.routeNativeElement!.querySelector<HTMLElement>('.popup-close')!.click();
      // The page starts this navigation without handing out its promise, so the test polls the
      // address.
      await vi.waitFor(() => expect(router.url).toBe('/site/s/events/'));
      expect(guardCalls).toEqual(['/site/s/events/']);
    });

    it('with unsaved input a refused guard keeps the overlay and the input', async () => {
      const page = await open('/site/s/events/e1');
      type();
      expect(page.canDeactivate()).toBe(false);
      guardAnswer = false;
      overlay().click();
      // A refusal leaves nothing new to see, so the test waits for the guard's log first and then
      // for the router to settle.
      await vi.waitFor(() => expect(guardCalls).toHaveLength(1));
      await harness.fixture.whenStable();
      expect(router.url).toBe('/site/s/events/e1');
      expect(page.canDeactivate()).toBe(false);
    });

    it('the browser asks before unloading only while the form holds unsaved input', async () => {
      await open('/site/s/events/e1');
      // The page objects by preventing the default, which has an effect only on a cancelable
      // event.
      const unload = () => {
        const event = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(unload()).toBe(false);
      type();
      expect(unload()).toBe(true);
    });
  });

  describe('phone', () => {
    // Runs after the outer hook has set false and before `open` builds the page.
    beforeEach(() => (device.isMobile = true));

    // Tells which of the three views are rendered; a result with one entry also proves that the
    // other two are absent.
    const shown = () =>
      ['app-event-preview-mobile', 'app-event-form-mobile', 'app-event-list'].filter(
        (selector) => !!harness.routeNativeElement!.querySelector(selector),
      );

    it('"new" shows the form; an event id the preview until its edit action', async () => {
      const page = await open('/site/s/events/new');
      // The form comes from the id "new" here, not from the edit flag, so the next event opens as
      // a preview.
      expect(page.isStartEdit).toBe(false);
      expect(shown()).toEqual(['app-event-form-mobile']);
      await open('/site/s/events/e1');
      expect(shown()).toEqual(['app-event-preview-mobile']);
      harness.routeNativeElement!.querySelector<HTMLElement>('.event-preview-edit')!.click();
      harness.detectChanges();
      expect(page.isStartEdit).toBe(true);
      expect(shown()).toEqual(['app-event-form-mobile']);
      expect(attribute('app-event-form-mobile form', 'data-item-id')).toBe('e1');
      await open('/site/s/events/');
      expect(shown()).toEqual(['app-event-list']);
      // The form tells the page it closed.
      expect(page.isStartEdit).toBe(false);
    });
  });
});
