import { Directive, HostListener, OnDestroy, OnInit, TemplateRef, ViewChild } from '@angular/core';
import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DatatableComponent, Row } from '@swimlane/ngx-datatable';
import { Observable, filter, of, takeUntil } from 'rxjs';
import { FilledWithSpacesValidator } from '../auth/validators/filled-with-spaces.validator';
import { Destroyable } from '../destroyable/destroyable';
import { ConfirmOptions } from '../dialogs/confirm-options';
import { ConfirmService } from '../dialogs/confirm.service';
import { checkAssetName } from '../helpers/check-asset-name';
import { SortHelpers } from '../helpers/sort-helpers';
import { IntercomService } from '../intercom/intercom.service';
import { Logger } from '../logging/logger';
import { FabButtonService } from '../platform/fab-button.service';
import { ToasterService } from '../toasts/toaster.service';
import { CatalogueContext } from './catalogue-context';
import { CatalogueLevel } from './catalogue-level';
import { CatalogueListService } from './catalogue-list-service';
import { CatalogueRow } from './catalogue-row';
import { refuseIncomplete } from './catalogue-item-refusal';
import { holdsSearchKey, searchKey } from '../helpers/search-text';

export type CatalogueForm = FormGroup<{
  name: FormControl<string>;
  cost: FormControl<number | null>;
}>;

export const DELETE_CONFIRMATION: ConfirmOptions = {
  title: 'admin.delete.warning',
  message: 'admin.delete.sure',
  confirm: 'admin.delete.btn.delete',
  cancel: 'admin.delete.btn.cancel',
};

/** Media query under which the list's table scrolls sideways. */
export const SCROLLING_TABLE_QUERY = '(max-width: 767px)';

/** The rows of `rows` whose name folds to a text holding the folded search text. */
export function searchRows<T extends CatalogueRow>(rows: readonly T[], text: string): T[] {
  const needle = searchKey(text);
  return needle ? rows.filter((row) => holdsSearchKey(row.name, needle)) : [...rows];
}

/** Whether a row other than `item` itself bears the same name key. */
export function hasSameName<T extends CatalogueRow>(rows: readonly T[], item: T): boolean {
  const key = checkAssetName(item.name);
  return rows.some((row) => row.id !== item.id && checkAssetName(row.name) === key);
}

export function catalogueForm(): CatalogueForm {
  return new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FilledWithSpacesValidator],
    }),
    cost: new FormControl<number | null>(null),
  });
}

/**
 * One desktop catalogue list (information or resources): search, add, inline rename, delete
 * with the in-use test and a confirmation, the floating button and its drop-up, the table and
 * its width breakpoint. What differs between the lists is a named choice of the subclass.
 */
