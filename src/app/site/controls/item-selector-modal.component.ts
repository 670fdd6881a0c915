/*
 * Lets the user choose among the entries a form hands over, and gives the chosen ones back through
 * a callback. On opening, each entry is wrapped in a row that holds its selected flag; taps change
 * the rows, while quantities and durations are written straight into the caller's entries. The
 * search text narrows the drawn rows and can also become the name of a new item, which is stored
 * first and then added as a chosen row. Saving calls back and closes; going back only closes.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IntercomService } from '../../core/intercom/intercom.service';
import { Logger } from '../../core/logging/logger';
import { ToasterService } from '../../core/toasts/toaster.service';
import { SharedService } from '../../data/context/shared.service';
import { SortHelpers } from '../../data/helpers/sort-helpers';
import { Asset } from '../../data/models/asset';
import { AssetCategory } from '../../data/models/asset-category';
import { Contractor } from '../../data/models/contractor';
import { Location } from '../../data/models/location';
import { Tag } from '../../data/models/tag';
import { USER_RIGHTS } from '../../data/rights/user-rights';
import { UserRightsService } from '../../data/rights/user-rights.service';
import { AssetService } from '../../data/services/asset.service';
import { ContractorService } from '../../data/services/contractor.service';
import { LocationService } from '../../data/services/location.service';
import { TagService } from '../../data/services/tag.service';
import { CustomDatepickerI18nService } from './custom-datepicker-i18n.service';
import { EventTaskAdapter } from './event-task-adapter';
import { ITEM_SELECTOR_TITLES, ItemSelectorType } from './item-selector-type';
import { QUANTITY_MESSAGES, QuantityTexts } from './quantity';
import { SelectableItem, SelectorEntry } from './selectable-item';
import { SelectionMode } from './selection-mode';

/** A candidate of the item selector; resource lines also carry a quantity and a duration. */
export interface ItemSelectorEntry extends SelectorEntry {
  /**
   * Null stands for an emptied quantity box.
   */
  amount?: number | null;
  duration?: number;
}

/**
 * Receives the chosen entries in row order, an empty list if none is chosen. Going back does not
 * call it.
 */
export type UpdateItemsFunction = (items: ItemSelectorEntry[], type: ItemSelectorType) => void;

/**
 * Types whose new items are stored as assets. The others that can be created have their own branch
 * in `createItem`.
 */
const ASSET_CATEGORIES: Partial<Record<ItemSelectorType, AssetCategory>> = {
  labours: AssetCategory.LABOURS,
  plants: AssetCategory.EQUIPMENTS,
  materials: AssetCategory.MATERIALS,
};

/** One row for a candidate, taking a chosen counterpart's quantity and duration. */
export function makeSelectableItem(
  entry: ItemSelectorEntry,
  selectedEntries: readonly ItemSelectorEntry[],
): SelectableItem<ItemSelectorEntry> {
  // Matched by id, since the earlier choice may be a different object from the offered entry. The
  // offered entry is the one kept, and it is changed in place.
  const counterpart = selectedEntries.find((chosen) => chosen.id === entry.id);
  // Tests for the property and not its value, so an amount of null is carried over as well. An
  // entry offered with 1 and chosen earlier with 3 now holds 3.
  if (counterpart && 'amount' in counterpart) {
    entry.amount = counterpart.amount;
  }
  if (counterpart && 'duration' in counterpart) {
    entry.duration = counterpart.duration;
  }
  return new SelectableItem(entry, counterpart !== undefined);
}

/** Whether the search text may become a new catalogue item. */
export function shouldOfferCreation(
  canCreate: boolean,
  itemFilter: string,
  mayManageResources: boolean,
  rows: readonly SelectableItem<ItemSelectorEntry>[],
): boolean {
  if (!canCreate || itemFilter === '' || !mayManageResources) {
    return false;
  }
  const wanted = SortHelpers.formatText(itemFilter);
  // Looks for an equal label, not a containing one: beside "Concrete", the text "CONCRETE" is
  // turned down and "Concrete 2" is offered.
  return !rows.some((row) => SortHelpers.formatText(row.label) === wanted);
}

