import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SharedService } from '../context/shared.service';
import { BaseEntityService } from '../entity/base-entity.service';
import { Event } from '../models/event';
import { Task } from '../models/task';
import { EventService } from './event.service';
import { TaskService } from './task.service';

/** What every catalogue item holds. */
export interface CatalogueRow {
  id: string;
  name: string;
  siteId: string;
}

/** The organisation-level marker of a catalogue item's `siteId`. */
export const SPACE_LEVEL = 'null';

/**
 * Shared behaviour of the contractor, tag, location and asset services. Instances keep only
 * their own list, so a screen may provide one of its own.
 */
export abstract class CatalogueEntityService<T extends CatalogueRow> extends BaseEntityService<T> {
  protected abstract readonly table: 'contractor' | 'tag' | 'location' | 'asset';
  protected readonly sharedService = inject(SharedService);
  protected readonly eventService = inject(EventService);
  protected readonly taskService = inject(TaskService);

  async filterForCurrentSite(): Promise<void> {
    const siteId = this.sharedService.currentSiteId;
    return this.publishRead(
      this.databaseService.getSiteItems(this.table, siteId) as unknown as Promise<T[]>,
    );
  }

  /** The organisation-level items, then the current site's. */
  async filterAll(): Promise<void> {
    const siteId = this.sharedService.currentSiteId;
    return this.publishRead(
      this.databaseService.getItemsForCurrentSiteAndSpace(this.table, siteId) as unknown as Promise<
        T[]
      >,
    );
  }

  /** The organisation-level items as stored, leaving the service's list alone. */
  async readSpaceItems(): Promise<T[]> {
    return this.databaseService.getSpaceItems(this.table) as unknown as Promise<T[]>;
  }

  checkIntegrity(item: T): boolean {
    return item.name !== '';
  }

  /** An organisation-level item may always go; a site item only while no event or task uses it. */
  async canBeDeleted(item: T): Promise<boolean> {
    if (item.siteId === SPACE_LEVEL) {
      return true;
    }
    const [events, tasks] = await Promise.all([
      this.eventService.getAllEventsInSite(),
      this.taskService.getAllTasksInSite(),
    ]);
    return (
      !events.some((event) => this.isUsedByEvent(item, event)) && !this.tasksConsulted(tasks, item)
    );
  }

  /** The current site's items of the list; for a field, made once. */
  protected siteItemsOfList(): Observable<T[]> {
    return this.items.pipe(
      map((items) => {
        const siteId = this.sharedService.currentSiteId;
        return (items ?? []).filter((item) => item.siteId === siteId);
      }),
    );
  }

  /** The organisation-level items of the list; for a field, made once. */
  protected spaceItemsOfList(): Observable<T[]> {
    return this.items.pipe(
      map((items) => (items ?? []).filter((item) => item.siteId === SPACE_LEVEL)),
    );
  }

  protected abstract isUsedByEvent(item: T, event: Event): boolean;

  /** True when a task uses the item; locations are not held by tasks. */
  protected abstract isUsedByTask(item: T, task: Task): boolean;

  private tasksConsulted(tasks: Task[], item: T): boolean {
    return tasks.some((task) => this.isUsedByTask(item, task));
  }
}
