import { Component, inject } from '@angular/core';
import { CopySourceOfKind } from '../core/catalogue-mobile/copy-source';
import { MobileCatalogueCopyModalBase } from '../core/catalogue-mobile/mobile-catalogue-copy-modal-base';
import { Asset } from '../data/models/asset';
import { AssetService } from '../data/services/asset.service';
import { categoryStreams } from './resources-mobile-kinds';

/** Copies organisation resources of one category into a site on a phone, on a service of its own. */
@Component({
  selector: 'app-resources-mobile-copy-modal',
  templateUrl: '../core/catalogue-mobile/mobile-catalogue-copy-modal.component.html',
  styleUrl: '../core/catalogue-mobile/mobile-catalogue-modals.scss',
  standalone: false,
  providers: [AssetService],
})
export class ResourcesMobileCopyModalComponent extends MobileCatalogueCopyModalBase {
  private readonly assetService = inject(AssetService, { self: true });
  readonly heading = 'resources.manage.copy-global';

  /** A copy takes over the name and category; its price starts at 0. */
  protected sourceOf(kind: string): CopySourceOfKind<Asset> {
    const service = this.assetService;
    const streams = categoryStreams(service, kind);
    return {
      siteItems: streams.site,
      spaceItems: streams.space,
      filterAll: () => service.filterAll(),
      createMany: (items) => service.createMany(items),
      copyOf: (from, siteId) =>
        Object.assign(new Asset(), { name: from.name, category: from.category, siteId }),
    };
  }
}