/** The full-screen phone picker of one field's items, with creation from the search text. */
@Component({
  selector: 'app-ressource-modal',
  templateUrl: './item-selector-modal.component.html',
  styleUrl: './item-selector-modal.component.scss',
  standalone: false,
  // Not detached: the virtual list draws the rows scrolled into view through this view's checks.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSelectorModalComponent implements OnInit {
  private readonly sharedService = inject(SharedService);
  private readonly modalController = inject(ModalController);
  private readonly contractorService = inject(ContractorService);
  private readonly tagService = inject(TagService);
  private readonly userRightsService = inject(UserRightsService);
  private readonly assetService = inject(AssetService);
  private readonly intercomService = inject(IntercomService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly locationService = inject(LocationService);
  private readonly datepickerI18n = inject(CustomDatepickerI18nService);
  private readonly toasterService = inject(ToasterService);

  // Navigation parameters, set by the modal controller before the first check.
  items: ItemSelectorEntry[] = [];
  /**
   * Chosen entries whose id is not among `items` get no row and so are missing from the saved
   * result.
   */
  selectedItems?: readonly ItemSelectorEntry[] | null;
  type: ItemSelectorType = 'contractors';
  selectionMode: SelectionMode = 'single';
  canCreate = false;
  updateItemsFunction?: UpdateItemsFunction;

  /**
   * Undefined until the view has been drawn, hence the `?.` where it is used.
   */
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;
  readonly titles = ITEM_SELECTOR_TITLES;
  /** The caller's own list: created entries are appended to it. */
  completeItemList: ItemSelectorEntry[] = [];
  /**
   * Every row, whatever the search. Saving, single choice and the check for equal labels depend on
   * it being complete.
   */
  selectableItemList: SelectableItem<ItemSelectorEntry>[] = [];
  itemFilter = '';
  showCreationButton = false;
  localizedFormat?: string;
  /**
   * Works out the text of each quantity box, which can differ from the plain amount: "1." is shown
   * while the amount is 1.
   */
  private readonly quantityTexts = new QuantityTexts();
  /** A tap on the create row while a creation runs would store a second item. */
  private creating = false;

  /**
   * Runs once, so the parameters must be set by then. The list is shared with the caller and not
   * copied.
   */
  ngOnInit(): void {
    this.completeItemList = this.items;
    const selected = this.selectedItems ?? [];
    this.selectableItemList = this.completeItemList.map((entry) =>
      this.makeSelectableItem(entry, selected),
    );
  }

  /**
   * The list measures itself when it starts, while the modal is still entering and has not its
   * full height: measured again, it draws rows down to the bottom of the screen.
   */
  ionViewDidEnter(): void {
    this.viewport?.checkViewportSize();
  }

  makeSelectableItem(
    entry: ItemSelectorEntry,
    selectedEntries: readonly ItemSelectorEntry[],
  ): SelectableItem<ItemSelectorEntry> {
    // Dates and their display format are set before the row exists, so a task line has them at its
    // first drawing.
    if (entry instanceof EventTaskAdapter) {
      this.prepareTaskEntry(entry);
    }
    return makeSelectableItem(entry, selectedEntries);
  }

  get title(): string {
    return this.titles[this.type] ?? '';
  }

  get isQuantityMode(): boolean {
    return (
      this.selectionMode === 'multiple_with_quantity' ||
      this.selectionMode === 'multiple_with_quantity_and_duration'
    );
  }

  /**
   * Decides by the entry's class, not by `type`, and gives null for anything that is not a task.
   */
  taskOf(row: SelectableItem<ItemSelectorEntry>): EventTaskAdapter | null {
    return row.item instanceof EventTaskAdapter ? row.item : null;
  }

  selectItem(row: SelectableItem<ItemSelectorEntry>): void {
    if (this.selectionMode === 'single') {
      // Goes through all rows, so a chosen row hidden by the search loses its mark too. Tapping
      // the chosen row here leaves it chosen.
      for (const other of this.selectableItemList) {
        other.selected = other.id === row.id;
      }
    } else {
      row.selected = true;
    }
    // The view is OnPush, and a changed flag inside a row does not by itself make Angular check
    // it.
    this.changeDetector.markForCheck();
  }

  deselectItem(row: SelectableItem<ItemSelectorEntry>): void {
    row.selected = false;
    this.changeDetector.markForCheck();
  }

  search(text: string | null | undefined): void {
    this.itemFilter = text ?? '';
    // Must follow the line above, because the decision reads `itemFilter`.
    this.showCreationButton = this.shouldDisplayCreationButton();
    this.changeDetector.markForCheck();
  }

  /**
   * Passes the complete rows and not the filtered ones, and asks for the right anew on each
   * search.
   */
  shouldDisplayCreationButton(): boolean {
    return shouldOfferCreation(
      this.canCreate,
      this.itemFilter,
      this.userRightsService.hasRight(USER_RIGHTS.site.resources.manage),
      this.selectableItemList,
    );
  }

  /** The create row's tap; a failure shows nothing to the user. */
  onCreateRowTap(): void {
    this.createAndSelectItem().catch((error: unknown) =>
      Logger.error('Could not create an item from the item selector', error),
    );
  }

  /**
   * Stores the typed item and puts it on top, already chosen. Lists and search text change only
   * after the item is stored, so a failure leaves them as they were and is passed on to the
   * caller.
   */
  async createAndSelectItem(): Promise<void> {
    if (this.creating) {
      return;
    }
    // Set before the first `await`, so a second tap already finds it.
    this.creating = true;
    try {
      const entry = await this.createItem();
      // Appends to the caller's array, which sees the new entry even if the user then goes back.
      this.completeItemList.push(entry);
      if (this.selectionMode === 'single') {
        this.selectableItemList.forEach((row) => (row.selected = false));
      }
      // A new array instead of an insertion, because a pure pipe such as `itemFilter` runs again
      // only when it is given a different array.
      this.selectableItemList = [new SelectableItem(entry, true), ...this.selectableItemList];
      this.intercomService.trackUserAction('Add site resources');
      // Empties the search, which also withdraws the create row and marks the view for checking.
      this.search('');
    } finally {
      // Cleared after a failure as well, or no further creation could start.
      this.creating = false;
    }
  }

  async createItem(): Promise<ItemSelectorEntry> {
    // Read first: if there is no current site and this throws, nothing has been stored yet.
    const siteId = this.sharedService.currentSiteId;
    // Taken as typed, so "Crane " keeps its trailing blank.
    const name = this.itemFilter;
    const category = ASSET_CATEGORIES[this.type];
    if (category) {
      const asset = Object.assign(new Asset(), { name, siteId, category });
      // Stored first, then converted, so the event entry is made from what the service returned.
      return this.assetService.convertAssetToNamedEventAsset(await this.assetService.create(asset));
    }
    switch (this.type) {
      case 'contractors': {
        const contractor = Object.assign(new Contractor(), { name, siteId });
        return this.contractorService.convertContractorToEventContractor(
          await this.contractorService.create(contractor),
        );
      }
      case 'tags': {
        const tag = Object.assign(new Tag(), { name, siteId });
        return this.tagService.convertTagToEventTag(await this.tagService.create(tag));
      }
      case 'location': {
        const location = Object.assign(new Location(), { name, siteId });
        return this.locationService.convertLocationToEventLocation(
          await this.locationService.create(location),
        );
      }
      // Reached by types such as "tasks", whose entries cannot be created from here.
      default:
        throw new Error('Trying to create an item of type ' + this.type + ' from item selector');
    }
  }

  saveChanges(): void {
    // Filters by the selected flag alone, so chosen rows that the search hides are returned too. A
    // created item comes first, as it heads the rows.
    const chosen = this.selectableItemList.filter((row) => row.selected).map((row) => row.item);
    this.updateItemsFunction?.(chosen, this.type);
    void this.modalController.dismiss();
  }

  /**
   * Skips the callback but undoes nothing: quantities, durations and created entries stay in the
   * caller's list.
   */
  ignoreChanges(): void {
    void this.modalController.dismiss();
  }

  /**
   * One height for every row, whatever its content; a row that grew taller would no longer fit the
   * virtual list's arithmetic.
   */
  itemHeightFn(_entry?: unknown, _index?: number): number {
    return 59;
  }

  quantityText(entry: ItemSelectorEntry): string {
    return this.quantityTexts.shown(entry);
  }

  /**
   * A refused keystroke leaves the box as it was, and the entry too, and says why: the rows keep
   * the virtual list's fixed height, so the reason cannot sit under the box.
   */
  onQuantityInput(entry: ItemSelectorEntry, input: HTMLInputElement): void {
    // Gives a number, null for an empty box, or a string naming the reason for a refusal. After
    // "1.25", typing "1.25a" yields such a string and puts "1.25" back.
    const amount = this.quantityTexts.accept(entry, input.value);
    if (typeof amount === 'string') {
      input.value = this.quantityTexts.shown(entry);
      this.toasterService.showWarningToaster(QUANTITY_MESSAGES[amount]);
    } else {
      entry.amount = amount;
    }
  }

  onDurationChange(entry: ItemSelectorEntry, minutes: number): void {
    entry.duration = minutes;
  }

  /**
   * Ids keep the drawn rows tied to their entries when a creation replaces the array.
   */
  trackById(_index: number, row: SelectableItem<ItemSelectorEntry>): string {
    return row.id;
  }

  private prepareTaskEntry(entry: EventTaskAdapter): void {
    // Turns a pattern written with hyphens, such as dd-MM-yyyy, into dd/MM/yyyy.
    this.localizedFormat = this.datepickerI18n
      .getPickerDisplayFormatWithOutTime()
      .replace(/-/g, '/');
    // Accepts a time in milliseconds or a `Date`, and makes a new object, so the adapter does not
    // share a date with the task.
    entry.startDate = new Date(entry.task.startDatetime);
    entry.endDate = new Date(entry.task.endDatetime);
  }
}
