import { Component, EventEmitter, Input, Output } from '@angular/core';

import { MultiSelectSettings } from './multi-select-settings';
import { holdsSearchKey, searchKey } from '../../../core/helpers/search-text';

/** A choice of a filter dropdown: anything with an id and a label field. */
export type FilterChoice = { readonly id: string };

/** The choices whose label holds the search text, case and accents ignored. */
export function choicesMatching<T extends FilterChoice>(
  choices: readonly T[],
  labelKey: string,
  term: string | null | undefined,
): T[] {
  if (!term) {
    return [...choices];
  }
  const searched = searchKey(term);
  return choices.filter((choice) =>
    holdsSearchKey((choice as Record<string, unknown>)[labelKey], searched),
  );
}

/** The chosen list with the given choices added (in the choices' order) or taken out. */
export function changeChosen<T extends FilterChoice>(
  chosen: readonly T[],
  changed: readonly T[],
  add: boolean,
): T[] {
  const changedIds = new Set(changed.map((choice) => choice.id));
  const kept = chosen.filter((choice) => !changedIds.has(choice.id));
  return add ? [...kept, ...changed] : kept;
}

/** One dropdown of the desktop filter bar: several choices, at most two shown as badges. */
@Component({
  selector: 'app-event-filter-select',
  templateUrl: './event-filter-select.component.html',
  styleUrl: './event-filter-select.component.scss',
  standalone: false,
})
export class EventFilterSelectComponent<T extends FilterChoice> {
  @Input({ required: true }) settings!: MultiSelectSettings;
  @Input() items: T[] = [];
  @Input() selected: T[] = [];
  @Output() selectedChange = new EventEmitter<T[]>();
  @Output() opened = new EventEmitter<void>();

  readonly searchFn = (term: string, choice: T) =>
    choicesMatching([choice], this.settings.labelKey, term).length > 0;

  choose(chosen: T[]): void {
    this.selected = chosen;
    this.selectedChange.emit(chosen);
  }

  /** All choices, or only those that pass the search text when there is one. */
  chooseMatching(term: string | null | undefined, add: boolean): void {
    const matching = choicesMatching(this.items, this.settings.labelKey, term);
    this.choose(changeChosen(this.selected, matching, add));
  }

  label(choice: T): string {
    const value = (choice as Record<string, unknown>)[this.settings.labelKey];
    return typeof value === 'string' ? value : '';
  }
}
