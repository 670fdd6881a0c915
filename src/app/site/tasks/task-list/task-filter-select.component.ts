import { Component, EventEmitter, Input, Output } from '@angular/core';
import { MultiselectSettings, TaskListMultiselectSettings } from './task-list-multiselect-settings';
import { holdsSearchKey, searchKey } from '../../../core/helpers/search-text';

const fieldOf = (item: object, key: string): string => String(Reflect.get(item, key) ?? '');

/** Whether one of the item's `searchBy` fields holds the folded term. */
export function matchesTerm(item: object, term: string, searchBy: readonly string[]): boolean {
  const needle = searchKey(term);
  return searchBy.some((key) => holdsSearchKey(fieldOf(item, key), needle));
}

/** The chosen items with `more` added, or with `fewer` taken out, compared by `key`. */
export function withItems<T extends object>(
  chosen: readonly T[],
  key: string,
  more: readonly T[],
  fewer: readonly T[] = [],
): T[] {
  const out = new Set(fewer.map((item) => fieldOf(item, key)));
  const kept = chosen.filter((item) => !out.has(fieldOf(item, key)));
  const keys = new Set(kept.map((item) => fieldOf(item, key)));
  return [...kept, ...more.filter((item) => !keys.has(fieldOf(item, key)))];
}

/**
 * One filter dropdown of the desktop task list: multiple choice with its search field and the
 * select-all line at the top of the list, and one chosen item named while closed.
 */
@Component({
  selector: 'app-task-filter-select',
  templateUrl: './task-filter-select.component.html',
  styleUrl: './task-filter-select.component.scss',
  standalone: false,
})
export class TaskFilterSelectComponent<T extends object> {
  @Input() settings: MultiselectSettings = TaskListMultiselectSettings;
  @Input() items: T[] = [];
  @Input() selected: T[] = [];
  @Input() inputId?: string;
  @Output() readonly selectedChange = new EventEmitter<T[]>();
  /** After the selection is written: a select, deselect, select-all or deselect-all. */
  @Output() readonly changed = new EventEmitter<void>();
  @Output() readonly opened = new EventEmitter<void>();

  searchTerm = '';

  readonly compareWith = (a: T, b: T): boolean =>
    fieldOf(a, this.settings.primaryKey) === fieldOf(b, this.settings.primaryKey);

  readonly label = (item: T): string => fieldOf(item, this.settings.labelKey);

  /** The items the search leaves in the list. */
  get visibleItems(): T[] {
    return this.searchTerm
      ? this.items.filter((item) => matchesTerm(item, this.searchTerm, this.settings.searchBy))
      : [...this.items];
  }

  readonly searchFn = (term: string, item: T): boolean =>
    matchesTerm(item, term, this.settings.searchBy);

  choose(selection: T[] | null): void {
    this.publish(selection ?? []);
  }

  selectAll(): void {
    this.publish(withItems(this.selected, this.settings.primaryKey, this.visibleItems));
  }

  unselectAll(): void {
    this.publish(withItems(this.selected, this.settings.primaryKey, [], this.visibleItems));
  }

  onOpen(): void {
    this.searchTerm = '';
    this.opened.emit();
  }

  private publish(selection: T[]): void {
    this.selected = selection;
    this.selectedChange.emit(selection);
    this.changed.emit();
  }
}
