/*
 * Adapts the shared copy dialog to resources by supplying the organisation rows, the service to
 * work with and the rule that turns a chosen row into a new asset. The category in assetType
 * steers the rows, the price flag and the copied cost alike, so the opener has to set it before
 * the dialog starts reading.
 */
import { Component, Input, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CopyFromSpaceModalBase } from '../core/catalogue/copy-from-space-modal-base';
import { SharedService } from '../data/context/shared.service';
import { Asset } from '../data/models/asset';
import { AssetCategory } from '../data/models/asset-category';
import { AssetService } from '../data/services/asset.service';
import { currencyOf, spaceAssetsOf } from './asset-streams';
import { categoryHasPrice } from './resource-tabs';

/** Copies organisation manpower, equipment or materials into the current site. */
@Component({
  selector: 'app-asset-managing-modal',
  templateUrl: '../core/catalogue/copy-from-space-modal.component.html',
  standalone: false,
})
export class AssetManagingModalComponent extends CopyFromSpaceModalBase<Asset> {
  @Input() assetType: AssetCategory = AssetCategory.LABOURS;
  readonly titleKey = 'resources.manage.copy-global';
  override readonly currencyCode$: Observable<string> = currencyOf(inject(SharedService));
  private readonly assetService = inject(AssetService);

  get hasPrice(): boolean {
    return categoryHasPrice(this.assetType);
  }

  protected get source(): AssetService {
    return this.assetService;
  }

  protected spaceRows(): Observable<Asset[]> {
    return spaceAssetsOf(this.assetService, this.assetType);
  }

  /** The web copy keeps the cost of manpower and equipment; a material's copy costs 0. */
  protected copyOf(from: Asset): Asset {
    // Starts from an empty Asset and not from a clone, so the organisation item's id and site are
    // not carried over. A labour item at 45 is copied at 45, whereas a material at 95 skips the
    // cost assignment.
    const copy = new Asset();
    copy.name = from.name;
    copy.category = from.category;
    if (categoryHasPrice(this.assetType)) {
      copy.cost = from.cost;
    }
    return copy;
  }
}