@Directive()
export abstract class CatalogueListBase<T extends CatalogueRow>
  extends Destroyable
  implements OnInit, OnDestroy
{
  protected readonly sharedService = inject(CatalogueContext);
  protected readonly toasterService = inject(ToasterService);
  protected readonly confirmService = inject(ConfirmService);
  protected readonly intercomService = inject(IntercomService);
  protected readonly fabButtonService = inject(FabButtonService);

  /** The entity service the list reads and writes through. */
  protected abstract readonly service: CatalogueListService<T>;
  /** Whether a site list's floating button opens the drop-up menu rather than the add form. */
  protected abstract readonly dropupOnSite: boolean;
  /** Key of the drop-up's copy entry. */
  abstract readonly copyGlobalKey: string;
  /** Key of the drop-up's create entry. */
  abstract readonly createMessage: string;
  /** Narrowest width of the Name column. */
  abstract readonly nameMinWidth: number;
  /** Whether rows show and edit a price. */
  hasPrice = false;
  /** The organisation's currency code, for price cells and captions. */
  readonly currencyCode$: Observable<string> = of('');

  /** Null until the level is known; true for the current site's items. */
  isSiteItem: boolean | null = null;
  allRows: T[] = [];
  rows: T[] = [];
  /** The id of the item in rename mode: the rename stays with it wherever a sort or search puts it. */
  editedId: string | null = null;
  showAddForm = false;
  dropupMenuVisibility = false;
  itemPerPage = 15;
  canScrollDatatable = false;
  dataLoading = false;
  readonly addForm = catalogueForm();
  readonly editForm = catalogueForm();
  readonly searchControl = new FormControl('', { nonNullable: true });
  readonly sortText = SortHelpers.sortText;

  /** The table's page, which the footer's pager also moves. */
  pageOffset = 0;
  @ViewChild(DatatableComponent) table?: DatatableComponent<Row>;
  @ViewChild('confirmModal') confirmTemplate?: TemplateRef<unknown>;

  /** The stream and the read of the list's level. */
  protected abstract levelOf(isSite: boolean): CatalogueLevel<T>;
  /** A new item of the kind named `name`, from the add form's price. */
  protected abstract prepareNew(name: string, cost: number | null): T;
  /** A copy of `row` named `name`, from the edit form's price. */
  protected abstract prepareEdited(row: T, name: string, cost: number | null): T;
  /** Opens the copy-from-organisation dialog on the list's kind. */
  abstract openCopyDialog(): void;

  private level?: CatalogueLevel<T>;

  ngOnInit(): void {
    this.fabButtonService.fabClickedSubject
      .pipe(
        filter((clicked) => clicked),
        takeUntil(this.destroy),
      )
      .subscribe(() => {
        this.fabButtonService.reset();
        if (this.fabOpensDropup) {
          this.toggleDropupMenu();
        } else {
          this.toggleForm();
        }
      });
    this.fabButtonService.show();
    this.sharedService
      .watchCollapseSidebar()
      .pipe(takeUntil(this.destroy))
      .subscribe(() => this.recalculateTable());
    this.itemPerPage = 15;
    this.onResize();
    this.dataLoading = true;
    this.level = this.levelOf(this.isSiteItem === true);
    this.level.rows.pipe(takeUntil(this.destroy)).subscribe((rows) => this.fillRows(rows));
    void this.load();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.fabButtonService.hide();
  }

  get fabOpensDropup(): boolean {
    return this.isSiteItem === true && this.dropupOnSite;
  }

  fillRows(rows: T[]): void {
    this.allRows = rows;
    this.rows = [...rows];
    this.editedId = null;
    this.dataLoading = false;
  }

  updateSearchFilter(): void {
    this.rows = searchRows(this.allRows, this.searchControl.value);
    this.firstPage();
  }

  receiveItemPerPage(count: number): void {
    this.itemPerPage = count;
    this.firstPage();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.canScrollDatatable = window.matchMedia(SCROLLING_TABLE_QUERY).matches;
  }

  toggleForm(): void {
    this.showAddForm = !this.showAddForm;
    if (this.showAddForm) {
      window.scrollTo(0, 0);
    }
  }

  toggleDropupMenu(): void {
    this.dropupMenuVisibility = !this.dropupMenuVisibility;
  }

  copyFromDropup(): void {
    this.openCopyDialog();
    this.dropupMenuVisibility = false;
  }

  createFromDropup(): void {
    this.toggleForm();
    this.dropupMenuVisibility = false;
  }

  enterKeySubmit(): void {
    void this.addItem();
  }

  async addItem(): Promise<void> {
    const { name, cost } = this.addForm.getRawValue();
    const item = this.prepareNew(name.trim(), cost);
    if (!this.ready(item) || !(await this.written(this.service.create(item)))) {
      return;
    }
    this.intercomService.trackUserAction(
      this.isSiteItem ? 'Add site resources' : 'Add global resources',
    );
    this.addForm.reset();
    this.searchControl.setValue('');
    this.toggleForm();
  }

  /** Opens `row`'s rename row, closing any other; a second call closes it. */
  toggleEdit(row: T): void {
    this.editForm.reset();
    this.editedId = this.isEdited(row) ? null : row.id;
  }

  isEdited(row: T): boolean {
    return row.id === this.editedId;
  }

  /** What a rename field shows, when it is drawn again: what the user typed, else the row's value. */
  shownName(row: T): string {
    const typed = this.editForm.controls.name;
    return typed.dirty ? typed.value : row.name;
  }

  shownCost(row: T & { cost?: number }): number | null {
    const typed = this.editForm.controls.cost;
    return typed.dirty ? typed.value : (row.cost ?? null);
  }

  /** The rename fields show the row's values; the form holds only what the user typed. */
  typedName(name: string): void {
    this.editForm.controls.name.setValue(name);
    this.editForm.controls.name.markAsDirty();
  }

  /** An emptied number field reads as NaN. */
  typedCost(cost: number): void {
    this.editForm.controls.cost.setValue(Number.isNaN(cost) ? null : cost);
    this.editForm.controls.cost.markAsDirty();
  }

  async editItem(row: T): Promise<void> {
    if (!this.isEdited(row)) {
      return;
    }
    const { name, cost } = this.editForm.getRawValue();
    const item = this.prepareEdited(row, name.trim() || row.name, cost);
    if (this.ready(item)) {
      // The service's list publishes the change, which closes the rename row.
      await this.written(this.service.update(item));
    }
  }

  async delete(row: T): Promise<void> {
    let deletable: boolean;
    try {
      deletable = await this.service.canBeDeleted(row);
    } catch (error) {
      Logger.error('The in-use test of a catalogue item failed', error);
      return;
    }
    if (!deletable) {
      this.toasterService.showWarningToaster('item.delete.warning.used');
      return;
    }
    try {
      await this.confirmService.confirm(this.confirmTemplate!, DELETE_CONFIRMATION);
    } catch {
      return;
    }
    if (!(await this.written(this.service.delete(row)))) {
      return;
    }
    const remaining = this.allRows.filter((other) => other.id !== row.id);
    this.rows = remaining;
    this.allRows = [...remaining];
    this.searchControl.setValue('');
  }

  /** Reads the list's rows again from the store; the stream delivers them. */
  async load(): Promise<void> {
    try {
      await this.level?.load();
    } catch (error) {
      Logger.error('Reading a catalogue list failed', error);
    }
  }

  /**
   * Puts a site list's item into the current site, then checks it: a name that another row on
   * screen bears, an empty name or a negative price is told.
   */
  private ready(item: T): boolean {
    if (this.isSiteItem) {
      item.siteId = this.sharedService.currentSiteId;
    }
    if (hasSameName(this.rows, item)) {
      this.toasterService.showWarningToaster('validation_rules.recordsamename');
      return false;
    }
    return refuseIncomplete(item, this.toasterService) && this.service.checkIntegrity(item);
  }

  /**
   * Waits for a local write. A failure is told, and the list is read again from the store, so
   * no row the service already showed stays on screen as if saved.
   */
  private async written(write: Promise<T>): Promise<boolean> {
    try {
      await write;
      return true;
    } catch (error) {
      Logger.error('A catalogue write failed', error);
      this.toasterService.showErrorToaster('alertbox.sync-error');
      await this.load();
      return false;
    }
  }

  private recalculateTable(): void {
    this.table?.recalculate();
    this.rows = [...this.rows];
  }

  private firstPage(): void {
    this.pageOffset = 0;
  }
}
