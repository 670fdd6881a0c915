import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DatabaseService } from '../db/database.service';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  distinct,
  filter,
  from,
  map,
  switchMap,
  tap,
} from 'rxjs';

import { Logger } from '../../core/logging/logger';
import { SharedService } from '../context/shared.service';
import { BaseEntityService } from '../entity/base-entity.service';
import { SpaceDatabase } from '../db/space-database';
import { TableHookEvent } from '../db/table-hook-event';
import { Event } from '../models/event';
import { SiteUser } from '../models/site-user';
import { Task } from '../models/task';
import { UserService } from '../rest/user.service';
import { Role } from '../../core/rights-guard/role';
import { userHasRight } from '../../core/rights-guard/user-has-right';
import { USER_RIGHTS } from '../rights/user-rights';
import { UserRightsDAO } from '../rights/user-rights.dao';
import { batchSynchronous } from './batch-synchronous';

/**
 * The current site's tasks. The application-wide instance keeps each task's progress and states
 * in step with its events; an instance a screen provides for itself only reads and writes.
 */
/** The listed task with the progress, suspended flag, latest event and states of a recompute. */
function recomputedCopy(listed: Task, recomputed: Task): Task {
  return Object.assign(new Task(), listed, {
    lastKnownProgress: recomputed.lastKnownProgress,
    suspended: recomputed.suspended,
    mostRecentEventId: recomputed.mostRecentEventId,
    states: recomputed.states,
  });
}

@Injectable({ providedIn: 'root', useFactory: () => TaskService.applicationWide() })
export class TaskService extends BaseEntityService<Task> {
  readonly type = 'Task';

  private readonly sharedService = inject(SharedService);
  private readonly userService = inject(UserService);
  private readonly userRightsDAO = inject(UserRightsDAO);
  /** Whether the user may read every event of a site, by user, organisation and site. */
  private readonly readsAllEventsBySite = new Map<string, Promise<boolean>>();
  /** Recomputed tasks waiting for the write in progress, by the database they were read from. */
  private readonly recomputedToStore = new Map<SpaceDatabase, Map<string, Task>>();
  private storingRecomputed: Promise<void> | null = null;

