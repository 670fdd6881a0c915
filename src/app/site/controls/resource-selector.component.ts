import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SelectableItem, SelectorEntry } from './selectable-item';

/** A checkbox list with a search bar, bound both ways to its parent's selection. */
@Component({
  selector: 'app-resource-selector',
  templateUrl: './resource-selector.component.html',
  styleUrl: './resource-selector.component.scss',
  standalone: false,
})
export class ResourceSelectorComponent<T extends SelectorEntry = SelectorEntry> {
  // Declared before `selectedItems`: set first when the parent sets both in one pass.
  @Input() items: readonly T[] | null | undefined;
  @Output() readonly selectedItemsChange = new EventEmitter<T[]>();
  selectableItemList: SelectableItem<T>[] = [];
  /** In the order the rows joined it. */
  wrappedSelectedItems: SelectableItem<T>[] = [];
  itemFilter = '';

  /** The rows follow new items only when the selection is set again. */
  @Input()
  set selectedItems(selection: readonly Pick<SelectorEntry, 'id'>[] | null | undefined) {
    const items = this.items;
    if (!items || !selection) {
      return;
    }
    this.selectableItemList = items.map(
      (item) =>
        new SelectableItem(
          item,
          selection.some((chosen) => chosen.id === item.id),
        ),
    );
    this.wrappedSelectedItems = this.selectableItemList.filter((row) => row.selected);
  }

  search(text: string | null | undefined): void {
    this.itemFilter = text ?? '';
  }

  toggleItem(row: SelectableItem<T>): void {
    if (row.selected) {
      row.selected = false;
      this.wrappedSelectedItems = this.wrappedSelectedItems.filter(
        (member) => member.id !== row.id,
      );
    } else {
      row.selected = true;
      this.wrappedSelectedItems = [...this.wrappedSelectedItems, row];
    }
    this.selectedItemsChange.emit(this.wrappedSelectedItems.map((member) => member.item));
  }
}
