/** What the item selector and the resource selector read of an entry. */
export interface SelectorEntry {
  readonly id: string;
  readonly label: string;
}

/** One row of the item selector or the resource selector; `item` is the caller's entry itself. */
export class SelectableItem<T extends SelectorEntry = SelectorEntry> {
  readonly id: string;
  readonly label: string;

  constructor(
    readonly item: T,
    public selected: boolean,
  ) {
    this.id = item.id;
    this.label = item.label;
  }
}
