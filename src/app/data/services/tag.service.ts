/*
 * Serves tags as catalogue entities of the tag table, converts them to the form that events and
 * tasks carry, and finds the tags linked to a task. The base class does the list work and asks
 * this class whether an event or a task uses a tag.
 */
import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';
import { Observable } from 'rxjs';

import { Event } from '../models/event';
import { EventTag } from '../models/event-tag';
import { Tag } from '../models/tag';
import { Task } from '../models/task';
import { CatalogueEntityService } from './catalogue-entity.service';
import { linkedTo } from './linked-to';

@Injectable({ providedIn: 'root' })
export class TagService extends CatalogueEntityService<Tag> {
  readonly type = 'Tag';

  constructor() {
    super(inject(DatabaseService));
  }
  protected readonly table = 'tag';

  readonly siteItems: Observable<Tag[]> = this.siteItemsOfList();
  readonly spaceItems: Observable<Tag[]> = this.spaceItemsOfList();

  async filterForCurrentSpace(): Promise<void> {
    return this.publishRead(this.databaseService.getSpaceItems(this.table));
  }

  async getTagById(id: string): Promise<Tag | undefined> {
    return (await this.databaseService.getItemById(this.table, id)) as Tag | undefined;
  }

  /**
   * The catalogue id becomes tagId, the field that linkedTo and both usage tests compare.
   */
  convertTagToEventTag(tag: Tag): EventTag {
    const converted = new EventTag();
    converted.tagId = tag.id;
    converted.name = tag.name;
    return converted;
  }

  convertTagsToEventTags(tags: readonly Tag[]): EventTag[] {
    return tags.map((tag) => this.convertTagToEventTag(tag));
  }

  /**
   * Tasks carry their tags as EventTag too, so the event conversion serves both.
   */
  convertTagsToTaskTags(tags: readonly Tag[]): EventTag[] {
    return this.convertTagsToEventTags(tags);
  }

  /**
   * Gives whole catalogue tags in catalogue order. The task's tags are read at each emission of
   * items, so a later change to them shows only when items emits again.
   */
  getTagsLinkedToTask(task: Task): Observable<Tag[]> {
    return this.items.pipe(linkedTo<Tag>(task, 'tag')) as Observable<Tag[]>;
  }

  /**
   * An event without a tags list uses no tag.
   */
  protected isUsedByEvent(item: Tag, event: Event): boolean {
    return (event.tags ?? []).some((ref) => ref.tagId === item.id);
  }

  protected isUsedByTask(item: Tag, task: Task): boolean {
    return (task.tags ?? []).some((ref) => ref.tagId === item.id);
  }
}
