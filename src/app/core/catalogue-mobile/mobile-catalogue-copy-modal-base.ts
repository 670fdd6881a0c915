import { Directive, Input, OnInit, inject } from '@angular/core';
import { Observable, Subject, combineLatest, merge, takeUntil } from 'rxjs';
import { Destroyable } from '../destroyable/destroyable';
import { Logger } from '../logging/logger';
import { CopyOffer, copyOffers, searchOffers } from './copy-offer';
import { CopySourceOfKind } from './copy-source';
import { MobileCatalogueContext } from './mobile-catalogue-context';
import { MobileCatalogueKinds, MobileCatalogueRow } from './mobile-catalogue-kind';

/**
 * The phone dialog copying ticked organisation items of one kind into a site. It reads through
 * entity services of its own, so its combined load stays out of the list's stream.
 */
@Directive()
export abstract class MobileCatalogueCopyModalBase extends Destroyable implements OnInit {
  private readonly kinds = inject(MobileCatalogueKinds);
  readonly currency$: Observable<string> = inject(MobileCatalogueContext).currency$;

  @Input() resourceType = '';
  @Input() siteId = '';
  @Input() successCallback?: () => void;
  @Input() dismissCallback?: () => void;

  /** The heading's translation key. */
  abstract readonly heading: string;

  title = '';
  showPrice = false;
  rows: CopyOffer<MobileCatalogueRow>[] = [];
  rowsFiltered: CopyOffer<MobileCatalogueRow>[] = [];
  readonly trackById = (_index: number, row: CopyOffer<MobileCatalogueRow>) => row.item.id;

  private searchText = '';
  private source?: CopySourceOfKind<MobileCatalogueRow>;
  private readonly stop = new Subject<void>();

  /** The dialog's own service, for the kind. */
  protected abstract sourceOf(kind: string): CopySourceOfKind<MobileCatalogueRow>;

  ngOnInit(): void {
    this.title = 'label.' + this.resourceType.toLowerCase();
    this.showPrice = this.kinds.kind(this.resourceType).showPrice;
    const source = this.sourceOf(this.resourceType);
    this.source = source;
    // Each change reaches both streams; the rows are made again from the latest pair.
    combineLatest([source.siteItems, source.spaceItems])
      .pipe(takeUntil(merge(this.stop, this.destroy)))
      .subscribe(([site, space]) => {
        this.rows = copyOffers(site, space, this.rows);
        this.rowsFiltered = searchOffers(this.rows, this.searchText);
      });
    source.filterAll().catch((error) => Logger.error('Reading the items to copy failed', error));
  }

  search(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.rowsFiltered = searchOffers(this.rows, this.searchText);
  }

  /** Copies the ticked rows still shown; with none, nothing happens. */
  async save(): Promise<void> {
    const source = this.source;
    const copies = this.rowsFiltered
      .filter((row) => row.isChecked)
      .map((row) => source?.copyOf(row.item, this.siteId))
      .filter((copy) => copy !== undefined);
    if (!source || !copies.length) {
      return;
    }
    this.stop.next();
    try {
      await source.createMany(copies);
    } catch (error) {
      Logger.error('Copying organisation items into the site failed', error);
      return;
    }
    this.successCallback?.();
  }

  dismiss(): void {
    if (this.dismissCallback) {
      this.stop.next();
      this.dismissCallback();
    }
  }
}
