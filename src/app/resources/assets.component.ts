/*
 * Supplies the shared catalogue list with what is special to resources: the rows and load of each
 * level, the messages, and the assets to store when a row is added or edited. The inputs choose
 * category and level and have to be set before the list loads. Copying is handed to a dialog that
 * works on the same service.
 */
import { Component, Input, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Observable } from 'rxjs';
import { CatalogueLevel } from '../core/catalogue/catalogue-level';
import { CatalogueListBase } from '../core/catalogue/catalogue-list-base';
import { SharedService } from '../data/context/shared.service';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { AssetService } from '../data/services/asset.service';
import { AssetManagingModalComponent } from './asset-managing-modal.component';
import { currencyOf, siteAssetsOf, spaceAssetsOf } from './asset-streams';
import { CREATE_MESSAGES, typedPriceOr } from './resource-tabs';

/**
 * The resources of one category. It works on the application-wide `AssetService`: a site list
 * loads the organisation's and the site's items and shows the site's, an organisation list
 * loads the category's organisation items.
 */
@Component({
  selector: 'app-assets',
  templateUrl: '../core/catalogue/catalogue-list.component.html',
  styleUrl: '../core/catalogue/catalogue-list.component.scss',
  standalone: false,
})
export class AssetsComponent extends CatalogueListBase<Asset> {
  @Input({ required: true }) assetCategoryId!: AssetCategory;
  /**
   * Passes the input on to the field the base class works with, so the level is held in one place.
   */
  @Input({ required: true }) set isSiteAsset(isSite: boolean) {
    this.isSiteItem = isSite;
  }
  @Input() override hasPrice = false;

  readonly assetService = inject(AssetService);
  readonly copyGlobalKey = 'resources.manage.copy-global';
  readonly nameMinWidth = 250;
  override readonly currencyCode$: Observable<string> = currencyOf(inject(SharedService));
  protected readonly dropupOnSite = true;
  /**
   * Field initialisers run from top to bottom, so this line has to stay below the one that injects
   * assetService.
   */
  protected readonly service = this.assetService;
  private readonly modalService = inject(NgbModal);

  get createMessage(): string {
    return CREATE_MESSAGES[this.assetCategoryId];
  }

  protected levelOf(isSite: boolean): CatalogueLevel<Asset> {
    // Read once, so a returned level keeps its category even if the input changes later.
    const category = this.assetCategoryId;
    return isSite
      ? {
          rows: siteAssetsOf(this.assetService, category),
          load: () => this.assetService.filterAll(),
        }
      : {
          rows: spaceAssetsOf(this.assetService, category),
          load: () => this.assetService.filterForSpaceByCategory(category),
        };
  }

  /** An empty or 0 price adds the item at 0. */
  protected prepareNew(name: string, cost: number | null): Asset {
    return Object.assign(new Asset(), {
      name,
      category: this.assetCategoryId,
      cost: typedPriceOr(cost, 0),
    });
  }

  /** An empty or 0 price leaves the price as it was. */
  protected prepareEdited(row: Asset, name: string, cost: number | null): Asset {
    // Later sources win: the copy keeps the row's other fields, such as its id, and the displayed
    // row is left unchanged. With a row at 30, an empty price or 0 gives 30, and 33 gives 33.
    return Object.assign(new Asset(), row, {
      name,
      category: this.assetCategoryId,
      cost: typedPriceOr(cost, row.cost),
    });
  }

  openCopyDialog(): void {
    const modal = this.modalService.open(AssetManagingModalComponent, {
      centered: true,
      size: 'lg',
    });
    // NgbModal creates the component itself, without a template to bind inputs in, so the category
    // is written straight onto the instance.
    const dialog: AssetManagingModalComponent = modal.componentInstance;
    dialog.assetType = this.assetCategoryId;
    dialog.setCallbacks(
      () => undefined,
      () => modal.dismiss(),
    );
  }
}
