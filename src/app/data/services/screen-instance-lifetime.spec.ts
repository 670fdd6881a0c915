/*
 * Checks that an entity service built in a child injector or a component stays passive beside the
 * application-wide instance, and leaves no logout callback once its screen is gone. Each test
 * builds both instances, sets off work through the real database, the exception subject or a
 * logout, and then compares which instance acted. The tests share databaseService and the screens
 * list, which beforeEach renews and afterEach cleans up. A check that something did not happen
 * comes after evidence that the application-wide instance has done its part, or straight after a
 * synchronous logout.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  EnvironmentInjector,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';

import { LogoutService } from '../../core/auth/logout.service';
import { SessionService } from '../../core/auth/session.service';
import { provideTestEnvironment } from '../../core/config/test-environment';
import { UrlGiverService } from '../../core/connectivity/url-giver.service';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { SharedService } from '../context/shared.service';
import { DatabaseService } from '../db/database.service';
import { Event } from '../models/event';
import { EventStatus } from '../models/event-status';
import { SyncException } from '../models/sync-exception';
import { SyncExceptionType } from '../models/sync-exception-type';
import { Task } from '../models/task';
import { UserService } from '../rest/user.service';
import { UserRightsService } from '../rights/user-rights.service';
import { EventService } from './event.service';
import { recordingQueue, settle, signedInUser } from './service-test-harness';
import { TaskService } from './task.service';

/** A screen with its own instance, as the task form and the catalogue screens have. */
@Component({ selector: 'app-own-tasks', template: '', providers: [TaskService] })
class OwnTasksComponent {
  readonly tasks = inject(TaskService);
}

