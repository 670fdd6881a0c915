import { Component, Input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { holdsSearchKey, searchKey } from '../../core/helpers/search-text';

/** The fields an option may be shown by: a catalogue item's name, or a person's names. */
export interface SelectOption {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export function selectOptionLabel(option: SelectOption | null | undefined, type?: string): string {
  if (!option) {
    return '';
  }
  if (type === 'user') {
    return (option.firstName ?? '') + ' ' + (option.lastName ?? '');
  }
  return option.name ?? '';
}

/** A searchable dropdown bound to one control of the host form, the chosen items as its value. */
@Component({
  selector: 'app-select-multiple',
  templateUrl: './select-multiple.component.html',
  styleUrl: './select-multiple.component.scss',
  standalone: false,
})
export class SelectMultipleComponent<T extends SelectOption = SelectOption> {
  @Input({ required: true }) parentFormGroup!: FormGroup;
  /** Also the id of the search field, so that a host label for that name focuses it. */
  @Input({ required: true }) controlName!: string;
  @Input() isReadOnly = false;
  @Input() isLoading = false;
  @Input() placeholder = '';
  @Input() items: readonly T[] | null = [];
  @Input() multiple = true;
  /** "user": options read as first and last name; anything else: the name. */
  @Input() type?: string;
  /** Tag badges instead of chips, always several choices. */
  readonly asTags: boolean = false;

  label(option: SelectOption | null | undefined): string {
    return selectOptionLabel(option, this.type);
  }

  /** Read mode: the list is closed again before it is ever drawn. */
  keepShutWhileReadOnly(select: NgSelectComponent): void {
    if (this.isReadOnly) {
      select.close();
    }
  }

  /** People have no `name`: the search follows what the row shows. */
  readonly searchByLabel = (term: string, option: SelectOption): boolean =>
    holdsSearchKey(this.label(option), searchKey(term));
}
