import { Directive, OnInit, ViewChild, inject } from '@angular/core';
import { DatatableComponent, Row, RowOrGroup, SelectionType } from '@swimlane/ngx-datatable';
import { Observable, of, takeUntil } from 'rxjs';
import { Destroyable } from '../destroyable/destroyable';
import { SortHelpers } from '../helpers/sort-helpers';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';
import { CatalogueContext } from './catalogue-context';
import { CatalogueRow } from './catalogue-row';

/** What a copy dialog asks of its entity service. */
export interface CopySource<T> {
  filterAll(): Promise<void>;
  createMany(items: T[]): Promise<T[]>;
}

/**
 * A dialog that copies ticked organisation items of one kind into the current site. Names the
 * site already has are listed too, and ticked rows that a search hides are copied.
 */
@Directive()
export abstract class CopyFromSpaceModalBase<T extends CatalogueRow>
  extends Destroyable
  implements OnInit
{
  protected readonly sharedService = inject(CatalogueContext);
  protected readonly toasterService = inject(ToasterService);

  successCallback?: () => void;
  dismissCallback?: () => void;

  abstract readonly titleKey: string;
  /** Whether rows show their price. */
  abstract readonly hasPrice: boolean;
  readonly currencyCode$: Observable<string> = of('');

  rows: T[] = [];
  selected: T[] = [];
  itemPerPage = 10;
  dataLoading = false;
  searchText = '';
  copies: T[] = [];
  readonly sortText = SortHelpers.sortText;
  readonly selectionType = SelectionType.checkbox;
  /** Ticks follow the item, not the object, across re-reads. */
  readonly rowIdentity = (row: RowOrGroup<T>) => ('value' in row ? row.key : row.id);

  /** The table's page, which the footer's pager also moves. */
  pageOffset = 0;
  @ViewChild(DatatableComponent) table?: DatatableComponent<Row>;

  protected abstract get source(): CopySource<T>;
  /** The organisation items of the dialog's kind, as the service's list holds them. */
  protected abstract spaceRows(): Observable<T[]>;
  /** A new item carrying what the web copy takes over from `from`; the site is set after. */
  protected abstract copyOf(from: T): T;

  setCallbacks(success: () => void, dismiss: () => void): void {
    this.successCallback = success;
    this.dismissCallback = dismiss;
  }

  ngOnInit(): void {
    this.getGlobalAssets();
    this.itemPerPage = 10;
  }

  getGlobalAssets(): void {
    this.spaceRows()
      .pipe(takeUntil(this.destroy))
      .subscribe((rows) => {
        this.rows = rows;
        this.dataLoading = false;
      });
    this.dataLoading = true;
    this.source.filterAll().catch((error) => {
      Logger.error('Reading the organisation items to copy failed', error);
    });
  }

  receiveItemPerPage(count: number): void {
    this.itemPerPage = count;
    this.pageOffset = 0;
  }

  search(text: string | null | undefined): void {
    this.searchText = text ?? '';
  }

  copy(): void {
    if (this.sharedService.hasSiteSelected) {
      const siteId = this.sharedService.currentSiteId;
      this.copies = this.selected.map((from) => Object.assign(this.copyOf(from), { siteId }));
      // The dialog closes before the write ends; a failure is still told, and the list re-read.
      this.source.createMany(this.copies).catch(async (error) => {
        Logger.error('Copying organisation items into the site failed', error);
        this.toasterService.showErrorToaster('alertbox.sync-error');
        await this.source.filterAll().catch((reread) => Logger.error('Re-read failed', reread));
      });
    }
    this.dismiss();
  }

  dismiss(): void {
    this.dismissCallback?.();
  }
}
