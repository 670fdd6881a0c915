// Runs inside the browser: the task list's load of a site with 2 000 tasks and their linked
// events, through the real task service, local database queries and list rules.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import Dexie from 'dexie';
import { firstValueFrom, of } from 'rxjs';
import { LogoutService } from '../src/app/core/auth/logout.service';
import { SharedService } from '../src/app/data/context/shared.service';
import { DatabaseService } from '../src/app/data/db/database.service';
import { SpaceDatabase } from '../src/app/data/db/space-database';
import { Event, EventPayload } from '../src/app/data/models/event';
import { EventStatus } from '../src/app/data/models/event-status';
import { Task, TaskPayload } from '../src/app/data/models/task';
import { UserService } from '../src/app/data/rest/user.service';
import { TaskService } from '../src/app/data/services/task.service';
import { TasksFilters } from '../src/app/site/tasks/tasks-filters';
import {
  countTaskStates,
  ensureStates,
  getFilteredTasks,
  orderLoadedTasks,
} from '../src/app/site/tasks/task-list/task-list-rules';

const TASKS = 2_000;
const EVENTS_PER_TASK = 2;
const SITE = 'site-bench';
const DAY = 86_400_000;

export interface TaskListRound {
  tasks: number;
  events: number;
  /** From asking for the site's tasks to the shown list: states computed and stored. */
  firstLoadMs: number;
  /** From the first load's end until its fire-and-forget state writes are all stored. */
  storedMs: number;
  /** The same load again, the states now stored. */
  laterLoadMs: number;
  counterMs: number;
  counted: Record<number, number>;
}

function tasks(now: number): Task[] {
  return Array.from({ length: TASKS }, (_, i) => {
    const payload: TaskPayload = {
      id: `task-${i}`,
      siteId: SITE,
      title: `Level ${i % 12} works ${i}`,
      startDatetime: now + ((i % 90) - 45) * DAY,
      endDatetime: now + ((i % 90) - 30) * DAY,
      createdOn: now - 60 * DAY,
      description: 'Formwork, rebar and pour.',
      createdBy: { id: `user-${i % 7}`, name: `Creator ${i % 7}` },
      users: [`user-${i % 5}`, `user-${(i + 1) % 5}`],
      tags: [{ tagId: `tag-${i % 9}` }],
      contractors: [`contractor-${i % 4}`],
      assets: [],
    };
    return Task.toModel({ type: 'Task', action: 'CREATE', payload }, new Task());
  });
}

function linkedEvents(now: number): Event[] {
  return Array.from({ length: TASKS * EVENTS_PER_TASK }, (_, i) => {
    const taskIndex = i % TASKS;
    const payload: EventPayload = {
      id: `event-${i}`,
      siteId: SITE,
      title: `Progress ${i}`,
      location: '',
      locationObject: null,
      startDatetime: now - (1 + Math.floor(i / TASKS)) * DAY,
      endDatetime: now - (1 + Math.floor(i / TASKS)) * DAY + 3_600_000,
      description: '',
      status: EventStatus.SUBMITTED,
      createdOn: now,
      revision: now,
      createdBy: { id: 'user-1', name: 'Ada Lovelace' },
      updatedBy: { id: 'user-1', name: 'Ada Lovelace' },
      tags: [],
      contractors: [],
      assets: [],
      task: {
        taskId: `task-${taskIndex}`,
        progress: (taskIndex * 7) % 101,
        suspended: taskIndex % 13 === 0,
      },
      pictures: [],
      weather: { coordinates: { latitude: 0, longitude: 0 }, ignored: true },
    };
    return Event.toModel({ type: 'Event', action: 'CREATE', payload }, new Event());
  });
}

/** The list's load path: the site's tasks, every state made sure of, ordered, filtered. */
async function load(service: TaskService): Promise<Task[]> {
  await service.filterTasks();
  const list = (await firstValueFrom(service.items)) ?? [];
  await ensureStates(list, service);
  return getFilteredTasks(orderLoadedTasks(list), new TasksFilters(), '');
}

async function run(): Promise<TaskListRound> {
  const now = Date.now();
  const db = new SpaceDatabase('bench', 'task-list', null);
  await db.open();
  try {
    const events = linkedEvents(now);
    await db.task.bulkPut(tasks(now));
    await db.event.bulkPut(events);
    // The real queries of the database service over this one database; its start-up (session,
    // user database) is not part of a list load.
    const databaseService = Object.assign(Object.create(DatabaseService.prototype), {
      getDBInstant: () => Promise.resolve(db),
      getDB: () => db,
      watchDB: () => of(db),
    }) as DatabaseService;
    const injector = Injector.create({
      providers: [
        { provide: DatabaseService, useValue: databaseService },
        { provide: SharedService, useValue: { currentSiteId: SITE } },
        { provide: UserService, useValue: {} },
        { provide: LogoutService, useValue: { addLogoutCallback: () => () => undefined } },
      ],
    });
    // A screen's own instance: it reads and writes, without the application-wide watchers.
    const service = runInInjectionContext(injector, () => new TaskService());

    let started = performance.now();
    const first = await load(service);
    const firstLoadMs = performance.now() - started;
    if (first.length !== TASKS || first.some((task) => !task.states.length)) {
      throw new Error('the first load did not complete every task');
    }
    started = performance.now();
    while ((await db.task.filter((task) => !task.states?.length).count()) > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const storedMs = performance.now() - started;
    started = performance.now();
    const later = await load(service);
    const laterLoadMs = performance.now() - started;
    started = performance.now();
    const counted = countTaskStates(later);
    const counterMs = performance.now() - started;
    return {
      tasks: TASKS,
      events: events.length,
      firstLoadMs,
      storedMs,
      laterLoadMs,
      counterMs,
      counted,
    };
  } finally {
    db.close();
    await Dexie.delete(db.name);
  }
}

(window as unknown as { runBench: typeof run }).runBench = run;