// A screen that provides its own entity service gets an instance in a child injector: that
// instance must start no lifelong work and leave nothing registered once the screen is gone.
describe('an entity service a screen provides for itself', () => {
  let databaseService: DatabaseService;
  let screens: EnvironmentInjector[];

  // Listing the token as a provider of the child injector makes get() build a new instance there
  // instead of finding the application-wide one. What the child does not provide comes from the
  // parent, so both instances share one DatabaseService.
  const screen = <T>(token: ProviderToken<T>): [T, EnvironmentInjector] => {
    const injector = createEnvironmentInjector(
      [token as never],
      TestBed.inject(EnvironmentInjector),
    );
    screens.push(injector);
    return [injector.get(token), injector];
  };
  const close = (injector: EnvironmentInjector) => {
    // The injector leaves the list before it is destroyed, because afterEach destroys whatever is
    // still listed and Angular throws when an environment injector is destroyed twice. It must be
    // one that screen() returned and that is still open.
    screens.splice(screens.indexOf(injector), 1);
    injector.destroy();
  };

  beforeEach(async () => {
    const user = signedInUser('screen-lifetime');
    screens = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...user.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestEnvironment(),
        { provide: UrlGiverService, useValue: { giveAPIUrl: () => 'http://api.test' } },
        { provide: SharedService, useValue: { currentSpaceId: 'org', currentSiteId: 'site-1' } },
        { provide: UserRightsService, useValue: { userHasRight } },
        { provide: UserService, useValue: { getLocalSiteUsers: () => of([]) } },
      ],
    });
    databaseService = TestBed.inject(DatabaseService);
    // The tests use getDB()! without a check, so the space database has to be open before they
    // start.
    await databaseService.initDB('org', recordingQueue());
  });

  afterEach(async () => {
    // Screens go first, so that no instance of theirs is still alive when its databases are
    // deleted.
    screens.forEach((injector) => injector.destroy());
    await databaseService.getDB()?.delete();
    await (await databaseService.getUserDB()).delete();
  });

  it('starts no task watcher: only the application-wide instance recomputes a task', async () => {
    const [own] = screen(TaskService);
    const root = TestBed.inject(TaskService);
    expect(own).not.toBe(root);
    // Both spies must be in place before the event is written, otherwise an early recompute would
    // go uncounted.
    const ownRecomputes = vi.spyOn(own, 'checkAndUpdateTaskStates');
    const rootRecomputes = vi.spyOn(root, 'checkAndUpdateTaskStates');
    const db = databaseService.getDB()!;
    await db._put(Object.assign(new Task(), { id: 'A', siteId: 'site-1' }), 'Task', false);
    const logged = Object.assign(new Event(), { id: 'e1', siteId: 'site-1', startDatetime: 1 });
    logged.task.taskId = 'A';
    logged.task.progress = 40;
    await db._put(logged, 'Event', false);

    // Progress 40 can only come from the event e1, so once it is stored the recompute has run. The
    // check that the screen's instance stayed idle is therefore not made too early.
    await vi.waitFor(async () => expect((await db.task.get('A'))?.lastKnownProgress).toBe(40));
    expect(rootRecomputes).toHaveBeenCalled();
    expect(ownRecomputes).not.toHaveBeenCalled();
  });

  it('applies no refusal: the application-wide instance restores the event once', async () => {
    const [own] = screen(EventService);
    const root = TestBed.inject(EventService);
    const ownRestores = vi.spyOn(own, 'processEditApprovedEventSyncException');
    const rootRestores = vi.spyOn(root, 'processEditApprovedEventSyncException');
    // The body of the refusal carries the server's copy of the event, and its title is what the
    // test later looks for in the store.
    const error = { id: 'e1', siteId: 'site-1', title: 'Server', status: EventStatus.APPROVED };

    // The subject is static, so it belongs to no injector and any instance could subscribe to it.
    // Two subscribers would restore the event twice.
    SyncException.raised$.next(
      new SyncException(
        SyncExceptionType.APPROVED_EVENT_MUTATION,
        new HttpErrorResponse({ status: 403, error }),
        'org',
      ),
    );

    await vi.waitFor(async () =>
      expect((await databaseService.getDB()!.event.get('e1'))?.title).toBe('Server'),
    );
    expect(rootRestores).toHaveBeenCalledTimes(1);
    expect(ownRestores).not.toHaveBeenCalled();
  });

  it('takes its logout callback away when its injector is destroyed', async () => {
    // The harness's session object has no removeSession, so one is added before the logout runs.
    Object.assign(TestBed.inject(SessionService), { removeSession: vi.fn() });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const root = TestBed.inject(TaskService);
    const [open] = screen(TaskService);
    const [closed, closedInjector] = screen(TaskService);
    const task = Object.assign(new Task(), { id: 'A', siteId: 'site-1' });
    // All three instances start with the same single task, so an emptied list afterwards shows
    // which of them the logout reached.
    for (const service of [root, open, closed]) {
      service.itemSubject.next([task]);
    }

    close(closedInjector);
    TestBed.inject(LogoutService).disconnectServices();

    expect(root.currentValue).toEqual([]);
    expect(open.currentValue).toEqual([]);
    // The closed instance still holds its task because its callback went with its injector, while
    // the open screen and the application-wide instance were emptied.
    expect(closed.currentValue).toEqual([task]);
    await settle();
  });

  it('is its own instance in a component, and its logout callback ends with the component', async () => {
    Object.assign(TestBed.inject(SessionService), { removeSession: vi.fn() });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const root = TestBed.inject(TaskService);
    const fixture = TestBed.createComponent(OwnTasksComponent);
    const own = fixture.componentInstance.tasks;
    expect(own).not.toBe(root);
    const recomputes = vi.spyOn(own, 'checkAndUpdateTaskStates');
    const task = Object.assign(new Task(), { id: 'A', siteId: 'site-1' });
    own.itemSubject.next([task]);

    // Destroying the fixture also destroys the service that the component provides. The logout and
    // the task write come afterwards, so that either would show a leftover callback or watcher.
    fixture.destroy();
    TestBed.inject(LogoutService).disconnectServices();
    await databaseService.getDB()!._put(task, 'Task', false);

    expect(own.currentValue).toEqual([task]);
    // The task was written without computed states, so states in the store prove that another
    // instance recomputed it before the spy is checked.
    await vi.waitFor(async () =>
      expect((await databaseService.getDB()!.task.get('A'))?.states?.length).toBeTruthy(),
    );
    expect(recomputes).not.toHaveBeenCalled();
  });
});
