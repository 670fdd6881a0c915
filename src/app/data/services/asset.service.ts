/*
 * Serves the assets of the catalogue as live lists split by category and level, and turns assets
 * into the lines that events and tasks hold. Reads replace the one list inherited from the base
 * classes, and the nine stream fields are filtered views of that list, so they show nothing that
 * has not been loaded. The two isUsedBy methods supply the asset-specific part of the inherited
 * canBeDeleted.
 */
import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';
import { Observable, map } from 'rxjs';

import { Asset } from '../models/asset';
import { AssetCategory } from '../models/asset-category';
import { Event } from '../models/event';
import { EventAsset } from '../models/event-asset';
import { Task } from '../models/task';
import { TaskAsset } from '../models/task-asset';
import { CatalogueEntityService, SPACE_LEVEL } from './catalogue-entity.service';
import { linkedTo } from './linked-to';

@Injectable({ providedIn: 'root' })
export class AssetService extends CatalogueEntityService<Asset> {
  readonly type = 'Asset';

  constructor() {
    super(inject(DatabaseService));
  }
  protected readonly table = 'asset';

  /** Read at each emission: the current site may change while a list is held. */
  private readonly currentSite = () => this.sharedService.currentSiteId;
  private readonly spaceLevel = () => SPACE_LEVEL;

  /**
   * Field initialisers run in order, after super(), so currentSite and spaceLevel must stay above
   * the streams that pass them to ofCategory. These first three take assets of any site or level.
   */
  readonly labours: Observable<Asset[]> = this.ofCategory(AssetCategory.LABOURS);
  readonly equipments: Observable<Asset[]> = this.ofCategory(AssetCategory.EQUIPMENTS);
  readonly materials: Observable<Asset[]> = this.ofCategory(AssetCategory.MATERIALS);
  readonly siteLabours = this.ofCategory(AssetCategory.LABOURS, this.currentSite);
  readonly siteEquipments = this.ofCategory(AssetCategory.EQUIPMENTS, this.currentSite);
  readonly siteMaterials = this.ofCategory(AssetCategory.MATERIALS, this.currentSite);
  readonly spaceLabours = this.ofCategory(AssetCategory.LABOURS, this.spaceLevel);
  readonly spaceEquipments = this.ofCategory(AssetCategory.EQUIPMENTS, this.spaceLevel);
  readonly spaceMaterials = this.ofCategory(AssetCategory.MATERIALS, this.spaceLevel);

  async filterForCurrentSpace(): Promise<void> {
    return this.publishRead(this.databaseService.getSpaceItems(this.table));
  }

  /**
   * Replaces the whole list, so the streams above can show no more than this read returned until
   * the list changes again.
   */
  async filterForSpaceByCategory(category: AssetCategory): Promise<void> {
    return this.publishRead(this.databaseService.getSpaceAssets(category));
  }

  filterAssets(assets: readonly Asset[] | null | undefined, category: AssetCategory): Asset[] {
    return (assets ?? []).filter((asset) => asset.category === category);
  }

  /**
   * Replaces the inherited check, hence the repeated name test. A cost of 0 is accepted; a
   * negative or NaN cost is refused.
   */
  override checkIntegrity(asset: Asset): boolean {
    return asset.name !== '' && asset.cost >= 0;
  }

  /**
   * A new line starts with 1 and 0 after the id, the same amount and duration that
   * convertAssetToNamedTaskAsset sets.
   */
  convertAssetToNamedEventAsset(asset: Asset): EventAsset {
    return new EventAsset(asset.id, 1, 0, asset.name);
  }

  convertAssetsToNamedEventAssets(assets: readonly Asset[]): EventAsset[] {
    return assets.map((asset) => this.convertAssetToNamedEventAsset(asset));
  }

  convertAssetToNamedTaskAsset(asset: Asset): TaskAsset {
    const line = new TaskAsset();
    line.assetId = asset.id;
    line.amount = 1;
    line.duration = 0;
    line.name = asset.name;
    return line;
  }

  convertAssetsToNamedTaskAssets(assets: readonly Asset[]): TaskAsset[] {
    return assets.map((asset) => this.convertAssetToNamedTaskAsset(asset));
  }

  /**
   * Gives the same lines as convertAssetsToNamedTaskAssets, names included.
   */
  convertAssetsToTaskAssets(assets: readonly Asset[]): TaskAsset[] {
    return this.convertAssetsToNamedTaskAssets(assets);
  }

  /**
   * Starts from the labours stream, which has no site filter, so loaded organisation-level labours
   * take part as well as site ones.
   */
  getLaboursLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.labours.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  getEquipmentsLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.equipments.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  getMaterialsLinkedToTask(task: Task): Observable<TaskAsset[]> {
    return this.materials.pipe(linkedTo<Asset>(task, 'asset')) as Observable<TaskAsset[]>;
  }

  /**
   * Matches by id alone; an event without an asset list counts as not using the item.
   */
  protected isUsedByEvent(item: Asset, event: Event): boolean {
    return (event.assets ?? []).some((line) => line.assetId === item.id);
  }

  protected isUsedByTask(item: Asset, task: Task): boolean {
    return (task.assets ?? []).some((line) => line.assetId === item.id);
  }

  private ofCategory(category: AssetCategory, siteId?: () => string): Observable<Asset[]> {
    return this.items.pipe(
      map((items) => {
        // The site is asked for on each emission of the list, so a change of site shows only once
        // the list emits again. No siteId function leaves wanted undefined and skips the site
        // test. With 'site-1' wanted, an asset whose siteId is 'null' is left out; with
        // SPACE_LEVEL it is kept.
        const wanted = siteId?.();
        return (items ?? []).filter(
          (asset) =>
            asset.category === category && (wanted === undefined || asset.siteId === wanted),
        );
      }),
    );
  }
}