  constructor() {
    super(inject(DatabaseService));
    this.userRightsDAO
      .watchRoleChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.readsAllEventsBySite.clear());
  }

  /** The root provider's instance: one pair of watchers for the whole application. */
  static applicationWide(): TaskService {
    const service = new TaskService();
    service.watchEvents();
    service.watchTasks();
    service.repairTasksOfDeletedEvents();
    return service;
  }

  async filterTasks(from?: Date | null, to?: Date | null): Promise<void> {
    const siteId = this.sharedService.currentSiteId;
    return this.publishRead(
      this.databaseService.getSiteItems('task', siteId, from ?? undefined, to ?? undefined),
    );
  }

  async getTaskById(id: string): Promise<Task | undefined> {
    return (await this.databaseService.getItemById('task', id)) as Task | undefined;
  }

  async getAllTasksInSite(): Promise<Task[]> {
    return (await this.databaseService.getSiteItems(
      'task',
      this.sharedService.currentSiteId,
    )) as Task[];
  }

  getEditionRights(user: { id: string } | null | undefined, task: Task): Role[] {
    return task.isAssignedTo(user)
      ? USER_RIGHTS.site.task.manage.assigned
      : USER_RIGHTS.site.task.manage.all;
  }

  /** The task's events of its site, earliest start first. */
  async getLinkedEvents(task: Task): Promise<Event[]> {
    return this.databaseService.getEventsFilteredByTaskId(task.siteId, task.id);
  }

  /**
   * From the latest event this device holds, where that is the task's latest one; otherwise the
   * task keeps the figures the server sent and only its states are computed.
   */
  async updateTaskProgressAndState(task: Task): Promise<void> {
    const database = await this.databaseService.getDBInstant();
    const [latest, follows] = await Promise.all([
      this.databaseService.getLastEventForTask(task.id) as Promise<Event | undefined>,
      this.followsHeldEvents(database, task),
    ]);
    task.updateTaskProgressAndState(follows ? (latest ?? null) : null);
  }

  /**
   * A device holding only some of the site's events (a team member's: they read their own) may
   * lack the task's latest event, which the server's figures name. It follows its own events
   * when it holds that one, since any later one it holds is then the latest.
   */
  private async followsHeldEvents(database: SpaceDatabase, task: Task): Promise<boolean> {
    if (!task.mostRecentEventId || (await this.readsAllEvents(database, task.siteId))) {
      return true;
    }
    const named = await database.event.get(task.mostRecentEventId);
    return named?.task?.taskId === task.id;
  }

  private readsAllEvents(database: SpaceDatabase, siteId: string): Promise<boolean> {
    const key = [database.userId, database.spaceId, siteId].join('/');
    let answer = this.readsAllEventsBySite.get(key);
    if (!answer) {
      // A role that cannot be read counts as none: the task then keeps the server's figures.
      const none = () => null;
      answer = Promise.all([
        this.userRightsDAO.findSpaceRole(database.spaceId).catch(none),
        siteId ? this.userRightsDAO.findSiteRole(database.spaceId, siteId).catch(none) : null,
      ]).then((roles) => userHasRight(roles, USER_RIGHTS.site.event.view.all));
      this.readsAllEventsBySite.set(key, answer);
    }
    return answer;
  }

  /**
   * Recomputes the task; stores it, unqueued, only when progress, suspended or states changed.
   * A changed task is shown in the held list and stored at once, or pushed to `changed` for the
   * caller to show and store with the rest of its batch.
   */
  async checkAndUpdateTaskStates(task: Task, changed?: Task[]): Promise<void> {
    const progress = task.lastKnownProgress;
    const suspended = task.suspended;
    const states = JSON.stringify(task.states ?? []);
    await this.updateTaskProgressAndState(task);
    if (
      task.lastKnownProgress === progress &&
      task.suspended === suspended &&
      JSON.stringify(task.states) === states
    ) {
      return;
    }
    if (changed) {
      changed.push(task);
      return;
    }
    this.showRecomputed([task]);
    this.storeRecomputed(await this.databaseService.getDBInstant(), [task]);
  }

  async updateTaskStatesIfMissing(task: Task): Promise<void> {
    if (!task.states?.length) {
      await this.checkAndUpdateTaskStates(task);
    }
  }

  getTaskUsersWithNames(task: Task, siteId: string): Observable<SiteUser[]> {
    return this.userService.getLocalSiteUsers(siteId).pipe(
      filter((members) => !!members?.length),
      tap((members) => {
        for (const assignee of task.users) {
          const member = members.find((candidate) => candidate.id === assignee.userId);
          if (member) {
            assignee.firstName = member.firstName;
            assignee.lastName = member.lastName;
          }
        }
      }),
    );
  }

  /**
   * Every task a committed event change touched is recomputed once: the old link of an
   * updated event (the hook's row) and its new one (read back after the commit).
   */
  private watchEvents(): void {
    this.followHooks<Event>((database) => SpaceDatabase.hookTable(database.event))
      .pipe(
        concatMap(([database, hooks]) =>
          TaskService.logged(from(this.recomputeTasksOfEvents(database, hooks))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Tasks never computed against an event, or without states (pulled ones, which come with the
   * server's figures), are recomputed when written.
   */
  private watchTasks(): void {
    this.followHooks<Task>((database) => SpaceDatabase.hookTable(database.task))
      .pipe(
        map(
          ([database, hooks]) =>
            [
              database,
              hooks.filter((hook) => !hook.object.mostRecentEventId || !hook.object.states?.length),
            ] as const,
        ),
        concatMap(([database, hooks]) =>
          TaskService.logged(
            from(this.recomputeTasks(database, new Set(hooks.map((hook) => hook.object.id)))),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Once per database and run: a task still naming a latest event that is no longer stored was
   * left at that event's figures by a deletion that an earlier version did not follow.
   */
  private repairTasksOfDeletedEvents(): void {
    this.databaseService
      .watchDB()
      .pipe(
        filter((database): database is SpaceDatabase => database !== null),
        distinct(),
        concatMap((database) => TaskService.logged(from(this.recomputeOrphanedTasks(database)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private async recomputeOrphanedTasks(database: SpaceDatabase): Promise<void> {
    const named = (await database.task.toArray()).filter((task) => !!task.mostRecentEventId);
    const events = await database.event.bulkGet(named.map((task) => task.mostRecentEventId!));
    const orphaned = named.filter((_task, index) => events[index] === undefined);
    if (orphaned.length > 0) {
      await this.recomputeTasks(database, new Set(orphaned.map((task) => task.id)));
    }
  }

  /** A failed batch is logged and ends there: the watcher goes on with the next one. */
  private static logged(batch: Observable<void>): Observable<void> {
    return batch.pipe(
      catchError((error: unknown) => {
        Logger.error('Error while recomputing tasks: ', error);
        return EMPTY;
      }),
    );
  }

  private followHooks<T>(
    hooks: (database: SpaceDatabase) => Observable<TableHookEvent<T, string>>,
  ): Observable<[SpaceDatabase, TableHookEvent<T, string>[]]> {
    return this.databaseService.watchDB().pipe(
      switchMap((database) =>
        database
          ? hooks(database).pipe(
              batchSynchronous(),
              map((batch) => [database, batch] as [SpaceDatabase, TableHookEvent<T, string>[]]),
            )
          : EMPTY,
      ),
    );
  }

  private async recomputeTasksOfEvents(
    database: SpaceDatabase,
    hooks: TableHookEvent<Event, string>[],
  ): Promise<void> {
    const taskIds = new Set<string>();
    for (const hook of hooks) {
      const before = hook.object.task?.taskId;
      if (before) {
        taskIds.add(before);
      }
    }
    // A created row is the hook's own, already counted; an updated one is read back as
    // committed, in one go: a pull's batch is thousands of events.
    const written = hooks.filter((hook) => hook.type === 'updating').map((hook) => hook.object.id);
    const rows = written.length ? await database.event.bulkGet(written) : [];
    for (const now of rows) {
      if (now?.task?.taskId) {
        taskIds.add(now.task.taskId);
      }
    }
    await this.recomputeTasks(database, taskIds);
  }

  /**
   * One new held list for the whole batch, so a list screen redraws once, not once per task; and
   * one write: a pull's batch recomputes thousands of tasks, and a write each would hold every
   * later write of the organisation (the pull's own last ones, the user's) behind them.
   */
  private async recomputeTasks(database: SpaceDatabase, taskIds: Set<string>): Promise<void> {
    const changed: Task[] = [];
    for (const id of taskIds) {
      try {
        const task = await database.task.get(id);
        if (task && this.databaseService.getDB() === database) {
          await this.checkAndUpdateTaskStates(task, changed);
        }
      } catch (error) {
        Logger.error('Error while recomputing the task ' + id + ': ', error);
      }
    }
    this.showRecomputed(changed);
    this.storeRecomputed(database, changed);
  }

  /**
   * Unqueued, one write at a time: the tasks given while one is being written go together in the
   * next. A list screen computes its tasks side by side, and a write each would queue thousands.
   */
  private storeRecomputed(database: SpaceDatabase, tasks: Task[]): void {
    if (tasks.length === 0) {
      return;
    }
    let waiting = this.recomputedToStore.get(database);
    if (!waiting) {
      waiting = new Map();
      this.recomputedToStore.set(database, waiting);
    }
    for (const task of tasks) {
      waiting.set(task.id, task);
    }
    this.storingRecomputed ??= this.storeWaitingRecomputed();
  }

  /** Never rejects: a failure is logged. */
  private async storeWaitingRecomputed(): Promise<void> {
    for (const [database, waiting] of this.recomputedToStore) {
      this.recomputedToStore.delete(database);
      const tasks = [...waiting.values()];
      try {
        await database.transaction('rw', database.task, () =>
          Promise.all(tasks.map((task) => database._put(task, this.type, false))),
        );
      } catch (error) {
        Logger.error('Error while storing the task states: ', error);
      }
    }
    this.storingRecomputed = null;
  }

  /**
   * The listed copies take the new figures, so that a list following this service redraws. A
   * listed task that is itself the recomputed record changed in place: a screen computing the
   * states of its own list gets no new list per task, which would start its load again.
   */
  private showRecomputed(tasks: Task[]): void {
    const recomputed = new Map(tasks.map((task) => [task.id, task]));
    const stale = (listed: Task) => {
      const task = recomputed.get(listed.id);
      return task !== undefined && task !== listed;
    };
    this.changeList((list) =>
      list.some(stale)
        ? list.map((listed) =>
            stale(listed) ? recomputedCopy(listed, recomputed.get(listed.id)!) : listed,
          )
        : list,
    );
  }
}
