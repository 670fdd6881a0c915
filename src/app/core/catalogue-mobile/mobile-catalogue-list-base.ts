/*
 * Reads the kind and the level from the route's data, then subscribes to that level's rows. Each
 * delivery replaces `allAssets`, the full sorted list, and `assets`, the part on screen.
 * `getAssets` is the single way to start over: it ends the running subscription through `reloads`
 * before making the next. The dialogs get callbacks that lead back to it.
 */
import { Directive, Injector, OnInit, Type, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import {
  Observable,
  Subject,
  defer,
  filter,
  ignoreElements,
  merge,
  of,
  switchMap,
  takeUntil,
} from 'rxjs';
import { CatalogueLevel } from '../catalogue/catalogue-level';
import { searchRows } from '../catalogue/catalogue-list-base';
import { isSiteCatalogue } from '../catalogue/site-catalogue';
import { Destroyable } from '../destroyable/destroyable';
import { Logger } from '../logging/logger';
import { MobileCatalogueContext } from './mobile-catalogue-context';
import {
  MobileCatalogueKind,
  MobileCatalogueKinds,
  MobileCatalogueRow,
} from './mobile-catalogue-kind';
import { sortByLowerCaseName } from './sort-by-lower-case-name';

/**
 * A phone catalogue list of one kind, at the site or the organisation level: it follows the
 * level's stream of the application-wide service, searches in memory and opens the item and
 * copy dialogs, reloading after each of their writes.
 */
@Directive()
export abstract class MobileCatalogueListBase extends Destroyable implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly context = inject(MobileCatalogueContext);
  private readonly kinds = inject(MobileCatalogueKinds);

  protected abstract readonly itemModal: Type<unknown>;
  protected abstract readonly copyModal: Type<unknown>;
  /** The copy dialog's input that takes the kind. */
  protected abstract readonly copyKindInput: string;

  isSiteAsset = false;
  assetCategoryId = '';
  title = '';
  showPrice = false;
  canCopy = false;
  allAssets: MobileCatalogueRow[] = [];
  /**
   * After a fill this is the same array as `allAssets`; a search replaces it and leaves
   * `allAssets` whole.
   */
  assets: MobileCatalogueRow[] = [];
  readonly currency$: Observable<string> = this.context.currency$;
  readonly trackById = (_index: number, row: MobileCatalogueRow) => row.id;

  private kind?: MobileCatalogueKind<MobileCatalogueRow>;
  private readonly reloads = new Subject<void>();

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.isSiteAsset = isSiteCatalogue(data);
    // A route without the entry gives an empty string rather than the text "undefined".
    this.assetCategoryId = String(data['assetCategoryId'] ?? '');
    this.title = 'label.' + this.assetCategoryId.toLowerCase();
    // Has to be set before `getAssets`: without a kind there is no level, and the list would come
    // out empty.
    this.kind = this.kinds.kind(this.assetCategoryId);
    this.showPrice = this.kind.showPrice;
    this.canCopy = this.isSiteAsset && this.kind.copyOnSite;
    this.getAssets();
  }

  /** Ends the earlier load's subscriptions, then follows the level anew. */
  getAssets(): void {
    // Must fire before the new subscription is made, since that one also ends on `reloads`. On the
    // first load nobody listens yet.
    this.reloads.next();
    if (this.isSiteAsset) {
      this.getSiteAssets();
    } else {
      this.getSpaceAssets();
    }
  }

  getSiteAssets(): void {
    const level = this.kind?.level(true) ?? null;
    // A null site is skipped, so the rows of the last site stay until another is chosen. Each site
    // id drops the earlier stream and runs the level's read again. `takeUntil` stands last so that
    // it ends the inner stream too.
    this.context
      .watchSite()
      .pipe(
        filter((siteId) => siteId !== null),
        switchMap(() => this.follow(level)),
        takeUntil(merge(this.reloads, this.destroy)),
      )
      .subscribe((rows) => this.fillAssets(rows));
  }

  getSpaceAssets(): void {
    this.follow(this.kind?.level(false) ?? null)
      .pipe(takeUntil(merge(this.reloads, this.destroy)))
      .subscribe((rows) => this.fillAssets(rows));
  }

  /** Every row shows again; a search text still standing is not applied to the new list. */
  fillAssets(rows: readonly MobileCatalogueRow[]): void {
    // The sort makes a copy, so the array the service published keeps its order.
    this.allAssets = sortByLowerCaseName(rows);
    this.assets = this.allAssets;
  }

  search(text: string | null | undefined): void {
    // Starts from the full list each time, so shortening the text brings rows back; null counts as
    // an empty text and shows every row.
    this.assets = searchRows(this.allAssets, text ?? '');
  }

  openModal(id: string): Promise<void> {
    return this.open(this.itemModal, {
      resourceType: this.assetCategoryId,
      newItem: false,
      assetIdToModify: id,
    });
  }

  openNewModal(): Promise<void> {
    // The rows serve the dialog's same-name test. They are those of the moment it opens: a later
    // fill replaces the array instead of changing it.
    return this.open(this.itemModal, {
      resourceType: this.assetCategoryId,
      newItem: true,
      allAssets: this.allAssets,
      siteId: this.isSiteAsset ? this.context.currentSiteId : null,
    });
  }

  openCopyModal(): Promise<void> {
    // The computed key lets each subclass name the input its own copy dialog declares.
    return this.open(this.copyModal, {
      [this.copyKindInput]: this.assetCategoryId,
      siteId: this.context.currentSiteId,
    });
  }

  goBack(): void {
    void this.router.navigate(['../'], { relativeTo: this.route });
  }

  /** The level's rows, the read asked once they are followed; no level, no rows. */
  private follow(
    level: CatalogueLevel<MobileCatalogueRow> | null,
  ): Observable<MobileCatalogueRow[]> {
    if (!level) {
      // Emits one empty list, so rows of an earlier load are cleared.
      return of([]);
    }
    // The failure is caught inside, because an error here would end the merged stream and with it
    // the following of `rows`. `ignoreElements` drops the read's own result, which is not a list
    // of rows.
    const load = defer(() =>
      level.load().catch((error) => Logger.error('Reading a phone catalogue list failed', error)),
    ).pipe(ignoreElements());
    // `merge` subscribes in order: `rows` is listened to before the read starts, so nothing the
    // read publishes is missed.
    return merge(level.rows, load);
  }

  private async open(component: Type<unknown>, props: Record<string, unknown>): Promise<void> {
    // The callbacks use `modal` before it is assigned, which works because they run only after
    // `create` has resolved. Passing this page's injector lets the dialog resolve what is provided
    // here.
    const modal = await this.modalController.create({
      component,
      componentProps: {
        ...props,
        successCallback: () => {
          this.getAssets();
          void modal.dismiss();
        },
        dismissCallback: () => void modal.dismiss(),
      },
      injector: this.injector,
    });
    await modal.present();
  }
}
